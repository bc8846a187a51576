// The venue pages by name, with the kinds of their query values.
import { defineRoute, query } from "@core/kit/typedRoute";

/** One venue: "type" says where it was opened from ("unknown" when not given). */
export const VenueDetailRoute = defineRoute("/venues/detail", {
  venueId: query.optionalText(),
  type: query.text("unknown"),
});
/** Venues near the position, or, with "themeId" (a course id), where that course can be booked. */
export const VenuesRoute = defineRoute("/venues", {
  themeId: query.text(),
  courseName: query.text(),
  deviceType: query.text(),
});
/** A venue's equipment; the list of VenueApparatus is the route argument. */
export const VenueEquipmentRoute = defineRoute("/venues/venueDetailsApparatus");
/** The confirmation of a booking; "time" is the booked time as the opener wrote it (keys in the opener's order). */
export const BookingSuccessRoute = defineRoute("/courseDetails/venuesBookingSuccess", {
  venueName: query.optionalText(),
  time: query.optionalText(),
  courseName: query.optionalText(),
  robotName: query.optionalText(),
  isPay: query.optionalText(),
});
/** The city choice; closes with the chosen `CityModel`, or nothing when left with back. */
export const CityRoute = defineRoute("/city");
