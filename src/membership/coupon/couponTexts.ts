// What a coupon card and its scope dialog show, from a coupon record whose keys may be missing: a missing
// text shows empty, a missing amount 0 and a missing day nothing. The amount is only shown, cut to a whole
// number; nothing is computed from it.
import { dateFormatter, formatTimestamp } from "@core/ui/formatTimestamp";
import type { CouponItem } from "@records/coupon";

/** The coupon types of the server, in the order of the page's tabs. */
export const COUPON_TYPES = ["not_used", "used", "expired"] as const;
export type CouponType = (typeof COUPON_TYPES)[number];

export const COUPON_TAB_TITLES: Record<CouponType, string> = {
  not_used: "未使用",
  used: "已使用",
  expired: "已过期",
};

export const COUPON_EMPTY_TEXTS: Record<CouponType, string> = {
  not_used: "暂无可用优惠劵",
  used: "暂无已使用优惠劵",
  expired: "暂无已过期优惠劵",
};

/** The type of a tab: 0 "not_used", 1 "used", any other "expired". */
export function couponTypeOfTab(index: number): CouponType {
  return index === 0 ? "not_used" : index === 1 ? "used" : "expired";
}

const couponDay = dateFormatter("yyyy/M/dd");

/** A coupon day as "yyyy/M/dd" (read by its digit count); empty when the coupon has none. */
export function couponDayText(timestamp: number | undefined): string {
  return timestamp === undefined ? "" : formatTimestamp(timestamp, couponDay);
}

/** The amount as shown: cut to a whole number, 0 when missing. */
export function couponCostText(cost: number | undefined): string {
  return String(cost === undefined || !Number.isFinite(cost) ? 0 : Math.trunc(cost));
}

export interface CouponCardLook {
  background: string;
  panel: string;
  line: string;
  useButton: string;
  costColor: string;
  /** The "used" and "expired" tabs draw a dark layer over the card. */
  dimmed: boolean;
}

const ACTIVE_LOOK: CouponCardLook = {
  background: "images/coupon_item_bg.png",
  panel: "images/coupon_item_content_bg.png",
  line: "images/coupon_item_line.png",
  useButton: "images/coupon_item_use.png",
  costColor: "#94233E",
  dimmed: false,
};
const SPENT_LOOK: CouponCardLook = {
  background: "images/coupon_back_item_bg.png",
  panel: "images/coupon_back_item_content_bg.png",
  line: "images/coupon_back_item_line.png",
  useButton: "images/coupon_back_item_use.png",
  costColor: "#46494B",
  dimmed: true,
};

/** Whether the coupon's use button opens the use confirmation: only an unused coupon that can be used now. */
export function canUseCoupon(type: CouponType, coupon: CouponItem): boolean {
  return type === "not_used" && coupon.canUse === "Y";
}

export interface CouponCard {
  name: string;
  cost: string;
  endDay: string;
  usable: boolean;
  look: CouponCardLook;
}

export function couponCard(type: CouponType, coupon: CouponItem): CouponCard {
  const usable = canUseCoupon(type, coupon);
  const look = type === "not_used" ? ACTIVE_LOOK : SPENT_LOOK;
  return {
    name: coupon.couponName ?? "",
    cost: couponCostText(coupon.couponCost),
    endDay: couponDayText(coupon.endDay),
    usable,
    // the grey button also in the "not_used" tab when the coupon cannot be used now
    look: usable || type !== "not_used" ? look : { ...look, useButton: SPENT_LOOK.useButton },
  };
}

/** The scope dialog's rows (label, value); a divider goes after the third. */
export function couponScopeRows(coupon: CouponItem): [label: string, value: string][] {
  return [
    ["优惠劵金额", `${couponCostText(coupon.couponCost)}元`],
    ["使用用途", coupon.couponUsage ?? ""],
    ["使用会员时长", `${coupon.memberDuration ?? ""}天`],
    ["使用门店", coupon.useStore ?? ""],
    ["使用日期", `${couponDayText(coupon.startDay)}  -  ${couponDayText(coupon.endDay)}`],
  ];
}
