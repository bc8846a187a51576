/*
 * Checks the hidden type mark that ties a record to its definition. A record gets its mark when a
 * reader or `create` makes it, loses it when its fields are copied into a new object, and gets it
 * back through `markRecords`. The last group shows a use of the mark: `coachIdOfRecord` knows a
 * coach detail by its mark, not by its fields.
 */
import { describe, expect, it } from "vitest";
import {
  CoachBrief,
  CoachDetail,
  CourseDetail,
  CourseItem,
  coachDetailFromBrief,
  coachIdOfRecord,
  convertResponseData,
  isRecordOf,
  listOf,
  markRecords,
  PrivateCoachInfo,
  recordTypeOf,
  VenuePrivateCoach,
} from "./index";

describe("record type marks", () => {
  it("mark what the reader and create make, invisibly", () => {
    const coach = CoachDetail.fromJson({ coachId: 502 });
    expect(isRecordOf(CoachDetail, coach)).toBe(true);
    expect(isRecordOf(CoachBrief, coach)).toBe(false);
    expect(Object.keys(coach)).toEqual(["coachId"]);
    expect(JSON.stringify(coach)).toBe('{"coachId":502}');
    expect(coach).toEqual({ coachId: 502 });
    expect(recordTypeOf(CourseItem.create())).toBe("CourseItem");
    // A nested record is marked as its own type.
    expect(recordTypeOf(CourseDetail.fromJson({ coachInfo: { coachId: 1 } }).coachInfo)).toBe("CoachDetail");
  });

  it("are not copied by a spread, a plain object or a structured clone", () => {
    const coach = CoachDetail.fromJson({ coachId: 502 });
    expect(recordTypeOf({ ...coach })).toBeUndefined();
    expect(recordTypeOf({ coachId: 502 })).toBeUndefined();
    expect(recordTypeOf(structuredClone(coach))).toBeUndefined();
    // The spread drops the mark; `create` sets a new one on the record it builds from the copied
    // fields.
    expect(recordTypeOf(CoachDetail.create({ ...coach }))).toBe("CoachDetail");
  });

  it("come back on a cloned reply with markRecords, nested records and lists included", () => {
    const course = convertResponseData(CourseDetail, {
      id: 3101,
      coachInfo: { coachId: 502, courseList: [{ id: 1 }] },
      linkList: [{ sectionList: [{ action: { id: 7 } }] }],
    })!;
    // The clone holds bare objects, so the type name is what tells `markRecords` which nested
    // fields to mark, and as what.
    const cloned = markRecords("CourseDetail", structuredClone(course));
    expect(recordTypeOf(cloned)).toBe("CourseDetail");
    expect(recordTypeOf(cloned.coachInfo)).toBe("CoachDetail");
    expect(recordTypeOf(cloned.coachInfo?.courseList?.[0])).toBe("CourseItem");
    expect(recordTypeOf(cloned.linkList?.[0]?.sectionList?.[0]?.action)).toBe("CourseAction");
    const list = markRecords(
      "List<CoachBrief>",
      structuredClone(convertResponseData(listOf(CoachBrief), [{}])!),
    );
    expect(recordTypeOf(list[0])).toBe("CoachBrief");
    // A name that is no record type hands its value back unchanged.
    expect(markRecords("String", "x")).toBe("x");
  });
});

describe("coach record recogniser", () => {
  // Four of the rows that give undefined do hold a coachId of 7; they fail for want of the
  // CoachDetail mark. The id comes back as text, so 502 gives "502".
  it.each([
    ["a coach detail from its reader", CoachDetail.fromJson({ coachId: 502 }), "502"],
    ["a coach detail made from a list entry", coachDetailFromBrief(CoachBrief.fromJson({ coachId: 7 })), "7"],
    ["a coach detail without an id", CoachDetail.create(), undefined],
    ["a coach list entry", CoachBrief.fromJson({ coachId: 7 }), undefined],
    ["a venue's coach", VenuePrivateCoach.fromJson({ coachId: 7 }), undefined],
    ["a private-coaching offer", PrivateCoachInfo.fromJson({ coachId: 7 }), undefined],
    ["a plain object", { coachId: 7 }, undefined],
    ["nothing", undefined, undefined],
  ])("%s gives %j", (_what, argument, id) => {
    expect(coachIdOfRecord(argument)).toBe(id);
  });
});
