// Venue chain, mirror and device user records: the user's memberships across the venues of a
// chain, a mirror found by its serial number, and the user as a device should know him.
import { defineRecord, field, type RecordOf } from "./contract";

/** The user's membership at one venue of a chain; `isVip` "Y" running, "N" ended. */
export const ChainVenueMember = defineRecord("ChainVenueMember", {
  venueId: field.int(),
  venueName: field.text(),
  isVip: field.text(),
  isProhibit: field.text(),
  memberTime: field.int(),
});
export type ChainVenueMember = RecordOf<typeof ChainVenueMember>;

/** One chain of venues with the user's membership at each: a list is the data of "/app/venue/selectMyChainVenueMemberInfo". */
export const VenueChainMembership = defineRecord("VenueChainMembership", {
  enterpriseId: field.int(),
  brand: field.text(),
  venueList: field.list(() => ChainVenueMember),
});
export type VenueChainMembership = RecordOf<typeof VenueChainMembership>;

/** A mirror and the venue it stands in: data of "/bot/system/getMirrorInfoBySn". */
export const VenueMirrorItem = defineRecord("VenueMirrorItem", {
  sn: field.text(),
  mirrorNumber: field.text(),
  venueId: field.int(),
  venueName: field.text(),
});
export type VenueMirrorItem = RecordOf<typeof VenueMirrorItem>;

/** One booked course of the user on a device; the times go to the device unchanged. */
export const BookedCourseSlot = defineRecord("BookedCourseSlot", {
  orderId: field.int(),
  courseId: field.int(),
  status: field.int(),
  startTime: field.int(),
  endTime: field.int(),
});
export type BookedCourseSlot = RecordOf<typeof BookedCourseSlot>;

/** The user as a device is to know him: data of "/app/user/selectConnectUserInfo". */
export const DeviceSessionUser = defineRecord("DeviceSessionUser", {
  name: field.text(),
  avatar: field.text(),
  userId: field.int(),
  totalKcal: field.int(),
  totalTrainTime: field.int(),
  venueId: field.int(),
  timeLimit: field.int(),
  venueName: field.text(),
  /** "bot" for a robot, "mirror" for a mirror. */
  deviceType: field.text(),
  orderCourses: field.list(() => BookedCourseSlot),
});
export type DeviceSessionUser = RecordOf<typeof DeviceSessionUser>;

/** The device kind of a session: "bot" the robot kind "3", "mirror" the mirror kind "2". */
export function deviceKindOf(user: DeviceSessionUser): "3" | "2" | undefined {
  if (user.deviceType === "bot") return "3";
  if (user.deviceType === "mirror") return "2";
  return undefined;
}
