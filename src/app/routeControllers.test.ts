// The controllers the route table registers when a route opens: their start state, their tags,
// and their removal with the route.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserTargetController } from "../account/userTarget/UserTargetController";
import { UserTargetInfoController } from "../account/userTarget/UserTargetInfoController";
import { VerifyOtpController } from "../account/verifyOtp/VerifyOtpController";
import {
  appNavigator,
  type BaseController,
  buildRouteName,
  lookup,
  type NavigateOptions,
  type Type,
} from "../core/kit";
import { type LogSink, setLogSink } from "../core/log/logger";
import { CoachDetailsController } from "../courses/CoachDetailsController";
import { CourseDetailLogic, courseDetailArgsFor } from "../courses/CourseDetailLogic";
import { VideoListController } from "../courses/VideoListController";
import { RobotConnectService } from "../device/RobotConnectService";
import { DetailsController } from "../membership/DetailsController";
import { MyOrdersController } from "../membership/MyOrdersController";
import { VenuesPairGroupController } from "../membership/VenuesPairGroupController";
import { VenueVipController } from "../membership/VenueVipController";
import { VenueVipInfoController } from "../membership/VenueVipInfoController";
import { setAnalyticsPlatform } from "../platform/analytics";
import { FakeAnalytics } from "../platform/analytics/fake";
import { CoachDetail } from "../records/coach";
import { CourseDetail } from "../records/courseDetail";
import { OrderRecord } from "../records/payment";
import { TrainingSessionResult } from "../records/training";
import { AboutController } from "../settings/AboutController";
import { PrivacyClauseController } from "../settings/PrivacyClauseController";
import { RegulationsController } from "../settings/RegulationsController";
import { SettingsController } from "../settings/SettingsController";
import { TakePhotoLogic } from "../training/TakePhotoLogic";
import { TrainResultController } from "../training/TrainResultController";
import { TrainShareLogic } from "../training/TrainShareLogic";
import { BookingSuccessLogic } from "../venues/BookingSuccessLogic";
import { CityController } from "../venues/CityController";
import { LocationService } from "../venues/LocationService";
import { VenueDetailController } from "../venues/VenueDetailController";
import { routeTable } from "./routes";
import { WebViewController } from "./webView/WebViewController";

/** The page everything opens over (it has no controller of its own), so that "back" can pop. */
const BASE = "/settings/feedback";

/**
 * Made anew before each test, so the recorded calls a test reads are its own. Only the page-start
 * test looks at them; for the others the fake just takes what the controllers report.
 */
let analytics: FakeAnalytics;
/**
 * `setLogSink` returns the sink it replaces. That one is kept here so that `afterEach` can put it
 * back.
 */
let logSink: LogSink;

// The silent log sink and the fake analytics go in before the first navigation, so whatever a page
// reports while it opens already reaches them. The route table has to be set before `BASE` can be
// looked up in it.
beforeEach(() => {
  logSink = setLogSink(() => {});
  analytics = new FakeAnalytics();
  setAnalyticsPlatform(analytics);
  appNavigator.setRoutes(routeTable);
  void appNavigator.toNamed(BASE);
});

// The navigator is reset while the fake analytics and the silent sink are still in place, so what
// closing pages report or log goes to them. The real sink comes back last.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  appNavigator.reset();
  // This has to drop services registered with `permanent: true` as well: the start-state test
  // below registers `RobotConnectService` that way, and the test after it expects the service to
  // be missing.
  lookup.reset();
  setAnalyticsPlatform(undefined);
  setLogSink(logSink);
});

/** Opens a route once its code is in; resolves when its page is on top. */
async function open(route: string, options?: NavigateOptions) {
  // The name is built with the query, as the navigator will see it. Once the code is in, `toNamed`
  // puts the page on top within the same call; without this wait the entry read below could still
  // be that of the covered page.
  await appNavigator.preload(buildRouteName(route, options?.query));
  // The promise is dropped on purpose: the helper wants the entry as it stands right after the
  // push, and its callers go on to use the open page.
  void appNavigator.toNamed(route, options);
  return appNavigator.currentEntry!;
}

/**
 * These records are shared by the rows and tests below and are made when the module loads, because
 * the row table is built then too, before any hook runs.
 */
