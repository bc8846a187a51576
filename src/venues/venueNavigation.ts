// Where the venue views go: a venue's detail with the opener's source tag, and a venue's courses of one
// device kind. The venue's name and the tag travel as query values, so no text of theirs adds a key.
import { logAnalyticsEvent } from "@core/analytics/analytics";
import type { Navigator } from "@core/kit";
import { DeviceCoursesRoute } from "@courses/routes";
import type { VenueDetail } from "@records/venue";
import { VenueDetailRoute } from "./routes";

/** The venue's detail; nothing without a venue id. Without a tag "type" is left out ("unknown"). */
export function openVenueDetail(
  navigator: Navigator,
  venue: Pick<VenueDetail, "venueId">,
  sourceTag?: string,
): Promise<unknown> | undefined {
  if (venue.venueId === undefined) return undefined;
  return navigator.to(VenueDetailRoute, { venueId: String(venue.venueId), type: sourceTag });
}

/** "robot_train_click" or "mirror_train_click", then the venue's robot (type 4) or mirror (type 2) courses. */
export function openVenueDeviceCourses(
  navigator: Navigator,
  venueId: string,
  venueName: string,
  kind: "bot" | "mirror",
): Promise<unknown> {
  void logAnalyticsEvent(kind === "bot" ? "robot_train_click" : "mirror_train_click");
  return navigator.to(DeviceCoursesRoute, { type: kind === "bot" ? 4 : 2, venueId, venueName });
}
