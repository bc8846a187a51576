// The venue pages by name, with the kinds of their query values.
import { defineRoute, query } from "../core/kit/typedRoute";

/** The venues near the phone (or of the chosen city). */
export const VenuesRoute = defineRoute("/venues");
/** One venue: "type" says where it was opened from ("unknown" when not given). */
export const VenueDetailRoute = defineRoute("/venues/detail", {
  venueId: query.optionalText(),
  type: query.text("unknown"),
});
/** The confirmation of a booking; "time" is the booked time as the opener wrote it. */
export const BookingSuccessRoute = defineRoute("/courseDetails/venuesBookingSuccess", {
  courseName: query.optionalText(),
  venueName: query.optionalText(),
  time: query.optionalText(),
  robotName: query.optionalText(),
  isPay: query.optionalText(),
});
