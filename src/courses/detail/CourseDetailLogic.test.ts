/*
 * Runs the course detail controller against held server requests, so each test decides what every
 * reply says and in which order it arrives. A test opens a page entry on the shared navigator,
 * starts the ready step by hand, lets the requests go out with `settle`, answers them, and then
 * reads the controller's fields, the toasts and the navigator's stack. The device state comes from
 * plain subjects and a small device context, both rebuilt before each test, so a test must change
 * them before the load that reads them. The later groups call the button, scroll, close and voice
 * prompt methods directly, without the loads.
 */
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserInfoLogic } from "@account/UserInfoLogic";
import { appNavigator, lookup } from "@core/kit";
import { readBoolPreference } from "@core/settings/preferences";
import { RobotConnectService } from "@device/RobotConnectService";
import { FakeLocationSdk } from "@platform/location";
import { CityModel } from "@records/cityModel";
import { LocationResult } from "@records/location";
import type { DeviceSessionUser } from "@records/venueChain";
import { LocationService } from "@venues/LocationService";
import {
  closeListTestWorld,
  type HeldRequest,
  holdRequests,
  type ListTestWorld,
  openListTestWorld,
  settle,
} from "../courseListTestKit";
import { type CourseDetailArgs, CourseDetailLogic, type CourseDeviceContext } from "./CourseDetailLogic";

let world: ListTestWorld;
let home: {
  deviceLinkState: BehaviorSubject<number>;
  connectedDeviceSn: BehaviorSubject<string | undefined>;
  deviceSessionUser: BehaviorSubject<DeviceSessionUser | undefined>;
  privateCodeConnection: BehaviorSubject<boolean>;
};
let robot: { connectedDeviceType: BehaviorSubject<string> };
/**
 * `mirrorReloads` counts the calls, `bound` is what the reload answers, and `sn` is the serial
 * number given to the can-start request.
 */
let devices: CourseDeviceContext & { mirrorReloads: number; bound: boolean; sn: string | undefined };
let location: LocationService;

beforeEach(async () => {
  world = await openListTestWorld();
  // Link state -1 means nothing is connected; the tests push 1 for connecting and 0 for connected.
  home = {
    deviceLinkState: new BehaviorSubject(-1),
    connectedDeviceSn: new BehaviorSubject<string | undefined>(undefined),
    deviceSessionUser: new BehaviorSubject<DeviceSessionUser | undefined>(undefined),
    privateCodeConnection: new BehaviorSubject(false),
  };
  robot = { connectedDeviceType: new BehaviorSubject("") };
  devices = {
    mirrorReloads: 0,
    bound: false,
    sn: undefined,
    // These are functions read at call time, so a value a test sets after this setup is still seen
    // by the controller.
    home: () => home,
    robot: () => robot,
    venueDeviceSn: () => devices.sn,
    reloadMirrorList: async () => {
      devices.mirrorReloads++;
      return devices.bound;
    },
  };
  // The controller's constructor looks up both services with `lookup.find`, so they have to be
  // registered before `openDetail` runs.
  lookup.put(RobotConnectService, new RobotConnectService());
  location = new LocationService(new FakeLocationSdk()).init();
  lookup.put(LocationService, location);
  await location.setCurrentCity(new CityModel("广州", "guangzhou", 101280101));
});

afterEach(() => {
  location.close();
  closeListTestWorld();
  // One test fakes the clock; restoring it here keeps the fake time out of the next test even when
  // that one fails.
  vi.useRealTimers();
});

/** Opens a detail page entry and makes its controller as the page does. */
function openDetail(
  args: CourseDetailArgs | undefined,
  query: Record<string, string> = {},
): { logic: CourseDetailLogic; held: HeldRequest[]; closed: Promise<unknown> } {
  // The promise is kept rather than awaited, because it settles only when the page is popped; its
  // value is the page's result.
  const closed = appNavigator.toNamed("/courseDetails", { query, arguments: args });
  const entry = appNavigator.currentEntry!;
  // Used only to read the arguments out of the route. `fromRoute` gives its controller the app's
  // device context, so a second one is made below with the test's `devices`. The entry's id goes
  // along because `closePage` finds its own page on the stack by it.
  const made = CourseDetailLogic.fromRoute(entry);
  const logic = new CourseDetailLogic(
    made.args,
    { type: made.byType, reservationId: made.queryReservationId, routeId: entry.id },
    devices,
  );
  // Has to come before the ready step, which sends the requests at once.
  const held = holdRequests(logic);
  return { logic, held, closed };
}

