/*
 * Pins the record layer with fixed examples, from JSON to record and back. The registry tests
 * check which types exist and which keys each table has; the grouped cases then give `fromJson`
 * one typical or odd reply each, and the writer tests send records through `toJson`, where unset
 * fields come out as null. The last group covers the functions that draw a decision from a record,
 * such as a slot's availability or a banner's target, and the debug lines of failed conversions,
 * which are collected in one shared array.
 */
import { describe, expect, it } from "vitest";
import { captureConvertLines } from "./convertLinesForTests";
import {
  ActionScoreCounts,
  AgreementList,
  AlipayOrderString,
  AppVersionInfo,
  BannerItem,
  bannerAction,
  ChainVenueMember,
  CoachBrief,
  CoachDetail,
  CollectedThemeCourses,
  CouponItem,
  CouponVenue,
  CourseAction,
  CourseDetail,
  CourseFilterGroup,
  CourseItem,
  CourseLink,
  CourseSection,
  CourseThemeWithCourses,
  coachDetailFromBrief,
  courseLevelWord,
  DeviceSessionUser,
  deviceKindOf,
  EntityConvertRegistry,
  entityListFactory,
  type FieldTable,
  HotCourseLists,
  hasFields,
  isReservedCourse,
  MirrorList,
  MirrorUserList,
  NotifyItem,
  OrderRecord,
  orderStatusWord,
  PairGroupInfo,
  PairGroupStatus,
  PrivateCoachInfo,
  PrivateCoachMembership,
  RECORD_TYPE_NAMES,
  type RecordDefinition,
  ReservationPayment,
  ReservationTimeSlot,
  recordDefinitions,
  slotAvailability,
  TrainingSessionResult,
  unsetFields,
  VenueDetail,
  VenueMembershipFees,
  VenueVipPageData,
  WechatPayParams,
  wechatPayRequest,
} from "./index";

/**
 * The same array is filled in place as conversions fail. The last test relies on it being empty
 * when that test starts, although earlier cases feed in values that do not convert.
 */
const lines = captureConvertLines();

type AnyDefinition = RecordDefinition<FieldTable>;
/**
 * Title, record type, JSON to read, and the record expected from it.
 */
type Case = [string, AnyDefinition, unknown, object];
/**
 * Widens each type's own record to a plain object, so that cases of different types can share one
 * table.
 */
const read = (type: AnyDefinition, json: unknown) => type.fromJson(json) as object;

/** The record definitions exported by the records module, by name. */
const definitions = new Map(recordDefinitions().map((d) => [d.name as string, d]));

