// The venue pages by name, with the kinds of their query values.
import { defineRoute, query } from "../core/kit/typedRoute";

/** The venues; opened for a course, "themeId" is the course id and "deviceType" the kind to book. */
export const VenueListRoute = defineRoute("/venues", {
  themeId: query.optionalText(),
  courseName: query.optionalText(),
  deviceType: query.optionalText(),
});
/** One venue: "type" says where it was opened from ("unknown" when not given). */
export const VenueDetailRoute = defineRoute("/venues/detail", {
  venueId: query.optionalText(),
  type: query.text("unknown"),
});
/** The confirmation of a booking; "time" is the booked time as the opener wrote it (keys in the opener's order). */
export const BookingSuccessRoute = defineRoute("/courseDetails/venuesBookingSuccess", {
  venueName: query.optionalText(),
  time: query.optionalText(),
  courseName: query.optionalText(),
  robotName: query.optionalText(),
  isPay: query.optionalText(),
});