const course = (extra: Record<string, unknown> = {}) => ({
  id: 12,
  name: "燃脂HIIT",
  deviceLabel: "4",
  ...extra,
});
const paths = (held: HeldRequest[]) => held.map((r) => r.path);
/**
 * Fails the test with a thrown error when no request with that path was sent, since the callers
 * read a property of the result.
 */
const req = (held: HeldRequest[], path: string) => held.find((r) => r.path === path)!;
const DETAIL = "app/course/selectCourseDetailsByCourseId";
const VENUES = "app/reservation/selectReservedVenues";
const CAN_START = "app/course/selectCanStartTraining";

/** Answers the three loads with these replies (the third only when it was asked). */
async function answerAll(held: HeldRequest[], detail: [number, unknown?, string?], venues: unknown[] = []) {
  // The tuple holds code, data, message, while `answer` takes code, message, data.
  await req(held, DETAIL).answer(detail[0], detail[2] ?? "", detail[1]);
  await req(held, VENUES).answer(200, "", venues);
  // The can-start request goes out only with a connected device that is not a mirror, hence the
  // optional call. "Y" leaves `canStartOnDevice` true.
  await held.find((r) => r.path === CAN_START)?.answer(200, "", "Y");
}

describe("the three loads", () => {
  it("the query form 12 and 34 sends both and rewrites the reservation's date to now", async () => {
    // Month 4 is May. The clock is fixed before the reply arrives because the controller reads the
    // current time while handling it; the 123 ms show up as the ".123" expected below.
    vi.useFakeTimers({ now: new Date(2026, 4, 1, 10, 30, 0, 123) });
    const { logic, held } = openDetail(undefined, { courseId: "12", reservationId: "34" });
    const ready = logic.onCourseDetailReady();
    await settle();
    expect(req(held, DETAIL).params).toEqual({ courseId: "12", reservationId: "34" });
    const reservationVo = { reservationId: 34, reservationDate: "2026-05-01 19:30:00", nowDate: "x" };
    await answerAll(held, [200, course({ reservationVo })]);
    await ready;
    // The id came through the query, so the server's 19:30 is replaced by the faked 10:30.
    expect(logic.detail.reservationVo?.reservationDate).toBe("2026-05-01 10:30:00.123");
  });

  it("a reservation argument is sent and its date kept", async () => {
    // The id sits in the arguments here and the query id stays undefined, so the request carries
    // it but the date rewrite is skipped.
    const { logic, held } = openDetail({ courseId: "12", reservation: { reservationId: "56" } });
    void logic.onCourseDetailReady();
    await settle();
    expect(req(held, DETAIL).params).toEqual({ courseId: "12", reservationId: "56" });
    const reservationVo = { reservationId: 56, reservationDate: "2026-05-01 19:30:00" };
    await answerAll(held, [200, course({ reservationVo })]);
    expect(logic.detail.reservationVo?.reservationDate).toBe("2026-05-01 19:30:00");
  });

  it("without a reservation, the course request leaves the reservation out", async () => {
    const { logic, held } = openDetail({ courseId: "12" });
    void logic.onCourseDetailReady();
    await settle();
    expect(req(held, DETAIL).params).toEqual({ courseId: "12" });
  });

  it('the argument\'s "3" wins over the course\'s "4" and asks for robot venues', async () => {
    const { logic, held } = openDetail({ courseId: "12", trainTypeCode: "3" });
    void logic.onCourseDetailReady();
    await settle();
    // The venue request leaves together with the course request, so its device type can depend
    // only on the argument's code, not on the loaded course.
    expect(req(held, VENUES).params.deviceType).toBe("bot");
    await answerAll(held, [200, course({ deviceLabel: "4" })]);
    // The code is written over the reply's "4" before the state is published, so the record and
    // the getter agree.
    expect([logic.detail.deviceLabel, logic.trainType]).toEqual(["3", "3"]);
  });

  // A whole degree keeps one decimal, 114 becoming "114.0", and a missing fix is sent as zeros
  // instead of being left out.
  it.each([
    ["no fix", undefined, "0.0,0.0"],
    ["a fix", LocationResult.create({ longitude: 114, latitude: 22.54 }), "114.0,22.54"],
  ])("the venue request with %s sends the chosen city and %s", async (_name, fix, coordinate) => {
    location.lastLocationFix = fix;
    const { logic, held } = openDetail({ courseId: "12" });
    void logic.onCourseDetailReady();
    await settle();
    expect(req(held, VENUES).params).toEqual({
      courseId: "12",
      cityCode: 101280101,
      coordinate,
      deviceType: "all",
    });
  });

  // The request needs link state 0 and a kind other than "2". An empty kind therefore counts as a
  // venue device and is asked about too.
  it.each([
    ["nothing connected", -1, "3", false],
    ["connecting", 1, "3", false],
    ["a mirror connected", 0, "2", false],
    ["a robot connected", 0, "3", true],
    ["a device of unknown kind connected", 0, "", true],
  ])("with %s the can-start request is asked: %s", async (_name, link, kind, asked) => {
    home.deviceLinkState.next(link);
    robot.connectedDeviceType.next(kind);
    devices.sn = "BOT2024A0307";
    const { logic, held } = openDetail({ courseId: "12" });
    void logic.onCourseDetailReady();
    await settle();
    expect(paths(held).includes(CAN_START)).toBe(asked);
    if (asked) expect(req(held, CAN_START).params).toEqual({ courseId: "12", sn: "BOT2024A0307" });
    // No reply has come yet, so this is the starting value: starting is allowed until the server
    // answers "N".
    expect(logic.canStartOnDevice).toBe(true);
  });

  it('a robot the server refuses ("N") may not start; a non-empty venue list makes venues bookable', async () => {
    home.deviceLinkState.next(0);
    robot.connectedDeviceType.next("3");
    const { logic, held } = openDetail({ courseId: "12", trainTypeCode: "3" });
    const ready = logic.onCourseDetailReady();
    await settle();
    // `devices.sn` is undefined here, and the key is then left out of the query.
    expect(req(held, CAN_START).params).toEqual({ courseId: "12" });
    await req(held, DETAIL).answer(200, "", course());
    await req(held, VENUES).answer(200, "", [{ venueId: 1001 }]);
    await req(held, CAN_START).answer(200, "", "N");
    await ready;
    expect([logic.canStartOnDevice, logic.hasReservableVenues]).toEqual([false, true]);
    expect(logic.robotButtonState.value).toBe(4);
  });

  it.each([
    ["the course", 0],
    ["the venues", 1],
  ])("one failed load (%s): one toast, one close, no result", async (_name, failing) => {
    const { logic, held, closed } = openDetail({ courseId: "12" });
    const ready = logic.onCourseDetailReady();
    await settle();
    await req(held, DETAIL).answer(failing === 0 ? 500 : 200, failing === 0 ? "课程已下架" : "", course());
    await req(held, VENUES).answer(
      failing === 1 ? -408 : 200,
      failing === 1 ? "网络异常，请稍后再试" : "",
      [],
    );
    await ready;
    // A failed load resolves to false instead of rejecting, so `Promise.all` waits for both
    // replies and the page is closed once, after the last one.
    expect(world.toasts()).toEqual([failing === 0 ? "课程已下架" : "网络异常，请稍后再试"]);
    expect(appNavigator.current).toBe("/list");
    expect(await closed).toBeUndefined();
    // The ready step returns as soon as the loads report failure, before it reaches the mirror
    // reload.
    expect(devices.mirrorReloads).toBe(0);
  });

  it("a failed load under the meditation prompt closes the page, not only the prompt", async () => {
    const { logic, held } = openDetail({ courseId: "12" });
    void logic.onCourseDetailReady();
    await settle();
    await req(held, DETAIL).answer(200, "", course({ courseType: "meditation" }));
    await settle();
    // The prompt is opened by the course load without being awaited, so it can stand on the page
    // while the venue request is still pending.
    expect(appNavigator.stack.map((e) => e.kind)).toEqual(["page", "page", "page", "dialog"]);
    await req(held, VENUES).answer(500, "城市暂未开通", []);
    expect(world.toasts()).toEqual(["城市暂未开通"]);
    // `closePage` first unwinds the stack down to the page's own entry, which removes the dialog,
    // and then goes back once more. A single back would have removed only the prompt.
    expect(appNavigator.stack.map((e) => e.name)).toEqual(["/base", "/list"]);
  });

  it("closed while loading: the cancelled replies toast nothing and close nothing more", async () => {
    const { logic, held } = openDetail({ courseId: "12" });
    const ready = logic.onCourseDetailReady();
    await settle();
    appNavigator.back();
    logic.closeCourseDetail();
    // Each load checks `isClosed` before it looks at the reply, so the failure code never reaches
    // the toast.
    await req(held, DETAIL).answer(-201, "");
    await req(held, VENUES).answer(-201, "");
    await ready;
    expect(world.toasts()).toEqual([]);
    expect(appNavigator.current).toBe("/list");
    expect(devices.mirrorReloads).toBe(0);
  });

  it("a late failure after the page closed and another opened closes nothing", async () => {
    const { logic, held } = openDetail({ courseId: "12" });
    void logic.onCourseDetailReady();
    await settle();
    appNavigator.back();
    // The controller is left unclosed, so `isClosed` does not stop the failure. What protects the
    // new page is the id: `closePage` finds no entry with the old one and returns, although the
    // new page has the same name.
    void appNavigator.toNamed("/courseDetails");
    await req(held, DETAIL).answer(500, "课程已下架");
    await req(held, VENUES).answer(200, "", []);
    expect(appNavigator.stack).toHaveLength(3);
  });
});

