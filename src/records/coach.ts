// Coach records: a coach with profile and courses, a coach as a list entry, and the
// private-coaching package the user holds with a coach at a venue (required keys).
import { defineRecord, field, isRecordOf, type RecordOf } from "./contract";
import { CourseItem } from "./courseList";

/** A coach with profile and courses: data of "/app/coach/selectCoachInfoByIdV2", and a course's coachInfo. */
export const CoachDetail = defineRecord("CoachDetail", {
  coachId: field.int(),
  coachName: field.text(),
  coachIcon: field.text(),
  coachIntroduce: field.text(),
  majorTypeList: field.list("String"),
  coachSeniority: field.list("String"),
  prizeNote: field.list("String"),
  courseList: field.list(() => CourseItem),
});
export type CoachDetail = RecordOf<typeof CoachDetail>;

/** A coach as a list entry: a list is the data of "/app/coach/selectAllCoachList". */
export const CoachBrief = defineRecord("CoachBrief", {
  coachId: field.int(),
  coachName: field.text(),
  coachIcon: field.text(),
});
export type CoachBrief = RecordOf<typeof CoachBrief>;

/** A coach detail made from a list entry: id, name and portrait; the other fields unset. */
export function coachDetailFromBrief(brief: CoachBrief): CoachDetail {
  const detail = CoachDetail.create();
  if (brief.coachId !== undefined) detail.coachId = brief.coachId;
  if (brief.coachName !== undefined) detail.coachName = brief.coachName;
  if (brief.coachIcon !== undefined) detail.coachIcon = brief.coachIcon;
  return detail;
}

/**
 * The coach id of a value that is a coach detail record (made by its reader or `create`), as a
 * text; undefined for anything else, and for a coach detail without an id.
 */
export function coachIdOfRecord(value: unknown): string | undefined {
  if (!isRecordOf(CoachDetail, value)) return undefined;
  return value.coachId === undefined ? undefined : String(value.coachId);
}

/**
 * A private-coaching package ("包月私教") the user holds: a list is the data of
 * "/app/coach/selectCoachMemberByVenueId". Required keys. `isValidity` "Y" while valid.
 */
export const PrivateCoachMembership = defineRecord(
  "PrivateCoachMembership",
  {
    coachId: field.int(),
    coachName: field.text(),
    coachIcon: field.text(),
    venueName: field.text(),
    validityTime: field.int(),
    isValidity: field.text(),
  },
  { requiredKeys: true },
);
export type PrivateCoachMembership = RecordOf<typeof PrivateCoachMembership>;
