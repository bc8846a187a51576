/*
 * Drives one DeviceLinkManager against a controlled IM service and checks who may become the
 * current device, and when. Device traffic enters through `m.pool.onDeviceImText`, outgoing
 * requests collect in `im.sends`, and entry changes show up in `robots.events`. Nothing answers by
 * itself: a test confirms a send and plays the device's reply with `replyTo`. Server checks are
 * stubbed through `deviceFirstCheck`, often with a promise the test settles later, so that events
 * can be interleaved on purpose. Manager, IM and listener are rebuilt before each test, because
 * the sign-in state and the pool live in the manager.
 */
import { create, toBinary } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bytesToBase64 } from "@core/codec/base64";
import { lookup } from "@core/kit";
import { LINK_LOST_TOAST, LINK_WATCHDOG_MS } from "./DeviceConnection";
import {
  CURRENT_ENTRY_SET_ERROR,
  type DeviceLinkManager,
  manager,
  venueDeviceConnection,
} from "./DeviceLinkManager";
import { RESP_TRAIN_STATUS, stResponseSchema, TrainStatusSchema, UserInfoSchema } from "./deviceProtocol";
import { IMLoginStatus } from "./ImService";
import {
  type ControlledIm,
  flushMicrotasks,
  type LinkTestContext,
  RecordingRobotListener,
  signedInLinkTest,
} from "./linkTestKit";

let im: ControlledIm;
let ctx: LinkTestContext;
let m: DeviceLinkManager;
let robots: RecordingRobotListener;

beforeEach(() => {
  // The outer parentheses make this an assignment to the existing variables; without them the
  // brace would open a block. The test kit is set up before `manager()` creates the manager.
  ({ ctx, im } = signedInLinkTest());
  m = manager();
  robots = new RecordingRobotListener();
  // Set before any entry is made, since `makeEntry` throws without a listener.
  m.robotListener = robots;
  m.pool.connected = true;
});

afterEach(() => {
  ctx.restore();
  vi.useRealTimers();
  // `manager()` returns whatever the lookup already holds, so without the reset the next test
  // would inherit this one's `imLoginState`, pool and entries.
  lookup.reset();
});

const toasts = () => ctx.overlay.toasts.map((t) => t.message);

/**
 * Builds the text a device sends over IM: the train status is serialized first and carried as
 * bytes in the outer response, which is then base64 encoded. The tests vary `transactionID` to
 * tell one message from the next.
 */
function statusText(status: string, transactionID: bigint, responseType = RESP_TRAIN_STATUS): string {
  return bytesToBase64(
    toBinary(
      stResponseSchema,
      create(stResponseSchema, {
        responseType,
        transactionID,
        businessMsg: toBinary(TrainStatusSchema, create(TrainStatusSchema, { status, courseId: 12n })),
      }),
    ),
  );
}

/**
 * Plays a full answer to the request at `index` in `im.sends`: IM first confirms the send, then
 * the device's response arrives from the same receiver. The response carries no response type; it
 * is paired by the request's `transactionID`. `ret` 0 means success, and another value becomes the
 * error code, so `replyTo(0, 3)` ends that request with 3.
 */
function replyTo(index: number, ret = 0) {
  const send = im.sends[index]!;
  send.cb.onSuccess();
  m.pool.onDeviceImText(
    bytesToBase64(
      toBinary(
        stResponseSchema,
        create(stResponseSchema, { header: { ret }, transactionID: send.request.transactionID }),
      ),
    ),
    send.receiver,
  );
}

const ignore = { onSuccess() {}, onError() {} };
/**
 * The id is a bigint here while `imLoginState` is a number; `connectDevice` compares both as
 * strings, so 10086n matches 10086.
 */
const user = (userId: bigint) => create(UserInfoSchema, { name: "林小跑", userId });