describe("the button states after the loads", () => {
  it("loads the bound mirror when nothing is connected, the course is not booked and not a robot course", async () => {
    devices.bound = true;
    const { logic, held } = openDetail({ courseId: "12" });
    const ready = logic.onCourseDetailReady();
    await settle();
    await answerAll(held, [200, course()], [{ venueId: 1 }]);
    await ready;
    expect(devices.mirrorReloads).toBe(1);
    // The reload finishes before the states are worked out, so the bound mirror is already part of
    // their inputs.
    expect([logic.mirrorButtonState.value, logic.robotButtonState.value, logic.actionMode.value]).toEqual([
      3, 1, 3,
    ]);
  });

  // Each row breaks one of the three conditions for the reload: no reservation, no "3" in the
  // arguments, no connected device. The last column is the link state.
  it.each([
    ["a booked course", { courseId: "12" }, course({ reservationVo: { reservationId: 1 } }), -1],
    ["a robot course", { courseId: "12", trainTypeCode: "3" }, course(), -1],
    ["a connected device", { courseId: "12" }, course(), 0],
  ])("does not load the bound mirror for %s", async (_name, args, loaded, link) => {
    home.deviceLinkState.next(link);
    const { logic, held } = openDetail(args);
    const ready = logic.onCourseDetailReady();
    await settle();
    await answerAll(held, [200, loaded]);
    await ready;
    expect(devices.mirrorReloads).toBe(0);
    // The subject starts at 0, so another value shows that the states were still refreshed without
    // the reload.
    expect(logic.mirrorButtonState.value).not.toBe(0);
  });

  it("the scan's connection: 3 and 8, the device's serial number kept, one toast", async () => {
    const { logic } = openDetail({ courseId: "12" });
    // Computes the states for nothing connected first, so the 3 and 8 below are seen to replace
    // them.
    logic.refreshTrainButtonStates();
    logic.onCourseScanConnected({} as never, "BOT2024A0307");
    expect([logic.mirrorButtonState.value, logic.actionMode.value]).toEqual([3, 8]);
    expect(home.connectedDeviceSn.value).toBe("BOT2024A0307");
    expect(world.toasts()).toEqual(["连接成功"]);
  });
});

