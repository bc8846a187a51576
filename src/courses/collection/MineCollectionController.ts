// "/mine/collection": the user's favourite courses, one tab per theme. The tab the user last chose
// is kept by its theme's name across reloads (the first tab when that theme is gone); the page
// reloads when it shows again and after an un-collect on one of its cards.
import { logAnalyticsEvent } from "@core/analytics/analytics";
import type { Binding } from "@core/kit";
import { BaseController, lookup } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { showToast } from "@core/ui/toast";
import type { CollectedThemeCourses } from "@records/courseList";
import { courseApi } from "../api";
import { toggleCourseCollection } from "../card/toggleCourseCollection";

const log = createLogger("MineCollectionController");

/** A group that can be shown: one that has its theme id, name and course list. */
export type ShownThemeCourses = Required<Pick<CollectedThemeCourses, "themeId" | "themeName" | "courseList">>;

function isComplete(group: CollectedThemeCourses): group is CollectedThemeCourses & ShownThemeCourses {
  return group.themeId !== undefined && group.themeName !== undefined && group.courseList !== undefined;
}

export class MineCollectionController extends BaseController<never> {
  /** The groups of the last non-empty reply; none before the first. */
  collections: ShownThemeCourses[] | undefined;
  /** The theme names of the last reply in its order; none before the first. */
  themeNames: string[] | undefined;
  /** The tab to select after a reload. */
  currentIndex = 0;
  /** The theme of the tab the user last chose. */
  currentThemeName = "";
  /** "collect_slide" goes once per opening of the page. */
  private slideReported = false;

  protected override onInit(): void {
    void this.loadFavouriteCourses();
  }

  async loadFavouriteCourses(): Promise<void> {
    const reply = await this.send(courseApi.collections);
    if (this.isClosed) return;
    if (!reply.isOk) {
      if (reply.message !== "") showToast(reply.message);
      return;
    }
    // a group without its theme id, name or courses cannot be shown: it is left out
    const groups = (reply.data ?? []).filter(isComplete);
    this.themeNames = [];
    if (groups.length > 0) {
      this.collections = groups;
      for (const g of groups) this.themeNames.push(g.themeName);
    }
    const at = this.themeNames.indexOf(this.currentThemeName);
    this.currentIndex = Math.max(0, at);
    this.update();
  }

  /** The page shows again (a page over it closed). */
  onPageShow(): void {
    void this.loadFavouriteCourses();
  }

  /** A card's favourite toggle: an un-collect (or a later collect) reloads the list. */
  async onCollect(collect: boolean, courseId: number | undefined): Promise<void> {
    if (courseId === undefined) return;
    const outcome = await toggleCourseCollection(this, courseId, collect);
    if (outcome === "message" && !this.isClosed) await this.loadFavouriteCourses();
  }

  /** The user chose a tab (the page's own jump to the kept tab does not come here). */
  onCollectionTabChanged(index: number, moving = false): void {
    if (moving) return;
    log.debug(`tab 切换了 ${index}`);
    this.currentThemeName = this.themeNames?.[index] ?? "";
    if (!this.slideReported) {
      this.slideReported = true;
      void logAnalyticsEvent("collect_slide");
    }
  }
}

export const MineCollectionBinding: Binding = {
  dependencies: () => lookup.lazyPut(MineCollectionController, () => new MineCollectionController()),
};
