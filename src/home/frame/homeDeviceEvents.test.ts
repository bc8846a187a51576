// The home's device listeners: the link state per robot event, the one connect time-out, and what a home scan's
// connect-user info leads to, with the overlay's nest counter back where it started at every ending.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator, lookup, parseRouteName } from "@core/kit";
import type { ConfirmDialogProps } from "@core/ui/ConfirmDialog";
import { loadingNestDepth, raiseLoadingLevel } from "@core/ui/loading";
import type { DeviceActionCallback, RobotEntry } from "@device/GymRobot";
import { openDialogs } from "@device/linkTestKit";
import type { FetchConnectUserInfoOptions } from "@device/RobotConnectService";
import { BookedCourseSlot, DeviceSessionUser } from "@records/venueChain";
import { GymRobotObserver } from "@training/GymRobotObserver";
import {
  flushMicrotasks,
  OWN_MIRROR_SN,
  report,
  type TrainingWorld,
  trainingWorld,
  VENUE_ROBOT_SN,
} from "@training/trainingTestKit";
import { CONNECT_TIMEOUT_MS, DEVICE_LINK_NONE, HomeController } from "./HomeController";
import { minutesUntilStart } from "./homeDeviceFlow";

/**
 * The routes need a page to be registered; the tests look at route names and queries, so it draws
 * nothing.
 */
const Page = () => null;
let world: TrainingWorld;
let home: HomeController;
/** The callbacks of each connectRobot, in order. */
let connects: Array<{ sn: string; cb: DeviceActionCallback }>;
/**
 * The options are kept as well, because one test calls the `lowerOverlay` that the scan hands
 * over.
 */
let fetches: Array<{ sn: string; cb: DeviceActionCallback; options?: FetchConnectUserInfoOptions }>;

beforeEach(() => {
  world = trainingWorld();
  appNavigator.setRoutes(
    ["/home", "/hotCourse", "/courseDetails", "/deviceConnect"].map((name) => ({ name, page: Page })),
  );
  void appNavigator.offAllNamed("/home");
  lookup.put(GymRobotObserver, new GymRobotObserver());
  connects = [];
  fetches = [];
  // Connect and fetch are replaced by recorders that do not answer. A test ends each request
  // itself by calling the kept callback, so it can check the state while the request is still
  // running.
  vi.spyOn(world.service, "connectRobot").mockImplementation(async (sn, cb) => {
    connects.push({ sn, cb });
  });
  vi.spyOn(world.service, "fetchConnectUserInfo").mockImplementation(async (sn, _t, cb, options) => {
    fetches.push({ sn, cb, options });
  });
  home = new HomeController();
});

afterEach(() => {
  vi.restoreAllMocks();
  world.restore();
  vi.useRealTimers();
});

const route = () => parseRouteName(appNavigator.current);
const NOW = 1_700_000_000_000;

/**
 * The venue id is a number here and comes back as the text "1001" in a route's query. Each booking
 * is given with just the fields its test needs.
 */
function info(orderCourses: Array<Partial<BookedCourseSlot>> = [], venueName = "乐动健身(南山科技园店)") {
  return DeviceSessionUser.create({
    userId: 10086,
    venueId: 1001,
    venueName,
    deviceType: "bot",
    orderCourses: orderCourses.map((c) => BookedCourseSlot.create(c)),
  });
}

/** A home scan of the venue robot, then its connect-user info. */
async function scanThenInfo(user: DeviceSessionUser): Promise<void> {
  // Not awaited: the scan has set the device's number and raised its overlay level by the time the
  // call returns, so the info can follow at once. The flush then lets the connect that the info
  // starts reach the recorder.
  void home.connectScannedDevice(VENUE_ROBOT_SN, "1");
  home.onHomeConnectUserInfo(user);
  await flushMicrotasks();
}

/**
 * With `false` the entry comes without a state event of its own: the stream test below counts a
 * single event for its single mark. The tests therefore choose each link state themselves.
 */
function venueRobot(): RobotEntry {
  return world.connectVenueDevice(VENUE_ROBOT_SN, false);
}