describe("scrolling and closing", () => {
  function scrollTo(logic: CourseDetailLogic, top: number, max = 1000) {
    // The content is 800 taller than `max` and the viewport is 800 high, which makes the maximum
    // scroll extent exactly `max`.
    const target = {
      scrollTop: top,
      scrollHeight: max + 800,
      clientHeight: 800,
      addEventListener: () => {},
      removeEventListener: () => {},
    };
    logic.scroll.attach(target);
    // Called by hand, because the listener is added only in the ready step, which these tests do
    // not run.
    logic.onCourseDetailScroll();
  }

  it("keeps the offset and the furthest fraction, redraws the app bar, and reports the slide on close", async () => {
    const { logic } = openDetail({ courseId: "12", courseName: "燃脂HIIT" }, { type: "home" });
    const redraws: number[] = [];
    logic.listen(() => redraws.push(1), ["appBar"]);
    scrollTo(logic, 250);
    scrollTo(logic, 100);
    // 250 of 1000 gives 0.25; scrolling back to 100 gives 0.1, which moves the offset but leaves
    // the furthest fraction alone.
    expect([logic.scrollOffset, logic.maxScrollFraction, redraws.length]).toEqual([100, 0.25, 2]);
    logic.closeCourseDetail();
    // The second close returns at the `isClosed` check, so only one slide event is recorded.
    logic.closeCourseDetail();
    await settle();
    expect(world.events("course_info_slide")).toEqual([
      { course_id: "12", course_name: "燃脂HIIT", by_type: "home", progress: 25 },
    ]);
  });

  it("reports 100 at the bottom, and no slide when never scrolled", async () => {
    const { logic } = openDetail({ courseId: "12" });
    scrollTo(logic, 1000);
    logic.closeCourseDetail();
    const other = openDetail({ courseId: "13" }).logic;
    other.closeCourseDetail();
    await settle();
    // The single entry belongs to course 12. Course 13 kept a furthest fraction of 0, for which no
    // event is sent.
    expect(world.events("course_info_slide").map((e) => e.progress)).toEqual([100]);
    expect(logic.isClosed).toBe(true);
  });

  it("the back gesture closes the page with `changed` and refuses the default back", async () => {
    const { logic, closed } = openDetail({ courseId: "12" });
    logic.changed = true;
    // False tells the caller not to perform its own back, since the page has already been popped
    // with its result.
    expect(logic.popWithCollectState()).toBe(false);
    expect(await closed).toBe(true);
  });
});