describe("registry", () => {
  // The list factory finds its reader by the text between the angle brackets, so this loop shows
  // that every generated name leads to its own definition.
  it("resolves all 71 names, and the list factory reads a list of each generated type", () => {
    // Compares the names one by one and in order, so moving a name in only one of the two lists
    // fails as well.
    expect(EntityConvertRegistry.registered()).toEqual([...RECORD_TYPE_NAMES]);
    expect(definitions.size).toBe(69);
    for (const [name, type] of definitions) {
      // One empty object in must give a list of one empty record; the second argument of `expect`
      // puts the type's name in the failure message.
      const list = entityListFactory(`List<${name}>`, [{}]);
      expect(list, name).toEqual([type.fromJson({})]);
    }
    // QqUserInfo is not among the 69 definitions and differs from them: an empty object reads with
    // `ret` already set to 0, where a generated record leaves its fields unset.
    expect(entityListFactory("List<QqUserInfo>", [{}])).toEqual([{ ret: 0 }]);
  });

  // How many keys each table reads and writes; a dropped or added key shows here.
  const keyCounts: Record<string, number> = {
    WechatPayParams: 11,
    OrderRecord: 17,
    MirrorVipPrice: 6,
    MainMemberInfo: 4,
    MirrorMemberState: 3,
    VenueVipPageData: 13,
    UserVipValidity: 2,
    VenueVipPlan: 9,
    VipEquity: 2,
    VenueMemberRecord: 9,
    VenueRenewContract: 6,
    MemberFeeInfo: 4,
    VenueMembershipFees: 9,
    VenueDetail: 22,
    VenueMemberInfo: 5,
    VenueApparatus: 2,
    VenueVipCardImage: 2,
    VenuePrivateCoach: 4,
    ReservationTimeSlot: 3,
    NextReservationBrief: 4,
    UpcomingReservation: 8,
    PrivateCoachInfo: 12,
    PairGroupInfo: 16,
    PairGroupStatus: 5,
    MirrorList: 2,
    MirrorItem: 2,
    MirrorUserList: 3,
    MirrorBoundUser: 5,
    TrainingSessionResult: 16,
    ActionScoreCounts: 4,
    CourseFilterGroup: 4,
    CourseFilterOption: 3,
    CoursePosition: 4,
    AppVersionInfo: 7,
    NotifyItem: 6,
    CourseItem: 18,
    CourseTheme: 5,
    CourseThemeWithCourses: 5,
    CoursePositionWithCourses: 5,
    HotCourseLists: 4,
    CollectedThemeCourses: 3,
    CourseDetail: 20,
    CourseReservationInfo: 5,
    CourseApparatusTag: 2,
    CourseLink: 5,
    CourseSection: 4,
    ActionGroupRest: 2,
    CourseAction: 11,
    CoachDetail: 8,
    CoachBrief: 3,
    PrivateCoachMembership: 6,
    VenueChainMembership: 3,
    ChainVenueMember: 5,
    VenueMirrorItem: 4,
    DeviceSessionUser: 10,
    BookedCourseSlot: 5,
    LocationResult: 20,
    CouponItem: 10,
    CouponVenue: 2,
    ReservationPayment: 4,
    AlipayOrderString: 2,
    BannerItem: 5,
    AgreementList: 2,
    AgreementItem: 3,
    ExplainItem: 2,
    InstructionVideo: 4,
    AppUserInfo: 12,
    UserMemberInfo: 6,
    TrainingExperienceProfile: 8,
  };

  // The title takes the type's name and its count from the row. Adding or dropping a field means
  // changing the row here too, which makes a change of the wire format a deliberate one.
  it.each(Object.entries(keyCounts))(
    "%s writes back every key it reads (%i), in table order",
    (name, count) => {
      // The assertion holds while each row names an existing definition; a name that has gone
      // fails at the next line.
      const type = definitions.get(name)!;
      const keys = Object.keys(type.fields);
      expect(keys).toHaveLength(count);
      // A record read from an empty object has nothing set, yet the writer must still give every
      // key. Comparing arrays also checks their order, which object equality would not.
      expect(Object.keys(type.toJson(type.fromJson({})))).toEqual(keys);
      // Every key read with a value comes back under the same key.
      const full = Object.fromEntries(keys.map((k) => [k, null]));
      // The same must hold when each key is sent as null: a null does not remove its key from the
      // written JSON.
      expect(Object.keys(type.toJson(type.fromJson(full)))).toEqual(keys);
    },
  );

  // Sorted on both sides, as the rows need not follow the registry's order. A new type without a
  // row fails here, and so does a row whose type is gone.
  it("covers every generated type in the key table", () => {
    expect(Object.keys(keyCounts).sort()).toEqual([...definitions.keys()].sort());
  });
});

