// "我的订单": the six status chips and the orders of the chosen one, each with its state, time, amount,
// training kind, the pay count-down while it is unpaid and the door row of a paid booking about to start.

import { enterOutline, informationCircleOutline } from "ionicons/icons";
import { useEffect, useReducer, useRef } from "react";
import { type PageProps, useController, useObservable } from "@core/kit";
import { AppIcon } from "@core/ui/AppIcon";
import { h } from "@core/ui/screen";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { useThrottle } from "@core/ui/throttle";
import { WindowedList } from "@core/ui/WindowedList";
import { isUnpaidOrder, type OrderRecord, orderStatusWord } from "@records/payment";
import { cssColor, trainTypeFromCode } from "@records/trainType";
import { EmptyTrainingView } from "@training";
import {
  MyOrdersController,
  ORDER_LIST_TAB_INFO,
  ORDER_LIST_TABS,
  type OrderListTab,
} from "./MyOrdersController";
import type { OrderItemCountdown } from "./orderCountdown";
import {
  COUNTDOWN_PREFIX,
  cutName,
  LIST_NAME_LENGTH,
  listAmountText,
  minuteText,
  showsDoorRow,
} from "./orderRules";
import styles from "./orders.module.css";

/** One row of the list in design units (the item and its divider). */
export const ORDER_ROW_HEIGHT = 132;

/** The training kinds whose tag the list shows: phone and robot training. */
const TAGGED_KINDS = new Set(["1", "3"]);

export function OrderStatusTab({
  tab,
  selected,
  onTap,
}: {
  tab: OrderListTab;
  selected: boolean;
  onTap: (tab: OrderListTab) => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={styles.orderStatusTab}
      data-selected={selected}
      onClick={() => onTap(tab)}
    >
      <span>{ORDER_LIST_TAB_INFO[tab].chipText}</span>
      {selected ? <span className={styles.orderStatusTabBar} /> : null}
    </button>
  );
}

/** Redraws its holder at each tick of the count-down. */
function useCountdown(countdown: OrderItemCountdown | undefined): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => countdown?.listen(redraw), [countdown]);
}

function PayCountdownBox({ countdown }: { countdown: OrderItemCountdown }) {
  useCountdown(countdown);
  if (!countdown.shown) return null;
  return (
    <span className={styles.orderItemCountdown} data-testid="order-countdown">
      {COUNTDOWN_PREFIX}
      {countdown.text}
    </span>
  );
}

export interface OrderListItemProps {
  order: OrderRecord;
  countdown: OrderItemCountdown | undefined;
  onOpen: () => void;
  onOpenDoor: (order: OrderRecord) => void;
}

export function OrderListItem({ order, countdown, onOpen, onOpenDoor }: OrderListItemProps) {
  const kind = trainTypeFromCode(order.deviceLabel);
  const tagged = order.deviceLabel !== undefined && TAGGED_KINDS.has(order.deviceLabel);
  return (
    <div className={styles.orderItem} data-testid="order-item">
      <button type="button" className={styles.orderItemMain} onClick={onOpen}>
        <span className={styles.orderItemRow}>
          <span className={styles.orderItemName}>{cutName(order.courseName, LIST_NAME_LENGTH)}</span>
          <span className={styles.orderItemStatus}>{orderStatusWord(order.orderStatus)} 〉</span>
        </span>
        <span className={styles.orderItemRow}>
          <span className={styles.orderItemTime}>{minuteText(order.orderTime)}</span>
          <span className={styles.orderItemAmount}>{listAmountText(order.totalFee)}</span>
        </span>
      </button>
      <span className={`${styles.orderItemRow} ${styles.orderItemExtras}`}>
        {tagged ? (
          <span
            className={styles.orderItemTag}
            data-testid="order-item-tag"
            style={{
              color: cssColor(kind.textColor),
              background: cssColor(kind.containColor),
              borderColor: cssColor(kind.borderColor),
            }}
          >
            {kind.title}
          </span>
        ) : (
          <span />
        )}
        {/* an order paid or closed since its count-down began shows none */}
        {countdown && isUnpaidOrder(order.orderStatus) ? <PayCountdownBox countdown={countdown} /> : null}
        {showsDoorRow(order) ? (
          <span className={styles.orderItemDoor}>
            <button type="button" className={styles.orderItemDoorOpen} onClick={() => onOpenDoor(order)}>
              <AppIcon
                icon={enterOutline}
                picture="images/my_order_item_open.png"
                size="calc(var(--w, 1px) * 14)"
              />
              {"  点击开门"}
            </button>
            <span className={styles.orderItemDoorTips}>
              <AppIcon
                icon={informationCircleOutline}
                picture="images/my_order_item_open_tips.png"
                size="calc(var(--w, 1px) * 14)"
              />
              门禁提示
            </span>
          </span>
        ) : null}
      </span>
    </div>
  );
}

function OrderList({
  controller,
  orders,
}: {
  controller: MyOrdersController;
  orders: readonly OrderRecord[];
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const open = useThrottle((index: number) => void controller.openOrderDetail(index));
  if (orders.length === 0) {
    return (
      <div className={styles.orderListEmpty}>
        <EmptyTrainingView />
      </div>
    );
  }
  return (
    <div className={styles.orderList} ref={scrollRef} data-testid="order-list">
      <WindowedList
        items={orders}
        rowHeight={h(ORDER_ROW_HEIGHT)}
        rowsInFirstFrame={0}
        scrollRef={scrollRef}
        keyOf={(order, i) => (order.id === undefined ? `row-${i}` : order.id)}
        renderRow={(order, i) => (
          <div className={styles.orderRow}>
            <OrderListItem
              order={order}
              countdown={controller.countdowns.of(order)}
              onOpen={() => open(i)}
              onOpenDoor={(o) => void controller.openDoor(o)}
            />
            <div className={styles.orderDivider} />
          </div>
        )}
      />
    </div>
  );
}

export function MyOrdersPage(_props: PageProps) {
  const controller = useController(MyOrdersController);
  const selected = useObservable(controller.statusFilter);
  const orders = useObservable(controller.orders);
  return (
    <TitledPageScaffold title="我的订单" showBack>
      <div className={styles.myOrders} data-testid="my-orders-page">
        <div className={styles.myOrdersSpacer} />
        <div className={styles.orderStatusTabs} role="tablist">
          {ORDER_LIST_TABS.map((tab) => (
            <OrderStatusTab
              key={tab}
              tab={tab}
              selected={tab === selected}
              onTap={(t) => controller.selectTab(t)}
            />
          ))}
        </div>
        {orders === undefined ? (
          <div className={styles.orderList} />
        ) : (
          <OrderList controller={controller} orders={orders} />
        )}
      </div>
    </TitledPageScaffold>
  );
}
