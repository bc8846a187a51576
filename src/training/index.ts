// The public face of training: what the other features use of it. They import it from here
// ("@training") or open its pages through routes.ts ("@training/routes"), never from the files inside.

export { GymRobotObserver, watchConnectedDevice } from "./GymRobotObserver";
export { loadStartTraining } from "./loaders";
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
