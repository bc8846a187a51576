// "/deviceCourses": a venue's courses of one device kind ("type" 4: robots; any other: mirrors).
import { logAnalyticsEvent } from "@core/analytics/analytics";
import type { SentBy } from "@core/http/endpoint";
import { type Binding, lookup, type RouteContext } from "@core/kit";
import type { EventParams } from "@platform/analytics";
import { courseApi } from "../api";
import { CourseListControllerBase, DATA_ID, QUERY_CRITERIA_ID } from "../lists/CourseListControllerBase";
import { DeviceCoursesRoute } from "../routes";

/**
 * Loads one venue's course list for one device kind and names that kind to the server and to
 * analytics. Kind, venue id and venue name come from the route query and stay fixed for the
 * controller's life; the request keys are built from them and the current sort. The first load and
 * later calls of loadList both pass through loadDeviceCourseList, which hands the endpoint, the
 * keys and the redraw callbacks to the inherited runListLoad.
 */
export const ROBOT_KIND = 4;

export class DeviceCoursesController extends CourseListControllerBase {
  protected readonly stripField = "courseType";
  protected readonly filterGroupsWithLoading = true;
  protected readonly listIds = [DATA_ID] as const;

  constructor(
    /** The device kind: 4 robot, any other mirror. */
    readonly kind: number,
    readonly venueId: string,
    readonly venueName: string,
  ) {
    super();
  }

  static fromRoute(route: Pick<RouteContext, "query">): DeviceCoursesController {
    const { type, venueId, venueName } = DeviceCoursesRoute.read(route);
    return new DeviceCoursesController(type, venueId, venueName);
  }

  get isRobot(): boolean {
    return this.kind === ROBOT_KIND;
  }

  get deviceType(): "bot" | "mirror" {
    return this.isRobot ? "bot" : "mirror";
  }

  /**
   * Analytics and requests spell the robot kind differently: kind 4 gives by_type "robot" here but
   * deviceType "bot", so the two getters can't replace each other.
   */
  private get byType(): string {
    return this.isRobot ? "robot" : "mirror";
  }

  protected startList(): void {
    this.attachScrollListener();
    void logAnalyticsEvent("course_info_list", { by_type: this.byType });
    // Not awaited: startList returns while the load is still running. The second argument marks it
    // as the first load, which loadList leaves false by default.
    void this.loadDeviceCourseList(false, true);
  }

  loadList(closeSheet = false, firstLoad = false): Promise<void> {
    return this.loadDeviceCourseList(closeSheet, firstLoad);
  }

  protected sortEventParams(): EventParams {
    return { by_type: this.byType };
  }

  protected filterGroupsQuery(): SentBy<typeof courseApi.filterGroups> {
    return { page: "venueCourse", id: this.venueId, deviceType: this.deviceType };
  }

  async loadDeviceCourseList(closeSheet = false, firstLoad = false): Promise<void> {
    // The sort is read when the load is called, so a sort changed later counts only from the next
    // call.
    await this.runListLoad({
      endpoint: courseApi.venueCourses,
      keys: { id: this.venueId, sortType: this.sortKey.value.index, deviceType: this.deviceType },
      closeSheet,
      firstLoad,
      coursesOf: (list) => list,
      onCourses: () => this.refresh([DATA_ID, QUERY_CRITERIA_ID]),
      onEmpty: () => this.refresh([DATA_ID, QUERY_CRITERIA_ID]),
    });
  }
}

/** Makes the controller when the page first finds it. */
export const DeviceCoursesBinding: Binding = {
  dependencies: (route) =>
    lookup.lazyPut(DeviceCoursesController, () => DeviceCoursesController.fromRoute(route)),
};
