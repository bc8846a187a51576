// The rules of the order pages as pure functions: names cut to size, amounts, the time left to pay and its
// count-down, the door row of a paid booking about to start, and when a booking may still be cancelled.
import { decimalText } from "@core/format/decimalText";
import { formatDateTimeToMinute, isSessionStartable, parseOrderTime } from "@core/format/sessionTime";
import { isUnpaidOrder, type OrderRecord, orderStatusWord } from "@records/payment";

/** The list cuts course names after 12 characters, the detail after 15. */
export const LIST_NAME_LENGTH = 12;
export const DETAIL_NAME_LENGTH = 15;
/** A booking can be cancelled until two hours before it starts. */
export const CANCEL_BOOKING_LEAD_MS = 7_200_000;
export const COUNTDOWN_PREFIX = "支付剩余 - ";

/** The first `length` characters and "..." when the text is longer; the text itself otherwise. */
export function cutName(name: string | undefined, length: number): string {
  const chars = Array.from(name ?? "");
  return chars.length > length ? `${chars.slice(0, length).join("")}...` : chars.join("");
}

/** The list's amount: "￥10.0" (full-width sign); an absent amount is 0. */
export function listAmountText(totalFee: number | undefined): string {
  return `￥${decimalText(totalFee)}`;
}

/** The detail's amount: "¥12.5"; an absent amount is 0. */
export function detailAmountText(totalFee: number | undefined): string {
  return `¥${decimalText(totalFee)}`;
}

/**
 * The whole seconds from now until the order's payment deadline (the fraction dropped toward zero, negative
 * once it has passed); undefined when the order is not unpaid or its deadline is missing or unreadable.
 */
export function secondsToPay(
  order: Pick<OrderRecord, "orderStatus" | "deadlineTime">,
  now: number = Date.now(),
): number | undefined {
  if (!isUnpaidOrder(order.orderStatus)) return undefined;
  const deadline = parseOrderTime(order.deadlineTime);
  if (!deadline) return undefined;
  return Math.trunc((deadline.getTime() - now) / 1000);
}

/** A server date-time text as "yyyy-MM-dd HH:mm"; empty when it is missing or unreadable. */
export function minuteText(text: string | undefined): string {
  const time = parseOrderTime(text);
  return time ? formatDateTimeToMinute(time) : "";
}

/**
 * The list's door row: a paid booking ("支付成功") of a venue whose door it opens ("isProhibit" "Y"), whose
 * session can be started now (from an hour before its start to two hours after).
 */
export function showsDoorRow(
  order: Pick<OrderRecord, "reservationTime" | "isProhibit" | "orderStatus">,
  now: Date = new Date(),
): boolean {
  const start = parseOrderTime(order.reservationTime);
  return (
    start !== undefined &&
    isSessionStartable(start, now) &&
    order.isProhibit === "Y" &&
    orderStatusWord(order.orderStatus) === "支付成功"
  );
}

/** "取消预约": a paid, unrefunded booking that starts more than two hours from now, whatever its state. */
export function canCancelBooking(
  order: Pick<OrderRecord, "reservationTime" | "payTime" | "refundTime">,
  now: number = Date.now(),
): boolean {
  const start = parseOrderTime(order.reservationTime);
  return (
    start !== undefined &&
    now < start.getTime() - CANCEL_BOOKING_LEAD_MS &&
    !!order.payTime &&
    !order.refundTime
  );
}
