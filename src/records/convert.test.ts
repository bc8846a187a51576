/*
 * Pins down how JSON values become typed values, from single fields up to whole reply data. Most
 * field cases go through one unregistered probe record, while the later tests use the registered
 * account and QQ records. Failure looks different at each level: a record field falls back to its
 * default or stays unset, `fromJsonAsT` gives undefined and logs a line, and `convertValueAs` and
 * `convertResponseData` throw. The logged lines are captured in one shared array, which tests read
 * after the conversion they check. Property tests at the end cover arbitrary JSON and the round
 * trip through text.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { captureConvertLines } from "./convertLinesForTests";
import {
  AppUserInfo,
  convertResponseData,
  convertValueAs,
  defineRecord,
  EntityConvertRegistry,
  field,
  fromJsonAsT,
  listFromJsonAsT,
  listOf,
  QqOpenIdResult,
  QqUserInfo,
  RECORD_TYPE_NAMES,
  TrainingExperienceProfile,
  UserMemberInfo,
} from "./index";

/**
 * Several tests read this one array, and some look at its first line or its exact length. Those
 * hold only while it contains nothing from earlier tests.
 */
const lines = captureConvertLines();

// A test-only record with one field of every kind, kept out of the registry.
const Probe = defineRecord(
  "MirrorMemberState",
  {
    i: field.int(),
    r: field.real(),
    t: field.text(),
    b: field.bool(),
    d: field.dateTime(),
    m: field.map(),
    j: field.json(),
    ints: field.list("int"),
    texts: field.list("String"),
    nested: field.record(() => UserMemberInfo),
    members: field.list(() => UserMemberInfo),
    dflt: field.int(7),
    rd: field.real(1.5),
  },
  { register: false },
);

describe("registry", () => {
  it("holds the 71 record type names in order, and refuses unknown or repeated names", () => {
    // the order is the list factory's: the first type whose list fits wins
    expect(RECORD_TYPE_NAMES).toEqual([
      "AgreementList",
      "AgreementItem",
      "AlipayOrderString",
      "ReservationPayment",
      "BannerItem",
      "VenueChainMembership",
      "ChainVenueMember",
      "CoachBrief",
      "CoachDetail",
      "PrivateCoachMembership",
      "CollectedThemeCourses",
      "DeviceSessionUser",
      "BookedCourseSlot",
      "CouponItem",
      "CouponVenue",
      "CourseReservationInfo",
      "CourseDetail",
      "CourseApparatusTag",
      "CourseLink",
      "CourseSection",
      "CourseAction",
      "ActionGroupRest",
      "HotCourseLists",
      "CourseItem",
      "CoursePositionWithCourses",
      "CourseTheme",
      "CourseThemeWithCourses",
      "VenueMirrorItem",
      "InstructionVideo",
      "ExplainItem",
      "LocationResult",
      "CoursePosition",
      "MainMemberInfo",
      "MirrorList",
      "MirrorItem",
      "MirrorUserList",
      "MirrorBoundUser",
      "MirrorVipPrice",
      "VenueMembershipFees",
      "NotifyItem",
      "PairGroupInfo",
      "PrivateCoachInfo",
      "PairGroupStatus",
      "CourseFilterGroup",
      "CourseFilterOption",
      "UpcomingReservation",
      "TrainingSessionResult",
      "ActionScoreCounts",
      "AppVersionInfo",
      "AppUserInfo",
      "UserMemberInfo",
      "MirrorMemberState",
      "NextReservationBrief",
      "OrderRecord",
      "TrainingExperienceProfile",
      "VenueRenewContract",
      "ReservationTimeSlot",
      "VenueDetail",
      "VenueApparatus",
      "VenueMemberInfo",
      "VenueVipCardImage",
      "VenuePrivateCoach",
      "MemberFeeInfo",
      "VenueMemberRecord",
      "VenueVipPageData",
      "UserVipValidity",
      "VenueVipPlan",
      "VipEquity",
      "WechatPayParams",
      "QqUserInfo",
      "QqOpenIdResult",
    ]);
    // Guards against a name listed twice, which a change to both lists above would otherwise let
    // through.
    expect(new Set(RECORD_TYPE_NAMES).size).toBe(71);
    // Only these four names are required to be present, so registering further records does not
    // break the test.
    expect(EntityConvertRegistry.registered()).toEqual(
      expect.arrayContaining(["AppUserInfo", "UserMemberInfo", "TrainingExperienceProfile", "QqUserInfo"]),
    );
    // biome-ignore lint/suspicious/noExplicitAny: a name outside the list on purpose
    expect(() => defineRecord("Nope" as any, {})).toThrow(/not a record type/);
    // Importing the index has already registered AppUserInfo, so a second definition is refused.
    // The registry call comes before `defineRecord` stores the definition, which leaves the first
    // one in place.
    expect(() => defineRecord("AppUserInfo", {})).toThrow(/twice/);
  });
});

