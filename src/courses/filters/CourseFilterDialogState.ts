// The filter dialog's working copy of the applied selection: the sections change it through the
// event channel, "重置" clears it and every section, "确定" checks the duration and hands a copy to
// the list.
import { Subject } from "rxjs";
import type { ObservableValue } from "@core/kit/observable";
import { applyInputFilters, digitsOnly, type InputFilter, maxLength } from "@core/ui/inputFilters";
import { showToast } from "@core/ui/toast";
import type { CourseFilterGroup } from "@records/training";
import { copySelection, DURATION_FIELD, type FilterSelection, resetMark } from "../lists/filterSelection";

export const DURATION_WRONG = "课程时长不正确，请重新输入";
export const DURATION_MIN_WRONG = "课程最小时长不正确，请重新输入(最大98)";
export const DURATION_MAX_WRONG = "课程最大时长不正确，请重新输入(最小1)";
/** The largest minimum without a maximum, and the smallest maximum without a minimum. */
const MIN_LIMIT = 98;
const MAX_LIMIT = 1;

/** The duration boxes keep at most two digits: letters, signs and further digits are dropped. */
export const DURATION_INPUT_FILTERS: readonly InputFilter[] = [digitsOnly, maxLength(2)];

export function filterDurationInput(text: string): string {
  return applyInputFilters(text, DURATION_INPUT_FILTERS);
}

/** "5,30" gives 5 and 30, "5," 5 and nothing, ",30" nothing and 30. */
export function durationBounds(value: string | undefined): [string, string] {
  if (!value) return ["", ""];
  const comma = value.indexOf(",");
  if (comma < 0) return [filterDurationInput(value), ""];
  return [filterDurationInput(value.slice(0, comma)), filterDurationInput(value.slice(comma + 1))];
}

export class CourseFilterDialogState {
  working: Record<string, string>;
  minText = "";
  maxText = "";
  /** Every section listens: a reset clears them all. */
  readonly clear = new Subject<void>();
  /** Sections send (field, value); an empty value removes the field's entry. */
  readonly events = new Subject<readonly [string, string]>();

  constructor(
    private readonly selection: ObservableValue<FilterSelection>,
    readonly groups: readonly CourseFilterGroup[],
    applied: FilterSelection,
  ) {
    this.working = copySelection(applied);
    this.events.subscribe(([field, value]) => {
      if (value === "") delete this.working[field];
      else this.working[field] = value;
    });
    const range = groups.find((g) => g.queryType === "scope-input");
    if (range) [this.minText, this.maxText] = durationBounds(this.working[range.queryField ?? ""]);
  }

  setMinText(text: string): string {
    this.minText = filterDurationInput(text);
    return this.minText;
  }

  setMaxText(text: string): string {
    this.maxText = filterDurationInput(text);
    return this.maxText;
  }

  /** "确定": answers whether the selection went to the list (a wrong duration shows its toast). */
  confirmCourseFilter(): boolean {
    const min = this.minText === "" ? undefined : Number.parseInt(this.minText, 10);
    const max = this.maxText === "" ? undefined : Number.parseInt(this.maxText, 10);
    if (min !== undefined && max !== undefined) {
      if (min >= max) return this.refuse(DURATION_WRONG);
      this.working[DURATION_FIELD] = `${min},${max}`;
    } else if (min !== undefined) {
      if (min > MIN_LIMIT) return this.refuse(DURATION_MIN_WRONG);
      this.working[DURATION_FIELD] = `${min},`;
    } else if (max !== undefined) {
      if (max < MAX_LIMIT) return this.refuse(DURATION_MAX_WRONG);
      this.working[DURATION_FIELD] = `,${max}`;
    } else {
      delete this.working[DURATION_FIELD];
    }
    this.selection.set(copySelection(this.working));
    return true;
  }

  /** "重置": the list gets the reset mark (no reload), every section and both boxes are cleared. */
  resetCourseFilter(): void {
    this.selection.set(resetMark());
    this.working = {};
    this.minText = "";
    this.maxText = "";
    this.clear.next();
  }

  private refuse(message: string): false {
    showToast(message);
    return false;
  }

  dispose(): void {
    this.events.complete();
    this.clear.complete();
  }
}

/** A multiple-choice tap: the position goes when chosen, else it is added last. */
export function toggleMultiple(chosen: readonly number[], position: number): number[] {
  return chosen.includes(position) ? chosen.filter((p) => p !== position) : [...chosen, position];
}

/** A single-choice tap: the chosen option clears the choice, another one becomes it. */
export function toggleSingle(chosen: number | undefined, position: number): number | undefined {
  return chosen === position ? undefined : position;
}
