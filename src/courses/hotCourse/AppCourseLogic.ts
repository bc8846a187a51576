// "/hotCourse": the app-wide hot courses ("title"), or a venue's courses ("venueId", with
// "deviceType" after connecting to a venue device).
import { logAnalyticsEvent } from "@core/analytics/analytics";
import type { SentBy } from "@core/http/endpoint";
import { type Binding, lookup, type RouteContext } from "@core/kit";
import { createLogger } from "@core/log/logger";
import type { EventParams } from "@platform/analytics";
import { courseApi } from "../api";
import {
  CourseListControllerBase,
  type CourseListUpdateId,
  QUERY_CRITERIA_ID,
} from "../lists/CourseListControllerBase";
import { HotCourseRoute } from "../routes";

const log = createLogger("AppCourseLogic");

export interface AppCourseRoute {
  title?: string;
  venueId?: string;
  venueName?: string;
  /** The connected device's kind: "2" mirror, "3" robot. */
  deviceType?: string;
  hasBot?: string;
  hasMirror?: string;
}

/** The "deviceType" a venue's lists ask for. */
export function venueDeviceType(route: AppCourseRoute): "mirror" | "bot" | "all" {
  // A connected device decides alone, before the venue's flags: with deviceType "2" the answer is
  // "mirror" even when hasBot is "Y".
  if (route.deviceType === "2") return "mirror";
  if (route.deviceType === "3") return "bot";
  // Only the exact text "Y" counts as having a device. hasBot "Y" without hasMirror gives "bot";
  // with neither flag set the result is still "mirror", so the request carries a device type in
  // every case.
  const bot = route.hasBot === "Y";
  if (bot && route.hasMirror === "Y") return "all";
  return bot ? "bot" : "mirror";
}

/** The list kind: the hot courses, a venue's, or a venue's after connecting to one of its devices. */
export function hotListKind(route: AppCourseRoute): "hot_course" | "venue" | "connect_venue" {
  // An empty venueId counts as no venue, the same test as `hasVenue`, so a deviceType without a
  // venue still gives "hot_course".
  if (!route.venueId) return "hot_course";
  return route.deviceType ? "connect_venue" : "venue";
}

export class AppCourseLogic extends CourseListControllerBase {
  protected readonly stripField = "courseType";
  protected readonly filterGroupsWithLoading = true;
  /**
   * With no list ids, `refresh([QUERY_CRITERIA_ID])` leaves `shownOrder` alone; only a `refresh()`
   * without ids takes over the present sort order.
   */
  protected readonly listIds: readonly CourseListUpdateId[] = [];

  constructor(readonly route: AppCourseRoute) {
    super();
  }

  static fromRoute(route: Pick<RouteContext, "query">): AppCourseLogic {
    return new AppCourseLogic(HotCourseRoute.read(route));
  }

  get hasVenue(): boolean {
    return !!this.route.venueId;
  }

  /** The cards' source tag and the events' "by_type". */
  get byType(): string {
    return hotListKind(this.route);
  }

  protected startList(): void {
    log.info("AppCourseLogic AppCourseLogic");
    // firstLoad picks the toast for an empty reply: nothing to view on the first load, nothing
    // matching the filter on later ones.
    if (this.hasVenue) void this.loadVenueCourseList(false, true);
    else void this.loadHotCourseList();
    this.attachScrollListener();
  }

  loadList(closeSheet = false, firstLoad = false): Promise<void> {
    return this.hasVenue ? this.loadVenueCourseList(closeSheet, firstLoad) : this.loadHotCourseList();
  }

  /** The order redraws the list whatever it is. */
  override onCourseListOrderChanged(): void {
    // The base would skip the default order unless the list was drawn reversed. Here that order
    // also redraws, which brings `shownOrder` up to date.
    this.refresh();
  }

  protected sortEventParams(): EventParams {
    const { venueId, venueName } = this.route;
    return { by_type: this.byType, ...(this.hasVenue ? { venueId, venueName } : {}) };
  }

  protected filterGroupsQuery(): SentBy<typeof courseApi.filterGroups> {
    return { page: "venueCourse", id: this.route.venueId, deviceType: venueDeviceType(this.route) };
  }

  async loadVenueCourseList(closeSheet = false, firstLoad = false): Promise<void> {
    const { venueId, venueName } = this.route;
    void logAnalyticsEvent("course_info_list", { by_type: this.byType, venueId, venueName });
    // These keys are laid over the mapped filter selection, so they win over a filter field of the
    // same name. With Sort.burn chosen, sortType goes out as 2.
    await this.runListLoad({
      endpoint: courseApi.venueCourses,
      keys: { id: venueId, sortType: this.sortKey.value.index, deviceType: venueDeviceType(this.route) },
      closeSheet,
      firstLoad,
      noDataIsFailure: true,
      coursesOf: (list) => list,
      // `runListLoad` has already stored the courses and, for a long list, set `filtersAvailable`,
      // so both redraws see the new state.
      onCourses: () => {
        this.refresh();
        this.refresh([QUERY_CRITERIA_ID]);
      },
      onEmpty: () => {
        // `runListLoad` replaces the courses only when the reply has some. Without this reset the
        // cards of the previous filter would stay under the "nothing found" toast.
        this.courses = [];
        this.refresh([QUERY_CRITERIA_ID]);
        this.refresh();
      },
    });
  }

  async loadHotCourseList(): Promise<void> {
    void logAnalyticsEvent("course_info_list", { by_type: "hot_course" });
    const reply = await this.send(courseApi.hotCourses);
    // The page may have closed during the request; a late reply then neither changes the state nor
    // leaves a page.
    if (this.isClosed) return;
    if (!reply.isOk || reply.data === undefined) {
      this.failWith(reply);
      return;
    }
    // Reached only by a usable reply: a failed one returned above and kept the earlier courses. A
    // missing allCourse becomes an empty list, shown without a toast.
    this.courses = reply.data.allCourse ?? [];
    this.refresh();
  }
}

/** Makes the controller when the page first finds it. */
export const HotCourseBinding: Binding = {
  dependencies: (route) => lookup.lazyPut(AppCourseLogic, () => AppCourseLogic.fromRoute(route)),
};
