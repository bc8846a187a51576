// The taps of the sort bar: the sort sheet and what its pick does, the filter dialog, the order.
import { appNavigator, type Navigator } from "@core/kit";
import { showToast } from "@core/ui/toast";
import { Oder, Sort } from "../lists/sortOrder";
import { CourseFilterDialog } from "./CourseFilterDialog";
import { CourseSortSheet } from "./CourseSortSheet";
import type { CourseListFilterInputs } from "./filterInputs";

export const FILTERS_NOT_READY = "网络请求中，请稍后重试";
export const SORT_SHEET_NAME = "/courseSortSheet";
export const FILTER_SHEET_NAME = "/courseFilterSheet";

/** A sort key picked: the order goes back to the default first, so the reload runs with it. Any
 * other result (closed without a pick) changes nothing. */
export function applyPickedSort(
  inputs: Pick<CourseListFilterInputs, "sortKey" | "sortOrder">,
  result: unknown,
): void {
  if (!(result instanceof Sort)) return;
  inputs.sortOrder.set(Oder.def);
  inputs.sortKey.set(result);
}

export async function openCourseSortSheet(
  inputs: Pick<CourseListFilterInputs, "sortKey" | "sortOrder">,
  navigator: Navigator = appNavigator,
): Promise<void> {
  const index = inputs.sortKey.value.index;
  const result = await navigator.bottomSheet<Sort>(
    (close) => <CourseSortSheet index={index} close={close} />,
    {
      name: SORT_SHEET_NAME,
    },
  );
  applyPickedSort(inputs, result);
}

/** Opens the filter dialog when the groups are in; it is not waited for. */
export function openCourseFilterSheet(
  inputs: CourseListFilterInputs,
  navigator: Navigator = appNavigator,
): void {
  const groups = inputs.filterGroups;
  if (!groups || groups.length === 0) {
    showToast(FILTERS_NOT_READY);
    return;
  }
  void navigator.bottomSheet(
    (close) => (
      <CourseFilterDialog
        filterSelection={inputs.filterSelection}
        filterGroups={groups}
        appliedSelection={inputs.appliedSelection}
        close={() => close()}
      />
    ),
    { name: FILTER_SHEET_NAME },
  );
}

/** reverse -> positive; default or positive -> reverse. */
export function toggleCourseOrder(inputs: Pick<CourseListFilterInputs, "sortOrder">): void {
  inputs.sortOrder.set(inputs.sortOrder.value === Oder.reverse ? Oder.positive : Oder.reverse);
}