describe("signing in to IM", () => {
  it("while IM reports a signed-in user: the state changes, no SDK sign-in, no callback", async () => {
    const callback = { onSuccess: vi.fn(), onError: vi.fn() };
    expect(await m.loginImUser(10086, callback)).toBe(false);
    // `loginImUser` stores the id before it asks the pool, so the state changes even though no
    // sign-in is tried.
    expect(m.imLoginState).toBe(10086);
    expect(im.logins).toEqual([]);
    expect(callback.onSuccess).not.toHaveBeenCalled();
    expect(callback.onError).not.toHaveBeenCalled();
  });

  it("while signed out: signs in with the id in decimal and passes the outcome on", async () => {
    im.status = IMLoginStatus.STATUS_LOGOUT;
    im.loginAnswer = { code: 70003, desc: "userSig check failed" };
    const callback = { onSuccess: vi.fn(), onError: vi.fn() };
    // True means that a sign-in was tried, not that it worked; the failure reaches the caller only
    // through `onError`.
    expect(await m.loginImUser(10086, callback)).toBe(true);
    expect(im.logins.map((l) => l.userId)).toEqual(["10086"]);
    expect(callback.onError).toHaveBeenCalledWith(70003, "userSig check failed");
  });
});

describe("one IM sign-in at a time, for the right user", () => {
  it("signs the user IM holds out before another user signs in", async () => {
    // IM still reports a signed-in user, but a different one from the 20010 asked for below. Being
    // signed in is therefore not enough to skip: one logout has to come first, then the login.
    im.loginUser = "10086";
    im.loginAnswer = { code: 0, desc: "" };
    const callback = { onSuccess: vi.fn(), onError: vi.fn() };
    expect(await m.loginImUser(20010, callback)).toBe(true);
    expect(im.logouts).toBe(1);
    expect(im.logins.map((l) => l.userId)).toEqual(["20010"]);
    expect(callback.onSuccess).toHaveBeenCalledTimes(1);
  });

  it("a sign-in asked for while one runs waits for it, then finds IM signed in", async () => {
    im.status = IMLoginStatus.STATUS_LOGOUT;
    im.loginDelayMs = 3000;
    im.loginAnswer = { code: 0, desc: "" };
    const first = { onSuccess: vi.fn(), onError: vi.fn() };
    const second = { onSuccess: vi.fn(), onError: vi.fn() };
    // Both calls start before either is awaited. The first takes 3000 ms, well inside the 10 s
    // advanced below; the second then finds 10086 signed in and resolves false, with neither side
    // of its callback called.
    const tried = [m.loginImUser(10086, first), m.loginImUser(10086, second)];
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await Promise.all(tried)).toEqual([true, false]);
    expect(im.logins).toHaveLength(1);
    expect(im.mostLoginsAtOnce).toBe(1);
    expect(first.onSuccess).toHaveBeenCalledTimes(1);
    expect(second.onSuccess).not.toHaveBeenCalled();
  });

  it("a failed sign-in does not block the next one", async () => {
    im.status = IMLoginStatus.STATUS_LOGOUT;
    im.loginDelayMs = 1000;
    im.loginAnswer = { code: 6012, desc: "network timeout" };
    const outcomes: string[] = [];
    const cb = { onSuccess: () => outcomes.push("ok"), onError: (c: number) => outcomes.push(String(c)) };
    const first = m.loginImUser(10086, cb);
    const second = m.loginImUser(10086, cb);
    await vi.advanceTimersByTimeAsync(1000);
    // The answer changes between the two attempts: the first ends after 1000 ms with 6012, the
    // second runs in the next 1000 ms and succeeds. A queue that broke on a failure would leave
    // only "6012" in `outcomes`.
    im.loginAnswer = { code: 0, desc: "" };
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all([first, second]);
    expect(outcomes).toEqual(["6012", "ok"]);
    expect(im.mostLoginsAtOnce).toBe(1);
  });
});

