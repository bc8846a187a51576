// "/courseList": the courses of a theme, or of a body position with "type=Position". The header
// (title, picture, introduction) comes from every code-200 reply.
import { logAnalyticsEvent } from "@core/analytics/analytics";
import type { SentBy } from "@core/http/endpoint";
import { type Binding, lookup, type RouteContext } from "@core/kit";
import type { EventParams } from "@platform/analytics";
import type { CoursePositionWithCourses, CourseThemeWithCourses } from "@records/courseList";
import { courseApi } from "../api";
import {
  CourseListControllerBase,
  DATA_ID,
  HEADER_ID,
  QUERY_CRITERIA_ID,
} from "../lists/CourseListControllerBase";
import { CourseListRoute } from "../routes";

/**
 * What the page's top shows. Each field may be missing; a body position has no introduction.
 */
export interface CourseListHeader {
  title?: string;
  background?: string;
  introduction?: string;
}

/**
 * Takes the place of a missing id or name in the analytics events.
 */
const NO_KNOW = "noKnow";

/**
 * Supplies what is particular to themes and body positions, while the base class runs the load.
 * The path is startList or loadList, then loadThemeCourseList, then the base's runListLoad, which
 * calls back with the outcome. The type is fixed at construction, so endpoint, reply shape and
 * header mapping stay in step for the controller's whole life.
 */
export class CourseListController extends CourseListControllerBase {
  /**
   * The filter group with this queryField is taken out of the filter groups and becomes the
   * strip's group.
   */
  protected readonly stripField = "trainingSite";
  protected readonly filterGroupsWithLoading = false;
  protected readonly listIds = [DATA_ID] as const;
  /**
   * Survives a failed request, unlike the reply below, so the page keeps its title and picture.
   */
  header: CourseListHeader = {};
  /** The last reply's record; none after a failed request. */
  reply: CourseThemeWithCourses | CoursePositionWithCourses | undefined;

  constructor(
    /** The theme or body position ("id"). */
    readonly id: string | undefined,
    /** The picture shown until a reply brings one ("background"). */
    readonly background: string | undefined,
    /** "Position" for a body position ("type"). */
    readonly type: string | undefined,
  ) {
    super();
  }

  static fromRoute(route: Pick<RouteContext, "query">): CourseListController {
    const { id, background, type } = CourseListRoute.read(route);
    return new CourseListController(id, background, type);
  }

  get isPosition(): boolean {
    return this.type === "Position";
  }

  /** The cards' source tag and the events' "by_type". */
  get byType(): string {
    return this.id ? "train_type" : NO_KNOW;
  }

  /**
   * The flags are closeSheet false and firstLoad true: no dialog can be open yet, and an empty
   * result gets the empty-list toast instead of the filter one.
   */
  protected startList(): void {
    this.attachScrollListener();
    void this.loadThemeCourseList(false, true);
  }

  loadList(closeSheet = false, firstLoad = false): Promise<void> {
    return this.loadThemeCourseList(closeSheet, firstLoad);
  }

  /**
   * The reply union carries no tag of its own, so isPosition decides the cast. Without a reply a
   * theme reports "noKnow", whereas a position leaves the themeName key out altogether.
   */
  protected sortEventParams(): EventParams {
    const reply = this.reply;
    const themeName = this.isPosition
      ? (reply as CoursePositionWithCourses | undefined)?.positionTheme
      : ((reply as CourseThemeWithCourses | undefined)?.themeName ?? NO_KNOW);
    return {
      by_type: this.byType,
      themeId: this.id || NO_KNOW,
      ...(themeName === undefined ? {} : { themeName }),
    };
  }

  /**
   * The page value must match the kind of list, since a theme id and a body position share the
   * same id field.
   */
  protected filterGroupsQuery(): SentBy<typeof courseApi.filterGroups> {
    return {
      page: this.isPosition ? "siteCourse" : "themeCourse",
      id: this.id,
      sortType: this.sortKey.value.index,
    };
  }

  /**
   * Replaces the whole header, so a field the new reply lacks does not linger from the previous
   * one. Without a reply the old header stays.
   */
  private takeHeader(reply: CourseThemeWithCourses | CoursePositionWithCourses | undefined): void {
    if (!reply) return;
    if (this.isPosition) {
      const p = reply as CoursePositionWithCourses;
      this.header = { title: p.positionTheme, background: p.backgroundUrl };
    } else {
      const t = reply as CourseThemeWithCourses;
      this.header = { title: t.themeName, background: t.themeBg, introduction: t.themeIntroduce };
    }
  }

  async loadThemeCourseList(closeSheet = false, firstLoad = false): Promise<void> {
    const endpoint = this.isPosition ? courseApi.positionCourses : courseApi.themeCourses;
    await this.runListLoad<typeof endpoint>({
      endpoint,
      keys: { id: this.id, sortType: this.sortKey.value.index },
      closeSheet,
      firstLoad,
      coursesOf: (reply) => reply.courseList,
      // The reply and header are stored before the refreshes, because the redrawn parts read them.
      // The event comes last for the same reason: it reports the header's title.
      onCourses: (reply) => {
        this.reply = reply;
        this.takeHeader(reply);
        this.refresh([HEADER_ID]);
        this.refresh([DATA_ID]);
        this.refresh([QUERY_CRITERIA_ID]);
        void logAnalyticsEvent("course_info_list", {
          by_type: this.byType,
          themeId: this.id || NO_KNOW,
          themeName: this.header.title || NO_KNOW,
        });
      },
      onEmpty: (reply) => {
        this.reply = reply;
        this.takeHeader(reply);
        this.refresh([DATA_ID]);
        this.refresh([QUERY_CRITERIA_ID]);
      },
      // Clears only the reply, so a later sort event does not name a theme from before the
      // failure.
      onFailure: () => {
        this.reply = undefined;
      },
    });
  }
}

/** Makes the controller when the page first finds it. */
export const CourseListBinding: Binding = {
  dependencies: (route) => lookup.lazyPut(CourseListController, () => CourseListController.fromRoute(route)),
};