describe("field conversion", () => {
  // Each row gives a probe field, its JSON member and the value expected. Integers are cut toward
  // zero (-12.7 gives -12) and accept decimal texts with exponents, but not hexadecimal. A bool
  // does not fail on an odd text: "yes" and "TRUE" read as false. In lists, null elements are
  // dropped first, so [null, 1, null] gives [1], whereas one element that cannot convert empties
  // the whole list. An expected undefined means the field stays unset; `dflt` shows the same
  // failures falling back to 7.
  it.each([
    ["i", "12", 12],
    ["i", 12.7, 12],
    ["i", -12.7, -12],
    ["i", "12.9", 12],
    ["i", "abc", undefined],
    ["i", " 42 ", 42],
    ["i", "1.5e3", 1500],
    ["i", "", undefined],
    ["i", "0x10", undefined],
    ["i", [5], undefined],
    ["i", true, undefined],
    ["r", 3, 3],
    ["r", "2.5", 2.5],
    ["r", "x", undefined],
    ["r", "-2.5", -2.5],
    ["r", "+7", 7],
    ["r", "5.", 5],
    ["r", ".25", 0.25],
    ["r", "2.5E-12", 2.5e-12],
    ["r", "1e5", 100000],
    ["t", 5, "5"],
    ["t", true, "true"],
    ["t", { a: 1 }, '{"a":1}'],
    ["t", [1, "a"], '[1,"a"]'],
    ["b", 1, true],
    ["b", "1", true],
    ["b", true, true],
    ["b", "true", true],
    ["b", "0", false],
    ["b", 0, false],
    ["b", "false", false],
    ["b", "yes", false],
    ["b", "TRUE", false],
    ["m", { a: 1 }, { a: 1 }],
    ["m", [1], undefined],
    ["j", [1, "a"], [1, "a"]],
    ["ints", [1, "2", 3.5], [1, 2, 3]],
    ["ints", [1, "x"], []],
    ["ints", "not a list", []],
    ["texts", ["a", null, 3], ["a", "3"]],
    ["texts", [null], []],
    ["ints", [null, 1, null], [1]],
    ["members", [null, { sn: 7 }], [{ sn: "7" }]],
    ["t", null, undefined],
    ["nested", [], undefined],
    ["nested", "x", undefined],
    ["nested", { sn: 42 }, { sn: "42" }],
    ["dflt", "abc", 7],
    ["dflt", null, 7],
  ])("%s given %j reads %j", (key, member, expected) => {
    // The object holds just the one member, so the other fields cannot influence the result.
    const record = Probe.fromJson({ [key]: member }) as Record<string, unknown>;
    expect(record[key]).toEqual(expected);
  });

  // A number of 400 digits lies far beyond the largest double, about 1.8e308, so converting it to
  // a number gives Infinity.
  const digits400 = "9".repeat(400);
  // The cases are JSON texts because JSON.parse accepts 1e400 and quietly returns Infinity.
  // Numeric fields must treat that as a failed conversion, or an infinite value would reach the
  // record and be written back as null. A text field has no such limit and takes the number's
  // text.
  it.each([
    ["JSON 1e400 in a real field", '{"r":1e400}', "r", undefined],
    ["the text 1e400 in a real field", '{"r":"1e400"}', "r", undefined],
    ["JSON -1e400 in a real field with a default", '{"rd":-1e400}', "rd", 1.5],
    ["the text 1e400 in a real field with a default", '{"rd":"1e400"}', "rd", 1.5],
    ["an integer text of 400 digits", `{"dflt":"${digits400}"}`, "dflt", 7],
    ["JSON 1e400 in an integer field", '{"dflt":1e400}', "dflt", 7],
    ["a JSON integer of 400 digits", `{"i":${digits400}}`, "i", undefined],
    ["a list element of 400 digits", `{"ints":["1","${digits400}"]}`, "ints", []],
    ["the largest finite range still reads", '{"r":1e308}', "r", 1e308],
    ["JSON 1e400 in a text field reads as its number's text", '{"t":1e400}', "t", "Infinity"],
  ])("a number past a double's range reads as the default: %s", (_label, json, key, expected) => {
    const record = Probe.fromJson(JSON.parse(json)) as Record<string, unknown>;
    expect(record[key]).toEqual(expected);
  });

  // Runs in UTC and in the app's own time zone: a date without a zone is the phone's local time.
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => {
    // The year is set through `setFullYear` because the Date constructor maps years 0 to 99 to
    // 1900 to 1999, which would spoil the "0099-01-02" case. Year, month and day are set in one
    // call, so the starting date cannot cause a month overflow.
    const date = new Date(0);
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, 0);
    return date;
  };
  // An offset is subtracted to reach UTC: 09:07:02.5+08:00 is 01:07:02.500, and 09:07:02,125-0530
  // is 14:37:02.125. Fractions are rounded to milliseconds, so .1236 gives 124. Minutes and
  // seconds may be absent and outer spaces are ignored, but other text around the date or a
  // one-digit month, day or hour makes it fail.
  it.each([
    ["2024-03-05T09:07:02Z", new Date(Date.UTC(2024, 2, 5, 9, 7, 2))],
    ["20240305T090702Z", new Date(Date.UTC(2024, 2, 5, 9, 7, 2))],
    ["2024-03-05 09:07:02.5+08:00", new Date(Date.UTC(2024, 2, 5, 1, 7, 2, 500))],
    ["2024-03-05T09:07:02,125-0530", new Date(Date.UTC(2024, 2, 5, 14, 37, 2, 125))],
    ["2024-03-05T09:07:02.1236+08", new Date(Date.UTC(2024, 2, 5, 1, 7, 2, 124))],
    ["2024-03-05 09:07 +08:00", new Date(Date.UTC(2024, 2, 5, 1, 7))],
    ["+002024-03-05T09:07:02Z", new Date(Date.UTC(2024, 2, 5, 9, 7, 2))],
    ["2024-03-05T09:07:02", local(2024, 3, 5, 9, 7, 2)],
    ["2024-03-05T09", local(2024, 3, 5, 9)],
    [" 2024-03-05 ", local(2024, 3, 5)],
    ["0099-01-02", local(99, 1, 2)],
    ["2024-03-05 junk", undefined],
    ["on 2024-03-05", undefined],
    ["2024-3-5", undefined],
    ["2024-03-05T9:07", undefined],
  ])("reads the date text %j as %s", (text, expected) => {
    expect(Probe.fromJson({ d: text }).d).toEqual(expected);
  });

  it("keeps a date that already is one", () => {
    const date = new Date(Date.UTC(2024, 2, 5));
    // Identity is checked, not just equal time: the Date is handed on without being turned into
    // text and parsed again.
    expect(Probe.fromJson({ d: date }).d).toBe(date);
  });

  it("reads ISO dates and leaves a bad one unset with a debug line", () => {
    expect(Probe.fromJson({ d: "2024-03-05T09:07:02Z" }).d?.toISOString()).toBe("2024-03-05T09:07:02.000Z");
    // The hour is read in local time, so this holds in whichever time zone the tests run.
    expect(Probe.fromJson({ d: "2024-03-05 09:07:02" }).d?.getHours()).toBe(9);
    expect(Probe.fromJson({ d: "yesterday" }).d).toBeUndefined();
    expect(lines.some((l) => l.startsWith("asT<DateTime> "))).toBe(true);
  });

  it("drops a whole list with one bad element and prints one asT<int> line", () => {
    expect(Probe.fromJson({ ints: ["x"] }).ints).toEqual([]);
    // The failing element is reported once; emptying the list adds no second line of its own.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^asT<int> /);
  });

  it("gives nothing for null and keeps a value already of the type", () => {
    expect(fromJsonAsT("int", null)).toBeUndefined();
    // A null list gives undefined, not [], so a caller can tell it from a list that failed to
    // convert.
    expect(listFromJsonAsT("int", null)).toBeUndefined();
    expect(listFromJsonAsT("int", ["1", 2, null])).toEqual([1, 2]);
    const map = { a: 1 };
    // The map comes back as the same object, so a change made through the result also changes the
    // source JSON.
    expect(fromJsonAsT("Map", map)).toBe(map);
  });

  it("makes an unknown type name an error naming it", () => {
    // A wrong type name must surface as an error instead of passing for a value that did not
    // convert.
    expect(() => convertValueAs("NoSuchRecord" as never, {})).toThrow("NoSuchRecord unimplemented");
    expect(() => convertValueAs("double", "abc")).toThrow();
  });
});

