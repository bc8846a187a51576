// What other features show of the courses: the course card, its helpers and the favourite toggle.

export { AiMark } from "./card/AiMark";
export { CourseCard, type CourseCardProps } from "./card/CourseCard";
export {
  type CourseCardSource,
  cardTrainType,
  courseCardDetailArgs,
  MIRROR_TRAIN_TYPE,
  openCourseDetailFromAppointment,
  openCourseDetailFromCard,
  openUpcomingCourseDetail,
  PHONE_TRAIN_TYPE,
  ROBOT_TRAIN_TYPE,
  showsCardBadge,
} from "./card/courseCardLogic";
export { FlagToggleButton } from "./card/FlagToggleButton";
export { IconLabel } from "./card/IconLabel";
export { TrainTypeBadge } from "./card/TrainTypeBadge";
export {
  type CollectionOutcome,
  FIRST_COLLECTION_HINT,
  isFirstCollectionShown,
  setFirstCollectionShown,
  toggleCourseCollection,
} from "./card/toggleCourseCollection";
export { type CourseLevel, courseLevelOf } from "./courseLevel";
export type { CourseDetailArgs, CourseReservationRef } from "./detail/CourseDetailLogic";
export { HomeBannerCarousel, type HomeBannerCarouselProps } from "./homeCards/HomeBannerCarousel";
export { openBanner, openPositionCourses } from "./homeCards/homeCourseLinks";
export { MuscleGroupCard } from "./homeCards/MuscleGroupCard";
export { CoachTabItem, CourseCoachTabView, ThemeTabItem } from "./tab/CourseCoachTabView";