const coach = CoachDetail.create({ coachId: 7, coachName: "李教练" });
const course = CourseDetail.create({ name: "燃脂搏击" });
const order = OrderRecord.create({ id: 3001, courseName: "晨间瑜伽" });
const result = TrainingSessionResult.create({ courseName: "核心训练", score: 88 });

/**
 * The picker's parameter is `never`, so pickers for different controller types fit in one array.
 * The price is that the caller has to cast the controller it passes in to `never`.
 */
type Row = [string, NavigateOptions | undefined, Type<BaseController>, (c: never) => unknown, unknown];

/**
 * Infers `T` from the controller class, so each row's picker is checked against that controller's
 * real fields. Only the returned tuple forgets the type.
 */
const row = <T extends BaseController>(
  route: string,
  options: NavigateOptions | undefined,
  type: Type<T>,
  pick: (c: T) => unknown,
  expected: unknown,
): Row => [route, options, type, pick as (c: never) => unknown, expected];

// One row per controller its page makes; a few fields of each start state.
const builderMade: Row[] = [
  row(
    "/verifyOtp",
    { query: { actionType: 1, phone: "13812345678" } },
    VerifyOtpController,
    (c) => [c.action, c.phone, c.countdown, c.errorText, c.sentNotice, c.codeInput.value],
    ["forgetPassword", "13812345678", 60, "", "", ""],
  ),
  row("/userTargetInfo", undefined, UserTargetInfoController, (c) => c.profile, undefined),
  row(
    "/webView",
    { query: { bannerName: "新人福利" }, arguments: "https://m.example.cn/welcome" },
    WebViewController,
    (c) => [c.address, c.title.value],
    ["https://m.example.cn/welcome", ""],
  ),
  row(
    "/coachDetails",
    { query: { type: "course_details" }, arguments: coach },
    CoachDetailsController,
    (c) => [c.coach.coachName, c.entryType, c.prizeProgress, c.qualificationProgress, c.prizeScroll.offset],
    ["李教练", "course_details", 0, 0, 0],
  ),
  row("/coachDetails", undefined, CoachDetailsController, (c) => [c.coach.coachId, c.entryType], [
    undefined,
    undefined,
  ]),
  row("/city", undefined, CityController, (c) => c.cities, []),
  row("/settings", { arguments: true }, SettingsController, (c) => c.hasNewVersion, true),
  row("/settings", undefined, SettingsController, (c) => c.hasNewVersion, undefined),
  row(
    "/settings/about",
    { arguments: true },
    AboutController,
    (c) => [c.hasNewVersion, c.versionText.value],
    [true, ""],
  ),
  row("/settings/about", undefined, AboutController, (c) => c.hasNewVersion, false),
  row("/settings/RegulationsPage", undefined, RegulationsController, (c) => c.agreements, undefined),
  row(
    "/settings/RegulationsPage/PrivacyClause",
    { query: { type: "2", name: "隐私政策" }, arguments: "<p>隐私政策</p>" },
    PrivacyClauseController,
    (c) => c.content,
    "<p>隐私政策</p>",
  ),
  row(
    "/courseDetails/videoList",
    { arguments: course },
    VideoListController,
    (c) => c.course.name,
    "燃脂搏击",
  ),
  row("/courseDetails/videoList", undefined, VideoListController, (c) => c.course, CourseDetail.create()),
  row(
    "/courseDetails/venuesBookingSuccess",
    {
      query: {
        venueName: "福田健身中心",
        time: "2024-06-01 10:00",
        courseName: "燃脂搏击",
        robotName: "3号机",
      },
    },
    BookingSuccessLogic,
    (c) => [c.query.courseName, c.query.venueName, c.query.time, c.query.robotName, c.query.isPay],
    ["燃脂搏击", "福田健身中心", "2024-06-01 10:00", "3号机", undefined],
  ),
  row(
    "/courseDetails/trainResult",
    { query: { isAi: "Y", type: "1", trainingId: "88" } },
    TrainResultController,
    (c) => [c.record, c.query.isAi, c.query.type, c.query.deviceType, c.query.trainingId, c.query.courseType],
    [undefined, "Y", "1", undefined, "88", undefined],
  ),
  row("/courseDetails/trainResult", { arguments: result }, TrainResultController, (c) => c.record?.score, 88),
  row(
    "/courseDetails/trainShare",
    { query: { type: "0", deviceType: "1", courseId: "12" }, arguments: result },
    TrainShareLogic,
    (c) => [
      c.record.courseName,
      c.query.type,
      c.query.deviceType,
      c.query.courseId,
      c.query.isAi,
      c.pageIndex.value,
    ],
    ["核心训练", "0", "1", "12", undefined, 0],
  ),
  row("/takePhoto", undefined, TakePhotoLogic, (c) => c.cameras, undefined),
  row("/myOrders", undefined, MyOrdersController, (c) => [c.statusFilter.value, c.orders.value], [
    "all",
    undefined,
  ]),
  row(
    "/myOrders/details",
    { arguments: order },
    DetailsController,
    (c) => [c.order.id, c.paying, c.paymentSheetOpen, c.detail.value],
    [3001, false, false, undefined],
  ),
  row("/VenueVipPage", undefined, VenueVipController, (c) => [c.updateIds, c.memberships, c.detail.value], [
    ["venueInfo", "venueCost"],
    [],
    undefined,
  ]),
];

