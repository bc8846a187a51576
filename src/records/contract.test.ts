import { describe, expect, it } from "vitest";
import {
  CoachDetail,
  CourseDetail,
  CourseItem,
  defineRecord,
  field,
  markRecords,
  recordArgument,
  recordText,
  recordTypeOf,
  UserMemberInfo,
} from "./index";

// Test-only records, kept out of the registry.
const WithDefaults = defineRecord(
  "MirrorMemberState",
  { tags: field.json(["new"]), extra: field.map({ level: 1 }), n: field.int(3) },
  { register: false },
);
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
    const record = Nested.create({ member: null as never, members: null as never, note: null as never });
    expect(Nested.toJson(record)).toEqual({ member: null, members: null, note: null });
    const written = Nested.toJson(Nested.create({ members: [UserMemberInfo.create({ sn: "MX01" })] }));
    expect(written.members).toEqual([{ ...UserMemberInfo.toJson(UserMemberInfo.create()), sn: "MX01" }]);
  });

  it.each([
    ["a default", { n: field.int(0) }, /no defaults/],
    ["no default", { n: field.int() }, null],
  ])("a record with required keys and %s", (_name, fields, error) => {
    const define = () => defineRecord("MirrorMemberState", fields, { requiredKeys: true, register: false });
    if (error) expect(define).toThrow(error);
    else expect(define().fromJson({ n: "x" })).toEqual({});
  });
});

describe("record arguments, texts and marks", () => {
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
    const detail = markRecords("CourseDetail", { coachInfo: { coachId: 1 }, linkList: null, name: "x" });
    expect([recordTypeOf(detail), recordTypeOf(detail.coachInfo)]).toEqual(["CourseDetail", "CoachDetail"]);
    expect(markRecords("List<CourseItem>", null)).toBeNull();
    expect(markRecords("List<CourseItem>", { id: 1 })).toEqual({ id: 1 });
    expect(recordTypeOf(markRecords("List<CourseItem>", { id: 1 }))).toBeUndefined();
    expect(markRecords("CourseDetail", "x")).toBe("x");
    expect(markRecords("CourseDetail", null)).toBeNull();
    // a list where a record belongs, a record where a list belongs: nothing in them is marked
    const wrong = markRecords("CourseDetail", { coachInfo: [{ coachId: 1 }], linkList: { id: 2 } });
    expect([
      recordTypeOf(wrong.coachInfo),
      recordTypeOf(wrong.coachInfo[0]),
      recordTypeOf(wrong.linkList),
    ]).toEqual([undefined, undefined, undefined]);
    expect(recordTypeOf(CourseDetail.create())).toBe("CourseDetail");
  });
});
