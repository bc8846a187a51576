// The server paths of the course lists and the favourite toggle: each declared once, with its
// method and the type its reply's data reads as. The stand-in handlers are keyed by the same list.
import { CoachDetail } from "../records/coach";
import {
  CourseItem,
  CoursePositionWithCourses,
  CourseThemeWithCourses,
  HotCourseLists,
} from "../records/courseList";
import { CourseFilterGroup } from "../records/training";
import { listOf, type TypeRef } from "../records/types";

export interface Endpoint<R extends TypeRef = TypeRef> {
  readonly method: "GET" | "POST";
  /** Under the API base, with the leading slash. */
  readonly path: string;
  readonly type: R;
}

function endpoint<R extends TypeRef>(method: "GET" | "POST", path: string, type: R): Endpoint<R> {
  return { method, path, type };
}

export const courseApi = {
  /** A coach with the coach's courses; body: "id" (the coach id), "sortType" and the filters. */
  coachCourses: endpoint("POST", "/app/coach/selectCoachInfoByIdV2", CoachDetail),
  /** A theme's courses; body: "id", "sortType" and the filters. */
  themeCourses: endpoint("POST", "/app/course/selectCourseListByThemeIdV2", CourseThemeWithCourses),
  /** A body position's courses; body as for a theme. */
  positionCourses: endpoint(
    "POST",
    "/app/course/selectCourseListByPositionTypeV2",
    CoursePositionWithCourses,
  ),
  /** A venue's courses of a device kind; body: "id" (the venue id), "sortType", "deviceType" and the filters. */
  venueCourses: endpoint("POST", "/app/course/selectCourseListByVenueIdV2", listOf(CourseItem)),
  /** The filter groups of a list; query: "page", "id", and "sortType" or "deviceType". */
  filterGroups: endpoint("GET", "/app/course/selectQueryCriteria", listOf(CourseFilterGroup)),
  /** The app-wide hot courses. */
  hotCourses: endpoint("GET", "/app/course/selectHotCourseInfoList", HotCourseLists),
  /** Collects or un-collects a course; body: "courseId", "isCollection" ("Y" or "N"). */
  setCourseCollection: endpoint("POST", "/app/user/setCourseCollection", "String"),
} as const;