describe("controllers that their page makes", () => {
  // The options are part of the title because several routes have more than one row: "/settings"
  // appears once with the argument `true` and once with no options.
  it.each(builderMade)("%s %j: %o", async (route, options, type, pick, expected) => {
    await open(route, options);
    expect(lookup.isRegistered(type)).toBe(true);
    // `toEqual` compares by content, which the row for "/courseDetails/videoList" without options
    // needs: it expects an empty course equal to a fresh `CourseDetail.create()`, not the same
    // object.
    expect(pick(lookup.find(type) as never)).toEqual(expected);
  });

  // The map is keyed by route, so each route is tested once, and a later row replaces an earlier
  // one. "/settings" has a row with `{ arguments: true }` and then one with `undefined`, so the
  // second is the one opened here.
  it.each(
    [...new Map(builderMade.map((r) => [r[0], r])).values()].map(([route, options, type]) => [
      route,
      options,
      type,
    ]),
  )(
    "%s: the controller is registered at once and closed and removed with its route",
    async (route, options, type) => {
      // Counted with `BASE` already requested, so an equal count at the end means the route took
      // away everything it registered. For "/webView" that includes the lazily registered
      // questionnaire controller, not just the type in the row.
      const before = lookup.size;
      await open(route as string, options as NavigateOptions | undefined);
      // The reference is taken while the page is open, since the lookup no longer has the
      // controller after `back` and its closed state could not be read.
      const controller = lookup.find(type as Type<BaseController>);
      expect(controller.isClosed).toBe(false);
      appNavigator.back();
      expect(lookup.isRegistered(type as Type<BaseController>)).toBe(false);
      expect(controller.isClosed).toBe(true);
      expect(lookup.size).toBe(before);
    },
  );

  it("a controller made while its route opens reports the page start under that route, not the covered one", async () => {
    await open("/verifyOtp", { query: { actionType: 0, phone: "13812345678" } });
    const controller = lookup.find(VerifyOtpController);
    // `BASE` lies underneath, so a controller that took its route before the new page was on top
    // would hold the covered page's route and fail here.
    expect(controller.analysisRoute).toBe(appNavigator.current);
    // The page start is not expected to be there as soon as the page is open, so the check is
    // repeated until it arrives or the wait times out.
    await vi.waitFor(() =>
      expect(analytics.calls).toContainEqual(
        expect.objectContaining({ kind: "pageStart", name: "修改密码" }),
      ),
    );
    // The wait above is satisfied by one matching call. Comparing the full list of names also
    // rules out a second start or one reported for the covered page.
    expect(analytics.calls.filter((c) => c.kind === "pageStart").map((c) => c.name)).toEqual(["修改密码"]);
  });

  it("a second page of the same route gets a controller of its own once the first has closed", async () => {
    await open("/myOrders/details", { arguments: order });
    const first = lookup.find(DetailsController);
    appNavigator.back();
    // The new id, 3002 instead of 3001, shows that the second controller was made from its own
    // route's argument. Both pages use the same untagged key, so the first must have left the
    // lookup before this one opens.
    await open("/myOrders/details", { arguments: OrderRecord.create({ id: 3002 }) });
    expect(lookup.find(DetailsController)).not.toBe(first);
    expect(lookup.find(DetailsController).order.id).toBe(3002);
  });
});

