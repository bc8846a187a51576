// Venue and reservation records: a venue with its details and nested parts, the bookable time
// slots of a day, and the user's next and upcoming reservations.
import { defineRecord, field, type RecordOf } from "./contract";

/** The user's membership at a venue; nested in VenueDetail. */
export const VenueMemberInfo = defineRecord("VenueMemberInfo", {
  openMember: field.text(),
  openDoor: field.text(),
  isPrivateCoach: field.text(),
  isVip: field.text(),
  memberTime: field.int(),
});
export type VenueMemberInfo = RecordOf<typeof VenueMemberInfo>;

/** One piece of equipment of a venue. */
export const VenueApparatus = defineRecord("VenueApparatus", {
  apparatusIcon: field.text(),
  apparatusName: field.text(),
});
export type VenueApparatus = RecordOf<typeof VenueApparatus>;

/** The picture of one membership card of a venue. */
export const VenueVipCardImage = defineRecord("VenueVipCardImage", {
  vipId: field.int(),
  interfaceUrl: field.text(),
});
export type VenueVipCardImage = RecordOf<typeof VenueVipCardImage>;

/** One private coach of a venue. */
export const VenuePrivateCoach = defineRecord("VenuePrivateCoach", {
  coachId: field.int(),
  coachIcon: field.text(),
  coachName: field.text(),
  majorType: field.text(),
});
export type VenuePrivateCoach = RecordOf<typeof VenuePrivateCoach>;

/**
 * A venue with its details and the user's relation to it: data of "/app/venue/getVenueInfoById"
 * and "/app/venue/getVenueAsNearest"; a list of it from "/app/reservation/selectReservedVenues"
 * and "/app/venue/getAllVenueList". `distance` is in metres.
 */
export const VenueDetail = defineRecord("VenueDetail", {
  venueId: field.int(),
  venueName: field.text(),
  isOften: field.text(),
  distance: field.int(),
  venueImg: field.text(),
  venueAddress: field.text(),
  coordinate: field.text(),
  venueIntroduce: field.text(),
  hasBot: field.text(),
  hasMirror: field.text(),
  memberRules: field.text(),
  apparatusList: field.list(() => VenueApparatus),
  imgList: field.list("String"),
  memberInfo: field.record(() => VenueMemberInfo),
  hasPrivateCoach: field.text(),
  svipList: field.list(() => VenueVipCardImage),
  vipList: field.list(() => VenueVipCardImage),
  privateCoachList: field.list(() => VenuePrivateCoach),
  isReservation: field.text(),
  isProhibit: field.text(),
  vipType: field.text(),
  groupUrl: field.text(),
});
export type VenueDetail = RecordOf<typeof VenueDetail>;

/** One time slot of a day at a venue: a list is the data of "/app/reservation/selectReservedPeriod". */
export const ReservationTimeSlot = defineRecord("ReservationTimeSlot", {
  timeSlot: field.text(),
  isPeriod: field.text(),
  reason: field.text(),
});
export type ReservationTimeSlot = RecordOf<typeof ReservationTimeSlot>;

/** How a slot shows: "Y" bookable, "N" not bookable, anything else (also none) fully booked ("约满"). */
export function slotAvailability(slot: ReservationTimeSlot): "bookable" | "unavailable" | "full" {
  if (slot.isPeriod === "Y") return "bookable";
  if (slot.isPeriod === "N") return "unavailable";
  return "full";
}

/** The user's next reservation in short: data of GET "/app/reservation/selectUserNextReservation". */
export const NextReservationBrief = defineRecord("NextReservationBrief", {
  venueName: field.text(),
  botNumber: field.text(),
  courseName: field.text(),
  reservationDate: field.text(),
});
export type NextReservationBrief = RecordOf<typeof NextReservationBrief>;

/** A reservation due soon: a list is the data of GET "/app/reservation/selectUserReservationSoon". */
export const UpcomingReservation = defineRecord("UpcomingReservation", {
  reservationId: field.int(),
  courseId: field.int(),
  courseName: field.text(),
  coursePoster: field.text(),
  venueName: field.text(),
  reservationDate: field.text(),
  timeSlot: field.text(),
  botNumber: field.text(),
});
export type UpcomingReservation = RecordOf<typeof UpcomingReservation>;
