/*
 * Drives a `GymRobot` on a pooled connection against a controlled IM, from the call of a sender to
 * the reply of the device. The set-up signs in, takes the connection "SN1" from the manager's pool
 * and marks it up. A command test then awaits a sender, decodes the last request and, where the
 * outcome matters, answers it with `reply`, which sends bytes back through the pool. The effects
 * are read from the shared test context (toasts, log lines, overlay counts) and from the
 * navigator's current page.
 */
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bytesToBase64 } from "@core/codec/base64";
import { appNavigator, lookup } from "@core/kit";
import { manager } from "./DeviceLinkManager";
import { ChangeVolumeSchema, CourseSchema, SettingInfoSchema, stResponseSchema } from "./deviceProtocol";
import { GymRobot, NETWORK_PROBLEM_TOAST, RobotEntry } from "./GymRobot";
import {
  type ControlledIm,
  flushMicrotasks,
  type LinkTestContext,
  RecordingRobotListener,
  signedInLinkTest,
} from "./linkTestKit";

let im: ControlledIm;
let ctx: LinkTestContext;
let robot: GymRobot;

beforeEach(() => {
  ({ ctx, im } = signedInLinkTest());
  // The robot has to be made before `markConnected`: its constructor puts the link listener on the
  // connection, and that listener registers the status handler on link-up.
  robot = new GymRobot(manager().getIMPool().getOrCreateConnection("SN1"));
  robot.connection.markConnected();
});

afterEach(() => {
  ctx.restore();
  vi.useRealTimers();
  lookup.reset();
});

const toasts = () => ctx.overlay.toasts.map((t) => t.message);
const infoLines = () => ctx.logs.filter(([l]) => l === "info").map(([, m]) => m);

/**
 * Answers the latest send as a device would: first the IM's own send success, then a Base64
 * response with the receiver as its sender. The transaction id is copied from the request so that
 * the response can be paired with it. Call it only after the sender has resolved, or `im.last()`
 * is not yet the request meant.
 */
function reply(ret = 0, errMsg = "") {
  const send = im.last();
  send.cb.onSuccess();
  manager()
    .getIMPool()
    .onDeviceImText(
      bytesToBase64(
        toBinary(
          stResponseSchema,
          create(stResponseSchema, { header: { ret, errMsg }, transactionID: send.request.transactionID }),
        ),
      ),
      send.receiver,
    );
}

describe("the robot's link listener", () => {
  it("registers its status handler once per link-up and empties the lists on link-down", () => {
    const connection = robot.connection;
    connection.markConnected();
    connection.markConnected();
    // This is the third link-up, counting the one in the set-up; the `includes` check keeps the
    // handler from being added again.
    expect(connection.handlers.get("resp_trainStatus")).toEqual([robot.statusHandler]);
    connection.markDisconnected();
    // The list is emptied in place, so its key stays in the map with an empty array.
    expect(connection.handlers.get("resp_trainStatus")).toEqual([]);
  });

  it("a robot without a listener logs nothing on connecting; an entry passes every change to the listener", () => {
    // No entry has set `robot.listener` yet, and `onConnecting` returns before its log line in
    // that case.
    robot.connection.markConnecting();
    expect(infoLines()).not.toContain("im GymRobot onConnecting");
    const listener = new RecordingRobotListener();
    const entry = new RobotEntry(robot, robot.connection, listener);
    robot.connection.markConnecting();
    robot.connection.markConnected();
    robot.connection.markDisconnected();
    expect(infoLines()).toContain("im GymRobot onConnecting");
    expect(listener.events).toEqual([
      ["changed", "SN1"],
      ["changed", "SN1"],
      ["changed", "SN1"],
    ]);
    // Detaching clears the robot's listener, so the next link-up leaves the count at 3.
    entry.detach();
    robot.connection.markConnected();
    expect(listener.events).toHaveLength(3);
  });
});

