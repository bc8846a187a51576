// Course detail records: one course in full, with its apparatus, its coach, the user's
// reservation of it, and its links (stages), sections and actions. No field has a default.
import { CoachDetail } from "./coach";
import { defineRecord, field, type RecordOf } from "./contract";

/** The user's reservation inside a course detail; training then starts only at `venueName`. */
export const CourseReservationInfo = defineRecord("CourseReservationInfo", {
  reservationId: field.int(),
  orderId: field.int(),
  reservationDate: field.text(),
  nowDate: field.text(),
  venueName: field.text(),
});
export type CourseReservationInfo = RecordOf<typeof CourseReservationInfo>;

/** One apparatus tag of a course. */
export const CourseApparatusTag = defineRecord("CourseApparatusTag", {
  icon: field.text(),
  label: field.text(),
});
export type CourseApparatusTag = RecordOf<typeof CourseApparatusTag>;

/** One group of an action. */
export const ActionGroupRest = defineRecord("ActionGroupRest", {
  actionGroups: field.int(),
  restTime: field.int(),
});
export type ActionGroupRest = RecordOf<typeof ActionGroupRest>;

/** One action; the explanation video and common mistakes are carried as read. */
export const CourseAction = defineRecord("CourseAction", {
  id: field.int(),
  title: field.text(),
  type: field.int(),
  videoCyclesNum: field.int(),
  videoSecondNum: field.int(),
  calorie: field.int(),
  poster: field.text(),
  videoPath: field.text(),
  explanationVideoUrl: field.json(),
  keyPoints: field.text(),
  commonMistakes: field.json(),
});
export type CourseAction = RecordOf<typeof CourseAction>;

/** One section of a link; `type` 0 is a section without an action. */
export const CourseSection = defineRecord("CourseSection", {
  type: field.int(),
  repeat: field.int(),
  action: field.record(() => CourseAction),
  groupList: field.list(() => ActionGroupRest),
});
export type CourseSection = RecordOf<typeof CourseSection>;

/** One link (stage) of a course. */
export const CourseLink = defineRecord("CourseLink", {
  linkId: field.int(),
  linkName: field.text(),
  linkTime: field.int(),
  bgMusic: field.text(),
  sectionList: field.list(() => CourseSection),
});
export type CourseLink = RecordOf<typeof CourseLink>;

/** One course in full: data of "/app/course/selectCourseDetailsByCourseId". */
export const CourseDetail = defineRecord("CourseDetail", {
  id: field.int(),
  courseType: field.text(),
  name: field.text(),
  duration: field.int(),
  calorie: field.int(),
  level: field.int(),
  poster: field.text(),
  apparatus: field.list(() => CourseApparatusTag),
  coachGender: field.int(),
  coachInfo: field.record(() => CoachDetail),
  isAi: field.text(),
  introduction: field.text(),
  suitablePeople: field.text(),
  note: field.text(),
  sectionNum: field.int(),
  deviceLabel: field.text(),
  trainNum: field.int(),
  /** Present only for a reserved course. */
  reservationVo: field.record(() => CourseReservationInfo),
  linkList: field.list(() => CourseLink),
  isCollection: field.text(),
});
export type CourseDetail = RecordOf<typeof CourseDetail>;

/** Whether the user has reserved the course (training may then start only at the reserved venue). */
export function isReservedCourse(course: CourseDetail): boolean {
  return course.reservationVo !== undefined;
}
