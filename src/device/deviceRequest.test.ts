/*
 * Drives device commands from the built request to its outcome, and device texts from their
 * arrival to the handlers. A sent request sits in the connection's `pendingRequests` until a reply
 * with its transaction id, an IM failure or a time-out ends it through its callback. Incoming
 * texts enter through `pool.onDeviceImText`, which completes the matching request or treats the
 * message as the device's own report. Tests trigger the IM layer's answers by hand through
 * `im.last().cb` and move a faked clock, so ids and time limits are exact numbers. The fake IM,
 * the pool and connection SN1 are module variables rebuilt before each test.
 */
import { create, type MessageInitShape, toBinary } from "@bufbuild/protobuf";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppInfoService } from "@app/AppInfoService";
import { bytesToBase64 } from "@core/codec/base64";
import { lookup } from "@core/kit";
import { type LogSink, setLogSink } from "@core/log/logger";
import { IM_ELEM_TYPE_CUSTOM } from "@platform/im";
import type { DeviceConnection, DeviceMessageHandler } from "./DeviceConnection";
import {
  ALL_DEVICE_COMMANDS,
  commandText,
  DeviceCommand,
  RESP_TRAIN_STATUS,
  stResponseSchema,
  TrainStatusSchema,
} from "./deviceProtocol";
import {
  buildRequest,
  type DeviceCommandCallback,
  decodeDeviceMessage,
  makeTransactionId,
  type PendingDeviceRequest,
  REPLY_TIMEOUT_MS,
  resetTransactionIdsForTests,
  sendDeviceCommand,
  sendDeviceRequest,
} from "./deviceRequest";
import { IMConnectionPool } from "./IMConnectionPool";
import { ImSdkConfig, ImService, ImServiceDelegate } from "./ImService";
import { ControlledIm, putTestAppInfo } from "./linkTestKit";

type Outcome = { ok: PendingDeviceRequest } | { error: [number, string] };
/**
 * Appends each callback to a list instead of keeping the latest result, so a request completed
 * twice shows up as a second entry.
 */
function recorder(): DeviceCommandCallback & { outcomes: Outcome[] } {
  const outcomes: Outcome[] = [];
  return {
    outcomes,
    onSuccess: (request) => outcomes.push({ ok: request }),
    onError: (code, message) => outcomes.push({ error: [code, message] }),
  };
}

/**
 * Encodes a response in the form `onDeviceImText` takes: protobuf binary, then base64. Fields left
 * out of `init` get their protobuf defaults, so a message without an id travels with transactionID
 * 0.
 */
function responseText(init: MessageInitShape<typeof stResponseSchema>): string {
  return bytesToBase64(toBinary(stResponseSchema, create(stResponseSchema, init)));
}

/**
 * The course id goes in as the 64-bit value 12n and reaches the status listeners as the number 12.
 */
function statusBytes(status: string, courseId = 12n): Uint8Array {
  return toBinary(TrainStatusSchema, create(TrainStatusSchema, { status, courseId }));
}

let im: ControlledIm;
let pool: IMConnectionPool;
let conn: DeviceConnection;
let logs: Array<[string, string]>;
/**
 * The sink that was active before the test, as `setLogSink` returned it; `afterEach` puts it back.
 */
let restoreSink: LogSink;

beforeEach(() => {
  // Faked before the connection exists, so that the reply time-out and the link watchdog both run
  // on the test's clock.
  vi.useFakeTimers();
  // Transaction ids are taken from this clock: the first request of a test gets 1700000000000n
  // unless the test moves the time.
  vi.setSystemTime(1700000000000);
  // The id source remembers the last id it gave. Without the reset, a test that reached
  // 1700000005000 would make the next one start above that value instead of at the clock's.
  resetTransactionIdsForTests();
  logs = [];
  restoreSink = setLogSink((level, _tag, message) => logs.push([level, message]));
  // `buildRequest` rejects until the app information is loaded, so this must come before any
  // request is built.
  putTestAppInfo("ios");
  im = new ControlledIm();
  lookup.put(ImService, im);
  pool = new IMConnectionPool();
  conn = pool.getOrCreateConnection("SN1");
  // `sendDeviceRequest` refuses most commands on a link that is not up. Marking the link by hand,
  // rather than by a first message, leaves the watchdog stopped, and the tests that count timers
  // depend on that.
  conn.markConnected();
});

afterEach(() => {
  vi.useRealTimers();
  setLogSink(restoreSink);
  lookup.reset();
});

/**
 * Filters at call time, because `logs` is replaced before each test and grows while one runs.
 */
const errorLines = () => logs.filter(([l]) => l === "error").map(([, m]) => m);

