// The type strip's choices: the positions chosen in the strip group, in the order chosen, and a
// working copy of the applied selection that every tap hands to the list as a new selection.
import type { ObservableValue } from "@core/kit/observable";
import { copySelection, type FilterSelection, positionsOf } from "../lists/filterSelection";

export class CourseTypeStripState {
  /** Chosen positions within the group's options, in the order chosen. */
  chosen: number[] = [];
  private working: Record<string, string> = {};
  private field = "";

  constructor(private readonly selection: ObservableValue<FilterSelection>) {}

  /** The bar was built with these inputs: the working copy and the choices start from them again. */
  takeInputs(field: string, currentValue: string | undefined, applied: FilterSelection): void {
    this.field = field;
    this.working = copySelection(applied);
    this.chosen = positionsOf(currentValue);
  }

  /** A tap on an option: takes it away when chosen, else adds it; an emptied strip sends the empty text. */
  toggleCourseTypeOption(position: number): void {
    const at = this.chosen.indexOf(position);
    if (at >= 0) this.chosen.splice(at, 1);
    else this.chosen.push(position);
    this.working[this.field] = this.chosen.join(",");
    this.selection.set(copySelection(this.working));
  }

  /** "全部课程": the strip's entry goes, and a new selection is sent even when nothing was chosen. */
  clearCourseTypeChoice(): void {
    delete this.working[this.field];
    this.chosen = [];
    this.selection.set(copySelection(this.working));
  }

  isChosen(position: number): boolean {
    return this.chosen.includes(position);
  }
}
