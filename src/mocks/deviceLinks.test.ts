// The phone's device link against a simulated device on the local IM hub: the real framing, the real sign-in.
import { create, fromBinary } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lookup } from "@core/kit";
import { LINK_WATCHDOG_MS } from "@device/DeviceConnection";
import { type DeviceLinkManager, manager } from "@device/DeviceLinkManager";
import { DeviceCommand, UserInfoSchema } from "@device/deviceProtocol";
import type { PendingDeviceRequest } from "@device/deviceRequest";
import type { GymRobot } from "@device/GymRobot";
import { ImService, imService } from "@device/ImService";
import {
  flushMicrotasks,
  imServiceOnHub,
  type LinkTestContext,
  linkTestContext,
  RecordingRobotListener,
} from "@device/linkTestKit";
import { LocalImHub } from "@platform/im/local";
import { SimDevice } from "./simDevice";

/**
 * The same user appears in three forms: this string as the IM address, 10086 at the sign-in and
 * 10086n in the user record. They have to agree, because the tests compare the device's view of
 * the phone with both the string and the bigint.
 */
const PHONE = "10086";
const SN = "BOT2024A0307";
const user = create(UserInfoSchema, { name: "林小跑", userId: 10086n });

let hub: LocalImHub;
let device: SimDevice;
let ctx: LinkTestContext;
let m: DeviceLinkManager;
let robots: RecordingRobotListener;

/**
 * Exactly one side is present, so a single toEqual on the error pair also proves that the request
 * did not succeed.
 */
type Outcome = { ok: PendingDeviceRequest } | { error: [number, string] };

/**
 * Turns the callback pair into a promise that never rejects for a device error: a failure resolves
 * as its code and text. Only the first callback counts, since later resolves are ignored. If
 * neither is called the promise stays pending, which the silent-device test relies on.
 */
function outcomeOf(
  run: (cb: { onSuccess(r: PendingDeviceRequest): void; onError(c: number, m: string): void }) => unknown,
) {
  return new Promise<Outcome>((resolve) => {
    void run({
      onSuccess: (ok) => resolve({ ok }),
      onError: (code, message) => resolve({ error: [code, message] }),
    });
  });
}

beforeEach(async () => {
  ctx = linkTestContext();
  hub = new LocalImHub();
  // The hub-backed service has to be registered before imService() is called below, so that the
  // phone and the simulated device meet on the same hub.
  lookup.put(ImService, imServiceOnHub(hub));
  device = new SimDevice(hub, SN);
  m = manager();
  robots = new RecordingRobotListener();
  m.robotListener = robots;
  imService().setUpImListeners(m);
  await flushMicrotasks();
  // The ticket is signed with the real crypto, so the sign-in runs before the clock is faked.
  const signedIn = await new Promise<string>((resolve) => {
    // A failed sign-in resolves too, with its code and text, so the expectation below shows the
    // reason instead of the hook running into its timeout.
    void m.loginImUser(10086, { onSuccess: () => resolve("ok"), onError: (c, d) => resolve(`${c} ${d}`) });
  });
  expect(signedIn).toBe("ok");
  await flushMicrotasks();
  vi.useFakeTimers();
});

afterEach(() => {
  device.leave();
  ctx.restore();
  vi.useRealTimers();
  lookup.reset();
});

/**
 * Connects and hands back the current robot. The success check comes first because mGymRobot is
 * only sure to be set after a connect that went through; a refused one leaves it undefined.
 */
async function connectRobot(): Promise<GymRobot> {
  const outcome = await outcomeOf((cb) => m.connectDevice(SN, user, cb));
  expect(outcome).toHaveProperty("ok");
  return m.mGymRobot!.robot;
}

