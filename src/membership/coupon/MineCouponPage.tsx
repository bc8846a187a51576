// "我的优惠劵": three tabs of coupons ("未使用", "已使用", "已过期"), the redeem bar above the unused ones. Each list
// is a windowed column of cards, so hundreds of coupons scroll without long tasks.
import { useRef } from "react";
import { type PageProps, useController, useObservable, useUpdate } from "@core/kit";
import { h } from "@core/ui/screen";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { WindowedList } from "@core/ui/WindowedList";
import type { CouponItem } from "@records/coupon";
import {
  COUPON_EMPTY_TEXTS,
  COUPON_TAB_TITLES,
  COUPON_TYPES,
  type CouponType,
  couponCard,
  couponTypeOfTab,
} from "./couponTexts";
import { MineCouponController } from "./MineCouponController";
import styles from "./MineCouponPage.module.css";

/** A card's row: the card and the gap below it, in design units. */
export const COUPON_ROW_HEIGHT = 132;

/**
 * A CSS background of two layers: the picture stretched over the whole box and the fallback
 * beneath it, seen while the picture loads or when it is missing. The fallback has to stay last,
 * because CSS allows a plain colour only in the final layer.
 */
const picture = (path: string, fallback: string) =>
  `url("${path}") center / 100% 100% no-repeat, ${fallback}`;

export interface CouponCardProps {
  /**
   * The tab's type, not a field of the coupon. It decides the look, and with canUse whether the
   * button is grey.
   */
  type: CouponType;
  coupon: CouponItem;
  onScope: () => void;
  /**
   * Called for a grey button as well: the button is never disabled, and the controller's onUseTap
   * drops the tap when the coupon cannot be used.
   */
  onUse: () => void;
}

/**
 * Draws what couponCard worked out and decides nothing about the coupon itself. An unused coupon
 * with canUse "N" gets the light card with the grey button; a used one gets the dark card, the
 * grey button and the shade, even with canUse "Y".
 */
export function CouponCardView({ type, coupon, onScope, onUse }: CouponCardProps) {
  const card = couponCard(type, coupon);
  const { look } = card;
  return (
    <div
      className={styles.couponCard}
      data-testid="coupon-card"
      style={{
        background: picture(
          look.background,
          look.dimmed ? "#3a3c3e" : "linear-gradient(90deg, #f0c27b, #ef8f6b)",
        ),
      }}
    >
      <div className={styles.couponCardHead}>
        <span className={styles.couponCardName}>{card.name}</span>
        <button
          type="button"
          className={`${styles.couponCardScope}${look.dimmed ? ` ${styles.dimmed}` : ""}`}
          onClick={onScope}
        >
          使用范围 &gt;
        </button>
      </div>
      <div
        className={styles.couponCardPanel}
        style={{ background: picture(look.panel, "#fff7ee") }}
        data-testid="coupon-card-panel"
      >
        <div className={styles.couponCardCost} style={{ color: look.costColor }} data-testid="coupon-cost">
          <span className={styles.couponCardYuan}>￥</span>
          {card.cost}
        </div>
        <img className={styles.couponCardLine} src={look.line} alt="" data-testid="coupon-card-line" />
        <div className={styles.couponCardValid}>
          <span>有效期至</span>
          <span data-testid="coupon-end-day">{card.endDay}</span>
        </div>
        <button
          type="button"
          className={`${styles.couponCardUse}${card.usable ? "" : " grey"}`}
          style={{ background: picture(look.useButton, card.usable ? "#94233e" : "#8a8c8e") }}
          data-usable={card.usable}
          onClick={onUse}
        >
          立即使用
        </button>
      </div>
      {look.dimmed ? <div className={styles.couponCardShade} /> : null}
    </div>
  );
}

export interface CouponListViewProps {
  type: CouponType;
  /**
   * Undefined until the first successful load of this type, and again after a 200 answer without
   * data.
   */
  coupons: readonly CouponItem[] | undefined;
  controller: MineCouponController;
}

/**
 * The redeem bar sits inside the scrolling element and moves with the cards. A card's key joins
 * the code and the index, so that records without a code, or with the same one, stay distinct: two
 * without codes become "coupon-0" and "coupon-1". The row height must match the card and its gap,
 * as the windowed list places rows by it.
 */
export function CouponListView({ type, coupons, controller }: CouponListViewProps) {
  // Shared with the windowed list, which needs the scrolling element to know which rows are in
  // view.
  const scrollRef = useRef<HTMLDivElement>(null);
  // Typing changes only this observable and does not call the controller's update, so the input
  // needs its own subscription to show the new text. It is read for all types, though only
  // "not_used" shows the field, because hooks must not be called conditionally.
  const code = useObservable(controller.codeField.values);
  const list = coupons ?? [];
  return (
    <div className={styles.couponList} ref={scrollRef} data-testid="coupon-list" data-type={type}>
      {type === "not_used" ? (
        <div className={styles.couponRedeemBar}>
          <input
            ref={controller.codeFocus.attach}
            className={styles.couponRedeemInput}
            type="text"
            placeholder="请输入优惠券兑换码"
            aria-label="优惠券兑换码"
            autoComplete="off"
            maxLength={64}
            value={code}
            onChange={(event) => controller.codeField.set(event.currentTarget.value)}
          />
          <span className={styles.couponRedeemDivider} />
          <button
            type="button"
            className={styles.couponRedeemButton}
            onClick={() => controller.onExchangeTap()}
          >
            兑换
          </button>
        </div>
      ) : null}
      {list.length === 0 ? (
        <div className={styles.couponEmpty} data-testid="coupon-empty">
          {COUPON_EMPTY_TEXTS[type]}
        </div>
      ) : (
        <WindowedList
          items={list}
          rowHeight={h(COUPON_ROW_HEIGHT)}
          rowsInFirstFrame={0}
          scrollRef={scrollRef}
          keyOf={(coupon, i) => `${coupon.couponCode ?? "coupon"}-${i}`}
          renderRow={(coupon: CouponItem) => (
            <CouponCardView
              type={type}
              coupon={coupon}
              onScope={() => controller.onScopeTap(coupon)}
              onUse={() => controller.onUseTap(type, coupon)}
            />
          )}
        />
      )}
    </div>
  );
}

export function MineCouponPage(_props: PageProps) {
  const controller = useController(MineCouponController);
  // Renders again after the controller's update(), which follows a tab switch and each successful
  // load. The lists are plain fields, so without this a new list would not appear.
  useUpdate(controller);
  const selected = controller.tabIndex;
  const type = couponTypeOfTab(selected);
  // The index of a tab is its place in COUPON_TYPES, and couponTypeOfTab must map it back to the
  // same type. A click passes no moving flag, so it switches at once; a click on the selected tab
  // neither switches nor reloads.
  const tabs = (
    <div className={styles.couponTabs} role="tablist">
      {COUPON_TYPES.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={`${styles.couponTab}${i === selected ? ` ${styles.selected}` : ""}`}
          onClick={() => controller.onTabChanged(i)}
        >
          {COUPON_TAB_TITLES[t]}
        </button>
      ))}
    </div>
  );
  // The key mounts a new list view for each type, so the scroll position of one tab is not carried
  // into another. The typed code survives the switch because it lives in the controller. A tab
  // visited before shows its earlier list until the new answer arrives.
  return (
    <TitledPageScaffold title="我的优惠劵" showBack bottom={tabs}>
      <div className={styles.couponPage} data-testid="coupon-page">
        <CouponListView key={type} type={type} coupons={controller.couponsOf(type)} controller={controller} />
      </div>
    </TitledPageScaffold>
  );
}