describe("onHomeRobotState", () => {
  type Expected = { state: number; id: string | undefined; timer: boolean; privateCode: boolean };
  type Act = (entry: RobotEntry) => void;
  const connecting: Act = (e) => e.connection.markConnecting();
  const connected: Act = (e) => e.connection.markConnected();
  // Goes through connected first, so that the entry loses a link it really had.
  const disconnected: Act = (e) => {
    e.connection.markConnected();
    e.connection.markDisconnected();
  };
  // The states are 1 connecting, 0 connected and -1 none. Connecting is treated alike for both
  // devices, but a connected own mirror does not count as the home's device: the state goes to -1
  // and the earlier id stays. A disconnect of either device clears the private mark.
  it.each<[string, string, Act, Expected]>([
    [
      "connecting",
      "venue robot",
      connecting,
      { state: 1, id: VENUE_ROBOT_SN, timer: true, privateCode: true },
    ],
    [
      "connected",
      "venue robot",
      connected,
      { state: 0, id: VENUE_ROBOT_SN, timer: false, privateCode: true },
    ],
    [
      "disconnected",
      "venue robot",
      disconnected,
      { state: -1, id: undefined, timer: false, privateCode: false },
    ],
    ["connecting", "own mirror", connecting, { state: 1, id: OWN_MIRROR_SN, timer: true, privateCode: true }],
    ["connected", "own mirror", connected, { state: -1, id: "BOT-BEFORE", timer: false, privateCode: true }],
    [
      "disconnected",
      "own mirror",
      disconnected,
      { state: -1, id: "BOT-BEFORE", timer: false, privateCode: false },
    ],
  ])("%s of the %s", (_event, device, act, expected) => {
    // An id that belongs to neither device and a mark already set let the table tell a value that
    // was left alone from one that was written or cleared.
    home.connectedDeviceSn.next("BOT-BEFORE");
    home.privateCodeConnection.next(true);
    const entry = device === "own mirror" ? world.ownMirror() : venueRobot();
    act(entry);
    home.onHomeRobotState(entry.robot);
    expect({
      state: home.deviceLinkState.value,
      id: home.connectedDeviceSn.value,
      timer: home.connectTimeoutTimer !== undefined,
      privateCode: home.privateCodeConnection.value,
    }).toEqual(expected);
  });

  it("the own mirror's disconnect leaves the connected venue device as it is", () => {
    const robot = venueRobot();
    robot.connection.markConnected();
    home.onHomeRobotState(robot.robot);
    // The mirror is a second device with its own link. If its disconnect ran the venue robot's
    // reset, the state would read -1 and the id would be gone.
    const mirror = world.ownMirror();
    mirror.connection.markDisconnected();
    home.onHomeRobotState(mirror.robot);
    expect(home.deviceLinkState.value).toBe(0);
    expect(home.connectedDeviceSn.value).toBe(VENUE_ROBOT_SN);
  });

  it("a disconnect resets the state and the observer forgets the device's last status", () => {
    const observer = lookup.find(GymRobotObserver);
    // Put in by hand, so that its absence at the end can be laid to the disconnect.
    observer.statusList.set(VENUE_ROBOT_SN, "training");
    const robot = venueRobot();
    robot.connection.markConnected();
    home.onHomeRobotState(robot.robot);
    robot.connection.markDisconnected();
    home.onHomeRobotState(robot.robot);
    expect(observer.statusList.has(VENUE_ROBOT_SN)).toBe(false);
    expect(home.deviceLinkState.value).toBe(DEVICE_LINK_NONE);
  });
});