describe("the meditation voice prompt", () => {
  it("shows once per course, and never for a user with a voice (the mark is stored anyway)", async () => {
    const { logic } = openDetail({ courseId: "12" });
    const meditation = { id: 77, courseType: "meditation" } as never;
    // Not awaited, so the test can look at the open dialog and dismiss it itself. The second call
    // can be awaited because it returns at the stored mark.
    void logic.promptMeditationVoicePreference(meditation);
    await settle();
    expect(appNavigator.isDialogOpen).toBe(true);
    appNavigator.back();
    await logic.promptMeditationVoicePreference(meditation);
    expect(appNavigator.isDialogOpen).toBe(false);
    expect(readBoolPreference("meditation_check_77")).toBe(true);
    await logic.promptMeditationVoicePreference({ id: 78, courseType: "keep" } as never);
    // A course of another type returns before the mark is written, so its key still reads false.
    expect(readBoolPreference("meditation_check_78")).toBe(false);
    lookup.put(UserInfoLogic, { currentUser: { voiceActor: "woman" } } as never);
    await logic.promptMeditationVoicePreference({ id: 79, courseType: "meditation" } as never);
    // The mark is written before the user's voice is checked, so course 79 counts as considered
    // even though no dialog appeared.
    expect([appNavigator.isDialogOpen, readBoolPreference("meditation_check_79")]).toEqual([false, true]);
  });
});
