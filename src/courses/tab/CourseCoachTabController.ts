// The "课程" tab's themes and coaches. It lives with the tab's view (no route, no cancel signal, no
// overlay): the view makes it, registers it by type and reloads it each time the tab shows again.
// A failed reply leaves what was shown; a failed theme request does not stop the coach request.
import { BehaviorSubject } from "rxjs";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import type { BaseResponse } from "@core/http/BaseResponse";
import { CODE_OK } from "@core/http/BaseResponse";
import { callEndpoint, type Endpoint, type ReplyOf } from "@core/http/endpoint";
import { appNavigator, type Navigator } from "@core/kit";
import { type CoachBrief, coachDetailFromBrief } from "@records/coach";
import type { CourseTheme } from "@records/courseList";
import { courseApi } from "../api";
import { CoachCoursesRoute, CourseListRoute } from "../routes";

export { coachDetailFromBrief };

/** How the controller reaches the server (tests answer as they like). */
export type TabCaller = <E extends Endpoint>(endpoint: E) => Promise<BaseResponse<ReplyOf<E>>>;

const serverCall: TabCaller = (endpoint) => callEndpoint(endpoint);

/** A value as the route text writes it: an absent one is "null". */
export const routeText = (value: string | number | undefined | null): string =>
  value === undefined || value === null ? "null" : String(value);

export class CourseCoachTabController {
  /** The theme grid ("course"). */
  readonly themes = new BehaviorSubject<CourseTheme[]>([]);
  /** The coach block ("coach"); nothing is shown while it is empty. */
  readonly coaches = new BehaviorSubject<CoachBrief[]>([]);

  constructor(
    private readonly call: TabCaller = serverCall,
    private readonly navigator: Navigator = appNavigator,
  ) {}

  /** The themes, then (whatever their outcome) the coaches. */
  async loadThemesAndCoaches(): Promise<void> {
    const reply = await this.call(courseApi.allThemes);
    if (reply.code === CODE_OK && reply.data) this.themes.next(reply.data);
    await this.loadAllCoaches();
  }

  async loadAllCoaches(): Promise<void> {
    const reply = await this.call(courseApi.allCoaches);
    if (reply.code === CODE_OK && reply.data) this.coaches.next(reply.data);
  }

  /** A theme's tile: its course list. */
  openThemeCourses(theme: CourseTheme): void {
    void logAnalyticsEvent("course_type_click", {
      type_id: theme.themeId ?? null,
      type_name: theme.themeName ?? null,
    });
    void this.navigator.to(CourseListRoute, {
      id: routeText(theme.themeId),
      background: routeText(theme.themeBg),
    });
  }

  /** A coach's avatar: the coach's course list, the coach as the route argument. */
  openCoachCourses(coach: CoachBrief): void {
    void logAnalyticsEvent("course_type_click", {
      coach_id: coach.coachId ?? null,
      coach_name: coach.coachName ?? null,
    });
    void this.navigator.to(
      CoachCoursesRoute,
      { type: "coach_course_list" },
      { arguments: coachDetailFromBrief(coach) },
    );
  }

  dispose(): void {
    this.themes.complete();
    this.coaches.complete();
  }
}