// Each group holds a title and its cases. Together they fix the conversion rules: digits sent as
// text become numbers, an integer drops its fraction (1234.6 gives 1234), and a value that cannot
// convert leaves its field unset while the others are still read. In a list of records, nulls are
// dropped, but one element of another kind empties the whole list, so [{ sn: "MX1" }, "MX2"] gives
// []. A text sent for a list of texts also gives []. For a truth value, true, 1, "1" and "true"
// count as true; "yes" and "TRUE" do not.
describe.each<[string, Case[]]>([
  [
    "payment, order and mirror membership",
    [
      ["an empty object reads to an empty record", WechatPayParams, {}, {}],
      [
        "ordertime as digits, cost as a number",
        WechatPayParams,
        { ordertime: "1768217450000", cost: 39.9 },
        { ordertime: 1768217450000, cost: "39.9" },
      ],
      [
        "a whole-number id reads as a real",
        OrderRecord,
        { id: 12, totalFee: "19.9", venueId: "1001" },
        { id: 12, totalFee: 19.9, venueId: 1001 },
      ],
      [
        "a bad fee stays unset, the rest is read",
        OrderRecord,
        { totalFee: "免费", orderStatus: "success" },
        { orderStatus: "success" },
      ],
    ],
  ],
  [
    "venue membership",
    [
      ["an empty object reads to an empty record", VenueVipPageData, {}, {}],
      [
        "agreements are kept as sent; a plan list with a non-object is empty",
        VenueVipPageData,
        {
          memberAgreement: { url: "https://a" },
          renewAgreement: "协议",
          svipList: [{ vipId: 1 }, 3],
          vipList: [{ upgradeFee: "199" }],
        },
        {
          memberAgreement: { url: "https://a" },
          renewAgreement: "协议",
          svipList: [],
          vipList: [{ upgradeFee: 199 }],
        },
      ],
      [
        "annual before quarterly",
        VenueMembershipFees,
        { quarterlyFee: 99, annualFee: "299" },
        { annualFee: 299, quarterlyFee: 99 },
      ],
    ],
  ],
  [
    "venue and reservation",
    [
      ["an empty object reads to an empty record", VenueDetail, {}, {}],
      [
        "distance truncates; picture texts convert",
        VenueDetail,
        { distance: 1234.6, imgList: ["a.jpg", 7] },
        { distance: 1234, imgList: ["a.jpg", "7"] },
      ],
      ["distance as digits", VenueDetail, { distance: "860", memberInfo: "Y" }, { distance: 860 }],
      [
        "a slot with nothing set",
        ReservationTimeSlot,
        { timeSlot: "19:30-20:30", isPeriod: null },
        { timeSlot: "19:30-20:30" },
      ],
    ],
  ],
  [
    "private coaching and pair groups (required keys)",
    [
      ["an empty object leaves every field unset", PrivateCoachInfo, {}, {}],
      [
        "a missing or non-converting required key stays unset, the others are read",
        PrivateCoachInfo,
        { coachId: "501", coachName: "李思远", groupId: "none", coachSeniority: "6年", groupPrice: 199 },
        { coachId: 501, coachName: "李思远", coachSeniority: [], groupPrice: 199 },
      ],
      [
        "the partner's avatar is kept as sent",
        PairGroupInfo,
        { participantAvatar: ["a.jpg"], sponsorTime: "1768190400000" },
        { participantAvatar: ["a.jpg"], sponsorTime: 1768190400000 },
      ],
      [
        "an order state as a number",
        PairGroupStatus,
        { orderStatus: 1, memberTime: null },
        { orderStatus: "1" },
      ],
    ],
  ],
  [
    "mirrors",
    [
      ["an empty object reads to an empty record", MirrorList, {}, {}],
      [
        "a mirror list with a non-object is empty",
        MirrorList,
        { state: 1, mirrorList: [{ sn: "MX1" }, "MX2"] },
        { state: "1", mirrorList: [] },
      ],
      ...(
        [
          [true, true],
          [false, false],
          [1, true],
          ["1", true],
          [0, false],
          ["0", false],
          ["true", true],
          ["yes", false],
          ["TRUE", false],
        ] as const
      ).map(
        ([sent, isMain]): Case => [
          `isMain ${JSON.stringify(sent)}`,
          MirrorUserList,
          { isMain: sent },
          { isMain },
        ],
      ),
    ],
  ],
  [
    "training, filters and app release",
    [
      ["an empty object reads to an empty record", TrainingSessionResult, {}, {}],
      [
        "a rating count as a number reads its text",
        ActionScoreCounts,
        { perfect: 11, good: "2" },
        { perfect: "11", good: "2" },
      ],
      ["a filter group without options", CourseFilterGroup, { queryTitle: "难度" }, { queryTitle: "难度" }],
      [
        "an option list with a non-object is empty",
        CourseFilterGroup,
        { queryCriteria: [{ queryKey: "1" }, "x"] },
        { queryCriteria: [] },
      ],
      [
        "an option list drops its null elements",
        CourseFilterGroup,
        { queryCriteria: [{ queryKey: "1" }, null] },
        { queryCriteria: [{ queryKey: "1" }] },
      ],
      ["a whole-number notification id reads as a real", NotifyItem, { notifyId: 15 }, { notifyId: 15 }],
      [
        "release: status as digits; a missing version name stays unset",
        AppVersionInfo,
        { updateStatus: "1", versionCode: 240, apkSize: "big", downloadUrl: "https://d/a.apk" },
        { updateStatus: 1, versionCode: 240, downloadUrl: "https://d/a.apk" },
      ],
    ],
  ],
  [
    "course lists",
    [
      ["an empty object reads to an empty record", CourseItem, {}, {}],
      [
        "level as a text, flags as sent",
        CourseItem,
        { level: "2", isAi: "y", isCollection: true },
        { level: 2, isAi: "y", isCollection: "true" },
      ],
      ["level as a real truncates", CourseItem, { level: 2.7 }, { level: 2 }],
      [
        "home training is carried as read",
        HotCourseLists,
        { homeTraining: { a: [1] }, allCourse: [{ id: "1" }] },
        { homeTraining: { a: [1] }, allCourse: [{ id: 1 }] },
      ],
      [
        "a course list with a bad element is empty",
        CourseThemeWithCourses,
        { themeId: 21, courseList: [{ id: 1 }, 2] },
        { themeId: 21, courseList: [] },
      ],
      [
        "favourites: a bad required key stays unset",
        CollectedThemeCourses,
        { themeId: "x", themeName: "燃脂", courseList: [] },
        { themeName: "燃脂", courseList: [] },
      ],
    ],
  ],
  [
    "course detail",
    [
      ["an empty object reads to an empty record", CourseDetail, {}, {}],
      [
        "a text as the action leaves it unset, groups still read",
        CourseSection,
        { action: "开合跳", groupList: [{ actionGroups: "20", restTime: 15 }] },
        { groupList: [{ actionGroups: 20, restTime: 15 }] },
      ],
      ...(["https://v/a.mp4", ["a", 1], { url: "u" }] as const).map(
        (v): Case => [
          `explanation ${JSON.stringify(v)} kept`,
          CourseAction,
          { explanationVideoUrl: v, commonMistakes: v },
          { explanationVideoUrl: v, commonMistakes: v },
        ],
      ),
      [
        "a section list with a non-object is empty",
        CourseLink,
        { linkId: 1, sectionList: [{ type: 0 }, "x"] },
        { linkId: 1, sectionList: [] },
      ],
      [
        "the coach inside reads as a coach detail",
        CourseDetail,
        { coachInfo: { coachId: "502", majorTypeList: [1, 2] } },
        { coachInfo: { coachId: 502, majorTypeList: ["1", "2"] } },
      ],
    ],
  ],
  [
    "coaches",
    [
      ["an empty object reads to an empty record", CoachDetail, {}, {}],
      [
        "specialities as numbers read as texts",
        CoachDetail,
        { majorTypeList: [1, 2], prizeNote: "冠军" },
        { majorTypeList: ["1", "2"], prizeNote: [] },
      ],
      [
        "package: a missing required key stays unset",
        PrivateCoachMembership,
        { coachId: 501, isValidity: "N", validityTime: "soon" },
        { coachId: 501, isValidity: "N" },
      ],
    ],
  ],
  [
    "venue chains, mirror lookup, device user",
    [
      ["an empty object reads to an empty record", DeviceSessionUser, {}, {}],
      [
        "both booked courses read",
        DeviceSessionUser,
        { orderCourses: [{ orderId: 1 }, { orderId: "2" }] },
        { orderCourses: [{ orderId: 1 }, { orderId: 2 }] },
      ],
      [
        "a booked course that is no object empties the list",
        DeviceSessionUser,
        { userId: 7, orderCourses: [{ orderId: 1 }, 5] },
        { userId: 7, orderCourses: [] },
      ],
      ["isVip true reads the text true", ChainVenueMember, { isVip: true }, { isVip: "true" }],
    ],
  ],
  [
    "coupons and payments",
    [
      ["an empty coupon leaves every field unset", CouponItem, {}, {}],
      [
        "a cost as text, a venue id as a number",
        CouponItem,
        { couponCost: "9.9", venueId: 12 },
        { couponCost: 9.9, venueId: "12" },
      ],
      [
        "a whole-number cost",
        CouponItem,
        { couponCost: 5, endDay: "never", canUse: "Y" },
        { couponCost: 5, canUse: "Y" },
      ],
      [
        "a venue with a bad id keeps its name",
        CouponVenue,
        { venueName: "乐动健身", venueId: "一号" },
        { venueName: "乐动健身" },
      ],
      [
        "a reservation cost",
        ReservationPayment,
        { cost: 30, reservationId: "66012" },
        { cost: 30, reservationId: 66012 },
      ],
      ["an order string without its body", AlipayOrderString, { outTradeNo: "LD1" }, { outTradeNo: "LD1" }],
    ],
  ],
  [
    "banners, agreements, help",
    [
      ["an empty object reads to an empty record", AgreementList, {}, {}],
      ["a banner type as a number reads its text", BannerItem, { bannerType: 2 }, { bannerType: "2" }],
      [
        "a version as a number reads its text",
        AgreementList,
        { agreementVersion: 3, agreementList: [{ agreementType: 1 }] },
        { agreementVersion: "3", agreementList: [{ agreementType: "1" }] },
      ],
      [
        "an agreement list with a bad element is empty",
        AgreementList,
        { agreementList: [{}, []] },
        { agreementList: [] },
      ],
    ],
  ],
])("%s records", (_group, cases) => {
  // Only the title goes into the test's name; the other three members of the case reach the
  // callback as arguments.
  it.each(cases)("%s", (_name, type, json, expected) => {
    // `toEqual` treats an undefined field like an absent one and ignores the order of keys, so
    // these cases speak for values only. The key order is held by the registry tests above.
    expect(read(type, json)).toEqual(expected);
  });
});

