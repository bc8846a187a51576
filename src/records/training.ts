// Training, course filter and app records: the result of one training with its action ratings,
// the filter groups of the course lists, the course sections of the home tab, the app release of
// the upgrade check (a record with required keys) and the system notifications.
import { defineRecord, field, type RecordOf } from "./contract";

/** How many actions of a training earned each rating, each count as a text. */
export const ActionScoreCounts = defineRecord("ActionScoreCounts", {
  pretty: field.text(),
  perfect: field.text(),
  fantastic: field.text(),
  good: field.text(),
});
export type ActionScoreCounts = RecordOf<typeof ActionScoreCounts>;

/** The result of one training: data of GET "/app/user/selectTrainVoByTrainingId". */
export const TrainingSessionResult = defineRecord("TrainingSessionResult", {
  courseName: field.text(),
  coursePoster: field.text(),
  venueName: field.text(),
  nickName: field.text(),
  avatar: field.text(),
  trainTime: field.text(),
  scoreLabel: field.text(),
  score: field.int(),
  courseDuration: field.int(),
  burnCalories: field.int(),
  trainDuration: field.int(),
  trainCalories: field.int(),
  exceedProportion: field.int(),
  courseType: field.text(),
  trainNum: field.int(),
  actionCompletion: field.record(() => ActionScoreCounts),
});
export type TrainingSessionResult = RecordOf<typeof TrainingSessionResult>;

/** One option of a filter group. */
export const CourseFilterOption = defineRecord("CourseFilterOption", {
  queryKey: field.text(),
  queryLabel: field.text(),
  queryOther: field.json(),
});
export type CourseFilterOption = RecordOf<typeof CourseFilterOption>;

/**
 * One group of filter options of a course list ("课程筛选"): a list is the data of
 * "/app/course/selectQueryCriteria". `queryType` is "single", "multiple" or "scope-input".
 */
export const CourseFilterGroup = defineRecord("CourseFilterGroup", {
  queryTitle: field.text(),
  queryField: field.text(),
  queryType: field.text(),
  queryCriteria: field.list(() => CourseFilterOption),
});
export type CourseFilterGroup = RecordOf<typeof CourseFilterGroup>;

/** One course section of the home tab ("目标肌群"): a list is the data of GET "/app/course/selectMPositionInfoList". */
export const CoursePosition = defineRecord("CoursePosition", {
  positionType: field.text(),
  positionTheme: field.text(),
  backgroundUrl: field.text(),
  positiveIcon: field.text(),
});
export type CoursePosition = RecordOf<typeof CoursePosition>;

/**
 * The newest release of the app: data of GET "/app/system/appOnline". Required keys: a field the
 * reply left out is unset, and the upgrade check ends without a dialog when `updateStatus` or
 * `versionName` is unset.
 */
export const AppVersionInfo = defineRecord(
  "AppVersionInfo",
  {
    apkSize: field.int(),
    /** 0: no new version; any other value: a new version. */
    updateStatus: field.int(),
    versionCode: field.int(),
    versionName: field.text(),
    downloadUrl: field.text(),
    apkMd5: field.text(),
    modifyContent: field.text(),
  },
  { requiredKeys: true },
);
export type AppVersionInfo = RecordOf<typeof AppVersionInfo>;

/** One system notification: a list is the data of "/app/user/selectNotifyList". */
export const NotifyItem = defineRecord("NotifyItem", {
  notifyId: field.real(),
  publisher: field.text(),
  notifyTitle: field.text(),
  notifyNote: field.text(),
  notifyBody: field.text(),
  createTime: field.text(),
});
export type NotifyItem = RecordOf<typeof NotifyItem>;