// The purpose comes from the query as text. Only "1" and "2" lead away from the password change;
// an absent value, a number outside 0 to 2, a fraction and plain text all end up there.
describe("the code page's purpose", () => {
  it.each([
    [undefined, "changePassword"],
    ["0", "changePassword"],
    ["1", "forgetPassword"],
    ["2", "loginOfOtherBindingPhone"],
    // not a purpose: the page still opens, for the password change
    ["3", "changePassword"],
    ["-1", "changePassword"],
    ["abc", "changePassword"],
    ["1.5", "changePassword"],
  ])('"actionType" %s gives %s', async (actionType, action) => {
    await open("/verifyOtp", { query: { actionType, phone: "13812345678" } });
    expect(lookup.find(VerifyOtpController).action).toBe(action);
  });
});

describe("the course detail's argument", () => {
  it.each(["/courseDetails", "/courseDetails/main"])(
    "%s: the query's course id without an argument, an empty id without either, the argument as given",
    async (route) => {
      const before = lookup.size;
      // Only the course id is taken over from the query; its "type" does not appear in the
      // arguments.
      expect(courseDetailArgsFor(await open(route, { query: { courseId: "1024", type: "home" } }))).toEqual({
        courseId: "1024",
      });
      // the page keeps its controller to itself: the route registers nothing
      expect(lookup.size).toBe(before);
      expect(courseDetailArgsFor(await open(route))).toEqual({ courseId: "" });
      const args = { courseId: "77", courseName: "燃脂搏击", venueId: "5", hasBot: "Y" };
      // The argument wins over the query, so the id is "77" and not "1". `toBe` checks that the
      // very same object is handed on, not a copy or a merge with the query.
      expect(courseDetailArgsFor(await open(route, { query: { courseId: "1" }, arguments: args }))).toBe(
        args,
      );
    },
  );

  it("the controller's start state", async () => {
    // Only `Date` is faked. Real timers and promises keep running, which the awaited loading in
    // `open` may depend on.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from zero, so this is 1 June 2024, 09:30 local time. The day selection checked
    // below starts at exactly this moment, which a running clock would not reproduce.
    vi.setSystemTime(new Date(2024, 5, 1, 9, 30));
    // Both services are registered before the controller is made; the next test shows that
    // `fromRoute` throws without the robot service.
    lookup.put(RobotConnectService, new RobotConnectService(), { permanent: true });
    lookup.put(LocationService, new LocationService(), { permanent: true });
    // The route registers no controller for this page, so the test makes it from the open entry,
    // as the view would, and has to close it itself at the end.
    const logic = CourseDetailLogic.fromRoute(await open("/courseDetails", { query: { courseId: "1024" } }));
    expect(logic.args).toEqual({ courseId: "1024" });
    expect(logic.detailState.value.detail).toEqual(CourseDetail.create());
    expect(logic.detailState.value.revision).toBe(0);
    expect([logic.canStartOnDevice, logic.hasReservableVenues, logic.hasBoundMirror, logic.changed]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect([logic.actionMode.value, logic.robotButtonState.value, logic.mirrorButtonState.value]).toEqual([
      0, 0, 0,
    ]);
    expect(logic.robot).toBe(lookup.find(RobotConnectService));
    expect([logic.daySelection.index, logic.daySelection.data]).toEqual([0, new Date(2024, 5, 1, 9, 30)]);
    // The first day is chosen from the start (index 0), while -1 stands for no time slot chosen
    // yet.
    expect(logic.slotSelection.index).toBe(-1);
    expect(logic.slotSelection.value.isChosen).toBe(false);
    expect([logic.listOffset.value, logic.keyword, logic.courseId]).toEqual([0, "", ""]);
    // Closing must abort the controller's signal and dispose of its scroll state, both of which
    // are checked on the reference the test still holds.
    logic.close();
    expect(logic.signal.aborted).toBe(true);
    expect(logic.scroll.isDisposed).toBe(true);
  });

  it("the controller fails by name when the robot service is missing", () => {
    // A bare object with an empty query is enough of a route here, as no page is opened. The
    // pattern only asks that the error names the missing service.
    expect(() => CourseDetailLogic.fromRoute({ query: {}, argument: undefined })).toThrow(
      /RobotConnectService/,
    );
  });
});

describe("the web page's binding", () => {
  it("registers the questionnaire controller lazily: it is made only when something looks it up", async () => {
    // `markInitialised` serves as the sign that a controller was made. The spy sits on the
    // prototype because no instance exists yet, and it still runs the real method.
    const made = vi.spyOn(UserTargetController.prototype, "markInitialised");
    await open("/webView", { arguments: "https://m.example.cn/welcome" });
    expect(lookup.isRegistered(UserTargetController)).toBe(true);
    expect(lookup.isRegistered(WebViewController)).toBe(true);
    // This must come before the first `find`, which is what makes the controller. Until then
    // `isRegistered` is already true, so registration alone does not show that an instance exists.
    expect(made).not.toHaveBeenCalled();
    const target = lookup.find(UserTargetController);
    expect(lookup.find(UserTargetController)).toBe(target);
    expect(made).toHaveBeenCalledTimes(1);
    appNavigator.back();
    expect(target.isClosed).toBe(true);
    expect(lookup.isRegistered(UserTargetController)).toBe(false);
  });

  it("leaves a questionnaire controller that was never looked up unmade when the route closes", async () => {
    const made = vi.spyOn(UserTargetController.prototype, "markInitialised");
    await open("/webView");
    appNavigator.back();
    // Closing the route must drop the lazy registration without first making a controller just to
    // close it.
    expect(made).not.toHaveBeenCalled();
    expect(lookup.isRegistered(UserTargetController)).toBe(false);
  });
});

describe.each([
  ["/venues/detail", VenueDetailController],
  ["/venues/vip", VenueVipInfoController],
] as const)("%s: one controller per venue", (route, type) => {
  it("two pages for different venues on the stack at once use two controllers; each leaves with its page", async () => {
    await open(route, { query: { venueId: "101" } });
    await open(route, { query: { venueId: "202" } });
    // The venue id is the tag under which each controller is registered. The cast turns the two
    // possible classes into one type, so `find` returns something whose `venueId` can be read.
    const first = lookup.find(type as Type<VenueDetailController | VenueVipInfoController>, "101");
    const second = lookup.find(type as Type<VenueDetailController | VenueVipInfoController>, "202");
    expect(first).not.toBe(second);
    expect([first.venueId, second.venueId]).toEqual(["101", "202"]);
    // A tagged controller is not found without its tag: with "101" and "202" both registered, the
    // plain type still counts as unregistered.
    expect(lookup.isRegistered(type)).toBe(false);
    appNavigator.back();
    expect(second.isClosed).toBe(true);
    expect(lookup.isRegistered(type, "202")).toBe(false);
    // Going back closes only the top page's controller. The page for "101" is still on the stack
    // and must keep the same instance.
    expect(first.isClosed).toBe(false);
    expect(lookup.find(type as Type<VenueDetailController | VenueVipInfoController>, "101")).toBe(first);
  });
});

describe("the pair group-buy page", () => {
  it("uses the binding's controller, made from the group id and the first-entry mark; the page's own is dropped", async () => {
    // The spy is set before the route opens so that it catches both calls. It passes them through
    // and keeps their results in call order, which lets the test tell the two controllers apart.
    const fromRoute = vi.spyOn(VenuesPairGroupController, "fromRoute");
    await open("/venuesPairGroup", { query: { groupId: "5566", firstEntry: "Y" } });
    const controller = lookup.find(VenuesPairGroupController);
    expect([controller.groupId, controller.firstEntry, controller.info]).toEqual(["5566", "Y", undefined]);
    // the page's own one is made first (as its builder's argument) and then ignored
    expect(fromRoute).toHaveBeenCalledTimes(2);
    // Result 1, from the second call, is the registered one; result 0 must not be found in its
    // place.
    expect(controller).toBe(fromRoute.mock.results[1]?.value);
    expect(controller).not.toBe(fromRoute.mock.results[0]?.value);
    appNavigator.back();
    expect(controller.isClosed).toBe(true);
    expect(lookup.isRegistered(VenuesPairGroupController)).toBe(false);
  });

  it("has no first-entry mark when the route gives none", async () => {
    await open("/venuesPairGroup", { query: { groupId: "5566" } });
    expect(lookup.find(VenuesPairGroupController).firstEntry).toBeUndefined();
  });
});

describe("venue detail start state", () => {
  it('reads "type", "unknown" when absent', async () => {
    await open("/venues/detail", { query: { venueId: "101" } });
    const c = lookup.find(VenueDetailController, "101");
    // The controller knows its venue id from the route, but the venue record itself starts empty,
    // so `venue.venueId` is undefined although the page was opened for "101".
    expect([c.type, c.headerOffset, c.venue.venueId]).toEqual(["unknown", 0, undefined]);
  });
});
