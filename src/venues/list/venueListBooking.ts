// What a venue of a course's list runs: the booking road's membership check and, once the rules are
// accepted, its time sheet (src/venues/booking, loaded on the tap). They come in here, so tests replace them.
import type { VenueDetail } from "@records/venue";
import type { VenueListController } from "./VenueListController";

export interface VenueListBooking {
  checkMemberBeforeVenueListBooking(controller: VenueListController, venue: VenueDetail): unknown;
  openBookingTimeSheet(
    controller: VenueListController,
    courseId: string,
    courseName: string,
    venue: VenueDetail,
    deviceType: string,
  ): unknown;
}

const bookingFlow = () => import("../booking/bookingFlow");

export const appVenueListBooking: VenueListBooking = {
  checkMemberBeforeVenueListBooking: async (controller, venue) =>
    (await bookingFlow()).checkMemberBeforeVenueListBooking(controller, venue),
  openBookingTimeSheet: async (controller, courseId, courseName, venue, deviceType) =>
    (await bookingFlow()).openBookingTimeSheet(controller, courseId, courseName, venue, deviceType),
};
