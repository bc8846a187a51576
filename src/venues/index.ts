// The public face of venues: what the other features use of it. They import it from here
// ("@venues") or open its pages through routes.ts ("@venues/routes"), never from the files inside.

export { bookingApi } from "./api";
export {
  loadTodayAppointments,
  loadTrainingSchedule,
  NOTIFY_COURSE_CHANGE,
  type ScheduleOwner,
  type ScheduleUpdateId,
  type TodayAppointmentsOwner,
} from "./appointments";
export { BookingSelection } from "./booking/BookingSelection";
export type { ChosenDeviceKind } from "./booking/bookingRules";
export { CourseDetailActionBar } from "./booking/CourseDetailActionBar";
export { HomeNearestVenueCard, type HomeNearestVenueCardProps } from "./card/HomeNearestVenueCard";
export {
  HomeUpcomingReservationCard,
  type HomeUpcomingReservationCardProps,
} from "./card/HomeUpcomingReservationCard";
export {
  NoReservationPlaceholder,
  type NoReservationPlaceholderProps,
} from "./card/NoReservationPlaceholder";
export { VenueListCard, type VenueListCardProps } from "./card/VenueListCard";
export { checkMemberBeforeTraining, type MemberCheckPage } from "./checkMemberBeforeTraining";
export { DOOR_HINT_LONG, DOOR_HINT_SHORT, openVenueDoorCode } from "./doorCode/openVenueDoorCode";
export { coordinateText, getCurrentLocationOnce, LocationService } from "./LocationService";
export { loadBookingFlow, loadNextReservationTip, loadReservationCancelDialog } from "./loaders";
export { VenuesRoute } from "./routes";