describe("building a request", () => {
  it("fills the header from the app information and stamps the time in milliseconds", async () => {
    // The 999 shows that the milliseconds survive: an id cut to whole seconds would end in 000.
    vi.setSystemTime(1700000000999);
    const request = await buildRequest(DeviceCommand.cmd_getTrainStatus);
    expect(request.header).toMatchObject({ deviceId: "", version: "1.2.0", platform: "ios" });
    expect(request.header?.deviceinfo).toMatchObject({ deviceModel: "", systemVersion: "" });
    expect(request.cmd).toBe("cmd_getTrainStatus");
    expect(request.transactionID).toBe(1700000000999n);
    expect(request.businessMsg).toHaveLength(0);
    expect(request.serviceTime).toBe(0n);
  });

  // Two separate failures: with no service registered the error names the service, and with a
  // service that has not loaded its data the error says so. Both reach the caller as a rejected
  // promise, before anything is sent.
  it("fails before the app information is loaded", async () => {
    lookup.reset();
    await expect(buildRequest(DeviceCommand.cmd_pauseTrain)).rejects.toThrow("AppInfoService");
    lookup.put(AppInfoService, new AppInfoService());
    await expect(buildRequest(DeviceCommand.cmd_pauseTrain)).rejects.toThrow("before the app information");
  });

  // An id is the clock's value or the last id plus one, whichever is higher. Here the clock gives
  // ...000, the same millisecond gives ...001, a clock set back one second still gives ...002, and
  // a clock five seconds ahead takes over again with 1700000005000.
  it("gives two requests of the same millisecond different ids, and never goes back", async () => {
    const a = await buildRequest(DeviceCommand.cmd_pauseTrain);
    const b = await buildRequest(DeviceCommand.cmd_resumeTrain);
    expect(a.transactionID).toBe(1700000000000n);
    expect(b.transactionID).toBe(1700000000001n);
    vi.setSystemTime(1699999999000); // the clock steps back
    expect(makeTransactionId()).toBe(1700000000002n);
    vi.setSystemTime(1700000005000);
    expect(makeTransactionId()).toBe(1700000005000n);
  });
});

describe("sending", () => {
  // Runs once for each command of the enum, so a newly added command is expected to be refused on
  // a link that is down unless the condition below names it.
  it.each(ALL_DEVICE_COMMANDS.map((c) => [commandText(c), c] as const))(
    "%s on a link that is not up",
    async (text, command) => {
      // A second connection that is never marked connected; SN1 is already up.
      const down = pool.getOrCreateConnection("SN2");
      const cb = recorder();
      sendDeviceRequest(down, await buildRequest(command), cb);
      // These two commands pass the link check while the link is down. They are sent and wait for
      // a reply like any other request, so there is no outcome yet.
      if (text === "cmd_getTrainStatus" || text === "cmd_syncSettings") {
        expect(im.sends).toHaveLength(1);
        expect(down.pendingRequests.size).toBe(1);
        expect(cb.outcomes).toEqual([]);
      } else {
        // The refusal comes synchronously with code -1, before anything reaches the IM layer or
        // `pendingRequests`.
        expect(cb.outcomes).toEqual([{ error: [-1, "设备已断开连接,请重新连接"] }]);
        expect(im.sends).toHaveLength(0);
        expect(down.pendingRequests.size).toBe(0);
      }
    },
  );

  // `sendDeviceCommand` is the way to reach a device whose link is down with a command that
  // `sendDeviceRequest` would refuse, such as the disconnect.
  it("sends without the link check through sendDeviceCommand", async () => {
    const down = pool.getOrCreateConnection("SN2");
    sendDeviceCommand(down, await buildRequest(DeviceCommand.cmd_disconnectRobot), recorder());
    expect(im.last().receiver).toBe("SN2");
    expect(im.sentRequest().cmd).toBe("cmd_disconnectRobot");
  });

  it("times out 10 s after the IM confirmation, not after the call, with -2", async () => {
    const cb = recorder();
    const request = await buildRequest(DeviceCommand.cmd_pauseTrain);
    sendDeviceRequest(conn, request, cb);
    vi.advanceTimersByTime(5000);
    // The confirmation replaces the wait for the send with a full new wait for the reply.
    // Confirmed at 5000 ms, the request is still pending at 14999 ms and ends at 15000 ms; counted
    // from the call it would have ended at 10000 ms.
    im.last().cb.onSuccess(); // confirmed 5 s after the call
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS - 1);
    expect(cb.outcomes).toEqual([]);
    expect(conn.pendingRequests.size).toBe(1);
    vi.advanceTimersByTime(1);
    expect(cb.outcomes).toEqual([{ error: [-2, "请重新连接"] }]);
    expect(conn.pendingRequests.size).toBe(0);
    expect(errorLines()).toContain("设备响应超时");
  });

  // The IM layer's own code and text reach the caller unchanged, unlike a time-out or a rejected
  // send, which give the fixed -2 and its text.
  it("an IM send failure ends the request at once with the IM code and removes it", async () => {
    const cb = recorder();
    sendDeviceRequest(conn, await buildRequest(DeviceCommand.cmd_stopTrain), cb);
    im.last().cb.onError(20003, "peer offline");
    expect(cb.outcomes).toEqual([{ error: [20003, "peer offline"] }]);
    expect(conn.pendingRequests.size).toBe(0);
    expect(errorLines()).toContain("设备响应报错 peer offline");
    // Runs past the time-out to show that the failure also cancelled the wait; a timer left over
    // would add a -2 as a second outcome.
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS * 2);
    expect(cb.outcomes).toHaveLength(1);
  });

  // The wait starts with the call itself, so a request cannot stay in `pendingRequests` for ever
  // when the IM layer neither confirms nor fails.
  it("a send the IM layer never settles ends with -2 after the time-out, once, and leaves nothing scheduled", async () => {
    const cb = recorder();
    sendDeviceRequest(conn, await buildRequest(DeviceCommand.cmd_stopTrain), cb);
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS - 1);
    expect(cb.outcomes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(cb.outcomes).toEqual([{ error: [-2, "请重新连接"] }]);
    expect(conn.pendingRequests.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // The IM layer answers at last: nothing more.
    im.last().cb.onSuccess();
    // The code 6014 must not reach the caller, who has already been told -2, and the confirmation
    // before it must not start a reply timer for a request that has ended.
    im.last().cb.onError(6014, "late");
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS * 2);
    expect(cb.outcomes).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a send whose call rejects ends with -2 at once, once", async () => {
    const cb = recorder();
    // The promise rejects without the send's callback being called, so the rejection itself has to
    // end the request.
    im.sendImText = () => Promise.reject(new Error("SDK_IS_NOT_READY"));
    sendDeviceRequest(conn, await buildRequest(DeviceCommand.cmd_stopTrain), cb);
    // A rejection is handled in microtasks, which faked timers do not drive. Yielding twice lets
    // it arrive while the clock stands still, which proves that the -2 did not come from the
    // time-out.
    await Promise.resolve();
    await Promise.resolve();
    expect(cb.outcomes).toEqual([{ error: [-2, "请重新连接"] }]);
    expect(conn.pendingRequests.size).toBe(0);
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS * 2);
    expect(cb.outcomes).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The missing set-up is reported through `onError` rather than thrown, so callers have one place
  // to handle failure, and the request does not stay pending.
  it("ends the request with -1 when the IM service is not set up", async () => {
    lookup.remove(ImService);
    const unset = lookup.put(
      ImService,
      new ImService(() => ({ sdk: null as never, imAppId: 0, secretKey: "", local: true })),
    );
    // Checks the test's own premise: a new `ImService` has no delegate until it is set up.
    expect(unset.mDelegateIMService).toBeUndefined();
    const cb = recorder();
    sendDeviceCommand(conn, await buildRequest(DeviceCommand.cmd_connect), cb);
    expect(cb.outcomes).toEqual([
      { error: [-1, "null == mDelegateIMService, you should setUpIM first !!!"] },
    ]);
    expect(conn.pendingRequests.size).toBe(0);
  });
});

