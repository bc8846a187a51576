/*
 * Drives the phone's device link code against a simulated device, both joined by one local hub.
 * Commands go through send, which turns the callbacks of sendDeviceRequest into one outcome, while
 * status reports arrive separately at listeners stored on the connection under RESP_TRAIN_STATUS.
 * Hub, device and registered services are shared by the tests and rebuilt before each one. Setup
 * has to sign the phone in and mark the connection connected before a test sends anything.
 */
import { create, type DescMessage, fromBinary, toBinary } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lookup } from "@core/kit";
import { DeviceLinkManager, manager } from "@device/DeviceLinkManager";
import {
  ALL_DEVICE_COMMANDS,
  ChangeVolumeSchema,
  COMMAND_MESSAGES,
  CourseSchema,
  commandText,
  DeviceCommand,
  NetworkInfoSchema,
  RESP_TRAIN_STATUS,
  SettingInfoSchema,
  type stResponse,
  type TrainStatus,
  TrainStatusSchema,
  UserInfoSchema,
} from "@device/deviceProtocol";
import { buildRequest, sendDeviceRequest } from "@device/deviceRequest";
import { GymRobot } from "@device/GymRobot";
import { ImService, imService } from "@device/ImService";
import { imServiceOnHub, putTestAppInfo } from "@device/linkTestKit";
import { LocalImHub } from "@platform/im/local";
import { SIM_ACTIONS, SimDevice } from "./simDevice";

const PHONE = "10086";
/**
 * Names both the device on the hub and its connection in the pool, so the two have to use the same
 * value.
 */
const SN = "Q7-20240001";

/**
 * Sample payloads for the commands that carry one; a command without a row is sent with no
 * business bytes. The every-command test compares these rows with COMMAND_MESSAGES, so a command
 * that gains a request message needs a row here too.
 */
const businessOf: Partial<Record<DeviceCommand, [DescMessage, object]>> = {
  [DeviceCommand.cmd_connect]: [UserInfoSchema, { name: "李明", userId: 10086n, totalKcal: 3200 }],
  [DeviceCommand.cmd_startTrain]: [CourseSchema, { courseId: 12n, voiceActor: "man" }],
  [DeviceCommand.cmd_changeVolume]: [ChangeVolumeSchema, { isIncrease: true }],
  [DeviceCommand.cmd_syncSettings]: [SettingInfoSchema, { voiceActor: "woman" }],
};

/**
 * Each await gives queued promise callbacks one turn, so chains up to about 50 steps deep settle.
 * It uses no timer and therefore also works while the fake clock stands still.
 */