describe("the connect time-out", () => {
  it("still connecting at 10 s: nothing connected, the scan's overlay level lowered, the private mark cleared", async () => {
    raiseLoadingLevel(); // a level held by someone else stays
    await scanThenInfo(info());
    home.privateCodeConnection.next(true);
    const robot = venueRobot();
    robot.connection.markConnecting();
    home.onHomeRobotState(robot.robot);
    // Two is the test's own level plus the scan's. The info's connect is already running and the
    // robot is connecting, yet neither has changed the net count.
    expect(loadingNestDepth).toBe(2);
    // Stopping one millisecond short pins the limit: at 9,999 ms the state is still 1, at 10,000
    // ms it is -1.
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1);
    expect(home.deviceLinkState.value).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(home.deviceLinkState.value).toBe(-1);
    expect(home.connectedDeviceSn.value).toBeUndefined();
    expect(home.privateCodeConnection.value).toBe(false);
    expect(loadingNestDepth).toBe(1);
    // the connect fails later: its toast, and no second lowering
    connects[0]!.cb.onError(-2, "请重新连接");
    expect(world.toasts()).toEqual(["抱歉,连接失败,请重新连接 "]);
    expect(loadingNestDepth).toBe(1);
    // the robot connects after all
    robot.connection.markConnected();
    // The time-out gives up waiting but does not shut the device out: a late connected event still
    // sets the state to 0.
    home.onHomeRobotState(robot.robot);
    expect(home.deviceLinkState.value).toBe(0);
  });

  it("a second connecting event cancels the first time-out: one reset, 10 s after the second", async () => {
    const robot = venueRobot();
    robot.connection.markConnecting();
    home.onHomeRobotState(robot.robot);
    await vi.advanceTimersByTimeAsync(5_000);
    home.onHomeRobotState(robot.robot);
    // Spied on from here, so just the resets after the second event count. The first time-out
    // would have fired at 10 s, where the state must still be 1; the second fires at 15 s and
    // makes the one reset.
    const resets = vi.spyOn(home, "resetHomeDeviceState");
    await vi.advanceTimersByTimeAsync(5_000);
    expect(home.deviceLinkState.value).toBe(1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(home.deviceLinkState.value).toBe(-1);
    expect(resets).toHaveBeenCalledTimes(1);
  });

  it("a connected event before the time-out leaves the state connected", async () => {
    const robot = venueRobot();
    robot.connection.markConnecting();
    home.onHomeRobotState(robot.robot);
    robot.connection.markConnected();
    home.onHomeRobotState(robot.robot);
    // Runs to 20 s, twice the limit, so a timer that the connected event had failed to cancel
    // would have reset the state by then.
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS * 2);
    expect(home.deviceLinkState.value).toBe(0);
  });
});

describe("listenHomeDeviceEvents", () => {
  it("subscribes to each stream once, and the streams reach the listeners", async () => {
    const infos = vi.spyOn(home, "onHomeConnectUserInfo");
    const states = vi.spyOn(home, "onHomeRobotState");
    home.listenHomeDeviceEvents();
    // The second call must not add subscriptions: with two, the single connecting event below
    // would reach the listener twice.
    home.listenHomeDeviceEvents();
    venueRobot().connection.markConnecting();
    await flushMicrotasks();
    expect(states).toHaveBeenCalledTimes(1);
    expect(home.deviceLinkState.value).toBe(1);
    expect(infos).not.toHaveBeenCalled();
    expect(world.ctx.logs).toContainEqual(["info", "建立监听 home"]);
    home.close();
    expect(home.connectTimeoutTimer).toBeDefined(); // the controller's timers went with it
    // The field still holds the old timer after the close, so the clock has to pass the limit to
    // show that it no longer acts: the state stays 1.
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS);
    expect(home.deviceLinkState.value).toBe(1);
  });
});

