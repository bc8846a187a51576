// A scanned device code on the local IM hub: the stand-in server says who the user is for the device, the phone
// connects to a simulated device with the real framing, and the streams tell the rest of the app.
import { fromBinary } from "@bufbuild/protobuf";
import { delay, HttpResponse, http } from "msw";
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadingNestDepth } from "@core/ui/loading";
import { DeviceController } from "@device/DeviceController";
import { DeviceCommand, UserInfoSchema } from "@device/deviceProtocol";
import type { PendingDeviceRequest } from "@device/deviceRequest";
import { type DeviceServerWorld, openDeviceServerWorld, until, WORLD_USER_ID } from "@device/deviceTestWorld";
import { imService } from "@device/ImService";
import { imServiceOnHub } from "@device/linkTestKit";
import { type HomeScanState, handleCourseQrScan } from "@device/qrScanFlows";
import { RobotConnectService, type TrainStatusEvent } from "@device/RobotConnectService";
import { LocalImHub } from "@platform/im/local";
import type { DeviceSessionUser } from "@records/venueChain";
import { encryptQrPayload, newQrPrivateKey } from "../../scripts/standInQrKey.mjs";
import { server } from "./server";
import { SimDevice } from "./simDevice";

/**
 * One key for the whole run: courseScan encrypts the code with it and gives the same key to the
 * scan flow, so the flow can read the payload.
 */
const keyPem = newQrPrivateKey();
const BASE = "http://stand-in.local/";
const ROBOT = "BOT2024A0307";
const MIRROR = "MX2023A0158";

let world: DeviceServerWorld;
let hub: LocalImHub;
let robot: SimDevice;
let mirror: SimDevice;
let service: RobotConnectService;

// The hub comes first because the world is opened with an IM service built on it, and both
// simulated devices join that same hub. The listeners are set before the sign-in.
beforeEach(async () => {
  hub = new LocalImHub();
  world = await openDeviceServerWorld(imServiceOnHub(hub));
  robot = new SimDevice(hub, ROBOT, { deviceType: "3" });
  mirror = new SimDevice(hub, MIRROR, { deviceType: "2" });
  service = new RobotConnectService();
  imService().setUpImListeners(world.link);
  const signedIn = await new Promise<string>((resolve) => {
    void world.link.loginImUser(WORLD_USER_ID, {
      onSuccess: () => resolve("ok"),
      onError: (code, text) => resolve(`${code} ${text}`),
    });
  });
  expect(signedIn).toBe("ok");
});

afterEach(async () => {
  robot.leave();
  mirror.leave();
  await world.close();
});

/**
 * Fresh subjects on every call, with no device and no user, so a scan never starts from the state
 * an earlier one left.
 */
function home(): HomeScanState {
  return {
    deviceLinkState: new BehaviorSubject(-1),
    connectedDeviceSn: new BehaviorSubject<string | undefined>(undefined),
    deviceSessionUser: new BehaviorSubject<DeviceSessionUser | undefined>(undefined),
    privateCodeConnection: new BehaviorSubject(false),
  };
}

/** Scans a connect code of `sn` from the course page; resolves once the flow has run. */
async function courseScan(sn: string) {
  // The array is returned while the connect may still be running, so it can be empty at first.
  // Tests wait with until for its length to become 1.
  const connected: PendingDeviceRequest[] = [];
  const target = {
    courseId: "3201",
    courseName: "燃脂搏击",
    courseType: "3",
    onCourseScanConnected: (done: PendingDeviceRequest) => void connected.push(done),
  };
  // Builds the text a camera would read: the base address, a question mark, then the encrypted
  // parameters with the action, the serial number and a timestamp.
  const text = `${BASE}?${encryptQrPayload(`action=connect&robotId=${sn}&timestamp=1768217400`, keyPem)}`;
  await handleCourseQrScan(target, "bot", home(), {
    scan: async () => text,
    webBase: BASE,
    keyPem,
    robotConnectService: () => service,
  });
  return connected;
}

