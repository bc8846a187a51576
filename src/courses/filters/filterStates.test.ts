// The filter dialog's working selection, the type strip's choices and the sort bar's taps.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "@core/kit";
import { ObservableValue } from "@core/kit/observable";
import type { CourseFilterGroup } from "@records/training";
import { closeListTestWorld, type ListTestWorld, openListTestWorld, settle } from "../courseListTestKit";
import type { FilterSelection } from "../lists/filterSelection";
import { Oder, Sort } from "../lists/sortOrder";
import {
  CourseFilterDialogState,
  filterDurationInput,
  toggleMultiple,
  toggleSingle,
} from "./CourseFilterDialogState";
import { CourseTypeStripState } from "./CourseTypeStripState";
import {
  applyPickedSort,
  openCourseFilterSheet,
  openCourseSortSheet,
  toggleCourseOrder,
} from "./courseListActions";

let world: ListTestWorld;
// The tests compare world.toasts() as a whole list, so each one needs a world that holds no toasts
// from the test before.
beforeEach(async () => {
  world = await openListTestWorld();
});
afterEach(() => closeListTestWorld());

/**
 * The default group of the dialogs below. It has no options because its value is typed as two
 * bounds, stored as "min,max".
 */
const durationGroup: CourseFilterGroup = {
  queryField: "courseDuration",
  queryType: "scope-input",
  queryCriteria: [],
};

/** A dialog over a selection; the sent selections are collected. */
function dialog(applied: FilterSelection = {}, groups: CourseFilterGroup[] = [durationGroup]) {
  // The observable starts empty and apart from the applied selection, so whatever lands in sent
  // was set by the dialog state. Subscribing before the state is built means that a selection sent
  // during construction would show up too.
  const selection = new ObservableValue<FilterSelection>({});
  const sent: FilterSelection[] = [];
  selection.changes.subscribe((s) => sent.push(s));
  return { state: new CourseFilterDialogState(selection, groups, applied), sent, selection };
}

describe("the duration boxes", () => {
  // Columns: name, minimum text, maximum text, the courseDuration sent, the toast. A null in the
  // fourth column means that the confirm is refused, a null in the fifth that no toast appears. An
  // open side stays empty next to the comma, as in "98," or ",1". With both sides given the
  // maximum must be larger: 5 and 5 fail, 5 and 6 pass. Alone, a minimum may be 0 but not 99, and
  // a maximum may be 1 but not 0.
  it.each<[string, string, string, string | null, string | null]>([
    ["5 and 5 are refused", "5", "5", null, "课程时长不正确，请重新输入"],
    ["5 and 6", "5", "6", "5,6", null],
    ["98 alone", "98", "", "98,", null],
    ["99 alone is refused", "99", "", null, "课程最小时长不正确，请重新输入(最大98)"],
    ["a maximum of 0 is refused", "", "0", null, "课程最大时长不正确，请重新输入(最小1)"],
    ["a maximum of 1", "", "1", ",1", null],
    ["a minimum of 0", "0", "", "0,", null],
    ["05 reads as 5", "05", "", "5,", null],
    ["pasted 1a keeps the digit", "1a", "", "1,", null],
  ])("%s", (_n, min, max, sent, toast) => {
    const { state, sent: out } = dialog();
    state.setMinText(min);
    state.setMaxText(max);
    // The return value tells whether the selection was sent; a refused confirm returns false and
    // must leave sent empty.
    expect(state.confirmCourseFilter()).toBe(sent !== null);
    expect(out.map((s) => s.courseDuration)).toEqual(sent === null ? [] : [sent]);
    expect(world.toasts()).toEqual(toast === null ? [] : [toast]);
  });

  // Signs, letters and the full-width digit are dropped, then at most two digits are kept: "123"
  // becomes "12", and "１2" becomes "2".
  it.each([
    ["1a", "1"],
    ["-3", "3"],
    ["+12", "12"],
    ["123", "12"],
    ["１2", "2"],
    ["", ""],
  ])("typed or pasted %j keeps %j", (typed, kept) => {
    expect(filterDurationInput(typed)).toBe(kept);
  });

  it("start from the applied value, and confirming with both empty removes the duration", () => {
    // Each applied value is split at the comma into the two boxes, and a missing side leaves its
    // box empty.
    for (const [value, min, max] of [
      ["5,30", "5", "30"],
      ["5,", "5", ""],
      [",30", "", "30"],
    ]) {
      const { state } = dialog({ courseDuration: value! });
      expect([state.minText, state.maxText]).toEqual([min, max]);
    }
    // With no groups passed, no duration box picks up the applied "5,30", so both are empty at the
    // confirm. The courseDuration entry is then dropped and level stays.
    const { state, sent } = dialog({ courseDuration: "5,30", level: "1" }, []);
    expect(state.confirmCourseFilter()).toBe(true);
    expect(sent).toEqual([{ level: "1" }]);
  });

  it("a duration group of another field starts from its own entry, but confirming writes courseDuration", () => {
    // The group's queryField decides only where the boxes start from. The confirm writes under the
    // fixed key courseDuration and leaves the minutes entry as it was, so both are sent.
    const { state, sent } = dialog({ minutes: "10,20" }, [{ ...durationGroup, queryField: "minutes" }]);
    expect([state.minText, state.maxText]).toEqual(["10", "20"]);
    state.confirmCourseFilter();
    expect(sent[0]).toEqual({ minutes: "10,20", courseDuration: "10,20" });
  });
});

