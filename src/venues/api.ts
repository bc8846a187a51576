// The server paths of the venues and bookings. The stand-in server's handlers (src/mocks/venues.ts, the
// bookings' src/mocks/booking.ts) are keyed by these. The venues where a course can be booked are the course
// detail's path (courseApi.reservedVenues), which the venue list for a course asks too.
import { del, get, post, put } from "@core/http/endpoint";
import { ReservationPayment } from "@records/coupon";
import { listOf } from "@records/types";
import { NextReservationBrief, ReservationTimeSlot, VenueDetail } from "@records/venue";

export const venueApi = {
  /** Whether the user is a member of the venue: 200 yes, 201 no; the data is not read. */
  isVenueMember: get("app/reservation/selectIsMemberReservation").sends<{ venueId: number }>(),
  /** The venues of a city near the position, nearest first as the server orders them. */
  allVenues: get("app/venue/getAllVenueList", listOf(VenueDetail)).sends<{
    cityCode: number;
    coordinate: string;
    coordinateSystem: "WGS84";
  }>(),
  /** One venue with its panels, and the distance from the position. */
  venueInfo: get("app/venue/getVenueInfoById", VenueDetail).sends<{
    venueId: string;
    coordinate: string;
    coordinateSystem: "WGS84";
  }>(),
  /** The door code of a venue: a picture as a data URL ("data:image/png;base64,..."), taken as it comes. */
  doorCode: get("app/venue/generationQRCode").sends<{ venueId: string }>(),
} as const;

/** "mirror", "bot" or "all": the device kind every booking request sends. */
export type BookingDeviceKind = "mirror" | "bot" | "all";

/** What the day and slot requests send about the booking. */
interface BookingOf {
  courseId: string;
  deviceType: string;
}

export const bookingApi = {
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
