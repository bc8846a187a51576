// A "keep" course's links as one flat list of items: each action section cut into runs of equal group
// counts, and each section of type 0 (a rest) as one item. The detail page's preview, the action list
// page and each row's video page read these.
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { appNavigator, type Navigator } from "@core/kit";
import type { CourseAction, CourseDetail, CourseLink, CourseSection } from "@records/courseDetail";
import { VideoPlayerRoute } from "../routes";

export interface CourseDetailItem {
  /** 1 an action entry, 0 a section of type 0. */
  kind: 0 | 1;
  /** Consecutive groups with the same count (kind 1); the section's "repeat" (kind 0). */
  groups?: number;
  /** Repetitions or seconds per group (kind 1). */
  count?: number;
  action?: CourseAction;
}

/** The items of one link's sections, in order. */
export function sectionItems(sections: readonly CourseSection[] | undefined): CourseDetailItem[] {
  const items: CourseDetailItem[] = [];
  for (const section of sections ?? []) {
    if (section.type === 0) {
      items.push({ kind: 0, groups: section.repeat });
      continue;
    }
    const groups = section.groupList ?? [];
    if (groups.length === 0) {
      items.push({ kind: 1, groups: 0, count: 0, action: section.action });
      continue;
    }
    let run = 0;
    for (let i = 0; i < groups.length; i++) {
      run++;
      const count = groups[i]!.actionGroups;
      if (i === groups.length - 1 || groups[i + 1]!.actionGroups !== count) {
        items.push({ kind: 1, groups: run, count, action: section.action });
        run = 0;
      }
    }
  }
  return items;
}

/** Every link's items, in order; a link without sections adds none. */
export function buildCourseDetailItems(links: readonly CourseLink[] | undefined): CourseDetailItem[] {
  return (links ?? []).flatMap((link) => sectionItems(link.sectionList));
}

/** The actions among the items (rests are not counted). */
export function countActionItems(items: readonly CourseDetailItem[]): number {
  return items.filter((i) => i.kind === 1).length;
}

/** "3组 x 12次", or with seconds for a timed action (type 1) "2组 x 30s". */
export function repetitionText(item: CourseDetailItem): string {
  const unit = item.action?.type === 1 ? "s" : "次";
  return `${item.groups ?? 1}组 x ${item.count ?? 1}${unit}`;
}

/** Percent-encodes as a whole address does: letters, digits and @!#$&'()*+,-./:;=?_~ stay. */
export function encodeFullUri(text: string): string {
  // a lone surrogate cannot be encoded: it becomes the replacement character
  return encodeURI(
    text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD"),
  );
}

/** The video page's query values of an item's action, each "" when absent. */
export function actionVideoQuery(action: CourseAction) {
  return {
    action_id: action.id === undefined ? "" : String(action.id),
    videoUrl: action.videoPath ?? "",
    keyPoints: encodeFullUri(action.keyPoints ?? ""),
    title: action.title ?? "",
  };
}

/** Opens the action's video page with the course; a row without an action does nothing. */
export function openActionVideo(
  course: CourseDetail,
  item: CourseDetailItem,
  navigator: Navigator = appNavigator,
): Promise<unknown> | undefined {
  const action = item.action;
  if (!action) return undefined;
  void logAnalyticsEvent("course_info_action_click", {
    course_id: course.id ?? "",
    course_name: course.name ?? "",
    action_id: action.id ?? "",
    action_name: action.title ?? "",
  });
  return navigator.to(VideoPlayerRoute, actionVideoQuery(action), { arguments: course });
}