describe("the dialog's selection", () => {
  it("starts from a copy of the applied selection and sends a new copy on every confirm", () => {
    const applied = { level: "1" };
    const { state, sent } = dialog(applied);
    // Sections report their choice as a pair of field and value. An empty value removes the field,
    // which is why level is missing from what is sent below.
    state.events.next(["coachUid", "3,1"]);
    state.events.next(["level", ""]);
    // Checked before the confirm: edits in the dialog must not reach the applied selection, which
    // the list still uses.
    expect(applied).toEqual({ level: "1" });
    state.confirmCourseFilter();
    state.confirmCourseFilter();
    expect(sent).toEqual([{ coachUid: "3,1" }, { coachUid: "3,1" }]);
    // toEqual would also pass if one object were sent twice; only this line proves that every
    // confirm makes its own copy.
    expect(sent[0]).not.toBe(sent[1]);
  });

  it("reset sends the reset mark, clears every section on every press, and leaves nothing chosen", () => {
    const { state, sent } = dialog({ level: "1", courseDuration: "5,30" });
    let clears = 0;
    // Counts the clear signals, by which the sections are told to drop their choices.
    state.clear.subscribe(() => clears++);
    state.resetCourseFilter();
    // A choice between the two resets gives the second one something to remove; level "2" must not
    // appear in what it sends.
    state.events.next(["level", "2"]);
    state.resetCourseFilter();
    expect(clears).toBe(2);
    expect(sent).toEqual([{ "": "" }, { "": "" }]);
    // The reset mark goes only into the sent selection. The working one ends up empty, so a later
    // confirm starts without the mark.
    expect([state.working, state.minText, state.maxText]).toEqual([{}, "", ""]);
  });

  it("choices keep their order; taking one away keeps the rest; a single choice clears on a second tap", () => {
    // Positions stay in tapping order and are not sorted: 3 and then 1 joins to "3,1", and taking
    // away 3 leaves "1".
    let chosen = toggleMultiple([], 3);
    chosen = toggleMultiple(chosen, 1);
    expect(chosen.join(",")).toBe("3,1");
    expect(toggleMultiple(chosen, 3).join(",")).toBe("1");
    expect(toggleMultiple([1], 1)).toEqual([]);
    expect(toggleSingle(undefined, 2)).toBe(2);
    // Position 0 is a real choice, so the result must be 0 and not undefined, which stands for no
    // choice.
    expect(toggleSingle(2, 0)).toBe(0);
    expect(toggleSingle(2, 2)).toBeUndefined();
  });
});

