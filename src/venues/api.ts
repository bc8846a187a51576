// The server paths of venue bookings. The stand-in server's handlers (src/mocks/booking.ts) are keyed by these.
import { del, get, post, put } from "../core/http/endpoint";
import { ReservationPayment } from "../records/coupon";
import { listOf } from "../records/types";
import { NextReservationBrief, ReservationTimeSlot } from "../records/venue";

/** "mirror", "bot" or "all": the device kind every booking request sends. */
export type BookingDeviceKind = "mirror" | "bot" | "all";

/** What the day and slot requests send about the booking. */
interface BookingOf {
  courseId: string;
  deviceType: string;
}

export const bookingApi = {
  /** Whether the user may book (or train) at the venue: 200 yes, 201 not a member, others refused. */
  memberReservation: get("app/reservation/selectIsMemberReservation").sends<{ venueId: number }>(),
  /** The slots of one day ("yyyy-MM-dd"). */
  reservedPeriods: get("app/reservation/selectReservedPeriod", listOf(ReservationTimeSlot)).sends<
    BookingOf & { venueId: string; reservationDate: string }
  >(),
  /** The price of one slot in yuan. */
  slotPrice: get("pay/wxPay/selectCostForTime", "double").sends<
    BookingOf & { venueId: number; reservationDate: string; timeSlot: string }
  >(),
  /** The server's verification of a reservation; the code says what follows. */
  verification: post("pay/aggregatePay/doReservationVerification", ReservationPayment).sends<
    BookingOf & { venueId: string; reservationDate: string; timeSlot: string }
  >(),
  /** Confirms a reservation that needs no payment (or a second one at the same time). */
  reservationStatus: post("app/reservation/setReservationStatus", ReservationPayment).sends<{
    reservationId: number;
    setType: "0";
  }>(),
  /** Ends a reservation without an order. */
  cancelReservation: del("app/reservation/cancel").sends<{ reservationId: number }>(),
  /** Ends a reservation with an order: its refund. */
  refundOrder: put("pay/wxPay/refundOrder").sends<{ orderId: number }>(),
  /** The user's next reservation in short. */
  nextReservation: get("app/reservation/selectUserNextReservation", NextReservationBrief),
};