describe("command senders", () => {
  it.each([
    ["sendNetworkInfoQuery", "发送 信息", "cmd_networkInfo"],
    ["queryTrainStatus", "发送 获取设备状态", "cmd_getTrainStatus"],
    ["sendSkipAction", "发送 跳过", "cmd_skipAction"],
    ["sendResumeTrain", "发送 继续", "cmd_resumeTrain"],
    ["sendPauseTrain", "发送 暂停", "cmd_pauseTrain"],
    ["sendStopTrain", "发送 停止", "cmd_stopTrain"],
  ] as const)("%s logs %j and sends %s without a business message", async (sender, line, cmd) => {
    const callback = { onSuccess: vi.fn(), onError: vi.fn() };
    // The senders differ in their parameters (skip, resume and pause take none), so the cast gives
    // them one signature; a surplus callback is simply ignored.
    await (robot[sender] as (cb: typeof callback) => Promise<void>).call(robot, callback);
    expect(infoLines()).toContain(line);
    expect(im.last().request.cmd).toBe(cmd);
    expect(im.last().request.businessMsg).toHaveLength(0);
  });

  it.each([
    ["sendVolumeUp", true, "发送 音量加"],
    ["sendVolumeDown", false, "发送 音量减"],
  ] as const)(
    "%s sends cmd_changeVolume with isIncrease %s and ignores the outcome",
    async (sender, up, line) => {
      await robot[sender]();
      expect(infoLines()).toContain(line);
      expect(fromBinary(ChangeVolumeSchema, im.last().request.businessMsg).isIncrease).toBe(up);
      // Code 3 would toast the device's text after a skip; the volume senders pass the `ignore`
      // pair, so nothing shows.
      reply(3, "失败");
      expect(toasts()).toEqual([]);
    },
  );

  it("sendStartTrain: 'man' without a voice, no orderId or user without them", async () => {
    const done = vi.fn();
    await robot.sendStartTrain(12, undefined, { onSuccess: done, onError: vi.fn() });
    const course = fromBinary(CourseSchema, im.last().request.businessMsg);
    // Protobuf gives 64-bit integers as bigint, and a field that was not set reads as its default,
    // 0n.
    expect(course).toMatchObject({ courseId: 12n, voiceActor: "man", orderId: 0n, operateUserId: 0n });
    reply();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("sendStartTrain on the own mirror carries the order and the operating user, and needs the user", async () => {
    await robot.sendStartTrain(
      12,
      "woman",
      { onSuccess() {}, onError() {} },
      {
        orderId: 88,
        ownMirror: true,
        operateUserId: 10086,
      },
    );
    expect(fromBinary(CourseSchema, im.last().request.businessMsg)).toMatchObject({
      voiceActor: "woman",
      orderId: 88n,
      operateUserId: 10086n,
    });
    // `sendStartTrain` is not async and checks the user id before it builds anything, so the error
    // is thrown at the call and not as a rejected promise.
    expect(() =>
      robot.sendStartTrain(12, "man", { onSuccess() {}, onError() {} }, { ownMirror: true }),
    ).toThrow();
  });

  it("syncMeditationSettings carries the voice and forwards the failure", async () => {
    const onError = vi.fn();
    await robot.syncMeditationSettings("woman", { onSuccess: vi.fn(), onError });
    expect(fromBinary(SettingInfoSchema, im.last().request.businessMsg).voiceActor).toBe("woman");
    reply(9, "不支持");
    expect(onError).toHaveBeenCalledWith(9, "不支持");
  });

  // Code 3 is the boundary: it shows the device's own text, while 2 and -1 are below it and show
  // the network text instead.
  it.each([
    [3, "动作无法跳过", "动作无法跳过"],
    [2, "动作无法跳过", NETWORK_PROBLEM_TOAST],
    [-1, "设备已断开连接,请重新连接", NETWORK_PROBLEM_TOAST],
  ])("a failed skip, pause or resume (%i) toasts %j", async (ret, errMsg, toast) => {
    for (const sender of ["sendSkipAction", "sendPauseTrain", "sendResumeTrain"] as const) {
      await robot[sender]();
      reply(ret, errMsg);
    }
    expect(toasts()).toEqual([toast, toast, toast]);
  });

  it("a control command on a link that is down fails at once with the network text", async () => {
    robot.connection.markDisconnected();
    // Drops whatever the link-down itself may have toasted, so that only the command's toast is
    // counted.
    ctx.overlay.toasts.length = 0;
    await robot.sendPauseTrain();
    expect(im.sends).toEqual([]);
    expect(toasts()).toEqual([NETWORK_PROBLEM_TOAST]);
  });
});

describe("stopping", () => {
  it("shows the loading overlay only once the request is built and keeps it after a success", async () => {
    const stopping = robot.sendStopTrain();
    // Building the request is asynchronous and the overlay is its `afterBuild` step, so nothing
    // shows before the first await.
    expect(ctx.overlay.loadingShows).toHaveLength(0);
    await stopping;
    await flushMicrotasks();
    expect(ctx.overlay.loadingShows).toHaveLength(1);
    reply();
    await flushMicrotasks();
    expect(ctx.overlay.hideCount).toBe(0);
  });

  // Codes 3 and 4 lead home by their message, code 2 by its number whatever the text; code 5 with
  // an ordinary text stays on the page and toasts it.
  it.each([
    ["a busy device", 3, "当前已有用户正在使用中", "/home", []],
    ["no user information", 4, "没有用户信息", "/home", []],
    ["code 2", 2, "x", "/home", []],
    ["another failure", 5, "停止失败", "/trainControl", ["停止失败"]],
  ])("on the training page, %s leads to %s", async (_name, ret, errMsg, route, shown) => {
    void appNavigator.toNamed("/courseDetails");
    void appNavigator.toNamed("/trainControl");
    await robot.sendStopTrain();
    reply(ret, errMsg);
    await flushMicrotasks();
    expect(appNavigator.current).toBe(route);
    expect(toasts()).toEqual(shown);
    expect(ctx.overlay.hideCount).toBeGreaterThan(0);
  });

  it("off the training page a failed stop only hides the overlay", async () => {
    void appNavigator.toNamed("/mine");
    await robot.sendStopTrain();
    // The same answer leads home from the training page; here `onStopTrainingFailed` returns right
    // after hiding the overlay.
    reply(3, "当前已有用户正在使用中");
    await flushMicrotasks();
    expect(appNavigator.current).toBe("/mine");
    expect(toasts()).toEqual([]);
    expect(ctx.overlay.hideCount).toBeGreaterThan(0);
  });
});