describe("a course-page scan on the hub", () => {
  it("connects at once: cmd_connect carries the user with the first booked session; both streams follow", async () => {
    // Subscribed before the scan, since "connecting" is expected as the first state. The state is
    // copied as a string at each emission because the robot's connection changes afterwards.
    const states: string[] = [];
    const reports: TrainStatusEvent[] = [];
    service.robotStateStream.subscribe((r) => states.push(r.connection.linkState));
    service.trainStatusStream.subscribe((e) => reports.push(e));
    const connected = await courseScan(ROBOT);
    await until(() => connected.length === 1, "the connect");
    const sent = robot.received.find((r) => r.request.cmd === "cmd_connect");
    // If no connect was sent, the empty bytes decode to a message with default values, so the test
    // fails on the user id below rather than on a decoding error.
    const info = fromBinary(UserInfoSchema, sent?.request.businessMsg ?? new Uint8Array());
    expect(info.userId).toBe(BigInt(WORLD_USER_ID));
    // The order carried, 90021, is for course 3201, the same course the scan target names.
    expect(info.orderCourses.map((c) => [c.orderId, c.courseId])).toEqual([[90021n, 3201n]]);
    expect(robot.connectedUserId).toBe(BigInt(WORLD_USER_ID));
    expect(service.connectedDeviceType.value).toBe("3");
    await until(() => states.includes("connected"), "the connected state");
    expect(states[0]).toBe("connecting");
    await robot.sendStatus(String(WORLD_USER_ID), { status: "training", courseId: 3201n });
    await until(() => reports.length === 1, "the status report");
    expect(reports[0]).toMatchObject({ id: ROBOT, trainStatus: { status: "training" } });
    expect(world.ctx.overlay.toasts).toEqual([]);
  });

  it("a device in use refuses: the failure side toasts its text and lets the entry go", async () => {
    robot.occupyBy("20001");
    await courseScan(ROBOT);
    await until(() => world.toasts().length > 1, "the toasts");
    // the lost link's own toast first, then the flow's (one at a time: the last one stays)
    expect(world.toasts()).toEqual(["与设备连接断开", "连接失败 当前已有用户正在使用中 "]);
    expect(world.link.mGymRobot).toBeUndefined();
  });

  it("a silent device: -2 after 10 seconds, the link down and the entry let go", async () => {
    robot.answer(DeviceCommand.cmd_connect, { kind: "silent" });
    // With shouldAdvanceTime the faked clock also runs along with real time, so the server request
    // and the until waits still progress without being stepped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await courseScan(ROBOT);
    // The connect has to be on its way before the clock jumps; otherwise its ten seconds would not
    // have started.
    await until(() => robot.received.length === 1, "the connect sent");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(world.toasts()).toEqual(["与设备连接断开", "连接失败 请重新连接 "]);
    expect(world.link.mGymRobot).toBeUndefined();
    // The pool keeps the entry but marks it as not connected; only the current robot is cleared.
    expect(world.link.pool.connections.get(ROBOT)?.connected).toBe(false);
  });
});

describe("a server that is slow or silent", () => {
  it("answers late: the connect goes on once it has answered", async () => {
    // Takes precedence over the normal handler for this path. The reply has no booked sessions,
    // only the user id and the device type, and the connect still goes through.
    server.use(
      http.get(/selectConnectUserInfo/, async () => {
        await delay(300);
        return HttpResponse.json({ code: 200, msg: "", data: { userId: WORLD_USER_ID, deviceType: "bot" } });
      }),
    );
    const connected = await courseScan(ROBOT);
    await until(() => connected.length === 1, "the connect");
    expect(robot.connectedUserId).toBe(BigInt(WORLD_USER_ID));
  });

  it("never answers: the request times out and the failure side leaves no spinner", async () => {
    server.use(http.get(/selectConnectUserInfo/, () => delay("infinite")));
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Not awaited yet: the flow is waiting for a reply that never comes and can only finish once
    // the clock has passed the request's time limit.
    const scan = courseScan(ROBOT);
    await until(() => world.requests.length === 1, "the request");
    await vi.advanceTimersByTimeAsync(10_000);
    await scan;
    // Only the flow's own toast appears. The lost-link toast of the earlier failures is absent
    // because no link was started, as the empty received list confirms.
    expect(world.toasts()).toEqual(["连接失败 请求超时 "]);
    expect(loadingNestDepth).toBe(0);
    expect(robot.received).toEqual([]);
  });
});

describe("the own mirror on the hub", () => {
  it("answers its status query: online", async () => {
    const controller = new DeviceController();
    world.link.robotListener = service.robotConnectionListener;
    controller.selectToCMirror(MIRROR);
    await until(() => controller.mirrorOnline.value, "online");
    // The own mirror is reached with a status query alone; no cmd_connect goes out before it.
    expect(mirror.received.map((r) => r.request.cmd)).toEqual(["cmd_getTrainStatus"]);
    expect(world.link.ownMirror?.connection.connected).toBe(true);
  });

  it("silent: offline after 10 seconds and its link marked down", async () => {
    mirror.answer(DeviceCommand.cmd_getTrainStatus, { kind: "silent" });
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const controller = new DeviceController();
    controller.selectToCMirror(MIRROR);
    // Set to true by hand so that the false checked at the end is a real change and not just a
    // starting value.
    controller.mirrorOnline.next(true);
    // Waits for the query to reach the mirror, so that the ten seconds below cover its whole
    // waiting time.
    await until(() => mirror.received.length === 1, "the status query");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(controller.mirrorOnline.value).toBe(false);
    expect(world.link.ownMirror?.connection.connected).toBe(false);
  });
});
