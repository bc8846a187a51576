// What other features show of the training: the session cards (the connected-device page's today's sessions, the
// home tab's "即将开始") and their vocabulary.
export {
  EmptyTrainingView,
  ScheduleSessionCard,
  SessionActionButton,
  TodayAppointmentItem,
  type TodayAppointmentItemProps,
  UpcomingTrainingSection,
} from "./sessions/SessionCards";
export {
  openCourseDetailFromSchedule,
  todayAppointmentStatusTag,
} from "./sessions/sessionCards";
