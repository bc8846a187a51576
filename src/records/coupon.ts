// Coupon and payment records: the user's coupons, the venue named by a redeemed coupon code
// (both with required keys), the payment data of a venue reservation and the Alipay order string.
import { defineRecord, field, type RecordOf } from "./contract";

/**
 * One coupon of the user: a list is the data of "/app/user/selectUserCouponListByType" (asked
 * with `type` "not_used", "used" or "expired"). Required keys. Days are timestamps.
 */
export const CouponItem = defineRecord(
  "CouponItem",
  {
    couponCode: field.text(),
    couponName: field.text(),
    couponCost: field.real(),
    startDay: field.int(),
    endDay: field.int(),
    couponUsage: field.text(),
    venueId: field.text(),
    memberDuration: field.int(),
    useStore: field.text(),
    canUse: field.text(),
  },
  { requiredKeys: true },
);
export type CouponItem = RecordOf<typeof CouponItem>;

/** The venue named by a coupon code: data of "/app/user/exchangeCouponByCode". Required keys. */
export const CouponVenue = defineRecord(
  "CouponVenue",
  {
    venueName: field.text(),
    venueId: field.int(),
  },
  { requiredKeys: true },
);
export type CouponVenue = RecordOf<typeof CouponVenue>;

/**
 * The payment data of a venue reservation, read from the data of
 * "/pay/aggregatePay/doReservationVerification" and "/app/reservation/setReservationStatus".
 */
export const ReservationPayment = defineRecord("ReservationPayment", {
  reservationId: field.int(),
  outTradeNo: field.text(),
  botNumber: field.text(),
  /** Amount to pay in yuan. */
  cost: field.real(),
});
export type ReservationPayment = RecordOf<typeof ReservationPayment>;

/** The Alipay order of a payment; `responseBody` goes to the Alipay SDK unchanged. */
export const AlipayOrderString = defineRecord("AlipayOrderString", {
  outTradeNo: field.text(),
  responseBody: field.text(),
});
export type AlipayOrderString = RecordOf<typeof AlipayOrderString>;
