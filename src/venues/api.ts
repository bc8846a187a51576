// The server paths of the venues and bookings. The stand-in server's handlers (src/mocks/venues.ts) are keyed by
// these. The venues where a course can be booked are the course detail's path (courseApi.reservedVenues),
// which the venue list for a course asks too.
import { get } from "../core/http/endpoint";
import { listOf } from "../records/types";
import { VenueDetail } from "../records/venue";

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