describe("convertResponseData", () => {
  it("passes a list of texts through and refuses a mixed one", () => {
    expect(convertResponseData(listOf("String"), ["a", "b"])).toEqual(["a", "b"]);
    // This is stricter than a list field of a record, where the number 3 among texts is read as
    // "3".
    expect(() => convertResponseData(listOf("String"), ["a", 1])).toThrow();
    expect(() => convertResponseData(AppUserInfo, ["a"])).toThrow();
  });

  // The two empty lists differ on purpose here: callers asking for texts must handle undefined,
  // while callers asking for records can loop over the result directly.
  it("gives nothing for an empty list asked as texts, [] for an empty list of records", () => {
    expect(convertResponseData(listOf("String"), [])).toBeUndefined();
    expect(lines).toContain("List<String> not found");
    expect(convertResponseData(listOf(AppUserInfo), [])).toEqual([]);
  });

  it("reads a list of records and refuses one holding a non-object", () => {
    expect(convertResponseData(listOf(AppUserInfo), [{ userId: "7" }, {}])).toEqual([{ userId: 7 }, {}]);
    // null elements are dropped, in a list of records and in a list of texts
    expect(convertResponseData(listOf(AppUserInfo), [null, { userId: "7" }])).toEqual([{ userId: 7 }]);
    expect(convertResponseData(listOf("String"), [null, "a", null])).toEqual(["a"]);
    // One non-object fails the whole reply, even though the element before it is a valid empty
    // record. A record's own list field would become [] instead.
    expect(() => convertResponseData(listOf(AppUserInfo), [{}, 3])).toThrow();
  });

  it("a failed conversion's line quotes no phone number", () => {
    // A text cannot be read as a nested record, so the conversion fails and its line quotes the
    // input. Of the eleven digits, seven are masked and the last four stay legible.
    expect(AppUserInfo.fromJson({ memberInfo: "13812345678" } as never).memberInfo).toBeUndefined();
    expect(lines.join("\n")).toContain("*******5678");
    // The search covers the captured lines joined together, so the full number must not appear in
    // an additional line either.
    expect(lines.join("\n")).not.toMatch(/\d{11}/);
  });

  it("reads one record, a scalar, and keeps dynamic data as it is", () => {
    expect(convertResponseData(AppUserInfo, { nickName: "小林" })).toEqual({ nickName: "小林" });
    expect(convertResponseData("int", "15")).toBe(15);
    // Dynamic data skips record and element handling, so even a list is returned unconverted.
    expect(convertResponseData("dynamic", [{ a: 1 }])).toEqual([{ a: 1 }]);
  });
});