describe("dropping the IM connection", () => {
  it("does nothing while no sign-in was asked for, and the second of two drops does nothing", async () => {
    // This counts as a connection made by the phone; otherwise `onConnectionAdded` would refuse
    // it, as no sign-in was asked for yet.
    m.pool.getOrCreateConnection("SN1");
    // Returns at the `NO_IM_LOGIN` check, so SN1 stays in the pool. After the sign-in below, the
    // first drop sets the state back to -1 and the second stops at that same check.
    await m.dropImConnection();
    expect(im.logouts).toBe(0);
    expect(m.pool.connections.size).toBe(1);
    await m.loginImUser(10086, ignore);
    await m.dropImConnection();
    await m.dropImConnection();
    expect(im.logouts).toBe(1);
    expect(m.imLoginState).toBe(-1);
  });

  it("lets go of the current entry, keeps the own mirror, empties the pool, marks nothing and shows nothing", async () => {
    await m.loginImUser(10086, ignore);
    // Made before the connect so that two entries exist. `onConnectionRemoved` releases an entry
    // only when its connection is the current one's, which is why the mirror's entry outlives the
    // drop.
    const mirror = m.ownMirrorEntry("MIRROR1");
    await m.connectDevice("BOT1", user(10086n), ignore);
    replyTo(0);
    const connection = m.mGymRobot!.connection;
    expect(connection.connected).toBe(true);
    expect(connection.watchdogTimer).toBeDefined();
    // A request waiting for its reply when IM is dropped.
    const outcome: number[] = [];
    await venueDeviceConnection()!.queryTrainStatus({
      onSuccess: () => outcome.push(0),
      onError: (c) => outcome.push(c),
    });
    // Confirms the send only, so the query now waits for nothing but the device's reply, which
    // never comes.
    im.last().cb.onSuccess();
    // Clears the events of the connect, so that the check below sees only what the drop causes.
    robots.events.length = 0;

    await m.dropImConnection();
    expect(robots.events).toEqual([["removed", "BOT1"]]);
    expect(m.mGymRobot).toBeUndefined();
    expect(m.ownMirror).toBe(mirror);
    expect(m.pool.connections.size).toBe(0);
    // Releasing an entry leaves its connection's flag alone. Marking the link lost would show the
    // toast that this test rules out.
    expect(connection.connected).toBe(true);
    expect(connection.watchdogTimer).toBeUndefined();
    const sent = im.sends.length;
    // Lets a full watchdog period pass: a timer left running would fire here and show up as a
    // toast, a send or a pending timer.
    vi.advanceTimersByTime(LINK_WATCHDOG_MS);
    await flushMicrotasks();
    // The waiting request still ends, once, with -2; nothing shows and nothing more is sent.
    expect(outcome).toEqual([-2]);
    expect(toasts()).toEqual([]);
    expect(im.sends).toHaveLength(sent);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("IM connection events", () => {
  // The second column is the pool's flag after the event: only `onFailed` turns it off, while the
  // other two end the device links but leave it true.
  it.each([
    ["onKickedOffline", true],
    ["onUserSigExpired", true],
    ["onFailed", false],
  ] as const)("after %s every connection reads disconnected; the pool's flag reads %s", (event, flag) => {
    const a = m.pool.getOrCreateConnection("A");
    const b = m.pool.getOrCreateConnection("B");
    a.markConnected();
    b.markConnected();
    m.pool.onSuccess();
    if (event === "onFailed") m.pool.onFailed(6014, "connection lost");
    else m.pool[event]();
    expect([a.connected, b.connected]).toEqual([false, false]);
    expect(m.pool.connected).toBe(flag);
    // The connections stay in the pool and only read disconnected, unlike after
    // `dropImConnection`, which empties it. Each lost link shows its own toast, hence two.
    expect(m.pool.connections.size).toBe(2);
    expect(toasts()).toEqual([LINK_LOST_TOAST, LINK_LOST_TOAST]);
  });
});

describe("a device that writes first", () => {
  beforeEach(async () => {
    // Without a sign-in asked for, `onConnectionAdded` would refuse every device here before
    // reaching the server check.
    await m.loginImUser(10086, ignore);
  });

  it("while none is current: held back until the server confirms, then current with its messages in order", async () => {
    let confirm!: (ok: boolean) => void;
    // The promise stays open until the test calls `confirm`, which keeps the connection pending
    // while messages arrive.
    m.deviceFirstCheck = vi.fn(() => new Promise<boolean>((resolve) => (confirm = resolve)));
    const got: string[] = [];
    m.pool.onDeviceImText(statusText("loading", 5n), "BOT9");
    m.pool.onDeviceImText(statusText("training", 6n), "BOT9");
    expect(m.deviceFirstCheck).toHaveBeenCalledWith("BOT9");
    expect(m.mGymRobot).toBeUndefined();
    expect(m.pool.connections.get("BOT9")?.connected).toBe(false);
    // The robot's status listener is attached as soon as it is added (the robot service does this).
    robots.onRobotAdded = (robot) => {
      // Replacing `onRobotAdded` also replaces the recording, so the event is pushed by hand.
      robots.events.push(["added", robot.getRobotSn()]);
      // Attaching here is early enough: `admitDeviceFirst` announces the robot before it takes the
      // held messages. If it handed them over first, they would find no listener.
      robot.statusHandler.trainStatusListener = (_c, _id, s) => got.push(s.status);
    };
    confirm(true);
    await flushMicrotasks();
    expect(robots.events[0]).toEqual(["added", "BOT9"]);
    expect(m.mGymRobot?.robot.getRobotSn()).toBe("BOT9");
    expect(m.pool.connections.get("BOT9")?.connected).toBe(true);
    // Both messages were held, but "loading" does not reach `trainStatusListener`, so only
    // "training" is seen.
    expect(got).toEqual(["training"]);
    // Once admitted, a message is handled within the call itself, so no microtask flush is needed
    // before the check.
    m.pool.onDeviceImText(statusText("pause", 7n), "BOT9");
    expect(got).toEqual(["training", "pause"]);
  });

  it("refused by the server: its messages are dropped with a log line and nothing becomes current", async () => {
    // The refusal is already decided, but it takes effect only in a later microtask, so both
    // messages below arrive while the connection is still pending.
    m.deviceFirstCheck = async () => false;
    m.pool.onDeviceImText(statusText("loading", 5n), "BOT9");
    m.pool.onDeviceImText(statusText("training", 6n), "BOT9");
    await flushMicrotasks();
    expect(m.mGymRobot).toBeUndefined();
    expect(m.pool.connections.has("BOT9")).toBe(false);
    // No entry was made, so removing the connection has no robot to report as removed.
    expect(robots.events).toEqual([]);
    expect(ctx.logs.some(([l, msg]) => l === "info" && msg.includes("BOT9") && msg.includes("dropped"))).toBe(
      true,
    );
  });

  it("keeps at most the 64 latest of its messages while the server is asked", async () => {
    let confirm!: (ok: boolean) => void;
    m.deviceFirstCheck = () => new Promise<boolean>((resolve) => (confirm = resolve));
    const got: bigint[] = [];
    robots.onRobotAdded = (robot) => {
      robot.statusHandler.trainStatusListener = (_c, id) => got.push(BigInt(id));
    };
    // Ids 1 to 70 arrive, six more than the limit, so 1 to 6 fall out and 7 to 70 remain. In the
    // expected list, index 0 gives 7 and index 63 gives 70.
    for (let id = 1n; id <= 70n; id++) m.pool.onDeviceImText(statusText("training", id), "BOT9");
    expect(m.pool.connections.get("BOT9")?.heldMessages).toHaveLength(64);
    confirm(true);
    await flushMicrotasks();
    expect(got).toEqual(Array.from({ length: 64 }, (_, i) => BigInt(i + 7)));
  });

  it("a second writer while the first one's check is pending is refused once the first becomes current", async () => {
    const answers = new Map<string, (ok: boolean) => void>();
    // Keeps one resolver per serial number, so the two checks can be answered in a chosen order.
    m.deviceFirstCheck = (sn) => new Promise<boolean>((resolve) => answers.set(sn, resolve));
    m.pool.onDeviceImText(statusText("training", 5n), "BOT8");
    m.pool.onDeviceImText(statusText("training", 5n), "BOT9");
    answers.get("BOT8")!(true);
    await flushMicrotasks();
    expect(m.mGymRobot?.robot.getRobotSn()).toBe("BOT8");
    // The server says yes to BOT9 as well; it is refused only because `admitDeviceFirst` looks at
    // the current entry again after its wait. Its connection stays in the pool until the
    // disconnect has an outcome.
    answers.get("BOT9")!(true);
    await flushMicrotasks();
    expect(m.mGymRobot?.robot.getRobotSn()).toBe("BOT8");
    expect(m.pool.connections.get("BOT9")?.admission).toBe("refused");
    expect(im.last().receiver).toBe("BOT9");
    expect(im.last().request.cmd).toBe("cmd_disconnectRobot");
    expect(robots.events.filter(([kind]) => kind === "added")).toEqual([["added", "BOT8"]]);
  });

  it("the phone's own connect admits a device whose server check is still pending", async () => {
    let confirm!: (ok: boolean) => void;
    m.deviceFirstCheck = () => new Promise<boolean>((resolve) => (confirm = resolve));
    const got: string[] = [];
    m.pool.onDeviceImText(statusText("loading", 5n), "BOT9");
    expect(m.pool.connections.get("BOT9")?.admission).toBe("pending");
    // The pending connection is neither connecting nor connected, so `connectDevice` does not see
    // it as in use and takes over the same connection instead of making a second one.
    await m.connectDevice("BOT9", user(10086n), ignore);
    replyTo(im.sends.length - 1);
    const connection = m.pool.connections.get("BOT9")!;
    expect(connection.admission).toBe("admitted");
    expect(connection.connected).toBe(true);
    // Set directly on the connection after the connect, so `got` shows only what arrives from here
    // on.
    connection.handlers.set(RESP_TRAIN_STATUS, [
      { responseType: RESP_TRAIN_STATUS, trainStatusListener: (_c, _i, st) => got.push(st.status) },
    ]);
    m.pool.onDeviceImText(statusText("training", 6n), "BOT9");
    expect(got).toEqual(["training"]);
    // The server's late refusal changes nothing: the phone chose this device.
    confirm(false);
    // `admitDeviceFirst` stops because the admission is no longer pending, before it looks at the
    // answer. Without that check, the refusal would delete the connection and release the current
    // entry.
    await flushMicrotasks();
    expect(m.mGymRobot?.connection).toBe(connection);
    expect(m.pool.connections.get("BOT9")).toBe(connection);
  });

  it("a message still on its way after the sign-out leaves no connection and asks the server nothing", async () => {
    m.deviceFirstCheck = vi.fn(async () => true);
    // Not awaited: the state returns to -1 within the call, and that alone decides how the next
    // message is treated.
    m.dropImConnection();
    // The refusal takes the connection out of the pool and then throws through the pool's
    // listener, so the server check is never reached.
    expect(() => m.pool.onDeviceImText(statusText("training", 5n), "BOT9")).toThrow();
    await flushMicrotasks();
    expect(m.pool.connections.size).toBe(0);
    expect(m.deviceFirstCheck).not.toHaveBeenCalled();
    expect(m.mGymRobot).toBeUndefined();
  });

  it("while one is current: gets cmd_disconnectRobot, its handling ends with the error, its messages are not taken", async () => {
    m.deviceFirstCheck = vi.fn(async () => true);
    await m.connectDevice("BOT1", user(10086n), ignore);
    replyTo(0);
    const got: string[] = [];
    // The error comes from `onConnectionAdded`, which runs when BOT2's connection is created. The
    // later message finds that connection in the pool, so it does not throw and is simply not
    // taken.
    expect(() => m.pool.onDeviceImText(statusText("training", 5n), "BOT2")).toThrow(CURRENT_ENTRY_SET_ERROR);
    await flushMicrotasks();
    expect(m.deviceFirstCheck).not.toHaveBeenCalled();
    expect(im.last()).toMatchObject({ receiver: "BOT2" });
    expect(im.last().request.cmd).toBe("cmd_disconnectRobot");
    const newcomer = m.pool.connections.get("BOT2")!;
    newcomer.handlers.set(RESP_TRAIN_STATUS, [
      { responseType: RESP_TRAIN_STATUS, trainStatusListener: (_c, _i, s) => got.push(s.status) },
    ]);
    m.pool.onDeviceImText(statusText("pause", 6n), "BOT2");
    expect(got).toEqual([]);
    expect(newcomer.connected).toBe(false);
    // Its answer to the disconnect is still matched, and takes it out of the pool.
    replyTo(im.sends.length - 1);
    expect(m.pool.connections.has("BOT2")).toBe(false);
    expect(m.mGymRobot?.robot.getRobotSn()).toBe("BOT1");
  });
});

describe("entries", () => {
  it("cannot be made before a robot listener is registered", () => {
    m.robotListener = undefined;
    // The listener is checked in `makeEntry`, which the current device's entry passes through too.
    expect(() => m.ownMirrorEntry("MIRROR1")).toThrow();
  });

  it("the own mirror's entry: made once, unmonitored, and it lets go of a current entry of the same device", async () => {
    await m.loginImUser(10086, ignore);
    // The connect is left unanswered, so MIRROR1 is current with its exchange still running when
    // the mirror's entry is asked for. That accounts for the order added, changed, removed.
    await m.connectDevice("MIRROR1", user(10086n), ignore);
    const entry = m.ownMirrorEntry("MIRROR1");
    expect(m.mGymRobot).toBeUndefined();
    expect(entry.connection.monitored).toBe(false);
    // An existing mirror entry is returned whatever serial number is passed; the argument matters
    // only for the first call and for releasing a current entry.
    expect(m.ownMirrorEntry("MIRROR1")).toBe(entry);
    expect(robots.events).toEqual([
      ["added", "MIRROR1"],
      ["changed", "MIRROR1"],
      ["removed", "MIRROR1"],
    ]);
  });

  it("connecting a device for another user than IM's fails with -11 and signs in when none was asked", async () => {
    // IM must be signed out, or the sign-in that `connectDevice` starts would be skipped and
    // `im.logins` would stay empty.
    im.status = IMLoginStatus.STATUS_LOGOUT;
    const codes: number[] = [];
    const messages: string[] = [];
    await m.connectDevice("BOT1", user(10086n), {
      onSuccess() {},
      onError: (c, text) => {
        codes.push(c);
        messages.push(text);
      },
    });
    // `imLoginState` is -1 and the user is 10086, so the ids differ. The caller gets its error
    // before the sign-in starts, and the connect is not resumed afterwards.
    expect(codes).toEqual([-11]);
    expect(messages).toEqual(["用户信息错误/不一致,请稍后重试"]);
    await flushMicrotasks();
    expect(im.logins.map((l) => l.userId)).toEqual(["10086"]);
    expect(m.mGymRobot).toBeUndefined();
  });

  // Each number is a different point at which the sign-out cuts into the asynchronous steps of the
  // connect; 0 drops before any microtask has run.
  it.each([0, 1, 2, 3, 4, 5, 6, 8])(
    "a sign-out %i microtasks into a connect exchange: nothing sent after it, the caller ends once with -2",
    async (ticks) => {
      await m.loginImUser(10086, ignore);
      const outcomes: Array<[number, string] | "ok"> = [];
      void m.connectDevice("BOT1", user(10086n), {
        onSuccess: () => outcomes.push("ok"),
        onError: (c, text) => outcomes.push([c, text]),
      });
      await flushMicrotasks(ticks);
      m.dropImConnection();
      // Whatever had been sent by the moment of the drop is the upper limit; a step that carried
      // on afterwards would raise the count.
      const sentAtDrop = im.sends.length;
      await flushMicrotasks();
      // The IM service confirms whatever it still had; the device never answers.
      for (const send of im.sends) send.cb.onSuccess();
      // Gives late confirmations and timeouts 20 s to show up, so a second callback or a leftover
      // timer would be caught.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(im.sends.length).toBe(sentAtDrop);
      expect(outcomes).toEqual([[-2, "请重新连接"]]);
      expect(toasts()).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it("after a failed connect exchange there is no current entry", async () => {
    await m.loginImUser(10086, ignore);
    const codes: number[] = [];
    await m.connectDevice("BOT1", user(10086n), {
      onSuccess() {},
      onError: (c) => codes.push(c),
    });
    // `connectDevice` has resolved although the device has not answered yet, so the entry is
    // current while the exchange still waits.
    expect(m.mGymRobot).toBeDefined();
    replyTo(0, 3);
    // The header's `ret` reaches the caller as the error code. The entry is released before the
    // caller's `onError` runs, so a retry from there finds no current device.
    expect(codes).toEqual([3]);
    expect(m.mGymRobot).toBeUndefined();
    expect(robots.events.at(-1)).toEqual(["removed", "BOT1"]);
  });
});
