// "/coachCourses": the courses of one coach. The coach is the route argument; the page header shows
// the coach record of the last reply.
import { logAnalyticsEvent } from "@core/analytics/analytics";
import type { SentBy } from "@core/http/endpoint";
import { type Binding, lookup, type RouteContext } from "@core/kit";
import type { EventParams } from "@platform/analytics";
import { CoachDetail } from "@records/coach";
import { recordArgument } from "@records/contract";
import type { CourseItem } from "@records/courseList";
import { courseApi } from "../api";
import {
  CourseListControllerBase,
  DATA_ID,
  HEADER_ID,
  QUERY_CRITERIA_ID,
} from "../lists/CourseListControllerBase";
import { CoachCoursesRoute } from "../routes";

/**
 * Keeps two coach records apart: coach comes from the route and feeds the analytics events, while
 * reply comes from the server and feeds the header and title. A load runs through runListLoad,
 * whose callbacks store the reply and refresh the page parts by id.
 */
export class CoachCoursesController extends CourseListControllerBase {
  protected readonly stripField = undefined;
  protected readonly filterGroupsWithLoading = false;
  protected readonly listIds = [DATA_ID] as const;
  /** The last reply's coach record; none before the first reply. */
  reply: CoachDetail | undefined;

  constructor(
    /** The coach of the route argument (an empty record without one). */
    readonly coach: CoachDetail,
    /** The coach's id: the record's, else the query "coachId". */
    readonly coachId: number | string | undefined,
  ) {
    super();
  }

  static fromRoute(route: Pick<RouteContext, "query" | "argument">): CoachCoursesController {
    const coach = recordArgument(CoachDetail, route.argument) ?? CoachDetail.create();
    // Only a missing id falls through to the query. Opened with just a coachId in the query, the
    // page still loads that coach's courses, but the coach record stays empty.
    return new CoachCoursesController(coach, coach.coachId ?? CoachCoursesRoute.read(route).coachId);
  }

  protected startList(): void {
    this.attachScrollListener();
    void this.loadCoachCourseList(false, true);
  }

  loadList(closeSheet = false, firstLoad = false): Promise<void> {
    return this.loadCoachCourseList(closeSheet, firstLoad);
  }

  /**
   * The name is taken from the route's record and not from the reply, so it stays undefined for a
   * page opened by query alone, even after a load.
   */
  private listEventParams(): EventParams {
    return { by_type: "coach", coachId: this.coachId, coachName: this.coach.coachName };
  }

  protected sortEventParams(): EventParams {
    return this.listEventParams();
  }

  protected filterGroupsQuery(): SentBy<typeof courseApi.filterGroups> {
    return { page: "coachCourse", id: this.coachIdText, sortType: this.sortKey.value.index };
  }

  /**
   * Keeps a missing id undefined, since String would otherwise send the word "undefined" as an id.
   */
  private get coachIdText(): string | undefined {
    return this.coachId === undefined ? undefined : String(this.coachId);
  }

  /**
   * The event is logged before the request on each call, so reloads and failed loads count too.
   */
  async loadCoachCourseList(closeSheet = false, firstLoad = false): Promise<void> {
    void logAnalyticsEvent("course_info_list", this.listEventParams());
    await this.runListLoad({
      endpoint: courseApi.coachCourses,
      keys: { id: this.coachId, sortType: this.sortKey.value.index },
      closeSheet,
      firstLoad,
      coursesOf: (coach) => coach.courseList,
      onCourses: (coach, courses) => {
        // Stored before the refreshes below, because the title and header read reply when
        // HEADER_ID redraws them.
        this.reply = coach;
        this.setCourseListData(courses);
        this.refresh([QUERY_CRITERIA_ID]);
        this.refresh([HEADER_ID]);
      },
      onEmpty: (coach) => {
        // Without a coach in the reply the previous record stays, so the header keeps the last
        // known coach instead of going blank.
        if (coach) this.reply = coach;
        this.refresh([HEADER_ID]);
        this.refresh([QUERY_CRITERIA_ID]);
      },
    });
  }

  /**
   * The field is set before the refresh, since whatever listens to DATA_ID reads it while
   * redrawing.
   */
  setCourseListData(courses: readonly CourseItem[]): void {
    this.courses = courses;
    this.refresh([DATA_ID]);
  }
}

/** Makes the controller when the page first finds it. */
export const CoachCoursesBinding: Binding = {
  dependencies: (route) =>
    lookup.lazyPut(CoachCoursesController, () => CoachCoursesController.fromRoute(route)),
};