describe("writers", () => {
  // Each row gives a title, a function that reads and writes, and part of the JSON expected. The
  // work sits in a function so that an error in one row fails that row alone, and not the building
  // of the table. In the venue row an empty array is sent for a nested record; it does not count
  // as one, so `memberInfo` is written as null. In the coach row the three fields of the list
  // entry are carried over and the other five of the coach detail come out as null.
  it.each<[string, () => object, Record<string, unknown>]>([
    [
      "a page without the VIP membership",
      () => VenueVipPageData.toJson(VenueVipPageData.fromJson({ venueId: 1 })),
      { venueId: 1, userVipBeen: null, svipList: null },
    ],
    [
      "a venue without membership",
      () => VenueDetail.toJson(VenueDetail.fromJson({ memberInfo: [] })),
      { memberInfo: null },
    ],
    [
      "a training without ratings",
      () => TrainingSessionResult.toJson(TrainingSessionResult.fromJson({ score: 9 })),
      { score: 9, actionCompletion: null },
    ],
    [
      "a mirror's users as objects, an empty list as null",
      () => MirrorUserList.toJson(MirrorUserList.fromJson({ userList: [{ bindingId: 1 }], isMain: 1 })),
      {
        userList: [{ bindingId: 1, userId: null, avatar: null, nickName: null, phoneNumber: null }],
        isMain: true,
        applyList: null,
      },
    ],
    [
      "a group without the partner",
      () => PairGroupInfo.toJson(PairGroupInfo.fromJson({ groupId: 1, groupPrice: 199 })),
      { groupId: 1, groupPrice: 199, participantAvatar: null },
    ],
    [
      "home training null",
      () => HotCourseLists.toJson(HotCourseLists.fromJson({ homeTraining: null })),
      { homeTraining: null },
    ],
    [
      "a theme without courses",
      () => CourseThemeWithCourses.toJson(CourseThemeWithCourses.fromJson({ themeId: 2 })),
      { courseList: null },
    ],
    [
      "a course without reservation",
      () => CourseDetail.toJson(CourseDetail.fromJson({ id: 1 })),
      { reservationVo: null, coachInfo: null },
    ],
    [
      "a coach made from a list entry",
      () =>
        CoachDetail.toJson(
          coachDetailFromBrief(
            CoachBrief.fromJson({ coachId: 502, coachName: "陈嘉怡", coachIcon: "c.jpg" }),
          ),
        ),
      {
        coachId: 502,
        coachName: "陈嘉怡",
        coachIcon: "c.jpg",
        coachIntroduce: null,
        majorTypeList: null,
        coachSeniority: null,
        prizeNote: null,
        courseList: null,
      },
    ],
  ])("%s", (_name, json, expected) => {
    // `toMatchObject` compares only the keys listed in the row. A null there still has to be
    // written: a missing key would be undefined and would not match.
    expect(json()).toMatchObject(expected);
  });

  it("writes a nested course detail with the coach's and reservation's own writers", () => {
    // Each nested object is sent with a single key, so whatever else appears in the written JSON
    // was added by the nested type's own writer.
    const course = CourseDetail.fromJson({
      coachInfo: { coachId: 1 },
      reservationVo: { venueName: "南山店" },
    });
    const json = CourseDetail.toJson(course);
    // The writer also takes a plain object here, without a mark from the reader. Both sides must
    // hold all eight coach keys, seven of them null.
    expect(json.coachInfo).toEqual(CoachDetail.toJson({ coachId: 1 }));
    // Only `venueName` was sent, yet all five keys of the reservation are written.
    expect(Object.keys(json.reservationVo as object)).toHaveLength(5);
    // A reservation with nothing but a venue name is enough to make the course a reserved one; a
    // course read without any reservation is not.
    expect(isReservedCourse(course)).toBe(true);
    expect(isReservedCourse(CourseDetail.fromJson({}))).toBe(false);
  });
});

