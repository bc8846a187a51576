// What the four course list controllers share: the sort key, the display order and the filter
// selection that the sort bar, the sort sheet, the filter dialog and the type strip set; the filter
// groups, loaded once a list proves long; the request parameters of a selection; the listeners that
// reload or redraw the list; scroll progress and the "changed" result of the page.

import { logAnalyticsEvent } from "@core/analytics/analytics";
import { AnalysisPageMixin } from "@core/analytics/pageTracking";
import type { BaseResponse } from "@core/http/BaseResponse";
import type { Endpoint, ReplyOf, SentBy } from "@core/http/endpoint";
import { appNavigator, BaseController, type Navigator } from "@core/kit";
import { ObservableValue } from "@core/kit/observable";
import { leaveOnFailedLoad } from "@core/kit/replyFailure";
import { ScrollController } from "@core/ui/ScrollController";
import { showToast } from "@core/ui/toast";
import type { EventParams } from "@platform/analytics";
import type { CourseItem } from "@records/courseList";
import type { CourseFilterGroup } from "@records/training";
import { courseApi } from "../api";
import { toggleCourseCollection } from "../card/toggleCourseCollection";
import {
  copyCourseQueryParams,
  copySelection,
  type FilterSelection,
  holdsResetMark,
} from "./filterSelection";
import { Oder, Sort } from "./sortOrder";

/** A list reply with courses longer than this brings the filter groups. */
export const FILTER_GROUPS_AFTER = 20;

export const EMPTY_ON_FIRST_LOAD = "当前没有课程可以查看";
export const EMPTY_AFTER_FILTER = "当前没有满足条件的课程，请重新筛选。";

export const QUERY_CRITERIA_ID = "QueryCriteria";
export const HEADER_ID = "header_notify_id";
export const DATA_ID = "data_notify_id";
export type CourseListUpdateId = typeof QUERY_CRITERIA_ID | typeof HEADER_ID | typeof DATA_ID;

/** How one kind loads its list and what it does with each outcome. */
export interface ListLoad<E extends Endpoint> {
  endpoint: E;
  /** The kind's own keys, added over the selection's parameters. */
  keys: Record<string, unknown>;
  closeSheet: boolean;
  firstLoad: boolean;
  /** The courses of a reply; none or an empty list is a list without courses. */
  coursesOf(data: ReplyOf<E>): readonly CourseItem[] | undefined;
  /** A code-200 reply without data counts as a failure. */
  noDataIsFailure?: boolean;
  onCourses(data: ReplyOf<E>, courses: readonly CourseItem[]): void;
  onEmpty(data: ReplyOf<E> | undefined): void;
  onFailure?(): void;
}

export abstract class CourseListControllerBase extends AnalysisPageMixin(BaseController<CourseListUpdateId>) {
  /** The sort key of the next request. */
  readonly sortKey = new ObservableValue<Sort>(Sort.def);
  /** The display order. */
  readonly sortOrder = new ObservableValue<Oder>(Oder.positive);
  /** For each filter group its field and the chosen value; the dialog and the strip write it. */
  readonly filterSelection = new ObservableValue<FilterSelection>({});
  /** A copy of the selection, taken whenever a load brought courses. */
  appliedSelection: FilterSelection = {};
  /** The filter groups of this list, without the strip's. */
  filterGroups: CourseFilterGroup[] | undefined;
  /** The group the bar shows as a row of choices. */
  stripGroup: CourseFilterGroup | undefined;
  /** Set once the filter groups were asked for: the bar shows its filter button. */
  filtersAvailable = false;
  readonly scroll = new ScrollController();
  /** The furthest scrolled fraction of the list. */
  scrollProgress = 0;
  /** The page's result: whether anything the opener shows changed. */
  listChanged = false;
  /** The courses in the order the server sent them. */
  courses: readonly CourseItem[] = [];
  /** The order the list was last drawn in (it is redrawn only on its update id). */
  shownOrder: Oder = Oder.positive;

  protected readonly navigator: Navigator;
  private filterGroupsPending = false;

  /** The field of the group shown as the strip; none for lists without one. */
  protected abstract readonly stripField: string | undefined;
  /** Whether the filter group request shows the loading overlay. */
  protected abstract readonly filterGroupsWithLoading: boolean;
  /** The update ids of the list view; empty: the plain refresh. */
  protected abstract readonly listIds: readonly CourseListUpdateId[];
  protected abstract filterGroupsQuery(): SentBy<typeof courseApi.filterGroups>;
  /** The kind's loader. */
  abstract loadList(closeSheet?: boolean, firstLoad?: boolean): Promise<void>;
  /** The parameters of the sort and slide events, without "type" and "progress". */
  protected abstract sortEventParams(): EventParams;
  /** The kind's start: the first load and its own steps. */
  protected abstract startList(): void;

  constructor(navigator: Navigator = appNavigator) {
    super();
    this.navigator = navigator;
    this.addDisposer(() => {
      this.sortKey.complete();
      this.sortOrder.complete();
      this.filterSelection.complete();
    });
  }

  protected override onReady(): void {
    this.onCourseListReady();
  }

  protected override onClose(): void {
    this.onCourseListClose();
  }

  /** The page start follows the list's first load and its three listeners. */
  protected override readonly startsPageItself = true;

  onCourseListReady(): void {
    this.startList();
    this.subscribeTo<Sort>(this.sortKey.changes, (sort) => this.onCourseListSortChanged(sort));
    this.subscribeTo<Oder>(this.sortOrder.changes, (order) => this.onCourseListOrderChanged(order));
    this.subscribeTo<FilterSelection>(this.filterSelection.changes, (selection) =>
      this.reloadOnFilterChange(selection),
    );
    this.startPageTracking();
  }

