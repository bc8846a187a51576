// The bar above every course list: the type strip (when the list has a strip group), then the
// filter button (once filters are available), the sort button and the order button.

import { arrowDown, arrowUp, caretDown } from "ionicons/icons";
import { useObservable } from "@core/kit";
import { useNavigator } from "@core/kit/hooks";
import { AppIcon } from "@core/ui/AppIcon";
import { Oder } from "../lists/sortOrder";
import { CourseTypeStrip } from "./CourseTypeStrip";
import { openCourseFilterSheet, openCourseSortSheet, toggleCourseOrder } from "./courseListActions";
import type { CourseListFilterInputs } from "./filterInputs";
import styles from "./filters.module.css";

/** Design heights of the bar: the control row alone, and with the strip. */
export const BAR_HEIGHT = 48;
/**
 * The 48 repeats BAR_HEIGHT by value, so a change to the control row has to be made in both
 * constants. With the strip the bar comes to 146.
 */
export const BAR_HEIGHT_WITH_STRIP = 48 + 98;

/**
 * Only the presence of a strip group counts, the same test by which CourseTypeStrip decides to
 * draw nothing, so the reserved height and the drawn content agree. A group without options still
 * gives 146, because the strip then draws its "全部课程" item.
 */
export function courseBarHeight(inputs: Pick<CourseListFilterInputs, "stripGroup">): number {
  return inputs.stripGroup ? BAR_HEIGHT_WITH_STRIP : BAR_HEIGHT;
}

export function CourseListFilterBar({ inputs, build }: { inputs: CourseListFilterInputs; build: number }) {
  // Handed to both sheet openers, which would otherwise fall back to appNavigator.
  const navigator = useNavigator();
  // The sort key and the order are observed here, so a pick or a toggle redraws the label and the
  // arrow. The other inputs are plain values read while rendering.
  const sort = useObservable(inputs.sortKey.values);
  const order = useObservable(inputs.sortOrder.values);
  const strip = inputs.stripGroup;
  // Without a strip group the field is the empty text. No tap can write under it, since the strip
  // draws no items in that case.
  const field = strip?.queryField ?? "";
  // The strip is rendered even without a group and returns null by itself, so its state stays
  // mounted when a group arrives later. The order button tests only for Oder.reverse: the default
  // and the positive order both show the upward arrow and "正序", and data-order alone tells them
  // apart.
  return (
    <div className={styles.courseBar} data-testid="course-list-bar">
      <CourseTypeStrip
        field={field}
        currentValue={strip ? inputs.appliedSelection[field] : undefined}
        group={strip}
        filterSelection={inputs.filterSelection}
        appliedSelection={inputs.appliedSelection}
        build={build}
      />
      <div className={styles.courseBarLine} />
      <div className={styles.courseBarRow}>
        {inputs.filtersAvailable ? (
          <button
            type="button"
            className={styles.courseBarButton}
            onClick={() => openCourseFilterSheet(inputs, navigator)}
          >
            课程筛选
            <AppIcon
              icon={caretDown}
              picture="images/app_header_sort_icon.png"
              size="calc(var(--w, 1px) * 10)"
            />
          </button>
        ) : null}
        <button
          type="button"
          className={styles.courseBarButton}
          data-testid="course-sort-button"
          onClick={() => void openCourseSortSheet(inputs, navigator)}
        >
          {sort.label}
          <AppIcon
            icon={caretDown}
            picture="images/app_header_sort_icon.png"
            size="calc(var(--w, 1px) * 10)"
          />
        </button>
        <span className={styles.courseBarSpace} />
        <button
          type="button"
          className={styles.courseBarOrder}
          aria-label={order === Oder.reverse ? "倒序" : "正序"}
          data-order={order.name}
          onClick={() => toggleCourseOrder(inputs)}
        >
          <AppIcon
            icon={order === Oder.reverse ? arrowDown : arrowUp}
            picture={
              order === Oder.reverse
                ? "images/app_header_oder_reverse.png"
                : "images/app_header_oder_positive.png"
            }
            size="calc(var(--w, 1px) * 18)"
            colour="#FFFFFF"
          />
        </button>
      </div>
      <div className={styles.courseBarLine} />
    </div>
  );
}

/** The bar in the list's header slot, at its design height. */
export function CourseListFilterHeader({ inputs, build }: { inputs: CourseListFilterInputs; build: number }) {
  // The height scales with --h, while the icon sizes in the bar scale with --w. With --h unset the
  // factor is 1px, so a bar with a strip is 146px high.
  return (
    <div
      className={styles.courseBarHeader}
      style={{ height: `calc(var(--h, 1px) * ${courseBarHeight(inputs)})` }}
    >
      <CourseListFilterBar inputs={inputs} build={build} />
    </div>
  );
}
