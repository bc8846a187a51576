// Where the home tab's venue card leads.
import { logAnalyticsEvent } from "../../core/analytics/analytics";
import { appNavigator, type Navigator } from "../../core/kit";
import { DeviceCoursesRoute } from "../../courses/routes";
import type { VenueDetail } from "../../records/venue";
import { VenueDetailRoute, VenuesRoute } from "../routes";

/** The distance text of a venue: kilometres with two decimals. */
export function venueDistanceText(metres: number): string {
  return `${(metres / 1000).toFixed(2)}km`;
}

/** The venue's detail; nothing without a venue id. The home tab gives no source tag. */
export function openVenueDetail(
  venue: VenueDetail,
  sourceTag?: string,
  navigator: Navigator = appNavigator,
): void {
  if (venue.venueId === undefined || venue.venueId === null) return;
  void navigator.to(VenueDetailRoute, {
    venueId: String(venue.venueId),
    ...(sourceTag ? { type: sourceTag } : {}),
  });
}

/** The nearby venues ("查看更多" of the venue section). */
export function openNearbyVenues(navigator: Navigator = appNavigator): void {
  void navigator.to(VenuesRoute);
}

/** A venue's robot (4) or mirror (2) courses. */
export function openVenueDeviceCourses(
  venue: VenueDetail,
  kind: "robot" | "mirror",
  navigator: Navigator = appNavigator,
): void {
  void logAnalyticsEvent(kind === "robot" ? "robot_train_click" : "mirror_train_click");
  void navigator.to(DeviceCoursesRoute, {
    type: kind === "robot" ? 4 : 2,
    venueId: String(venue.venueId ?? 0),
    venueName: venue.venueName ?? "",
  });
}

/**
 * The door code of a venue from the home tab: reported as "venue_vip_opendoor". The code itself is
 * shown by the venue's door-code view, which is not part of this build yet.
 */
export function openVenueDoorFromHome(venueId: number, venueName: string): void {
  void logAnalyticsEvent("venue_vip_opendoor", { venueId, venueName });
}