  /** Reports the furthest scroll; the scroll controller itself is released with the controller. */
  onCourseListClose(): void {
    if (this.scrollProgress > 0) {
      const progress = this.scrollProgress * 100;
      void logAnalyticsEvent("course_info_list_slide", {
        ...this.sortEventParams(),
        progress: Math.min(progress, 100),
      });
    }
    this.scroll.dispose();
  }

  protected attachScrollListener(): void {
    const remove = this.scroll.addListener(() => this.trackScrollProgress());
    this.addDisposer(remove);
  }

  trackScrollProgress(): void {
    const fraction = this.scroll.offset / this.scroll.maxScrollExtent;
    if (Number.isNaN(fraction)) return;
    if (fraction > this.scrollProgress) this.scrollProgress = fraction;
  }

  onCourseListSortChanged(sort: Sort): void {
    void this.reloadForSortKey(sort);
  }

  reloadForSortKey(sort: Sort): Promise<void> {
    void logAnalyticsEvent("course_info_list_sort", { ...this.sortEventParams(), type: sort.name });
    return this.loadList(false, false);
  }

  /**
   * A new order redraws the list, except the default order, which shows the server's order: it
   * redraws only a list drawn reversed (a re-picked sort key starts no reload to do it).
   */
  onCourseListOrderChanged(order: Oder): void {
    if (order !== Oder.def || this.shownOrder === Oder.reverse) this.refresh(this.listIds);
  }

  reloadOnFilterChange(selection: FilterSelection): void {
    if (holdsResetMark(selection)) return;
    void this.loadList(this.navigator.currentEntry?.kind === "sheet", false);
  }

  /** Redraws the views of these ids (none: all); a redraw of the list takes the present order. */
  protected refresh(ids: readonly CourseListUpdateId[] = []): void {
    if (ids.length === 0 || ids.some((id) => this.listIds.includes(id)))
      this.shownOrder = this.sortOrder.value;
    this.update(ids.length === 0 ? undefined : ids);
  }

  /** The request body of the present selection, with the kind's own keys over it. */
  copyCourseQueryParams(): Record<string, unknown> {
    return copyCourseQueryParams(this.filterSelection.value, this.filterGroups, this.stripGroup);
  }

  /** A failed load with a message leaves the page and says what failed (a success without usable data
   * says the failure text, never the success text); a cancelled one (no message) stays silent. */
  protected failWith(reply: BaseResponse<unknown>): void {
    leaveOnFailedLoad(reply, this.navigator);
  }

  /** The shared steps of the four loaders. */
  protected async runListLoad<E extends Endpoint>(load: ListLoad<E>): Promise<void> {
    // The sheet a successful reload closes: the one on top now, and only while it still is.
    const sheet = load.closeSheet ? this.navigator.currentEntry : undefined;
    const body = { ...this.copyCourseQueryParams(), ...load.keys } as SentBy<E>;
    const reply = await this.send(load.endpoint, body);
    if (this.isClosed) return;
    const failed = !reply.isOk || (load.noDataIsFailure === true && reply.data === undefined);
    if (failed) {
      load.onFailure?.();
      this.failWith(reply);
      return;
    }
    const courses = reply.data === undefined ? undefined : load.coursesOf(reply.data);
    if (reply.data !== undefined && courses && courses.length > 0) {
      this.appliedSelection = copySelection(this.filterSelection.value);
      if (sheet && this.navigator.currentEntry?.id === sheet.id) this.navigator.back();
      this.courses = courses;
      if (courses.length > FILTER_GROUPS_AFTER && this.filterGroups === undefined) {
        void this.loadCourseFilterGroups();
        this.filtersAvailable = true;
      }
      load.onCourses(reply.data, courses);
      return;
    }
    showToast(load.firstLoad ? EMPTY_ON_FIRST_LOAD : EMPTY_AFTER_FILTER);
    load.onEmpty(reply.data);
  }

  /** Loads the filter groups and takes the strip's group out of them. One request at a time. */
  async loadCourseFilterGroups(): Promise<void> {
    if (this.filterGroupsPending) return;
    this.filterGroupsPending = true;
    try {
      const reply = await this.send(courseApi.filterGroups, this.filterGroupsQuery(), {
        showLoading: this.filterGroupsWithLoading,
      });
      if (this.isClosed) return;
      if (!reply.isOk || reply.data === undefined) {
        this.failWith(reply);
        return;
      }
      const groups = [...reply.data];
      const at =
        this.stripField === undefined ? -1 : groups.findIndex((g) => g.queryField === this.stripField);
      this.stripGroup = at >= 0 ? groups.splice(at, 1)[0] : undefined;
      this.filterGroups = groups;
      this.refresh([QUERY_CRITERIA_ID]);
    } finally {
      this.filterGroupsPending = false;
    }
  }

  /** A card's favourite toggle: the row takes the new state at once; a success marks the list changed. */
  async collectCourse(course: CourseItem, collect: boolean): Promise<void> {
    course.isCollection = collect ? "Y" : "N";
    this.refresh();
    const outcome = await toggleCourseCollection(this, course.id ?? 0, collect);
    if (outcome !== "failed") this.listChanged = true;
  }

  /** A course detail opened from a card closed with a change: the list reloads. */
  reloadAfterDetail(): Promise<void> {
    this.listChanged = true;
    return this.loadList(false, false);
  }
}
