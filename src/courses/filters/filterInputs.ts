// What the sort bar, the filter dialog and the type strip read and write of a course list
// controller.
import type { ObservableValue } from "@core/kit/observable";
import type { CourseFilterGroup } from "@records/training";
import type { FilterSelection } from "../lists/filterSelection";
import type { Oder, Sort } from "../lists/sortOrder";

export interface CourseListFilterInputs {
  readonly sortKey: ObservableValue<Sort>;
  readonly sortOrder: ObservableValue<Oder>;
  readonly filterSelection: ObservableValue<FilterSelection>;
  readonly filterGroups: readonly CourseFilterGroup[] | undefined;
  readonly stripGroup: CourseFilterGroup | undefined;
  readonly appliedSelection: FilterSelection;
  readonly filtersAvailable: boolean;
}
