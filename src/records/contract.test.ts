/*
 * Checks how record definitions create, read, write and mark records, and how long lists are cut
 * out of a converted value and put back. The small tables defined first borrow a registry type
 * name but stay unregistered, so they exercise readers and writers without taking that name's
 * place. The marking and list tests use the real course types, because those helpers find nested
 * types through the registered definitions. Equality checks do not see a record's mark, so marks
 * are asserted separately through `recordTypeOf`.
 */
import { describe, expect, it } from "vitest";
import {
  CoachDetail,
  CourseAction,
  CourseDetail,
  CourseItem,
  CourseLink,
  defineRecord,
  field,
  markRecords,
  putBackLongLists,
  recordArgument,
  recordText,
  recordTypeOf,
  takeLongLists,
  UserMemberInfo,
} from "./index";

// Test-only records, kept out of the registry.
const WithDefaults = defineRecord(
  "MirrorMemberState",
  { tags: field.json(["new"]), extra: field.map({ level: 1 }), n: field.int(3) },
  { register: false },
);
/**
 * These names also exist on Object.prototype, so a plain `json[key]` on an empty object would find
 * inherited functions instead of nothing.
 */
const OddKeys = defineRecord(
  "MirrorMemberState",
  { constructor: field.text(), toString: field.text(), valueOf: field.int() },
  { register: false },
);
const Nested = defineRecord(
  "MirrorMemberState",
  {
    member: field.record(() => UserMemberInfo),
    members: field.list(() => UserMemberInfo),
    note: field.text(),
  },
  { register: false },
);

describe("the record contract", () => {
  it("gives every record its own copy of a default list or map", () => {
    const a = WithDefaults.create();
    const b = WithDefaults.fromJson({});
    // The changes are made in place, because only such changes would reveal a default shared
    // between records. `b` already exists at this point, and the record created afterwards shows
    // that the table's own default is intact too.
    (a.tags as string[]).push("changed");
    a.extra.level = 2;
    expect([b.tags, b.extra, b.n]).toEqual([["new"], { level: 1 }, 3]);
    expect(WithDefaults.create().tags).toEqual(["new"]);
  });

  it("reads only the keys the JSON object holds itself, not its prototype's", () => {
    expect(OddKeys.fromJson({})).toEqual({});
    expect(OddKeys.fromJson(JSON.parse('{"constructor":"c","toString":"t","valueOf":"7"}'))).toEqual({
      constructor: "c",
      toString: "t",
      valueOf: 7,
    });
  });

  it("writes an empty field as null, a nested record or a list of records held as null too", () => {
    // `toJson` tests for null before it calls a field's writer; without that test the list writer
    // would call `map` on null. The casts are needed because the field types do not include null.
    const record = Nested.create({ member: null as never, members: null as never, note: null as never });
    expect(Nested.toJson(record)).toEqual({ member: null, members: null, note: null });
    const written = Nested.toJson(Nested.create({ members: [UserMemberInfo.create({ sn: "MX01" })] }));
    expect(written.members).toEqual([{ ...UserMemberInfo.toJson(UserMemberInfo.create()), sn: "MX01" }]);
  });

  it.each([
    ["a default", { n: field.int(0) }, /no defaults/],
    ["no default", { n: field.int() }, null],
  ])("a record with required keys and %s", (_name, fields, error) => {
    // The definition is wrapped in a function because the error comes from `defineRecord` itself,
    // before any reader exists. In the other case "x" does not convert to an int, and with no
    // default the field stays unset.
    const define = () => defineRecord("MirrorMemberState", fields, { requiredKeys: true, register: false });
    if (error) expect(define).toThrow(error);
    else expect(define().fromJson({ n: "x" })).toEqual({});
  });
});

