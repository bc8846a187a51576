// Course list records: the course list item that every course list, the home tab, the booking
// lists and the training records show, and the records that group such items under a theme, a
// body-position section, a place of training or a favourite theme. No field has a default.
import { defineRecord, field, type RecordOf } from "./contract";

/**
 * One course as a list entry: a list is the data of "/app/course/selectCourseListByVenueIdV2",
 * "/app/user/selectAppointmentToday", "/app/user/selectUserAppointmentRecord" and
 * "/app/user/selectUserTrainingRecord". Flags count only as the exact text "Y".
 */
export const CourseItem = defineRecord("CourseItem", {
  /** Course id; in the training-record list the id of the finished training. */
  id: field.int(),
  reservationId: field.text(),
  name: field.text(),
  /** Length in seconds. */
  duration: field.int(),
  calorie: field.int(),
  /** 1 "初级", 2 "中级", 3 "高级". */
  level: field.int(),
  poster: field.text(),
  coachGender: field.int(),
  isAi: field.text(),
  /** "1" phone, "2" mirror, "3" robot only, "4" general. */
  deviceLabel: field.text(),
  appointmentDate: field.text(),
  /** "default", "not_started", "soon", "overtime" or "cancel". */
  appointmentState: field.text(),
  venueName: field.text(),
  botNumber: field.text(),
  scoreLabel: field.text(),
  type: field.text(),
  /** "meditation" marks a meditation course. */
  courseType: field.text(),
  isCollection: field.text(),
});
export type CourseItem = RecordOf<typeof CourseItem>;

const LEVEL_WORDS: Readonly<Record<number, string>> = { 1: "初级", 2: "中级", 3: "高级" };

/** The word of a course level; any other value shows as "初级". */
export function courseLevelWord(level: number | undefined): string {
  return (level !== undefined && LEVEL_WORDS[level]) || "初级";
}

/** A yes/no flag of a record: only the exact text "Y" is yes. */
export function isYesFlag(text: string | undefined): boolean {
  return text === "Y";
}

/** A calorie count as shown on cards: "320kcal"; none shows 0. */
export function formatKcal(calorie: number | undefined): string {
  return `${calorie ?? 0}kcal`;
}

/** A length in seconds as whole minutes, "2min"; under a minute (and none) shows 1. */
export function formatMinutesFromSeconds(seconds: number | undefined): string {
  const minutes = Math.floor((seconds ?? 0) / 60);
  return `${minutes > 0 ? minutes : 1}min`;
}

/** A course theme: a list is the data of "/app/course/selectAllThemeList". */
export const CourseTheme = defineRecord("CourseTheme", {
  themeId: field.int(),
  themeName: field.text(),
  themeBg: field.text(),
  themePoster: field.text(),
  themeIntroduce: field.text(),
});
export type CourseTheme = RecordOf<typeof CourseTheme>;

/** A theme with its courses: data of "/app/course/selectCourseListByThemeIdV2". */
export const CourseThemeWithCourses = defineRecord("CourseThemeWithCourses", {
  themeId: field.int(),
  themeName: field.text(),
  themeBg: field.text(),
  themeIntroduce: field.text(),
  courseList: field.list(() => CourseItem),
});
export type CourseThemeWithCourses = RecordOf<typeof CourseThemeWithCourses>;

/** A body-position section with its courses: data of "/app/course/selectCourseListByPositionTypeV2". */
export const CoursePositionWithCourses = defineRecord("CoursePositionWithCourses", {
  positionType: field.text(),
  positionTheme: field.text(),
  backgroundUrl: field.text(),
  positiveIcon: field.text(),
  courseList: field.list(() => CourseItem),
});
export type CoursePositionWithCourses = RecordOf<typeof CoursePositionWithCourses>;

/** The popular courses by place of training: data of "/app/course/selectHotCourseInfoList". */
export const HotCourseLists = defineRecord("HotCourseLists", {
  venueTraining: field.list(() => CourseItem),
  allCourse: field.list(() => CourseItem),
  /** Training at home, carried as read. */
  homeTraining: field.json(),
  mobileTraining: field.list(() => CourseItem),
});
export type HotCourseLists = RecordOf<typeof HotCourseLists>;

/**
 * One theme with the user's favourite courses: a list is the data of
 * "/app/course/selectUserCourseCollectionList". Required keys.
 */
export const CollectedThemeCourses = defineRecord(
  "CollectedThemeCourses",
  {
    themeId: field.int(),
    themeName: field.text(),
    courseList: field.list(() => CourseItem),
  },
  { requiredKeys: true },
);
export type CollectedThemeCourses = RecordOf<typeof CollectedThemeCourses>;
