/*
 * Checks how a filter selection becomes request parameters and how sort keys and display orders
 * behave. A selection holds option positions, while the request needs the options' keys, so a
 * table of selections runs against one shared set of groups and a strip, comparing the whole
 * result each time. The remaining cases cover a missing strip, the untouched input, the sort
 * values and the parsing of positions.
 */
import { describe, expect, it } from "vitest";
import type { CourseFilterGroup } from "@records/training";
import { copyCourseQueryParams, type FilterSelection, positionsOf } from "./filterSelection";
import { inDisplayOrder, Oder, Sort } from "./sortOrder";

/**
 * Labels differ from keys, so sending a label by mistake would fail the comparison.
 */
const group = (queryField: string, keys: string[], queryType = "multiple"): CourseFilterGroup => ({
  queryField,
  queryType,
  queryTitle: queryField,
  queryCriteria: keys.map((queryKey) => ({ queryKey, queryLabel: `label-${queryKey}` })),
});

const strip = group("courseType", ["fitness", "yoga", "dance"]);
/**
 * Keys differ from their positions, so an unmapped value shows: position 2 of "level" is key "3".
 * The duration group has no options, as its value is a pair of bounds and not a list of positions.
 */
const groups = [
  group("level", ["1", "2", "3"], "single"),
  group("coachUid", ["501", "502", "503", "504"]),
  group("courseDuration", [], "scope-input"),
];

describe("copyCourseQueryParams", () => {
  // Each row is a test name, a selection and the expected parameters. For "10," the lower bound
  // gives 10 * 60 = 600 and the empty upper one gives 5940.
  it.each<[string, FilterSelection, Record<string, string>]>([
    [
      "a group's positions become its option keys, in the order chosen",
      { coachUid: "3,1" },
      { coachUid: "504,502" },
    ],
    ["a single choice", { level: "2" }, { level: "3" }],
    ["the strip's positions become the strip's keys", { courseType: "2,0" }, { courseType: "dance,fitness" }],
    ["an empty strip value stays empty", { courseType: "" }, { courseType: "" }],
    ["no lower bound", { courseDuration: ",30" }, { courseDuration: "0,1800" }],
    ["no upper bound: 99 minutes", { courseDuration: "10," }, { courseDuration: "600,5940" }],
    ["both bounds", { courseDuration: "10,30" }, { courseDuration: "600,1800" }],
    ["the reset mark is sent unchanged", { "": "" }, { "": "" }],
    ["a field no group knows stays unchanged", { trainingSite: "1" }, { trainingSite: "1" }],
    [
      "every entry at once",
      { courseType: "1", level: "0", courseDuration: "5,", coachUid: "0" },
      { courseType: "yoga", level: "1", courseDuration: "300,5940", coachUid: "501" },
    ],
  ])("%s", (_name, selection, expected) => {
    expect(copyCourseQueryParams(selection, groups, strip)).toEqual(expected);
  });

  it("without a strip group the strip field is one of the others: unchanged when no group has it", () => {
    // The position "1" goes out as it is, not as "yoga", because only a known group can turn it
    // into a key.
    expect(copyCourseQueryParams({ courseType: "1" }, groups, undefined)).toEqual({ courseType: "1" });
  });

  it("works on a copy: the selection itself is not changed", () => {
    const selection = { coachUid: "0" };
    // The result is dropped on purpose: mapping in place would have turned "0" into "501" in the
    // selection.
    copyCourseQueryParams(selection, groups, strip);
    expect(selection).toEqual({ coachUid: "0" });
  });
});

describe("sort keys and orders", () => {
  it("have their text forms, labels and the index sent as sortType", () => {
    expect(Sort.values.map((s) => [String(s), s.index, s.label])).toEqual([
      ["Sort.def", 0, "综合排序"],
      ["Sort.time", 1, "课程时长"],
      ["Sort.burn", 2, "课程消耗"],
      ["Sort.latest", 3, "最新课程"],
      ["Sort.hot", 4, "课程人气"],
    ]);
    // Sort.hot keeps its index 4 but is not among the offered keys.
    expect(Sort.offered).toEqual([Sort.def, Sort.time, Sort.burn, Sort.latest]);
    expect(Oder.values.map(String)).toEqual(["Oder.def", "Oder.positive", "Oder.reverse"]);
  });

  it("only reverse shows a list back to front", () => {
    expect(inDisplayOrder([1, 2, 3], Oder.reverse)).toEqual([3, 2, 1]);
    expect(inDisplayOrder([1, 2, 3], Oder.def)).toEqual([1, 2, 3]);
    expect(inDisplayOrder([1, 2, 3], Oder.positive)).toEqual([1, 2, 3]);
  });

  it("positions read from a value skip pieces that are no position", () => {
    expect(positionsOf("2,0")).toEqual([2, 0]);
    expect(positionsOf("")).toEqual([]);
    expect(positionsOf(undefined)).toEqual([]);
    // "x" parses to NaN and "-1" to a negative number; both are filtered out and 1 stays.
    expect(positionsOf("1,x,-1")).toEqual([1]);
  });
});
