// The server paths of the venues and bookings. The stand-in server's handlers (src/mocks/venues.ts) are keyed by
// these.
import { get } from "../core/http/endpoint";

export const venueApi = {
  /** Whether the user is a member of the venue: 200 yes, 201 no; the data is not read. */
  isVenueMember: get("app/reservation/selectIsMemberReservation").sends<{ venueId: number }>(),
} as const;
