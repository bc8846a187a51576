// The cards of a course list page, in the order the list was last drawn in, windowed inside the
// page's scroll view. Every card but the last has its divider.
import { type RefObject, useCallback, useEffect, useMemo } from "react";
import { useUpdate, useWillPop } from "@core/kit";
import { useNavigator } from "@core/kit/hooks";
import { h } from "@core/ui/screen";
import { WindowedList } from "@core/ui/WindowedList";
import type { CourseItem } from "@records/courseList";
import { CourseCard } from "../card/CourseCard";
import type { CourseCardSource } from "../card/courseCardLogic";
import type { CourseListControllerBase, CourseListUpdateId } from "./CourseListControllerBase";
import { inDisplayOrder } from "./sortOrder";

/** Design height of one card row. */
export const CARD_ROW_HEIGHT = 186;

/** A row's key: the course id (a card follows its course when the order changes), with the number of
 * earlier rows of the same id, so that a list holding a course twice keeps its keys distinct. */
function rowKeys(courses: readonly CourseItem[]): string[] {
  const seen = new Map<string, number>();
  return courses.map((course, i) => {
    const id = course.id === undefined ? `row${i}` : String(course.id);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}

export interface CourseCardListProps {
  controller: CourseListControllerBase;
  /** The update ids the list redraws on; none: every update. */
  ids: readonly CourseListUpdateId[];
  source: Omit<CourseCardSource, "onDetailClosed">;
  scrollRef: RefObject<HTMLElement | null>;
}

export function CourseCardList({ controller, ids, source, scrollRef }: CourseCardListProps) {
  useUpdate(controller, ...ids);
  const courses = inDisplayOrder(controller.courses, controller.shownOrder);
  const onDetailClosed = useCallback(() => void controller.reloadAfterDetail(), [controller]);
  const last = courses.length - 1;
  const keys = useMemo(() => rowKeys(courses), [courses]);
  return (
    <WindowedList
      className="course-card-list"
      items={courses}
      rowHeight={h(CARD_ROW_HEIGHT)}
      scrollRef={scrollRef}
      keyOf={(_course, i) => keys[i] ?? i}
      // the list comes with its page's bars and the reply: its first cards wait for the next frame
      rowsInFirstFrame={0}
      renderRow={(course: CourseItem, i) => (
        <CourseCard
          {...source}
          course={course}
          showDivider={i !== last}
          onCollect={(collect) => void controller.collectCourse(course, collect)}
          onDetailClosed={onDetailClosed}
        />
      )}
    />
  );
}

/** A list page's scroll view follows the controller's scroll controller; back closes the page once,
 * with the controller's `listChanged` as its result. */
export function useCourseListPage(
  controller: CourseListControllerBase,
  scrollRef: RefObject<HTMLElement | null>,
) {
  const navigator = useNavigator();
  useEffect(() => {
    const view = scrollRef.current;
    if (!view) return;
    return controller.scroll.attach(view);
  }, [controller, scrollRef]);
  useWillPop(() => {
    navigator.back(controller.listChanged);
    return false;
  });
}