describe("the IM layer answering a send twice", () => {
  type Answer = "confirm" | "fail" | "reject";
  // The third column follows from the first answer alone. Where it is "ok", the confirmed request
  // is completed by the device's reply sent further down. The pair reject and reject is left out
  // because a promise settles once.
  it.each<[Answer, Answer, "ok" | [number, string]]>([
    ["confirm", "confirm", "ok"],
    ["confirm", "fail", "ok"],
    ["confirm", "reject", "ok"],
    ["fail", "confirm", [6014, "not logged in"]],
    ["fail", "fail", [6014, "not logged in"]],
    ["fail", "reject", [6014, "not logged in"]],
    ["reject", "confirm", [-2, "请重新连接"]],
    ["reject", "fail", [-2, "请重新连接"]],
  ])("first %s, then %s: the first answer counts", async (first, second, expected) => {
    // Assigned inside the Promise executor, which runs synchronously, so it is set as soon as the
    // send has been called. The `!` tells the type checker so.
    let rejectSend!: (error: Error) => void;
    const plain = im.sendImText.bind(im);
    im.sendImText = (text, receiver, callback) => {
      // Still passes the send to the controlled IM, so that `im.last()` holds its callback, while
      // the promise the caller sees is settled by the test. Callback and promise can then answer
      // in either order.
      void plain(text, receiver, callback);
      return new Promise<void>((_, reject) => (rejectSend = reject));
    };
    const cb = recorder();
    const request = await buildRequest(DeviceCommand.cmd_pauseTrain);
    sendDeviceRequest(conn, request, cb);
    const answer = async (how: Answer) => {
      if (how === "confirm") im.last().cb.onSuccess();
      else if (how === "fail") im.last().cb.onError(6014, "not logged in");
      else rejectSend(new Error("SDK_IS_NOT_READY"));
      await Promise.resolve();
      await Promise.resolve();
    };
    await answer(first);
    await answer(second);
    // the device answers once the send is confirmed; one reply timer at most waits for it
    expect(vi.getTimerCount()).toBe(expected === "ok" ? 1 : 0);
    // After a failed send no request is waiting for this id any more, so the reply must not add an
    // "ok" behind the error.
    pool.onDeviceImText(responseText({ header: { ret: 0 }, transactionID: request.transactionID }), "SN1");
    // Twenty seconds cover the reply timer and also the link watchdog that the message just
    // restarted, so the count of zero below includes both.
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS * 2);
    expect(cb.outcomes).toEqual([expected === "ok" ? { ok: expect.anything() } : { error: expected }]);
    expect(conn.pendingRequests.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("replies", () => {
  // The device can answer faster than the IM layer confirms. The request therefore has to be in
  // `pendingRequests` from the moment of the call, not from the confirmation.
  it("a reply before the IM confirmation completes the request, and no -2 follows", async () => {
    const cb = recorder();
    const request = await buildRequest(DeviceCommand.cmd_startTrain);
    sendDeviceRequest(conn, request, cb);
    pool.onDeviceImText(responseText({ header: { ret: 0 }, transactionID: request.transactionID }), "SN1");
    expect(cb.outcomes).toHaveLength(1);
    const done = (cb.outcomes[0] as { ok: PendingDeviceRequest }).ok;
    expect(done.response?.transactionID).toBe(request.transactionID);
    // the confirmation that follows starts no reply timer (the link watchdog runs on)
    const timers = vi.getTimerCount();
    im.last().cb.onSuccess();
    expect(vi.getTimerCount()).toBe(timers);
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS * 2);
    expect(cb.outcomes).toHaveLength(1);
    expect(conn.pendingRequests.size).toBe(0);
  });

  it("a copy of the reply arriving while the request's callback runs completes nothing more", async () => {
    const request = await buildRequest(DeviceCommand.cmd_pauseTrain);
    const reply = responseText({ header: { ret: 0 }, transactionID: request.transactionID });
    const calls: string[] = [];
    sendDeviceRequest(conn, request, {
      onSuccess: () => {
        calls.push("ok");
        // The entry is still in `pendingRequests` while its callback runs, so this copy finds it
        // again. Being in the map is not enough to decide that a request is open; a finished one
        // has to be recognised as such.
        pool.onDeviceImText(reply, "SN1");
      },
      onError: (code) => calls.push(`error ${code}`),
    });
    im.last().cb.onSuccess();
    pool.onDeviceImText(reply, "SN1");
    expect(calls).toEqual(["ok"]);
    expect(conn.pendingRequests.size).toBe(0);
  });

  // Matching by transaction id comes before delivery by `responseType`. Otherwise a status reply
  // would be handled twice, once by the caller and once by the listener.
  it("a reply of a handled type that answers a request is not also taken as the device's own message", async () => {
    const seen: number[] = [];
    conn.handlers.set(RESP_TRAIN_STATUS, [
      { responseType: RESP_TRAIN_STATUS, trainStatusListener: (_c, id) => seen.push(id) },
    ]);
    const cb = recorder();
    const request = await buildRequest(DeviceCommand.cmd_getTrainStatus);
    sendDeviceRequest(conn, request, cb);
    pool.onDeviceImText(
      responseText({ responseType: RESP_TRAIN_STATUS, transactionID: request.transactionID }),
      "SN1",
    );
    expect(cb.outcomes[0]).toHaveProperty("ok");
    expect(seen).toEqual([]);
  });

  // A reply without a header counts as ret 0, a success. With any other ret, as with 3 here, the
  // caller's `onError` gets the ret as code and `errMsg` as text.
  it.each([
    ["a header with ret 0", { header: { ret: 0 } }, "ok"],
    ["no header at all", {}, "ok"],
    [
      "ret 3 and its text",
      { header: { ret: 3, errMsg: "当前已有用户正在使用中" } },
      [3, "当前已有用户正在使用中"],
    ],
  ])("a reply with %s", async (_name, init, expected) => {
    const cb = recorder();
    const request = await buildRequest(DeviceCommand.cmd_stopTrain);
    sendDeviceRequest(conn, request, cb);
    im.last().cb.onSuccess();
    pool.onDeviceImText(responseText({ ...init, transactionID: request.transactionID }), "SN1");
    if (expected === "ok") expect(cb.outcomes[0]).toHaveProperty("ok");
    else expect(cb.outcomes).toEqual([{ error: expected }]);
    expect(conn.pendingRequests.size).toBe(0);
  });

  it("a late reply goes to the handlers of its type but leaves the ordering check to the device's own reports", async () => {
    const seen: bigint[] = [];
    // The listener receives the id as a number. Millisecond ids are far below 2^53, so turning one
    // back into a bigint loses nothing.
    conn.handlers.set(RESP_TRAIN_STATUS, [
      { responseType: RESP_TRAIN_STATUS, trainStatusListener: (_c, id) => seen.push(BigInt(id)) },
    ]);
    const cb = recorder();
    const request = await buildRequest(DeviceCommand.cmd_getTrainStatus);
    sendDeviceRequest(conn, request, cb);
    im.last().cb.onSuccess();
    // The request ends here, but its id is still known as one the phone sent, and that is how the
    // late reply is told from a report of the device's own.
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS);
    expect(cb.outcomes).toEqual([{ error: [-2, "请重新连接"] }]);
    const status = (transactionID: bigint) =>
      pool.onDeviceImText(
        responseText({
          responseType: RESP_TRAIN_STATUS,
          transactionID,
          businessMsg: statusBytes("training"),
        }),
        "SN1",
      );
    status(request.transactionID);
    expect(cb.outcomes).toHaveLength(1);
    expect(seen).toEqual([request.transactionID]);
    // -1n is the value of a connection that has taken no report yet. Had the late reply raised it
    // to the phone's 1700000000000, the device's next id, 1699999940000, would be lower and would
    // be dropped as out of order.
    expect(conn.lastTransactionId).toBe(-1n);
    // The device's clock runs 60 s behind the phone's: its next two reports still pass.
    const deviceClock = request.transactionID - 60_000n;
    status(deviceClock);
    status(deviceClock + 1000n);
    expect(seen).toEqual([request.transactionID, deviceClock, deviceClock + 1000n]);
    expect(conn.lastTransactionId).toBe(deviceClock + 1000n);
    expect(errorLines().some((l) => l.startsWith("im消息发送时序错误"))).toBe(false);
  });

  it("an id the phone sent more than 10 minutes ago counts as the device's own again", async () => {
    const request = await buildRequest(DeviceCommand.cmd_getTrainStatus);
    sendDeviceRequest(conn, request, recorder());
    im.last().cb.onSuccess();
    // The request itself timed out long before. At ten minutes after the send its id is no longer
    // remembered as the phone's, so a message carrying it moves the ordering check.
    vi.advanceTimersByTime(10 * 60_000);
    pool.onDeviceImText(
      responseText({ responseType: RESP_TRAIN_STATUS, transactionID: request.transactionID }),
      "SN1",
    );
    expect(conn.lastTransactionId).toBe(request.transactionID);
  });

  // Removal comes after the callback, so code in a callback that looks at `pendingRequests` still
  // finds the request being completed.
  it("keeps the pending entry until its callback has run", async () => {
    const request = await buildRequest(DeviceCommand.cmd_pauseTrain);
    const during: boolean[] = [];
    sendDeviceRequest(conn, request, {
      onSuccess: () => during.push(conn.pendingRequests.has(request.transactionID)),
      onError: () => during.push(conn.pendingRequests.has(request.transactionID)),
    });
    im.last().cb.onSuccess();
    pool.onDeviceImText(responseText({ transactionID: request.transactionID }), "SN1");
    expect(during).toEqual([true]);
    expect(conn.pendingRequests.size).toBe(0);
  });

  it("reads request keys and the ordering check as signed 64-bit: an id of 2^63 or more", async () => {
    const request = await buildRequest(DeviceCommand.cmd_pauseTrain);
    // As a signed 64-bit value, 2^63 + 5 wraps to -(2^63) + 5. The key under which a request is
    // stored and the id read from a reply must go through the same conversion, or the two would
    // not meet.
    request.transactionID = 2n ** 63n + 5n;
    const cb = recorder();
    sendDeviceRequest(conn, request, cb);
    expect([...conn.pendingRequests.keys()]).toEqual([-(2n ** 63n) + 5n]);
    im.last().cb.onSuccess();
    pool.onDeviceImText(responseText({ transactionID: 2n ** 63n + 5n }), "SN1");
    expect(cb.outcomes[0]).toHaveProperty("ok");
    // A device message with such an id reads as negative: older than the first id 0 taken.
    const seen: number[] = [];
    conn.handlers.set(RESP_TRAIN_STATUS, [
      { responseType: RESP_TRAIN_STATUS, trainStatusListener: (_c, id) => seen.push(id) },
    ]);
    pool.onDeviceImText(responseText({ responseType: RESP_TRAIN_STATUS, transactionID: 0n }), "SN1");
    // 2^63 reads as -(2^63), which is below the 0 just taken, so the message is dropped and
    // logged. The log line ends with an empty status because the message carries none.
    pool.onDeviceImText(responseText({ responseType: RESP_TRAIN_STATUS, transactionID: 2n ** 63n }), "SN1");
    expect(seen).toEqual([0]);
    expect(conn.lastTransactionId).toBe(0n);
    expect(errorLines()).toContain(`im消息发送时序错误 SN1 | ${-(2n ** 63n)} | `);
  });

  // A matched reply carries an id from the phone's clock, while the ordering check compares ids of
  // the device's own reports, so the two must not mix.
  it("does not change lastTransactionId with a matched reply", async () => {
    const request = await buildRequest(DeviceCommand.cmd_pauseTrain);
    sendDeviceRequest(conn, request, recorder());
    pool.onDeviceImText(responseText({ transactionID: request.transactionID }), "SN1");
    expect(conn.lastTransactionId).toBe(-1n);
  });
});

describe("messages the device sends on its own", () => {
  // Adds a handler to the list for the type and returns the array it fills. Calling it again for
  // the same type keeps the earlier handlers.
  function listen(responseType = RESP_TRAIN_STATUS) {
    const got: Array<[number, number, string]> = [];
    const handler: DeviceMessageHandler = {
      responseType,
      trainStatusListener: (courseId, id, status) => got.push([courseId, id, status.status]),
    };
    const list = conn.handlers.get(responseType) ?? [];
    list.push(handler);
    conn.handlers.set(responseType, list);
    return got;
  }
  const report = (id: bigint, status = "training", type = RESP_TRAIN_STATUS) =>
    pool.onDeviceImText(
      responseText({ responseType: type, transactionID: id, businessMsg: statusBytes(status) }),
      "SN1",
    );

  // Only a strictly lower id is out of order. The check moves from -1 to 0 to 500, lets the second
  // 500 through, and rejects 499, so two reports stamped with the same millisecond both arrive.
  it("passes the first message with id 0, an equal id, and drops a lower one", () => {
    const got = listen();
    report(0n, "loading");
    report(500n, "training");
    report(500n, "pause");
    report(499n, "stop");
    expect(got).toEqual([
      [12, 0, "loading"],
      [12, 500, "training"],
      [12, 500, "pause"],
    ]);
    expect(conn.lastTransactionId).toBe(500n);
    expect(errorLines()).toContain("im消息发送时序错误 SN1 | 499 | stop");
  });

  // The two types differ only in the case of one letter, so the match is case-sensitive. The id
  // moves to 11 even though nobody listens to that message; ordering belongs to the connection,
  // not to a handler.
  it("reaches only the handlers of its exact responseType, and moves the id without handlers", () => {
    const exact = listen("resp_trainStatus");
    const other = listen("resp_trainstatus");
    report(10n, "training", "resp_trainStatus");
    report(11n, "training", "resp_somethingElse");
    expect(exact).toHaveLength(1);
    expect(other).toHaveLength(0);
    expect(conn.lastTransactionId).toBe(11n);
  });

  it("starts delivery again from the first remaining handler when one removes itself", () => {
    const calls: string[] = [];
    // The same array is stored in `conn.handlers`, so the `splice` below changes the list while a
    // message is being delivered from it.
    const list: DeviceMessageHandler[] = [];
    const make = (name: string, removeSelf = false): DeviceMessageHandler => {
      const h: DeviceMessageHandler = {
        responseType: RESP_TRAIN_STATUS,
        trainStatusListener: () => {
          calls.push(name);
          if (removeSelf) list.splice(list.indexOf(h), 1);
        },
      };
      return h;
    };
    list.push(make("a"), make("b", true), make("c"));
    conn.handlers.set(RESP_TRAIN_STATUS, list);
    report(1n);
    // The first pass calls a and b, and b removes itself. Delivery then restarts on the list of a
    // and c. A handler placed before one that removes itself sees the same message twice, so
    // listeners must tolerate a repeat.
    expect(calls).toEqual(["a", "b", "a", "c"]);
  });

  // The statuses are equal in content but separate objects, so a handler that changes its copy
  // does not affect what the next one receives.
  it("gives every handler a status of its own", () => {
    const statuses: unknown[] = [];
    conn.handlers.set(RESP_TRAIN_STATUS, [
      { responseType: RESP_TRAIN_STATUS, trainStatusListener: (_c, _i, s) => statuses.push(s) },
      { responseType: RESP_TRAIN_STATUS, trainStatusListener: (_c, _i, s) => statuses.push(s) },
    ]);
    report(1n);
    expect(statuses[0]).not.toBe(statuses[1]);
    expect(statuses[0]).toEqual(statuses[1]);
  });

  it("skips a handler without a status listener and still reaches the others", () => {
    const got = listen();
    // Put first in the list, so that giving up at a handler without a listener would leave the
    // real one without its message.
    conn.handlers.get(RESP_TRAIN_STATUS)!.unshift({ responseType: RESP_TRAIN_STATUS });
    report(3n);
    expect(got).toEqual([[12, 3, "training"]]);
  });

  it("tells the link listener the link is up once, not with every message", () => {
    const told: string[] = [];
    // SN1 was marked connected before this listener was set, so its two reports change nothing and
    // nothing is told. SN2 starts down: its first message brings it up, the second finds it up
    // already.
    conn.linkListener = {
      onConnecting: () => told.push("connecting"),
      onConnected: () => told.push("connected"),
      onDisconnected: () => told.push("disconnected"),
    };
    report(1n);
    report(2n);
    expect(told).toEqual([]);
    const down = pool.getOrCreateConnection("SN2");
    down.linkListener = conn.linkListener;
    pool.onDeviceImText(responseText({ transactionID: 1n }), "SN2");
    pool.onDeviceImText(responseText({ transactionID: 2n }), "SN2");
    expect(told).toEqual(["connected"]);
  });

  it("stops a handler that keeps adding handlers instead of looping for ever", () => {
    const list: DeviceMessageHandler[] = [];
    const grow: DeviceMessageHandler = {
      responseType: RESP_TRAIN_STATUS,
      // Each call lengthens the list, which makes delivery start again from the first handler, and
      // that is this one. Only the limit on passes ends it. The added handlers have no listener,
      // so they call nothing themselves.
      trainStatusListener: () => list.push({ responseType: RESP_TRAIN_STATUS }),
    };
    list.push(grow);
    conn.handlers.set(RESP_TRAIN_STATUS, list);
    report(1n);
    // one call a pass, 32 passes, then delivery stops
    expect(list).toHaveLength(1 + 32);
  });
});

describe("a device the pool holds no connection for", () => {
  it("writes first: the pool makes a connection (not made by the phone) and holds it back, not marked up", () => {
    const added: Array<[string, boolean]> = [];
    pool.listener = {
      // The second argument is false when the connection came from an incoming message rather than
      // from the phone.
      onConnectionAdded: (c, byPhone) => added.push([c.deviceImId, byPhone]),
      onConnectionRemoved() {},
    };
    pool.onDeviceImText(
      responseText({
        responseType: RESP_TRAIN_STATUS,
        transactionID: 5n,
        businessMsg: statusBytes("training"),
      }),
      "SN9",
    );
    expect(added).toEqual([["SN9", false]]);
    const held = pool.connections.get("SN9")!;
    expect(held.admission).toBe("pending");
    expect(held.connected).toBe(false);
    // Its next message waits too, until the device is admitted.
    pool.onDeviceImText(responseText({ responseType: RESP_TRAIN_STATUS, transactionID: 6n }), "SN9");
    expect(held.heldMessages.map((m) => m.transactionID)).toEqual([6n]);
    // A device waiting for admission is not watched: its messages do not start the silence timer
    // as they would on a monitored connection that is in use.
    expect(held.watchdogTimer).toBeUndefined();
  });

  // A device can say goodbye in two ways: by the status text inside its business message,
  // recognised even without a `responseType`, or by the type of the message. The true or false at
  // the end of the log line tells which it was. Neither may create a connection for a device that
  // is leaving.
  it.each([
    [
      "its status is disconnected",
      { businessMsg: statusBytes("disconnected") },
      "收到重复disconnect消息true",
    ],
    [
      "it sends resp_disconnectRobot",
      { responseType: "resp_disconnectRobot" },
      "收到重复disconnect消息false",
    ],
  ])("creates nothing when %s", (_name, init, line) => {
    pool.onDeviceImText(responseText(init), "SN9");
    expect(pool.connections.has("SN9")).toBe(false);
    expect(errorLines()).toContain(line);
  });

  // The check compares the sender with `ownMirrorSn` before a connection is made, so the user's
  // own mirror leaves no entry in the pool, not even a pending one.
  it("creates nothing for the user's own mirror, and holds back another device while the mirror is known", () => {
    pool.ownMirrorSn = "MIRROR1";
    pool.onDeviceImText(responseText({ responseType: RESP_TRAIN_STATUS, transactionID: 5n }), "MIRROR1");
    expect(pool.connections.has("MIRROR1")).toBe(false);
    pool.onDeviceImText(responseText({ responseType: RESP_TRAIN_STATUS, transactionID: 5n }), "SN9");
    expect(pool.connections.get("SN9")?.admission).toBe("pending");
  });

  it("marks a device that writes first up at once when the pool's listener admits it there and then", () => {
    // The listener admits the connection while its first message is still being handled, so
    // admission has to take effect within that same call.
    pool.listener = { onConnectionAdded: (c) => c.admit(), onConnectionRemoved() {} };
    pool.onDeviceImText(responseText({ responseType: RESP_TRAIN_STATUS, transactionID: 5n }), "SN9");
    expect(pool.connections.get("SN9")?.connected).toBe(true);
  });

  it("drops, not holds, the messages of a device once it is refused; a reply to the phone's request still completes it", async () => {
    pool.onDeviceImText(responseText({ responseType: RESP_TRAIN_STATUS, transactionID: 5n }), "SN9");
    const held = pool.connections.get("SN9")!;
    held.refuse();
    const cb = recorder();
    const request = await buildRequest(DeviceCommand.cmd_disconnectRobot);
    // Goes through `sendDeviceCommand` because a refused device's link is not up and
    // `sendDeviceRequest` would answer -1. The reply is matched to its request before the refusal
    // is looked at; otherwise the disconnect could never be confirmed.
    sendDeviceCommand(held, request, cb);
    pool.onDeviceImText(responseText({ responseType: RESP_TRAIN_STATUS, transactionID: 6n }), "SN9");
    pool.onDeviceImText(responseText({ transactionID: request.transactionID }), "SN9");
    expect(held.heldMessages).toEqual([]);
    expect(cb.outcomes[0]).toHaveProperty("ok");
    expect(errorLines()).toContain("message of refused device SN9 dropped");
  });

  // The connection enters the map before the listener is told of it, so an exception from the
  // listener leaves it there, not connected. The exception passes through `onDeviceImText` to the
  // caller.
  it("a refusal by the pool's listener ends the handling; the connection stays in the map", () => {
    pool.listener = {
      onConnectionAdded: () => {
        throw new Error("mGymRobot is not null.");
      },
      onConnectionRemoved() {},
    };
    expect(() => pool.onDeviceImText(responseText({ transactionID: 5n }), "SN9")).toThrow(
      "mGymRobot is not null.",
    );
    expect(pool.connections.get("SN9")?.connected).toBe(false);
  });
});

describe("the link watchdog", () => {
  // The message at 9000 ms moves the deadline from 10000 to 19000 ms: nothing has run out at
  // 18999, and the watchdog fires once at 19000.
  it("restarts on every message of a monitored connection and runs out after 10 s of silence", () => {
    const expired = vi.spyOn(conn, "onLinkWatchdogExpired");
    pool.onDeviceImText(responseText({ transactionID: 1n }), "SN1");
    vi.advanceTimersByTime(9000);
    pool.onDeviceImText(responseText({ transactionID: 2n }), "SN1");
    expect(logs).toContainEqual(["info", "与设备连接中"]);
    vi.advanceTimersByTime(9999);
    expect(expired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it("does not run for a connection that is not monitored", () => {
    // Without monitoring, a message still arrives as usual but starts no timer, so silence on this
    // connection goes unnoticed.
    conn.watch(false);
    pool.onDeviceImText(responseText({ transactionID: 1n }), "SN1");
    expect(conn.watchdogTimer).toBeUndefined();
  });

  // A connection the phone made itself needs no admission, unlike one created by a device that
  // writes first.
  it("marks a known connection up on its first message", () => {
    const down = pool.getOrCreateConnection("SN2");
    pool.onDeviceImText(responseText({ transactionID: 1n }), "SN2");
    expect(down.connected).toBe(true);
  });
});

describe("properties", () => {
  it("no text or bytes arriving as IM messages make the hand-over throw, and the device's next report, newer than all it sent, is handled", () => {
    const delegate = new ImServiceDelegate(new ImSdkConfig(1, "k"), null as never);
    // The pool listens to a real delegate here, so the random data takes the route of an IM
    // message, including the delegate's own handling, instead of entering at `onDeviceImText`.
    delegate.listeners.add(pool);
    delegate.config.listeners = delegate.listeners;
    const got: number[] = [];
    conn.handlers.set(RESP_TRAIN_STATUS, [
      { responseType: RESP_TRAIN_STATUS, trainStatusListener: (_c, id) => got.push(id) },
    ]);
    // Kept outside the property together with `conn` and `got`, because the connection's ordering
    // check also carries over from one run to the next; restarting at a fixed id would get later
    // reports dropped.
    let next = 1_000_000n;
    // The id of a text that reads as a device message (random bytes sometimes do), as the ordering check keys it.
    const idIn = (data: string): bigint | undefined => {
      try {
        return BigInt.asIntN(64, decodeDeviceMessage(data).transactionID);
      } catch {
        return undefined;
      }
    };
    // Plain strings mostly test the base64 step. Random bytes in valid base64 get past it and test
    // the protobuf decoding. The third kind puts raw bytes into the text, one character for each.
    const garbage = fc.oneof(
      fc.string(),
      fc.uint8Array({ maxLength: 64 }).map((b) => bytesToBase64(b)),
      fc.uint8Array({ maxLength: 64 }).map((b) => Buffer.from(b).toString("latin1")),
    );
    fc.assert(
      fc.property(garbage, fc.constantFrom("SN1", "SN7", ""), (data, sender) => {
        expect(() =>
          delegate.onImNewMessage({ elemType: IM_ELEM_TYPE_CUSTOM, customElem: { data }, sender }),
        ).not.toThrow();
        // What SN1 sent may have read as a report with a higher id, which rightly moves its ordering check:
        // the next report is newer than everything SN1 sent. Other senders' messages leave SN1's check alone.
        const arrived = sender === "SN1" ? idIn(data) : undefined;
        // Random data that reads as id 2000000 while `next` is 1000000 would raise the check, so
        // `next` follows it and the report goes out with 2000001.
        if (arrived !== undefined && arrived >= next) next = arrived;
        next += 1n;
        // `got` grows over all runs, so each run compares with the length it started from.
        const before = got.length;
        delegate.onImNewMessage({
          elemType: IM_ELEM_TYPE_CUSTOM,
          customElem: { data: responseText({ responseType: RESP_TRAIN_STATUS, transactionID: next }) },
          sender: "SN1",
        });
        expect(got.length).toBe(before + 1);
      }),
      { numRuns: 300 },
    );
  });

  // The steps are drawn without regard to a request's state, so the same one may be confirmed
  // after failing or answered twice. Whatever the order, it must end once.
  it("any interleaving of replies, time-outs and send failures ends every request in exactly one callback", async () => {
    type Step =
      | { kind: "confirm"; i: number }
      | { kind: "fail"; i: number }
      | { kind: "reply"; i: number; ret: number }
      | { kind: "wait"; ms: number };
    const count = 12;
    const idx = fc.integer({ min: 0, max: count - 1 });
    const step: fc.Arbitrary<Step> = fc.oneof(
      idx.map((i) => ({ kind: "confirm", i }) as Step),
      idx.map((i) => ({ kind: "fail", i }) as Step),
      fc.tuple(idx, fc.constantFrom(0, 0, 3)).map(([i, ret]) => ({ kind: "reply", i, ret }) as Step),
      fc.integer({ min: 1, max: 6000 }).map((ms) => ({ kind: "wait", ms }) as Step),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 80 }), async (steps) => {
        // The pool is shared by all runs, so a random name gives each run a connection of its own,
        // with no requests or ids left from the last.
        const c = pool.getOrCreateConnection(`P${Math.random()}`);
        c.markConnected();
        // Emptied so that `im.sends[i]` belongs to request i; the steps below address sends and
        // ids by the same index.
        im.sends = [];
        const calls: number[] = new Array(count).fill(0);
        const ids: bigint[] = [];
        for (let i = 0; i < count; i++) {
          const request = await buildRequest(DeviceCommand.cmd_pauseTrain);
          ids.push(request.transactionID);
          sendDeviceRequest(c, request, { onSuccess: () => calls[i]!++, onError: () => calls[i]!++ });
        }
        for (const s of steps) {
          if (s.kind === "confirm") im.sends[s.i]?.cb.onSuccess();
          else if (s.kind === "fail") im.sends[s.i]?.cb.onError(6014, "not logged in");
          else if (s.kind === "reply")
            pool.onDeviceImText(
              responseText({ header: { ret: s.ret }, transactionID: ids[s.i]! }),
              c.deviceImId,
            );
          else vi.advanceTimersByTime(s.ms);
        }
        // Confirm whatever is left and let every timer run out.
        for (const s of im.sends) s.cb.onSuccess();
        vi.advanceTimersByTime(REPLY_TIMEOUT_MS + 1);
        // A 0 would mean a request that was never answered, a 2 one that was answered twice.
        expect(calls).toEqual(new Array(count).fill(1));
        expect(c.pendingRequests.size).toBe(0);
      }),
      { numRuns: 200 },
    );
  });
});
