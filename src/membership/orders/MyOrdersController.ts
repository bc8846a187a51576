// "/myOrders": the user's orders, filtered by status tab. Its page makes the controller when the
// route opens. The unpaid orders count down to their deadline; each order's count-down is kept here by
// order id, so it lasts over a reload (and while its row is scrolled away) and ends with the order.
import { BehaviorSubject, distinctUntilChanged, type Observable, skip } from "rxjs";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { analyticsPageEnd, analyticsPageStart } from "@core/analytics/pageTracking";
import { BaseController, type RouteContext, toastReplyFailure } from "@core/kit";
import { appNavigator, type Navigator } from "@core/kit/navigator";
import { type AppLifecycleState, appLifecycle$ } from "@core/lifecycle/appLifecycle";
import { createLogger } from "@core/log/logger";
import { OrderRecord } from "@records/payment";
import { DOOR_HINT_LONG, openVenueDoorCode } from "@venues";
import { membershipApi } from "../api";
import { OrderDetailsRoute } from "../routes";
import { OrderCountdowns } from "./orderCountdown";

const log = createLogger("MyOrdersController");

/** The status tabs of the order list, in their order. */
export const ORDER_LIST_TABS = ["all", "paid", "unpaid", "completed", "unaccomplished", "cancel"] as const;
export type OrderListTab = (typeof ORDER_LIST_TABS)[number];

export interface OrderListTabInfo {
  readonly chipText: string;
  /** What the server is asked for. */
  readonly orderStatus: string;
  /** The page-tracking name of the tab. */
  readonly pageName: string;
  /** Every order of the tab shows this state, whatever the server sent. */
  readonly shownStatus?: string;
}

export const ORDER_LIST_TAB_INFO: Readonly<Record<OrderListTab, OrderListTabInfo>> = {
  all: { chipText: "全部订单", orderStatus: "all", pageName: "我的订单-全部订单" },
  paid: { chipText: "已支付", orderStatus: "success", pageName: "我的订单-已支付订单" },
  unpaid: { chipText: "未支付", orderStatus: "bePaid", pageName: "我的订单-未支付订单" },
  completed: {
    chipText: "已完成",
    orderStatus: "completed",
    pageName: "我的订单-已完成订单",
    shownStatus: "completed",
  },
  unaccomplished: {
    chipText: "未完成",
    orderStatus: "uncompleted",
    pageName: "我的订单-未完成订单",
    shownStatus: "uncompleted",
  },
  cancel: { chipText: "已取消", orderStatus: "refunded", pageName: "我的订单-已取消订单" },
};

/** The orders a tab shows of a reply's list: under "已完成" and "未完成" each with the tab's state. */
export function ordersShownUnder(tab: OrderListTab, orders: readonly OrderRecord[]): OrderRecord[] {
  const shown = ORDER_LIST_TAB_INFO[tab].shownStatus;
  return shown === undefined
    ? [...orders]
    : orders.map((order) => OrderRecord.create({ ...order, orderStatus: shown }));
}

/** What the controller reaches outside itself; tests hand in their own. */
export interface MyOrdersWorld {
  navigator: Navigator;
  lifecycle: Observable<AppLifecycleState>;
}

export class MyOrdersController extends BaseController<never> {
  /** The orders of the chosen tab; absent until the first load succeeded. */
  readonly orders = new BehaviorSubject<OrderRecord[] | undefined>(undefined);
  readonly statusFilter = new BehaviorSubject<OrderListTab>("all");
  /** The count-downs of the shown unpaid orders, by order id. */
  readonly countdowns: OrderCountdowns;
  private readonly world: MyOrdersWorld;
  /** Only the latest load's answer is shown (a tab changed while an older one was under way). */
  private loadSequence = 0;
  /** The list loads sent and not yet answered. */
  private loadsUnderWay = 0;
  private pageStarted = false;

