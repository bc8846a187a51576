// The server paths of the course lists and the favourite toggle. The stand-in server's handlers
// (src/mocks/courses.ts) are keyed by these.
import { get, post } from "@core/http/endpoint";
import { CoachBrief, CoachDetail } from "@records/coach";
import { CourseDetail } from "@records/courseDetail";
import {
  CollectedThemeCourses,
  CourseItem,
  CoursePositionWithCourses,
  CourseTheme,
  CourseThemeWithCourses,
  HotCourseLists,
} from "@records/courseList";
import { CourseFilterGroup } from "@records/training";
import { listOf } from "@records/types";
import { VenueDetail } from "@records/venue";

/** A list request: the filter parameters of the selection, with the list's own keys over them. */
export type CourseListBody = Record<string, unknown> & { sortType: number };

export const courseApi = {
  /** A coach with the coach's courses; "id" is the coach id. */
  coachCourses: post("app/coach/selectCoachInfoByIdV2", CoachDetail).sends<CourseListBody>(),
  /** A theme's courses; "id" is the theme. */
  themeCourses: post(
    "app/course/selectCourseListByThemeIdV2",
    CourseThemeWithCourses,
  ).sends<CourseListBody>(),
  /** A body position's courses; "id" is the position. */
  positionCourses: post(
    "app/course/selectCourseListByPositionTypeV2",
    CoursePositionWithCourses,
  ).sends<CourseListBody>(),
  /** A venue's courses of a device kind; "id" is the venue, "deviceType" "bot", "mirror" or "all". */
  venueCourses: post("app/course/selectCourseListByVenueIdV2", listOf(CourseItem)).sends<CourseListBody>(),
  /** The filter groups of a list page ("page": "coachCourse", "themeCourse", "siteCourse", "venueCourse"). */
  filterGroups: get("app/course/selectQueryCriteria", listOf(CourseFilterGroup)).sends<{
    page: string;
    id?: string;
    sortType?: number;
    deviceType?: string;
  }>(),
  hotCourses: get("app/course/selectHotCourseInfoList", HotCourseLists),
  /** Collects ("Y") or un-collects ("N") a course; the reply's data is not used. */
  setCourseCollection: post("app/user/setCourseCollection", "String").sends<{
    courseId: number;
    isCollection: "Y" | "N";
  }>(),
  /** One course in full; "reservationId" asks for the user's reservation of it. */
  courseDetail: get("app/course/selectCourseDetailsByCourseId", CourseDetail).sends<{
    courseId: string;
    reservationId?: string;
  }>(),
  /** The venues where the course can be booked near the position, of a device kind ("mirror", "bot", "all"). */
  reservedVenues: get("app/reservation/selectReservedVenues", listOf(VenueDetail)).sends<{
    courseId: string;
    cityCode: number;
    coordinate: string;
    deviceType: string;
  }>(),
  /** "Y" or "N": whether the connected venue device "sn" may start the course. */
  canStartTraining: get("app/course/selectCanStartTraining", "String").sends<{
    courseId: string;
    sn?: string;
  }>(),
  /** Every course theme of the courses tab. */
  allThemes: get("app/course/selectAllThemeList", listOf(CourseTheme)),
  /** Every coach of the courses tab. */
  allCoaches: get("app/coach/selectAllCoachList", listOf(CoachBrief)),
  /** The user's favourite courses by theme. */
  collections: get("app/course/selectUserCourseCollectionList", listOf(CollectedThemeCourses)),
} as const;