describe("account records", () => {
  it("reads an empty object to the defaults only", () => {
    expect(AppUserInfo.fromJson({})).toEqual({});
    expect(TrainingExperienceProfile.fromJson({})).toEqual({
      gender: 2,
      experienceLevel: "-1",
      experienceTarget: "-1",
      days: 0,
      duration: 0,
    });
  });

  it("keeps the other fields when one member does not convert", () => {
    // Two members convert ("1024" to a number, 1 to a text) and two fail. Each key is read
    // separately, so the failures leave only their own fields unset.
    const user = AppUserInfo.fromJson({ userId: "1024", voiceActor: 1, days: "many", memberInfo: [1] });
    expect(user).toEqual({ userId: 1024, voiceActor: "1" });
  });

  it("keeps a default when create is given undefined for it", () => {
    const profile = TrainingExperienceProfile.create({ gender: undefined, days: 3 });
    expect(profile.gender).toBe(2);
    expect(profile.days).toBe(3);
    // `create` skips undefined values instead of storing them, so no key appears at all; a plain
    // spread of the argument would leave one behind, and in the profile above would erase the
    // default.
    expect(Object.keys(AppUserInfo.create({ userId: undefined }))).toEqual([]);
  });

  it("writes every key in table order, empty ones as null", () => {
    const json = AppUserInfo.toJson(AppUserInfo.create());
    // Key order is part of the text form, so reordering the table changes what is written.
    expect(Object.keys(json)).toEqual(Object.keys(AppUserInfo.fields));
    expect(Object.keys(json)).toHaveLength(12);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // The nested member is a plain object without a mark. Writing still works, because the writer
    // is chosen by the field's type and not by the value.
    const user = AppUserInfo.create({ nickName: "阿杰", memberInfo: { sn: "MX01" } });
    expect(AppUserInfo.toText(user)).toContain('"memberInfo":{"isVip":null,"exchangeState":null,"sn":"MX01"');
    expect(TrainingExperienceProfile.toJson(TrainingExperienceProfile.create()).gender).toBe(2);
  });

  // Unlike the readers above, `read` does not convert: the text "0" for `ret` and the number 5 for
  // `nickname` are both failures. A missing `ret` is accepted and becomes 0, which is why the
  // empty object succeeds.
  it.each([
    [{ ret: "0" }, false],
    [{}, true],
    [{ ret: 0, nickname: 5 }, false],
    [{ ret: 0, nickname: "小明", figureurl_qq: "https://q.qlogo.cn/a.png" }, true],
  ])("QqUserInfo.read(%j) ok=%s", (json, ok) => {
    const result = QqUserInfo.read(json);
    expect(result.ok).toBe(ok);
    if (result.ok) expect(result.record.ret).toBe(0);
  });

  it("fails a QQ record through the converter as a logged nothing, and indents its text form", () => {
    // The failure value of this reader turns into undefined plus a log line when it passes through
    // the converter, the same outcome as for other types.
    expect(fromJsonAsT(QqOpenIdResult, { error: "1" })).toBeUndefined();
    expect(lines[0]).toMatch(/^asT<QqOpenIdResult> /);
    const read = QqOpenIdResult.read({ openid: "A1" });
    // Testing `ok` first narrows the result so that `record` is accessible; a failed read would
    // compare false with the text and fail the test. The missing `error` is written as its default
    // 0, the other absent fields as null.
    expect(read.ok && QqOpenIdResult.toText(read.record)).toBe(
      '{\n  "error": 0,\n  "error_description": null,\n  "client_id": null,\n  "openid": "A1",\n  "unionid": null\n}',
    );
  });
});

