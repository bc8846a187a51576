// What a venue of a course's list runs: the booking road's membership check and, once the rules are
// accepted, its time sheet. They belong to the booking pages and come in here, so tests replace them.
import { createLogger } from "../../core/log/logger";
import type { VenueDetail } from "../../records/venue";
import type { VenueListController } from "./VenueListController";

const log = createLogger("VenueListBooking");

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

const notInThisBuild = (what: string) => () => {
  log.info(`${what}: not part of this build`);
};

export const appVenueListBooking: VenueListBooking = {
  checkMemberBeforeVenueListBooking: notInThisBuild("checkMemberBeforeVenueListBooking"),
  openBookingTimeSheet: notInThisBuild("openBookingTimeSheet"),
};