describe("the type strip", () => {
  // The value and the applied selection are separate arguments, as in takeInputs: the first sets
  // the chosen positions, the second the working copy. A test that starts with a choice has to
  // pass both in agreement.
  function strip(applied: FilterSelection = {}, value?: string) {
    const selection = new ObservableValue<FilterSelection>({});
    const sent: FilterSelection[] = [];
    selection.changes.subscribe((s) => sent.push(s));
    const state = new CourseTypeStripState(selection);
    state.takeInputs("courseType", value, applied);
    return { state, sent };
  }

  it("sends 2, then 2,0; taking them away sends 0, then the empty text", () => {
    const { state, sent } = strip({ level: "1" });
    state.toggleCourseTypeOption(2);
    state.toggleCourseTypeOption(0);
    state.toggleCourseTypeOption(2);
    state.toggleCourseTypeOption(0);
    // The choices go [2], [2, 0], [0], []. Joining the empty list gives the empty text, so the
    // entry stays in the selection here, whereas "全部课程" deletes it.
    expect(sent.map((s) => s.courseType)).toEqual(["2", "2,0", "0", ""]);
    // The other applied entries travel along with every tap, because the whole working copy is
    // sent and not just the strip's field.
    expect(sent.every((s) => s.level === "1")).toBe(true);
  });

  it("全部课程 removes the entry and sends a new selection even when nothing was chosen", () => {
    const { state, sent } = strip({ courseType: "1", level: "2" }, "1");
    expect(state.chosen).toEqual([1]);
    state.clearCourseTypeChoice();
    state.clearCourseTypeChoice();
    expect(sent).toEqual([{ level: "2" }, { level: "2" }]);
    // Two equal selections in two objects: the second press is announced although it changes
    // nothing in the content.
    expect(sent[0]).not.toBe(sent[1]);
  });

  it("a new build takes the applied choices again, so an empty reload shows the previous ones", () => {
    const { state } = strip({ courseType: "0" }, "0");
    state.toggleCourseTypeOption(2);
    expect(state.chosen).toEqual([0, 2]);
    // Stands for a new build whose applied value is still "0": the tapped position 2 was never
    // applied, so it is dropped.
    state.takeInputs("courseType", "0", { courseType: "0" });
    expect(state.chosen).toEqual([0]);
  });
});

describe("the sort bar's taps", () => {
  // Every call makes fresh observables. The order starts at positive and not at the default, so
  // that the return to Oder.def shows up as a change.
  const inputs = () => ({
    sortKey: new ObservableValue(Sort.def),
    sortOrder: new ObservableValue(Oder.positive),
  });

  it("a pick sets the order to the default first, then the key; anything else changes nothing", () => {
    const i = inputs();
    const seen: string[] = [];
    i.sortOrder.changes.subscribe((o) => seen.push(String(o)));
    i.sortKey.changes.subscribe((s) => seen.push(`${s}@${i.sortOrder.value}`));
    applyPickedSort(i, Sort.time);
    applyPickedSort(i, undefined);
    // The text "time" is not a Sort instance, so it is ignored just like undefined.
    applyPickedSort(i, "time");
    expect(seen).toEqual(["Oder.def", "Sort.time@Oder.def"]);
  });

  it("the order cycles: after a pick reverse, then positive, then reverse", () => {
    const i = inputs();
    // The pick brings the order to the default. From there the first toggle gives reverse, and
    // later ones swap between positive and reverse without returning to the default.
    applyPickedSort(i, Sort.burn);
    const orders = [i.sortOrder.value];
    for (let n = 0; n < 3; n++) {
      toggleCourseOrder(i);
      orders.push(i.sortOrder.value);
    }
    expect(orders).toEqual([Oder.def, Oder.reverse, Oder.positive, Oder.reverse]);
  });

  it("the sort sheet answers its pick; closed without one it changes nothing", async () => {
    const i = inputs();
    const picked = openCourseSortSheet(i);
    // The sheet is already open before anything is awaited, since openCourseSortSheet runs up to
    // its first await within the call.
    expect(appNavigator.currentEntry?.kind).toBe("sheet");
    // The value given to back becomes the sheet's result, as if the row had been tapped.
    appNavigator.back(Sort.latest);
    await picked;
    expect([i.sortKey.value, i.sortOrder.value]).toEqual([Sort.latest, Oder.def]);
    const dismissed = openCourseSortSheet(i);
    // Closing without a value answers undefined, so the key picked before must survive.
    appNavigator.back();
    await dismissed;
    expect(i.sortKey.value).toBe(Sort.latest);
  });

  it("the filter button toasts while the groups are missing or empty, else opens the dialog", async () => {
    // filterGroups is left out here and supplied by each call, as it is the one input that decides
    // between toast and dialog.
    const base = {
      ...inputs(),
      filterSelection: new ObservableValue<FilterSelection>({}),
      stripGroup: undefined,
      appliedSelection: {},
      filtersAvailable: true,
    };
    openCourseFilterSheet({ ...base, filterGroups: undefined });
    openCourseFilterSheet({ ...base, filterGroups: [] });
    await settle();
    expect(world.toasts()).toEqual(["网络请求中，请稍后重试", "网络请求中，请稍后重试"]);
    expect(appNavigator.currentEntry?.kind).toBe("page");
    openCourseFilterSheet({ ...base, filterGroups: [durationGroup] });
    // Read without waiting: the opener returns nothing to await, and the sheet entry is there as
    // soon as the call ends.
    expect(appNavigator.currentEntry?.kind).toBe("sheet");
  });
});