describe("record arguments, texts and marks", () => {
  // "same" asks for identity: a record already marked CourseItem must come back as the same
  // object. The CoachDetail case is read afresh and ends up empty, because its fields mean nothing
  // to CourseItem's table.
  it.each([
    ["a record of the type, as it is", CourseItem.create({ id: 4 }), "same"],
    ["a plain object, read with the type's reader", { id: "4" }, { id: 4 }],
    ["a record of another type, read as a plain object", CoachDetail.create({ coachId: 4 }), {}],
    ["nothing", undefined, undefined],
    ["null", null, undefined],
    ["a text", "4", undefined],
  ])("a route argument that is %s", (_name, argument, expected) => {
    const taken = recordArgument(CourseItem, argument);
    if (expected === "same") expect(taken).toBe(argument);
    else expect(taken).toEqual(expected);
    // Even the empty result carries the mark, since `fromJson` starts from `create`, which sets
    // it.
    if (expected !== undefined) expect(recordTypeOf(taken)).toBe("CourseItem");
  });

  it("gives a marked record's text and none for anything else", () => {
    expect(recordText(CoachDetail.create({ coachId: 4 }))).toContain('"coachId":4');
    expect([recordText({ coachId: 4 }), recordText(null), recordText(7)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([recordTypeOf(null), recordTypeOf(undefined), recordTypeOf("CourseItem")]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("marks what the type names and leaves alone what it cannot hold", () => {
    // The null `linkList` and the text `name` take the walk to a missing list and to a scalar type
    // without a definition; both are passed over without an error.
    const detail = markRecords("CourseDetail", { coachInfo: { coachId: 1 }, linkList: null, name: "x" });
    expect([recordTypeOf(detail), recordTypeOf(detail.coachInfo)]).toEqual(["CourseDetail", "CoachDetail"]);
    expect(markRecords("List<CourseItem>", null)).toBeNull();
    expect(markRecords("List<CourseItem>", { id: 1 })).toEqual({ id: 1 });
    expect(recordTypeOf(markRecords("List<CourseItem>", { id: 1 }))).toBeUndefined();
    expect(markRecords("CourseDetail", "x")).toBe("x");
    expect(markRecords("CourseDetail", null)).toBeNull();
    // a list where a record belongs, a record where a list belongs: nothing in them is marked
    const wrong = markRecords("CourseDetail", { coachInfo: [{ coachId: 1 }], linkList: { id: 2 } });
    // The walk stops at the first mismatch of shape, so the well-formed coach inside the misplaced
    // list stays unmarked as well.
    expect([
      recordTypeOf(wrong.coachInfo),
      recordTypeOf(wrong.coachInfo[0]),
      recordTypeOf(wrong.linkList),
    ]).toEqual([undefined, undefined, undefined]);
    expect(recordTypeOf(CourseDetail.create())).toBe("CourseDetail");
  });
});

describe("long lists in parts", () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
  const ids = (list: unknown) =>
    (list as Array<{ id?: number; linkId?: number }>).map((e) => e.id ?? e.linkId);
  /** A course as its reader makes it: an empty member is absent, a nested record holds lists. */
  const course = () =>
    CourseDetail.fromJson({
      id: 1,
      coachInfo: { coachId: 5, courseList: items(5), majorTypeList: ["力量", "燃脂"] },
      linkList: [
        { linkId: 1, sectionList: [{ type: 1 }, { type: 2 }, { type: 3 }] },
        { linkId: 2 },
        { linkId: 3 },
      ],
      apparatus: null,
      isAi: "Y",
    });

  it("takes out all but the last part of each long list among the records' fields, and puts them back", () => {
    // With a size of 2, the five courses give [1, 2] and [3, 4] and keep [5]; the three links give
    // [1, 2] and keep [3]. Parts come in the order of the table's fields, so moving `coachInfo`
    // behind `linkList` in CourseDetail would change the expected order.
    const { value, parts } = takeLongLists("CourseDetail", course(), 2);
    expect(parts.map((p) => [p.at, p.typeName, ids(p.part)])).toEqual([
      [["coachInfo", "courseList"], "List<CourseItem>", [1, 2]],
      [["coachInfo", "courseList"], "List<CourseItem>", [3, 4]],
      [["linkList"], "List<CourseLink>", [1, 2]],
    ]);
    const left = value as CourseDetail;
    // a list no longer than a part, and the lists inside a list's elements, stay whole
    expect([ids(left.coachInfo?.courseList), left.coachInfo?.majorTypeList, ids(left.linkList)]).toEqual([
      [5],
      ["力量", "燃脂"],
      [3],
    ]);
    // The expected value is built anew, because `takeLongLists` has already shortened the lists
    // inside the first course.
    expect(putBackLongLists(value, parts)).toEqual(course());
  });

  it("leaves a JSON field's data whole, lists and objects alike", () => {
    const json = { commonMistakes: [1, 2, 3, 4, 5], explanationVideoUrl: { urls: ["a", "b", "c"] } };
    // A JSON field's type name, "dynamic", is neither a list type nor a registered record, so the
    // walk never looks inside its data, although the five mistakes exceed the size of 2.
    const { value, parts } = takeLongLists("CourseAction", CourseAction.fromJson(json), 2);
    expect([parts, value]).toEqual([[], json]);
  });

  it.each([
    [
      "longer than a part",
      5,
      [
        [1, 2],
        [3, 4],
      ],
      [5],
    ],
    ["as long as a part", 2, [], [1, 2]],
    ["empty", 0, [], []],
  ])("a list that is the value itself, %s", (_case, length, partIds, leftIds) => {
    const list = items(length).map((e) => CourseLink.fromJson({ linkId: e.id }));
    const { value, parts } = takeLongLists("List<CourseLink>", list, 2);
    expect([parts.map((p) => ids(p.part)), ids(value)]).toEqual([partIds, leftIds]);
    // a short list is handed on as it is, not copied
    if (parts.length === 0) expect(value).toBe(list);
    // When the list is the value itself, its parts have an empty `at`, and putting back builds a
    // new array with the kept tail last. Without parts the value is simply returned.
    expect(putBackLongLists(value, parts)).toEqual(items(length).map((e) => ({ linkId: e.id })));
  });
});