describe("a home scan's connect-user info", () => {
  // Matches the level raised before each test. Endings must come back to 1 and not to 0, so a
  // lowering too many shows up just as one too few does.
  const startDepth = 1;
  beforeEach(() => {
    raiseLoadingLevel();
    // Fixes the clock, since the minutes until a booked course are reckoned from the current time.
    vi.setSystemTime(NOW);
  });

  it("no booking: connects, then the venue's course list with the info's venue and the device kind", async () => {
    // The venue's name carries "&" and "=" on purpose. Unless it is encoded in the route, the
    // query would split inside it; it must come back whole while the route's own deviceType stays
    // 3.
    await scanThenInfo(info([], "A&deviceType=2"));
    expect(connects.map((c) => c.sn)).toEqual([VENUE_ROBOT_SN]);
    expect(loadingNestDepth).toBe(startDepth + 1);
    connects[0]!.cb.onSuccess({} as never);
    expect(route().path).toBe("/hotCourse");
    expect(route().query).toEqual({ venueId: "1001", venueName: "A&deviceType=2", deviceType: "3" });
    expect(world.toasts()).toEqual(["连接成功"]);
    expect(loadingNestDepth).toBe(startDepth);
  });

  // The status 0 row has a second booking with other ids, which must not reach the route. The two
  // failures differ in wording: 连接失败 without a booking, 连接错误 with one.
  it.each<[string, Array<Partial<BookedCourseSlot>>, (cb: DeviceActionCallback) => void, string, string[]]>([
    [
      "no booking, failed",
      [],
      (cb) => cb.onError(3, "当前已有用户正在使用中"),
      "/home",
      ["抱歉,连接失败,当前已有用户正在使用中 "],
    ],
    [
      "status 0",
      [
        { status: 0, courseId: 3102, orderId: 90044 },
        { status: 1, courseId: 1, orderId: 1 },
      ],
      (cb) => cb.onSuccess({} as never),
      "/courseDetails?courseId=3102&reservationId=90044",
      ["连接成功"],
    ],
    [
      "status 0, failed",
      [{ status: 0, courseId: 3102, orderId: 90044 }],
      (cb) => cb.onError(-2, "请重新连接"),
      "/home",
      ["抱歉,连接错误,请重新连接 "],
    ],
  ])("%s", async (_n, courses, answer, expectedRoute, toasts) => {
    await scanThenInfo(info(courses));
    answer(connects[0]!.cb);
    expect(appNavigator.current).toBe(expectedRoute);
    expect(world.toasts()).toEqual(toasts);
    expect(loadingNestDepth).toBe(startDepth);
    // Both failures leave the user on the home, and there the scanned device's id must be gone
    // again.
    if (expectedRoute === "/home") expect(home.connectedDeviceSn.value).toBeUndefined();
  });

  // Minutes are cut toward zero: 750 s is 12.5 and gives 12, -90 s is -1.5 and gives -1, where
  // rounding down would give -2.
  it.each<[string, number, number]>([
    ["+12 min 30 s", 12 * 60_000 + 30_000, 12],
    ["-90 s", -90_000, -1],
  ])("status 1 at %s asks about an early start with %i", async (_n, offset, minutes) => {
    await scanThenInfo(info([{ status: 1, courseId: 3201, orderId: 90021, startTime: NOW + offset }]));
    // Nothing connects until the user confirms, and the scan's overlay level is already lowered so
    // that it does not stay up during the question.
    expect(connects).toEqual([]);
    expect(loadingNestDepth).toBe(startDepth);
    const [dialog] = openDialogs<ConfirmDialogProps>();
    expect(dialog?.props.message).toBe(`主人，您的课程将在${minutes}后分钟开始，是否提前开始训练？`);
    expect(minutesUntilStart(NOW + offset, NOW)).toBe(minutes);
  });

  it("status 2, and an info while connected, end the flow with the overlay level lowered", async () => {
    await scanThenInfo(info([{ status: 2, courseId: 1, orderId: 2 }]));
    expect(loadingNestDepth).toBe(startDepth);
    // With the state at 0 even a status 0 booking, which would otherwise connect, ends the flow.
    // The info is still kept as the session data, as the check on its status shows.
    home.deviceLinkState.next(0);
    await scanThenInfo(info([{ status: 0, courseId: 1, orderId: 2 }]));
    expect(connects).toEqual([]);
    expect(loadingNestDepth).toBe(startDepth);
    expect(home.deviceSessionUser.value?.orderCourses?.[0]?.status).toBe(0);
    expect(appNavigator.current).toBe("/home");
  });

  it("an info without a device id stops", async () => {
    void home.connectScannedDevice(VENUE_ROBOT_SN, "1");
    // Clears the id between the scan and its answer, the one moment when an info can arrive with
    // no device to connect to.
    home.connectedDeviceSn.next(undefined);
    home.onHomeConnectUserInfo(info());
    expect(loadingNestDepth).toBe(startDepth);
    expect(connects).toEqual([]);
  });

  // The level belongs to the scan, not to the info: 1 stays 1 for the first info, the scan makes
  // it 2, the second info leaves it at 2, and the connect's success brings it back to 1.
  it("an info the home did not ask for lowers nothing, also while the scan's connect runs", async () => {
    home.onHomeConnectUserInfo(info([{ status: 2 }]));
    expect(loadingNestDepth).toBe(startDepth);
    await scanThenInfo(info());
    home.onHomeConnectUserInfo(info([{ status: 2 }]));
    expect(loadingNestDepth).toBe(startDepth + 1);
    connects[0]!.cb.onSuccess({} as never);
    expect(loadingNestDepth).toBe(startDepth);
  });

  it("the scan's failure: its text without a blank, the id and the private mark cleared", async () => {
    void home.connectScannedDevice(VENUE_ROBOT_SN, "1");
    home.privateCodeConnection.next(true);
    expect(home.connectedDeviceSn.value).toBe(VENUE_ROBOT_SN);
    expect(loadingNestDepth).toBe(startDepth + 1);
    // The message goes into the toast as it is, while the connect failures above end theirs with a
    // blank.
    fetches[0]!.cb.onError(500, "设备不存在或已下线");
    expect(world.toasts()).toEqual(["抱歉,连接失败,设备不存在或已下线"]);
    expect(home.connectedDeviceSn.value).toBeUndefined();
    expect(home.privateCodeConnection.value).toBe(false);
    expect(loadingNestDepth).toBe(startDepth);
  });

  it("a refusal the service shows lowers the scan's level once", async () => {
    void home.connectScannedDevice(VENUE_ROBOT_SN, "1");
    fetches[0]!.options?.lowerOverlay?.();
    // The second call must do nothing. Otherwise it would take away the level raised before the
    // test, and the depth would be 0.
    fetches[0]!.options?.lowerOverlay?.();
    expect(loadingNestDepth).toBe(startDepth);
  });

  it("the early start: a failure keeps the dialog and the id; a success closes the dialog, then opens the course", async () => {
    await scanThenInfo(info([{ status: 1, courseId: 3201, orderId: 90021, startTime: NOW + 600_000 }]));
    // Looks the dialog up at each call, so the second confirm also proves that it is still open
    // after the failure.
    const confirm = () => openDialogs<ConfirmDialogProps>()[0]!.props.onConfirm();
    confirm();
    expect(loadingNestDepth).toBe(startDepth + 1);
    connects[0]!.cb.onError(-2, "请重新连接");
    expect(world.toasts()).toEqual(["连接失败 请重新连接 "]);
    expect(openDialogs()).toHaveLength(1);
    expect(home.connectedDeviceSn.value).toBe(VENUE_ROBOT_SN);
    expect(loadingNestDepth).toBe(startDepth);
    // Each confirm raises a level of its own and starts a new connect, hence `connects[1]`: the
    // depth goes 1, 2, 1 for the failure and the same again for the success.
    confirm();
    connects[1]!.cb.onSuccess({} as never);
    expect(openDialogs()).toHaveLength(0);
    // The course must lie directly on the home: closing the dialog after opening the course could
    // have taken the course away instead.
    expect(appNavigator.stack.map((e) => e.name)).toEqual([
      "/home",
      "/courseDetails?courseId=3201&reservationId=90021",
    ]);
    expect(loadingNestDepth).toBe(startDepth);
  });
});

describe("a device-side drop", () => {
  it('a "disconnected" report of the venue device resets the home through its link, with one toast', async () => {
    home.listenHomeDeviceEvents();
    const robot = world.connectVenueDevice();
    await flushMicrotasks();
    expect(home.deviceLinkState.value).toBe(0);
    const observer = lookup.find(GymRobotObserver);
    // Enters at the observer rather than at the home. The home hears of the drop through the
    // link's state stream, which is why the listeners are set up first and the streams are flushed
    // before the checks.
    await observer.onRobotTrainStatus(report(VENUE_ROBOT_SN, "disconnected"));
    await flushMicrotasks();
    expect(home.deviceLinkState.value).toBe(-1);
    expect(world.link.mGymRobot).toBeUndefined();
    // The link's current robot is gone, but its connection is still monitored.
    expect(robot.connection.monitored).toBe(true);
    expect(world.toasts()).toEqual(["断开连接成功"]);
  });
});