  constructor(
    /** The page's route entry: a failed first load closes this page and nothing else. */
    readonly entryId?: string,
    world: Partial<MyOrdersWorld> = {},
  ) {
    super();
    this.world = { navigator: appNavigator, lifecycle: appLifecycle$, ...world };
    this.countdowns = new OrderCountdowns(
      (tick) => this.setRepeating(tick, 1000),
      // a load under way answers with the list as it is now: an order that expired meanwhile is in it
      () => {
        if (this.loadsUnderWay === 0) void this.loadUserOrders();
      },
    );
    this.addDisposer(() => {
      this.countdowns.stopAll();
      this.orders.complete();
      this.statusFilter.complete();
    });
  }

  static fromRoute(route: RouteContext): MyOrdersController {
    return new MyOrdersController(route.id);
  }

  get selectedTab(): OrderListTab {
    return this.statusFilter.value;
  }

  /** The page is drawn: the page view, the tab listener, the first load, then "order_list_click". */
  protected override onReady(): void {
    analyticsPageStart(ORDER_LIST_TAB_INFO.all.pageName);
    this.pageStarted = true;
    this.subscribeTo(this.statusFilter.pipe(distinctUntilChanged(), skip(1)), () => {
      void this.loadUserOrders();
    });
    this.subscribeTo(this.world.lifecycle, (state: AppLifecycleState) => {
      if (state === "resumed") void this.loadUserOrders();
    });
    void this.loadFirstOrders();
  }

  private async loadFirstOrders(): Promise<void> {
    const sequence = ++this.loadSequence;
    const reply = await this.sendListLoad("all");
    if (!this.isClosed && sequence === this.loadSequence) {
      if (reply.isOk) this.showOrders("all", reply.data ?? []);
      else if (reply.message !== "") {
        toastReplyFailure(reply);
        if (this.entryId) this.world.navigator.removeEntry(this.entryId);
      }
    }
    void logAnalyticsEvent("order_list_click");
  }

  /** Reloads the orders of the selected tab; a failure keeps the shown orders. */
  async loadUserOrders(): Promise<void> {
    if (this.isClosed) return;
    log.debug("optionUpdate");
    const tab = this.selectedTab;
    const { orderStatus, pageName } = ORDER_LIST_TAB_INFO[tab];
    analyticsPageStart(pageName);
    void logAnalyticsEvent("order_list_item_select", { type: orderStatus });
    const sequence = ++this.loadSequence;
    const reply = await this.sendListLoad(orderStatus);
    if (this.isClosed || sequence !== this.loadSequence) return;
    if (reply.isOk) this.showOrders(tab, reply.data ?? []);
    else toastReplyFailure(reply);
  }

  private async sendListLoad(orderStatus: string) {
    this.loadsUnderWay += 1;
    try {
      return await this.send(membershipApi.userOrders, { orderStatus });
    } finally {
      this.loadsUnderWay -= 1;
    }
  }

  private showOrders(tab: OrderListTab, received: readonly OrderRecord[]): void {
    const orders = ordersShownUnder(tab, received);
    this.countdowns.follow(orders);
    this.orders.next(orders);
    this.update();
  }

  /** A chip: another tab ends the shown tab's page view and loads; the selected one does nothing. */
  selectTab(tab: OrderListTab): void {
    if (this.isClosed || tab === this.selectedTab) return;
    analyticsPageEnd(ORDER_LIST_TAB_INFO[this.selectedTab].pageName);
    this.statusFilter.next(tab);
  }

  /** Opens the order at `index`; the list reloads when the detail closes with true. */
  async openOrderDetail(index: number): Promise<void> {
    const order = this.orders.value?.[index];
    if (!order || this.isClosed) return;
    void logAnalyticsEvent("order_list_item_click", { id: order.id ?? "", type: order.orderStatus ?? "" });
    const result = await this.world.navigator.to(OrderDetailsRoute, {}, { arguments: order });
    log.warn(`order detail result: ${String(result)}`);
    if (result === true) await this.loadUserOrders();
  }

  /** The door row of a paid booking: the venue's door code with the long hint. */
  openDoor(order: OrderRecord): Promise<string | undefined> {
    return openVenueDoorCode(
      this,
      order.venueId,
      order.venueName,
      undefined,
      DOOR_HINT_LONG,
      this.world.navigator,
    );
  }

  protected override onClose(): void {
    if (this.pageStarted) analyticsPageEnd(ORDER_LIST_TAB_INFO[this.selectedTab].pageName);
  }
}