describe("record rules", () => {
  // Two of the seven parameters are sent and keep their texts; the other five are undefined in the
  // record and become "". The order's own data, such as `cost` and `outtradeno`, has no place in
  // the result.
  it("gives the WeChat Pay SDK an empty text for each missing parameter", () => {
    const request = wechatPayRequest(WechatPayParams.fromJson({ appid: "wx1", prepayid: "p1" }));
    expect(request).toEqual({
      appid: "wx1",
      partnerid: "",
      prepayid: "p1",
      package: "",
      noncestr: "",
      timestamp: "",
      sign: "",
    });
  });

  // "toString" is a name that every plain object inherits. `orderStateLook` asks for an own key,
  // so it falls to the empty look; a bare lookup would find the inherited function, and the word
  // would be undefined instead of "". "advance" and "bePaid" share their word in the list and
  // differ only in the header.
  it.each([
    ["advance", "未支付"],
    ["bePaid", "未支付"],
    ["PaidButTimeout", "订单异常"],
    ["toString", ""],
    [undefined, ""],
  ])("order state %s shows %j", (state, word) => {
    expect(orderStatusWord(state)).toBe(word);
  });

  // A slot without `isPeriod` counts as full, just like "S", so a reply that leaves the key out
  // never makes a slot bookable.
  it.each([
    ["Y", "bookable"],
    ["N", "unavailable"],
    ["S", "full"],
    [undefined, "full"],
  ] as const)("a slot with isPeriod %s is %s", (isPeriod, kind) => {
    expect(slotAvailability(ReservationTimeSlot.fromJson({ isPeriod }))).toBe(kind);
  });

  // A missing type acts like "1", a route inside the app, which must start with a single slash and
  // may carry a query. Two slashes are refused because a browser reads them as the start of
  // another host. Type "2" opens a web page and takes https only, so http and file addresses are
  // refused. An empty address or type "3" does nothing. A refused banner keeps its address in the
  // result, which sets it apart from one that has nothing to do.
  it.each([
    [
      { bannerType: "2", bannerUrl: "https://a" },
      { kind: "web", url: "https://a" },
    ],
    [{ bannerUrl: "/courseList" }, { kind: "route", route: "/courseList" }],
    [{ bannerType: "3", bannerUrl: "/x" }, { kind: "none" }],
    [{ bannerType: "1", bannerUrl: "" }, { kind: "none" }],
    [
      { bannerType: "1", bannerUrl: "javascript:alert(1)" },
      { kind: "refused", url: "javascript:alert(1)" },
    ],
    [{ bannerUrl: "https://a/b" }, { kind: "refused", url: "https://a/b" }],
    [
      { bannerType: "1", bannerUrl: "//evil.example/x" },
      { kind: "refused", url: "//evil.example/x" },
    ],
    [
      { bannerType: "1", bannerUrl: "/courseList?id=21" },
      { kind: "route", route: "/courseList?id=21" },
    ],
    [
      { bannerType: "2", bannerUrl: "http://a" },
      { kind: "refused", url: "http://a" },
    ],
    [
      { bannerType: "2", bannerUrl: "file:///etc/passwd" },
      { kind: "refused", url: "file:///etc/passwd" },
    ],
  ])("banner %j acts as %j", (json, action) => {
    // The row goes through the reader first, so a key it leaves out reaches `bannerAction` as an
    // unset field, as it would from a real reply.
    expect(bannerAction(BannerItem.fromJson(json))).toEqual(action);
  });

  it("names levels and device kinds", () => {
    // A level outside 1 to 3 falls back to the beginner's word, and so does a missing one. `map`
    // also passes the index as a second argument, which matters if `courseLevelWord` ever takes
    // one.
    expect([1, 2, 3, 4, undefined].map(courseLevelWord)).toEqual(["初级", "中级", "高级", "初级", "初级"]);
    // Device kinds have no such fallback, and the match is by exact case: "BOT" gives undefined
    // although "bot" gives "3".
    expect(["bot", "mirror", "BOT"].map((deviceType) => deviceKindOf({ deviceType }))).toEqual([
      "3",
      "2",
      undefined,
    ]);
  });

  // The reader never rejects a reply for a missing required key, so the code that uses the record
  // has to ask. `unsetFields` names what is not set, and `hasFields` tests just the fields a
  // caller needs.
  it("lets the user of a required-key record find what the reply left out", () => {
    const release = AppVersionInfo.fromJson({ updateStatus: 1, versionCode: "x" });
    // Six of the seven keys are listed. `versionCode` was sent, but "x" is no integer, so it
    // counts as unset like the five that were left out.
    expect(unsetFields(AppVersionInfo, release)).toEqual([
      "apkSize",
      "versionCode",
      "versionName",
      "downloadUrl",
      "apkMd5",
      "modifyContent",
    ]);
    // One field of the two is set, which is not enough: all the named ones must be.
    expect(hasFields(release, "updateStatus", "versionName")).toBe(false);
    // The status "0" reads as the number 0, which must count as set; a plain truth test in
    // `hasFields` would take it for missing.
    const complete = AppVersionInfo.fromJson({ updateStatus: "0", versionName: "2.4.0" });
    // The throw leaves only the complete case after this line, so the type checker accepts
    // `versionName` as a plain string below, without a cast.
    if (!hasFields(complete, "updateStatus", "versionName")) throw new Error("should be complete");
    const name: string = complete.versionName;
    expect(name).toBe("2.4.0");
  });

  it("prints one asT line for a required key that does not convert", () => {
    // The text leaves `validityTime` unset, as in the coach cases above, but nothing is printed
    // for it.
    PrivateCoachMembership.fromJson({ validityTime: "soon", coachId: 1 });
    expect(lines).toEqual([]); // an integer text that does not parse is nothing, not an error
    // A real behaves differently from an integer: a text that is no number is a conversion error
    // and prints a line. The other eleven keys are absent, and the single line shows that an
    // absent key prints none.
    PrivateCoachInfo.fromJson({ groupPrice: "cheap" });
    expect(lines).toHaveLength(1);
    // Only the start of the line is fixed, with the type the value should have had; the wording
    // after it is left open.
    expect(lines[0]).toMatch(/^asT<double> /);
  });
});