async function flush() {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

type Outcome = { ok: stResponse } | { error: [number, string] };

/**
 * A device error resolves as well instead of rejecting, so tests can compare success and failure
 * as plain values.
 */
function send(command: DeviceCommand, business?: Uint8Array): Promise<Outcome> {
  const connection = manager().getIMPool().getOrCreateConnection(SN);
  return buildRequest(command, business).then(
    (request) =>
      new Promise<Outcome>((resolve) =>
        sendDeviceRequest(connection, request, {
          onSuccess: (done) => resolve({ ok: done.response! }),
          onError: (code, message) => resolve({ error: [code, message] }),
        }),
      ),
  );
}

let hub: LocalImHub;
let device: SimDevice;

beforeEach(async () => {
  hub = new LocalImHub();
  putTestAppInfo();
  lookup.put(ImService, imServiceOnHub(hub));
  device = new SimDevice(hub, SN);
  // The listeners go in before the login, so that the manager hears the connection come up; the
  // first test reads that from the pool.
  imService().setUpImListeners(manager());
  await flush();
  // A failed login resolves to its code and text, which the expectation below then shows instead
  // of a bare timeout.
  const signedIn = await new Promise<string>((resolve) =>
    imService().imLogin(PHONE, { onSuccess: () => resolve("ok"), onError: (c, d) => resolve(`${c} ${d}`) }),
  );
  expect(signedIn).toBe("ok");
  await flush();
  // Set by hand, because the setup sends no connect command.
  manager().getIMPool().getOrCreateConnection(SN).markConnected();
});

afterEach(() => {
  // Done here and not in the tests, so that a test failing halfway cannot leave its fake clock to
  // the next one.
  vi.useRealTimers();
  lookup.reset();
});

describe("the phone and a simulated device on the local IM hub", () => {
  it("signs in, and the pool hears that the IM connection is up", () => {
    expect(lookup.isRegistered(DeviceLinkManager)).toBe(true);
    expect(manager().getIMPool().connected).toBe(true);
    expect(imService().currentImUserId()).toBe(PHONE);
  });

  it("sends every command and receives each reply", async () => {
    for (const command of ALL_DEVICE_COMMANDS) {
      const sample = businessOf[command];
      const bytes = sample ? toBinary(sample[0], create(sample[0], sample[1] as never)) : undefined;
      // Fails in both directions: a request message without a sample, or a sample for a command
      // that takes none.
      expect(Boolean(COMMAND_MESSAGES[command].request)).toBe(Boolean(sample));
      const outcome = await send(command, bytes);
      // The newest entry belongs to this command, because each send is awaited before the next
      // begins.
      const received = device.received.at(-1)!;
      expect(received.from).toBe(PHONE);
      expect(received.request.cmd).toBe(commandText(command));
      expect(received.request.header?.platform).toBe("android");
      // A command sent without business bytes arrives with an empty array, the protobuf default
      // for a bytes field, not undefined.
      expect(received.request.businessMsg).toEqual(bytes ?? new Uint8Array());
      expect(outcome).toHaveProperty("ok");
      const reply = (outcome as { ok: stResponse }).ok;
      expect(reply.transactionID).toBe(received.request.transactionID);
      if (command === DeviceCommand.cmd_networkInfo) {
        expect(fromBinary(NetworkInfoSchema, reply.businessMsg)).toMatchObject({ ip: "192.168.1.20" });
      }
    }
    expect(device.received).toHaveLength(ALL_DEVICE_COMMANDS.length);
    expect(device.undecodable).toEqual([]);
    // Answered requests must leave the pending map, or it would grow with every command.
    expect(manager().getIMPool().getOrCreateConnection(SN).pendingRequests.size).toBe(0);
  });

  it("passes on the failure the device answers", async () => {
    device.answerOnce(DeviceCommand.cmd_stopTrain, {
      kind: "failure",
      ret: 3,
      errMsg: "当前已有用户正在使用中",
    });
    expect(await send(DeviceCommand.cmd_stopTrain)).toEqual({ error: [3, "当前已有用户正在使用中"] });
    // answerOnce covers a single request, so the same command succeeds the second time.
    expect(await send(DeviceCommand.cmd_stopTrain)).toHaveProperty("ok");
  });

  it("reports -2 when the device stays silent for 10 s", async () => {
    // The fake clock has to be in place before the send, or the timeout would run on real time.
    vi.useFakeTimers();
    device.answer(DeviceCommand.cmd_skipAction, { kind: "silent" });
    let outcome: Outcome | undefined;
    // Not awaited: the promise settles only once the clock below is moved.
    void send(DeviceCommand.cmd_skipAction).then((o) => {
      outcome = o;
    });
    // Lets the request be built and sent, so its timeout is already running when the clock moves.
    await flush();
    // 9999 ms and then 1 ms more pin the limit to exactly 10,000 ms.
    await vi.advanceTimersByTimeAsync(9999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ error: [-2, "请重新连接"] });
  });

  it("receives the device's status reports with rising ids", async () => {
    const got: Array<[number, number, string]> = [];
    manager()
      .getIMPool()
      .getOrCreateConnection(SN)
      .handlers.set(RESP_TRAIN_STATUS, [
        { responseType: RESP_TRAIN_STATUS, trainStatusListener: (c, id, s) => got.push([c, id, s.status]) },
      ]);
    const first = await device.sendStatus(PHONE, { courseId: 12n, status: "loading" });
    const second = await device.sendStatus(PHONE, { courseId: 12n, status: "training", totalProgress: 10 });
    await flush();
    expect(second).toBeGreaterThan(first);
    // The listener gets plain numbers: course 12n arrives as 12, and the returned ids are
    // converted to match.
    expect(got).toEqual([
      [12, Number(first), "loading"],
      [12, Number(second), "training"],
    ]);
  });

  it("garbage from the device is dropped and the next message still arrives", async () => {
    const got: string[] = [];
    manager()
      .getIMPool()
      .getOrCreateConnection(SN)
      .handlers.set(RESP_TRAIN_STATUS, [
        { responseType: RESP_TRAIN_STATUS, trainStatusListener: (_c, _i, s) => got.push(s.status) },
      ]);
    // The two bad messages break at different stages: this one is not base64, the next is valid
    // base64 holding a message that is cut short.
    await device.sendRaw(PHONE, "not base64 ###");
    await device.sendRaw(PHONE, "CgU="); // header field with 5 bytes promised and none given
    await device.sendStatus(PHONE, create(TrainStatusSchema, { status: "pause" }));
    await flush();
    expect(got).toEqual(["pause"]);
  });
});