describe("a simulated robot on the local hub", () => {
  it("connect, start, pause, resume, skip, volume up and down, stop and disconnect are each answered", async () => {
    const robot = await connectRobot();
    expect(robot.isConnected()).toBe(true);
    expect(device.connectedPhone).toBe(PHONE);
    expect(device.connectedUserId).toBe(10086n);

    expect(await outcomeOf((cb) => robot.sendStartTrain(12, undefined, cb))).toHaveProperty("ok");
    expect(device.status.status).toBe("loading");
    // Functions rather than promises, so nothing is sent before its turn. Each send is awaited and
    // flushed before the next, which keeps the order compared at the end fixed.
    for (const send of [
      () => robot.sendPauseTrain(),
      () => robot.sendResumeTrain(),
      () => robot.sendSkipAction(),
      () => robot.sendVolumeUp(),
      () => robot.sendVolumeDown(),
      () => robot.sendStopTrain(),
    ]) {
      await send();
      await flushMicrotasks();
    }
    expect(device.status.status).toBe("stop");
    expect(ctx.overlay.toasts).toEqual([]);
    // An entry left here would be a request whose answer was never matched to it.
    expect(robot.connection.pendingRequests.size).toBe(0);

    expect(await outcomeOf((cb) => robot.disconnectRobot(cb))).toHaveProperty("ok");
    // The disconnect has to clear three places: the device's own user, the pool entry and the
    // current robot.
    expect(device.connectedPhone).toBeUndefined();
    expect(m.pool.connections.has(SN)).toBe(false);
    expect(m.mGymRobot).toBeUndefined();
    // Volume up and volume down travel as the same command, so cmd_changeVolume appears twice
    // among the nine requests.
    expect(device.received.map((r) => r.request.cmd)).toEqual([
      "cmd_connect",
      "cmd_startTrain",
      "cmd_pauseTrain",
      "cmd_resumeTrain",
      "cmd_skipAction",
      "cmd_changeVolume",
      "cmd_changeVolume",
      "cmd_stopTrain",
      "cmd_disconnectRobot",
    ]);
    expect(fromBinary(UserInfoSchema, device.received[0]!.request.businessMsg).name).toBe("林小跑");
  });

  it.each([
    ["pause", DeviceCommand.cmd_pauseTrain, "设备暂停失败"],
    ["skip", DeviceCommand.cmd_skipAction, "当前动作不可跳过"],
  ])("a failed %s shows the device's text", async (_name, command, text) => {
    const robot = await connectRobot();
    // Set after the connect, so the connect itself is still answered normally. The toast carries
    // the device's text alone, without the code 5.
    device.answerOnce(command, { kind: "failure", ret: 5, errMsg: text });
    await (command === DeviceCommand.cmd_pauseTrain ? robot.sendPauseTrain() : robot.sendSkipAction());
    await flushMicrotasks();
    expect(ctx.overlay.toasts.map((t) => t.message)).toEqual([text]);
  });

  it("a silent device gives -2 after 10 s", async () => {
    const robot = await connectRobot();
    device.answer(DeviceCommand.cmd_getTrainStatus, { kind: "silent" });
    let outcome: Outcome | undefined;
    // Not awaited: the promise cannot settle until the faked clock is moved below.
    void outcomeOf((cb) => robot.queryTrainStatus(cb)).then((o) => {
      outcome = o;
    });
    // Stops one millisecond short to pin the limit: no outcome yet at LINK_WATCHDOG_MS - 1, the
    // error after the last millisecond.
    await vi.advanceTimersByTimeAsync(LINK_WATCHDOG_MS - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await flushMicrotasks();
    expect(outcome).toEqual({ error: [-2, "请重新连接"] });
  });

  it("a device someone else uses refuses the connect, and nothing stays current", async () => {
    // Occupied before the connect, so the refusal comes from the device as code 3 with its text,
    // not from a timeout.
    device.occupyBy("20001");
    const outcome = await outcomeOf((cb) => m.connectDevice(SN, user, cb));
    expect(outcome).toEqual({ error: [3, "当前已有用户正在使用中"] });
    expect(m.mGymRobot).toBeUndefined();
  });

  it.each([
    ["taken over by another user", () => device.occupyBy("20001")],
    ["without the user any more", () => device.forgetUser()],
  ])("a connected device %s ends the link at the next idle probe", async (_name, change) => {
    const robot = await connectRobot();
    change();
    // Nothing is sent by the test after the change. Moving the clock by the watchdog interval
    // makes the phone ask for the train status, and the answer to that query ends the link.
    await vi.advanceTimersByTimeAsync(LINK_WATCHDOG_MS);
    await flushMicrotasks();
    expect(device.received.at(-1)?.request.cmd).toBe("cmd_getTrainStatus");
    expect(robot.isConnected()).toBe(false);
    expect(ctx.overlay.toasts.map((t) => t.message)).toEqual(["与设备连接断开"]);
    expect(robots.events.at(-1)).toEqual(["changed", SN]);
  });
});

describe("a device that writes first", () => {
  it("becomes current once the server confirms it, and its reports reach its robot", async () => {
    const got: string[] = [];
    m.deviceFirstCheck = vi.fn(async (sn: string) => sn === SN);
    // The robot does not exist until the check has passed, so its status listener can only be
    // attached here. Assigning this replaces the recorder's own method, hence the push that keeps
    // the event recorded.
    robots.onRobotAdded = (robot) => {
      robots.events.push(["added", robot.getRobotSn()]);
      robot.statusHandler.trainStatusListener = (_c, _i, s) => got.push(s.status);
    };
    await device.sendStatus(PHONE, { courseId: 12n, status: "loading" });
    await device.sendStatus(PHONE, { courseId: 12n, status: "training" });
    await flushMicrotasks();
    expect(m.mGymRobot?.robot.getRobotSn()).toBe(SN);
    // The first report, "loading", only introduces the device and does not reach the listener; the
    // second, "training", does.
    expect(got).toEqual(["training"]);
    // The phone can steer it now.
    await m.mGymRobot!.robot.sendPauseTrain();
    await flushMicrotasks();
    expect(device.received.at(-1)?.request.cmd).toBe("cmd_pauseTrain");
  });

  it("refused by the server: dropped, nothing current, nothing sent", async () => {
    m.deviceFirstCheck = async () => false;
    await device.sendStatus(PHONE, { courseId: 12n, status: "training" });
    await flushMicrotasks();
    expect(m.mGymRobot).toBeUndefined();
    expect(m.pool.connections.size).toBe(0);
    // The refusal is silent towards the device: it receives no request at all, not even a
    // disconnect.
    expect(device.received).toEqual([]);
  });
});
