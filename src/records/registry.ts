// The registry of record readers: record type name -> reader. The 71 names and their order are
// fixed here (the order is the one the list factory walks); each record module registers its
// reader when it is loaded (see defineRecord in contract.ts, and all.ts, which loads them all).
import type { JsonObject } from "./json";

export const RECORD_TYPE_NAMES = [
  "AgreementList",
  "AgreementItem",
  "AlipayOrderString",
  "ReservationPayment",
  "BannerItem",
  "VenueChainMembership",
  "ChainVenueMember",
  "CoachBrief",
  "CoachDetail",
  "PrivateCoachMembership",
  "CollectedThemeCourses",
  "DeviceSessionUser",
  "BookedCourseSlot",
  "CouponItem",
  "CouponVenue",
  "CourseReservationInfo",
  "CourseDetail",
  "CourseApparatusTag",
  "CourseLink",
  "CourseSection",
  "CourseAction",
  "ActionGroupRest",
  "HotCourseLists",
  "CourseItem",
  "CoursePositionWithCourses",
  "CourseTheme",
  "CourseThemeWithCourses",
  "VenueMirrorItem",
  "InstructionVideo",
  "ExplainItem",
  "LocationResult",
  "CoursePosition",
  "MainMemberInfo",
  "MirrorList",
  "MirrorItem",
  "MirrorUserList",
  "MirrorBoundUser",
  "MirrorVipPrice",
  "VenueMembershipFees",
  "NotifyItem",
  "PairGroupInfo",
  "PrivateCoachInfo",
  "PairGroupStatus",
  "CourseFilterGroup",
  "CourseFilterOption",
  "UpcomingReservation",
  "TrainingSessionResult",
  "ActionScoreCounts",
  "AppVersionInfo",
  "AppUserInfo",
  "UserMemberInfo",
  "MirrorMemberState",
  "NextReservationBrief",
  "OrderRecord",
  "TrainingExperienceProfile",
  "VenueRenewContract",
  "ReservationTimeSlot",
  "VenueDetail",
  "VenueApparatus",
  "VenueMemberInfo",
  "VenueVipCardImage",
  "VenuePrivateCoach",
  "MemberFeeInfo",
  "VenueMemberRecord",
  "VenueVipPageData",
  "UserVipValidity",
  "VenueVipPlan",
  "VipEquity",
  "WechatPayParams",
  "QqUserInfo",
  "QqOpenIdResult",
] as const;

export type RecordTypeName = (typeof RECORD_TYPE_NAMES)[number];

/** Reads a record from a JSON object; may throw (the converter catches and logs). */
export type RecordReader = (json: JsonObject) => unknown;

const KNOWN = new Set<string>(RECORD_TYPE_NAMES);
const readers = new Map<string, RecordReader>();

export class RegistryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RegistryError";
  }
}

export const EntityConvertRegistry = {
  names: RECORD_TYPE_NAMES,

  isRecordTypeName(name: string): name is RecordTypeName {
    return KNOWN.has(name);
  },

  /** Adds a record type's reader. Every name is registered once, and only the 71 listed names. */
  register(name: RecordTypeName, reader: RecordReader): void {
    if (!KNOWN.has(name)) throw new RegistryError(`${name} is not a record type`);
    if (readers.has(name)) throw new RegistryError(`${name} is registered twice`);
    readers.set(name, reader);
  },

  /** The reader of a type name; undefined for a name with no reader (yet). */
  reader(name: string): RecordReader | undefined {
    return readers.get(name);
  },

  /** The names that have a reader, in registry order. */
  registered(): RecordTypeName[] {
    return RECORD_TYPE_NAMES.filter((n) => readers.has(n));
  },
};
