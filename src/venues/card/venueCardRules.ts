// What the home venue card shows of a venue: the door-code control, one tag at the right, the device buttons.
import type { VenueDetail } from "@records/venue";

export interface HomeVenueLook {
  door: boolean;
  /** The tag at the right: the distance (not booked, not 0), "有预约课程" (booked), or none (absent). */
  tag: "distance" | "booked" | "none";
  bot: boolean;
  mirror: boolean;
}

export function homeVenueLook(venue: VenueDetail): HomeVenueLook {
  const booked = venue.isReservation;
  return {
    door: venue.isProhibit === "Y",
    tag: booked === "Y" ? "booked" : booked === "N" && (venue.distance ?? 0) !== 0 ? "distance" : "none",
    bot: venue.hasBot === "Y",
    mirror: venue.hasMirror === "Y",
  };
}