describe("properties", () => {
  const readers = [AppUserInfo, UserMemberInfo, TrainingExperienceProfile, Probe];
  it("any JSON value given to any generated reader yields a record and never throws", () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...readers),
        fc.jsonValue(),
        fc.dictionary(fc.string(), fc.jsonValue()),
        (r, v, d) => {
          expect(typeof r.fromJson(v)).toBe("object");
          // Random keys would hardly ever match a field name, so the generated values are laid
          // onto the table's own keys. With two dictionary values, the first two fields get those
          // and the remaining ones get `v`, which also replaces a null.
          const keyed = Object.fromEntries(
            Object.keys(r.fields).map((k, i) => [k, Object.values(d)[i] ?? v]),
          );
          const record = r.fromJson(keyed);
          // Whatever was read must also be writable as valid JSON, so a value of the wrong kind
          // that slipped into a field would show up here.
          expect(() => JSON.parse(r.toText(record as never))).not.toThrow();
        },
      ),
      { numRuns: 300 },
    );
  });

  it("the QQ readers give a record or a failure value, never an exception", () => {
    fc.assert(
      fc.property(fc.constantFrom(QqUserInfo, QqOpenIdResult), fc.jsonValue(), (r, v) => {
        const result = r.read(v);
        expect(typeof result.ok).toBe("boolean");
      }),
    );
  });

  it("a record written and read again is the same record", () => {
    // With no required keys, the generator also produces members with some or all fields absent.
    const member = fc.record(
      { isVip: fc.constantFrom("Y", "N"), sn: fc.string(), memberTime: fc.integer() },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(
        fc.record(
          {
            userId: fc.integer(),
            nickName: fc.string(),
            proportion: fc.double({ noNaN: true, noDefaultInfinity: true }),
            memberInfo: member,
          },
          { requiredKeys: [] },
        ),
        (user) => {
          // Absent fields are written as null, and reading null leaves them unset again, so the
          // trip adds no keys with values. NaN and the infinities are excluded above because JSON
          // has no form for them and would write null.
          const back = AppUserInfo.fromJson(JSON.parse(AppUserInfo.toText(user)));
          // The expected user takes the same trip through JSON, because that turns -0 into 0 and
          // `toEqual` tells the two apart.
          expect(back).toEqual(JSON.parse(JSON.stringify(user)));
        },
      ),
    );
  });
});