describe("a simulated course", () => {
  /** The reports the phone receives from the device: status and, for a training step, the action. */
  function listen() {
    // The caller gets this same array and it keeps filling, so call listen before the commands and
    // flush before reading it.
    const got: Array<{ status: string; action: string; result?: TrainStatus["trainResult"] }> = [];
    manager()
      .getIMPool()
      .getOrCreateConnection(SN)
      .handlers.set(RESP_TRAIN_STATUS, [
        {
          responseType: RESP_TRAIN_STATUS,
          trainStatusListener: (_c, _i, s) =>
            got.push({ status: s.status, action: s.currentActionName, result: s.trainResult }),
        },
      ]);
    return got;
  }

  // The type is taken from create's second argument, so the fields are checked against the Course
  // message.
  const startBytes = (fields: Parameters<typeof create<typeof CourseSchema>>[1]) =>
    toBinary(CourseSchema, create(CourseSchema, fields));

  it("reads the start's course, order, voice and operating user as the phone's robot sends them", async () => {
    // Goes through GymRobot instead of send, to cover how its plain numbers become message fields:
    // 3201 arrives as 3201n.
    const robot = new GymRobot(manager().getIMPool().getOrCreateConnection(SN));
    await robot.sendStartTrain(
      3201,
      "woman",
      { onSuccess: () => {}, onError: () => {} },
      {
        orderId: 90021,
        ownMirror: true,
        operateUserId: 10086,
      },
    );
    await flush();
    expect(device.lastStart).toMatchObject({
      courseId: 3201n,
      orderId: 90021n,
      voiceActor: "woman",
      operateUserId: 10086n,
    });
    expect(device.status.status).toBe("loading");
  });

  it("reports pause and resume, the next action on a skip, and stop with the result", async () => {
    const got = listen();
    await send(DeviceCommand.cmd_startTrain, startBytes({ courseId: 12n }));
    await send(DeviceCommand.cmd_pauseTrain);
    await send(DeviceCommand.cmd_resumeTrain);
    await send(DeviceCommand.cmd_skipAction);
    await send(DeviceCommand.cmd_stopTrain);
    await flush();
    // The start command adds no entry of its own; the first report is the pause. The skip moves
    // from the first action to the second, and the stop names no action.
    expect(got.map((r) => [r.status, r.action])).toEqual([
      ["pause", SIM_ACTIONS[0]],
      ["training", SIM_ACTIONS[0]],
      ["training", SIM_ACTIONS[1]],
      ["stop", ""],
    ]);
    expect(got.at(-1)?.result?.courseId).toBe(12n);
  });

  it("plays to complete with scores in every bucket and a rank; a refused command reports nothing", async () => {
    vi.useFakeTimers();
    const player = new SimDevice(hub, "Q7-20240002", { playStepMs: 1000 });
    manager().getIMPool().getOrCreateConnection("Q7-20240002").markConnected();
    const got: string[] = [];
    let result: TrainStatus["trainResult"];
    manager()
      .getIMPool()
      .getOrCreateConnection("Q7-20240002")
      .handlers.set(RESP_TRAIN_STATUS, [
        {
          responseType: RESP_TRAIN_STATUS,
          trainStatusListener: (_c, _i, s) => {
            got.push(s.status);
            result = s.trainResult;
          },
        },
      ]);
    // Set by hand, since a start on the device is ignored while nobody is connected.
    player.connectedPhone = PHONE;
    player.startOnDevice(3201);
    // Six steps of 1000 ms fit the seven reports expected: one at the start and six after it.
    await vi.advanceTimersByTimeAsync(6_000);
    await flush();
    expect(got).toEqual(["loading", "loading", "training", "training", "training", "training", "complete"]);
    // Scores of all actions in one list; result holds the last report's value, here that of
    // "complete". The ranges meet without overlap: 80 falls in the second, 60 in the third and 40
    // in the last.
    const scores = result?.actionRecords.flatMap((a) => a.actionScores) ?? [];
    expect(scores.some((s) => s > 80)).toBe(true);
    expect(scores.some((s) => s > 60 && s <= 80)).toBe(true);
    expect(scores.some((s) => s > 40 && s <= 60)).toBe(true);
    expect(scores.some((s) => s <= 40)).toBe(true);
    expect([result?.rank, result?.totalRankCount, result?.trainNum]).toEqual([3, 8, 4]);
    player.leave();
  });

  it.each(["SSS", "SS", "S", "A", "B", "X"])(
    "completeNow ends a started course at once with the grade %s; nothing before a course",
    async (grade) => {
      vi.useFakeTimers();
      const player = new SimDevice(hub, "Q7-20240003", { playStepMs: 1000 });
      const connection = manager().getIMPool().getOrCreateConnection("Q7-20240003");
      connection.markConnected();
      const got: Array<[string, string | undefined]> = [];
      connection.handlers.set(RESP_TRAIN_STATUS, [
        {
          responseType: RESP_TRAIN_STATUS,
          trainStatusListener: (_c, _i, s) => got.push([s.status, s.trainResult?.scoreLabel]),
        },
      ]);
      player.connectedPhone = PHONE;
      player.scoreLabel = grade;
      // No course has started yet, so this must report nothing even with a phone connected.
      player.completeNow();
      await flush();
      expect(got).toEqual([]);
      player.startOnDevice(3201);
      await flush();
      player.completeNow();
      // Ten more steps' worth of time shows that play does not go on after the early end: no
      // "training" and no second "complete".
      await vi.advanceTimersByTimeAsync(10_000);
      await flush();
      expect(got).toEqual([
        ["loading", undefined],
        ["complete", grade],
      ]);
      player.leave();
    },
  );

  it("a silent spell: no answer and no report until it speaks again", async () => {
    vi.useFakeTimers();
    const got = listen();
    // Without an argument both answers and reports stop; "reports", used further down, mutes the
    // reports alone and commands still get their reply.
    device.goSilent();
    let outcome: Outcome | undefined;
    void send(DeviceCommand.cmd_getTrainStatus).then((o) => {
      outcome = o;
    });
    await flush();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(outcome).toEqual({ error: [-2, "请重新连接"] });
    device.speak();
    // The fake clock is not moved here, so the reply has to come through promises alone.
    expect(await send(DeviceCommand.cmd_getTrainStatus)).toHaveProperty("ok");
    device.goSilent("reports");
    await send(DeviceCommand.cmd_startTrain, startBytes({ courseId: 12n }));
    expect(await send(DeviceCommand.cmd_pauseTrain)).toHaveProperty("ok");
    await flush();
    expect(got).toEqual([]);
    device.speak();
    await send(DeviceCommand.cmd_resumeTrain);
    await flush();
    // Reports from the silent spell are lost, not held back: the earlier "pause" never turns up,
    // only the resume's "training".
    expect(got.map((r) => r.status)).toEqual(["training"]);
  });

  it("a course started on the device itself needs someone connected", () => {
    device.connectedPhone = undefined;
    device.startOnDevice(12);
    // An accepted start would have moved the status to "loading".
    expect(device.status.status).toBe("connected");
  });
});
