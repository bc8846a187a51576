/*
 * Exercises one device link from status transitions up to the connect and disconnect exchanges,
 * with a controlled IM in place of the real service. Messages enter through the pool as encoded
 * text, and requests leave into `im`, where a test confirms, answers or ignores them. Requests are
 * built asynchronously, so microtasks must be flushed after a watchdog expiry before looking at
 * what was sent. Time is moved by hand, which makes the 10-second limits exact. The pool,
 * navigator and toasts are shared state, set up anew before a test and restored after it.
 */
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bytesToBase64 } from "@core/codec/base64";
import { appNavigator, lookup } from "@core/kit";
import type { DeviceLinkEvent, DeviceLinkStatus } from "./DeviceConnection";
import {
  DeviceConnection,
  LINK_LOST_TOAST,
  LINK_WATCHDOG_MS,
  linkStatusText,
  MAX_HELD_MESSAGES,
  nextLinkStatus,
  sendDisconnectRobot,
} from "./DeviceConnection";
import { manager } from "./DeviceLinkManager";
import { DeviceCommand, stResponseSchema, UserInfoSchema } from "./deviceProtocol";
import { buildRequest, sendDeviceRequest } from "./deviceRequest";
import { GymRobot } from "./GymRobot";
import { IMLoginStatus } from "./ImService";
import { type ControlledIm, flushMicrotasks, type LinkTestContext, signedInLinkTest } from "./linkTestKit";

let im: ControlledIm;
let ctx: LinkTestContext;

beforeEach(() => {
  ({ ctx, im } = signedInLinkTest());
  // An idle link is probed only while the pool counts as connected; without this line the watchdog
  // would mark the link down at once.
  manager().getIMPool().connected = true;
});

afterEach(() => {
  ctx.restore();
  vi.useRealTimers();
  lookup.reset();
});

const pool = () => manager().getIMPool();
const toasts = () => ctx.overlay.toasts.map((t) => t.message);

/** The device's message to the phone, as the pool receives it. */
function deviceSays(sn: string, init: Parameters<typeof create<typeof stResponseSchema>>[1] = {}) {
  // The message takes the wire form, protobuf bytes in base64. For an admitted device it also
  // brings the link up and starts the watchdog, which `markConnected` alone does not do; that is
  // why many tests below begin with a message.
  pool().onDeviceImText(bytesToBase64(toBinary(stResponseSchema, create(stResponseSchema, init))), sn);
}

/** Answers the last send: confirmed by IM, then the device's reply with `ret`. */
function answerLast(ret = 0, errMsg = "") {
  const send = im.last();
  send.cb.onSuccess();
  // The reply repeats the request's transactionID, because waiting requests are found by that id.
  deviceSays(send.receiver, { header: { ret, errMsg }, transactionID: send.request.transactionID });
}

/**
 * Gives a connection held by the pool, not yet up, and a log of what its listener hears in order.
 */
function linked(sn = "SN1"): { connection: DeviceConnection; link: string[] } {
  const connection = pool().getOrCreateConnection(sn);
  const link: string[] = [];
  connection.linkListener = {
    onConnecting: () => link.push("connecting"),
    onConnected: () => link.push("connected"),
    onDisconnected: () => link.push("disconnected"),
  };
  return { connection, link };
}

/**
 * The same values a new connection starts with; the other samples differ from it in one or two
 * fields.
 */
const fresh: DeviceLinkStatus = {
  link: "not_connected",
  admission: "admitted",
  monitored: true,
  dropped: false,
};
const up: DeviceLinkStatus = { ...fresh, link: "connected" };
const waiting: DeviceLinkStatus = { ...fresh, admission: "pending" };
const gone: DeviceLinkStatus = { ...up, dropped: true };

describe("the link's status transitions", () => {
  // An event changes one field and leaves the rest alone. A refused device can therefore be
  // admitted later, and a dropped link can change its link state while staying dropped.
  it.each<[DeviceLinkStatus, DeviceLinkEvent, string]>([
    [fresh, "connecting", "connecting/admitted"],
    [fresh, "connected", "connected/admitted"],
    [up, "disconnected", "not_connected/admitted"],
    [up, "connecting", "connecting/admitted"],
    [waiting, "admit", "not_connected/admitted"],
    [waiting, "refuse", "not_connected/refused"],
    [{ ...fresh, admission: "refused" }, "admit", "not_connected/admitted"],
    [fresh, "hold", "not_connected/pending"],
    [up, "watch off", "connected/admitted/unwatched"],
    [{ ...up, monitored: false }, "watch on", "connected/admitted"],
    [up, "drop", "connected/admitted/dropped"],
    // nothing clears the drop
    [gone, "disconnected", "not_connected/admitted/dropped"],
    [gone, "connected", "connected/admitted/dropped"],
    [gone, "admit", "connected/admitted/dropped"],
    [gone, "watch on", "connected/admitted/dropped"],
  ])("%j on %s gives %s", (from, event, to) => {
    expect(linkStatusText(nextLinkStatus(from, event))).toBe(to);
  });

  it("is published by the connection, once per change, from its own methods only", () => {
    const connection = pool().getOrCreateConnection("SN1");
    const seen: string[] = [];
    // The subject replays its current value on subscribing, so the first entry is the initial
    // status. Eight calls follow, one of them without a change, which gives 1 + 7 = 8 entries.
    connection.status$.subscribe((status) => seen.push(linkStatusText(status)));
    connection.markConnecting();
    connection.markConnected();
    connection.markConnected(); // no change: nothing published
    connection.watch(false);
    connection.refuse();
    connection.admit();
    connection.dropWithPool();
    connection.markDisconnected();
    expect(seen).toEqual([
      "not_connected/admitted",
      "connecting/admitted",
      "connected/admitted",
      "connected/admitted/unwatched",
      "connected/refused/unwatched",
      "connected/admitted/unwatched",
      "connected/admitted/unwatched/dropped",
      "not_connected/admitted/unwatched/dropped",
    ]);
    expect(connection.status).toEqual({
      link: "not_connected",
      admission: "admitted",
      monitored: false,
      dropped: true,
    });
  });

  it("a device put on hold keeps the newest of its held messages up to the cap, and drops them on a refusal", () => {
    const connection = new DeviceConnection("BOT7", pool());
    connection.hold();
    expect(connection.admission).toBe("pending");
    // With a cap of 64 this holds ids 1 to 66: the 65th message pushes out id 1 and the 66th
    // pushes out id 2, so id 3 is the oldest left.
    for (let id = 1; id <= MAX_HELD_MESSAGES + 2; id++)
      connection.holdMessage(create(stResponseSchema, { transactionID: BigInt(id) }));
    expect(connection.heldMessages).toHaveLength(MAX_HELD_MESSAGES);
    expect(connection.heldMessages[0]?.transactionID).toBe(3n);
    // The return value counts the messages thrown away, here the full 64.
    expect(connection.refuse()).toBe(MAX_HELD_MESSAGES);
    expect([connection.admission, connection.heldMessages.length]).toEqual(["refused", 0]);
  });
});

describe("the link's states", () => {
  it("moves not connected -> connecting -> connected -> not connected, telling the listener each time", () => {
    const { connection, link } = linked();
    expect(connection.linkState).toBe("not_connected");
    connection.markConnecting();
    expect([connection.connecting, connection.connected]).toEqual([true, false]);
    connection.markConnected();
    expect([connection.connecting, connection.connected]).toEqual([false, true]);
    connection.markDisconnected();
    expect(connection.linkState).toBe("not_connected");
    expect(link).toEqual(["connecting", "connected", "disconnected"]);
  });

  // The toast needs both a watched link and a page other than training. The route is matched by
  // containment, so the query string after /trainControl does not matter.
  it.each([
    ["a monitored link off the training page", true, "/home", [LINK_LOST_TOAST]],
    ["a monitored link on the training page", true, "/trainControl?deviceId=SN1", []],
    ["the own mirror's link", false, "/home", []],
  ])("markDisconnected of %s", (_name, monitored, route, expected) => {
    if (route !== "/home") void appNavigator.toNamed(route);
    const { connection } = linked();
    connection.watch(monitored);
    connection.markConnected();
    connection.markDisconnected();
    expect(toasts()).toEqual(expected);
  });

  it("a link the device ends goes down for its listeners without the lost-link toast, and keeps its watch", () => {
    const { connection, link } = linked();
    connection.markConnected();
    connection.markEndedByDevice();
    // The link is already down, so this repeat returns early and the listener hears nothing; the
    // next round shows that a link still connecting can be ended as well.
    connection.markEndedByDevice();
    connection.markConnecting();
    connection.markEndedByDevice();
    expect(link).toEqual(["connected", "disconnected", "connecting", "disconnected"]);
    expect(toasts()).toEqual([]);
    expect(connection.monitored).toBe(true);
    // The watch is switched off during the report to silence the toast and is switched on again
    // only if it was on before, so an unwatched link must stay unwatched.
    const unwatched = linked("SN2").connection;
    unwatched.watch(false);
    unwatched.markConnected();
    unwatched.markEndedByDevice();
    expect([unwatched.connected, unwatched.monitored]).toEqual([false, false]);
  });

  it("an old connection's removal leaves the device's newer connection in the pool, and needs no pool listener", () => {
    const { connection: old } = linked();
    // Taking the entry out by hand leaves `old` alive beside its successor under the same serial
    // number. Removal compares the connection itself, not just the key; otherwise the old one
    // would delete the new one.
    pool().connections.delete("SN1");
    const newer = pool().getOrCreateConnection("SN1");
    old.removeRobot();
    expect(pool().connections.get("SN1")).toBe(newer);
    pool().listener = undefined;
    newer.removeRobot();
    expect(pool().connections.has("SN1")).toBe(false);
  });

  // Ids are kept oldest first, and the clean-up stops at the first one young enough. Sending id 1
  // again must therefore move it behind 2 and 5; left in front with its new time, it would keep
  // them from being forgotten.
  it("remembers the ids it sent for 10 minutes from their last send", () => {
    const { connection } = linked();
    connection.rememberSentId(1n, 0);
    connection.rememberSentId(2n, 60_000);
    connection.rememberSentId(5n, 100_000);
    connection.rememberSentId(1n, 500_000);
    const known = (now: number) => [1n, 2n, 5n, 9n].map((id) => connection.sentRecently(id, now));
    expect(known(599_999)).toEqual([true, true, true, false]);
    // Id 2 was sent at 60,000, so it is exactly 600,000 ms old and already forgotten, while id 5
    // is 560,000 ms old and still known.
    expect(known(660_000)).toEqual([true, false, true, false]);
    expect(known(700_000)).toEqual([true, false, false, false]);
    expect(known(1_100_000)).toEqual([false, false, false, false]);
  });

  it("removeRobot marks down, takes the connection out and tells the pool's listener once", () => {
    const { connection, link } = linked();
    connection.markConnected();
    connection.removeRobot();
    connection.removeRobot();
    expect(pool().connections.has("SN1")).toBe(false);
    // Marking down has no check for a link that is already down, so the second removal reports
    // "disconnected" again. It finds no pool entry, though, and so skips the removal and its
    // notice.
    expect(link).toEqual(["connected", "disconnected", "disconnected"]);
  });
});

describe("a link dropped with the IM connection", () => {
  it("going down neither toasts nor tells its listener", () => {
    const { connection, link } = linked();
    deviceSays("SN1", { transactionID: 1n });
    // The message has already reported the link as connected; the log is cleared so that only what
    // follows the drop counts.
    link.length = 0;
    manager().imLoginState = 10086;
    manager().dropImConnection();
    connection.markDisconnected();
    expect(toasts()).toEqual([]);
    expect(link).toEqual([]);
  });

  it("is not probed when it falls silent, however long", async () => {
    const { connection } = linked();
    deviceSays("SN1", { transactionID: 1n });
    manager().imLoginState = 10086;
    manager().dropImConnection();
    vi.advanceTimersByTime(LINK_WATCHDOG_MS * 5);
    // The drop has cancelled the timer, so passing time alone would not reach the expiry handler.
    // Calling it directly checks its own guard: the link still reads as connected, and only the
    // dropped mark stops a probe.
    connection.onLinkWatchdogExpired();
    await flushMicrotasks();
    expect(im.sends).toEqual([]);
    // Zero timers means that neither a watchdog nor a reply wait is left running.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("a command on a link still connecting", () => {
  it("is refused with -1 as on a down link, and nothing is sent", async () => {
    const { connection } = linked();
    connection.markConnecting();
    const outcomes: Array<[number, string]> = [];
    // Ordinary requests need a link that is up; the connect and disconnect commands take another
    // way that works without one.
    sendDeviceRequest(connection, await buildRequest(DeviceCommand.cmd_pauseTrain), {
      onSuccess: () => {},
      onError: (code, message) => outcomes.push([code, message]),
    });
    expect(outcomes).toEqual([[-1, "设备已断开连接,请重新连接"]]);
    expect(im.sends).toEqual([]);
    // A refused request must not stay registered, since no reply would ever clear it.
    expect(connection.pendingRequests.size).toBe(0);
  });
});

describe("the link watchdog", () => {
  it("starts with the watch on a link that is up, keeps its time when watched again, and stops with the watch", async () => {
    const { connection } = linked();
    connection.watch(false);
    connection.watch(true);
    // The link is not up yet, so switching the watch on starts no timer.
    expect(connection.watchdogTimer).toBeUndefined();
    connection.watch(false);
    connection.markConnected();
    connection.watch(true);
    vi.advanceTimersByTime(LINK_WATCHDOG_MS / 2);
    // The running timer is kept: 5 s before this call and 5 s after it make the full 10 s. A
    // restart here would delay the probe to 15 s.
    connection.watch(true);
    vi.advanceTimersByTime(LINK_WATCHDOG_MS / 2);
    await flushMicrotasks();
    expect(im.commands()).toEqual(["cmd_getTrainStatus"]);

    const other = linked("SN2").connection;
    other.markConnected();
    other.watch(true);
    other.watch(false);
    vi.advanceTimersByTime(LINK_WATCHDOG_MS * 2);
    await flushMicrotasks();
    // Commands are filtered by receiver, because the first device's probe is in the same record.
    expect(im.commands("SN2")).toEqual([]);
    expect(other.connected).toBe(true);
  });

  it("a link that goes down stops its watchdog: back up at once, the old silence probes nothing", async () => {
    const { connection } = linked();
    deviceSays("SN1", { transactionID: 1n });
    vi.advanceTimersByTime(LINK_WATCHDOG_MS / 2);
    connection.markDisconnected();
    // Coming up does not start a watchdog by itself. Had the old timer survived, it would run out
    // 5 s from here with the link up and send a probe.
    connection.markConnected();
    vi.advanceTimersByTime(LINK_WATCHDOG_MS);
    await flushMicrotasks();
    expect(im.sends).toEqual([]);
  });

  // Both cases drop the link while a request is still being built. The status is checked again
  // after that wait, so the finished request is thrown away instead of sent.
  it.each([
    ["before the probe goes out", false],
    ["after the probe's answer, before the settings sync goes out", true],
  ])("a link dropped %s sends nothing more", async (_name, probeAnswered) => {
    const { connection } = linked();
    deviceSays("SN1", { transactionID: 1n });
    vi.advanceTimersByTime(LINK_WATCHDOG_MS);
    if (probeAnswered) {
      await flushMicrotasks();
      answerLast();
    }
    connection.dropWithPool();
    await flushMicrotasks();
    expect(im.commands()).toEqual(probeAnswered ? ["cmd_getTrainStatus"] : []);
  });

  it("a settings sync that gets no reply takes the link down", async () => {
    const { connection } = linked();
    deviceSays("SN1", { transactionID: 1n });
    vi.advanceTimersByTime(LINK_WATCHDOG_MS);
    await flushMicrotasks();
    answerLast();
    await flushMicrotasks();
    expect(im.last().request.cmd).toBe("cmd_syncSettings");
    im.last().cb.onSuccess();
    // The sync is confirmed by IM but not answered. At 9,999 ms the link is still up; one
    // millisecond later the request ends with -2, and since codes below 3 count as a lost link, it
    // goes down.
    vi.advanceTimersByTime(LINK_WATCHDOG_MS - 1);
    expect(connection.connected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(connection.connected).toBe(false);
  });

  it("never runs for the own mirror's connection", () => {
    const { connection } = linked();
    connection.watch(false);
    deviceSays("SN1", { transactionID: 1n });
    // An unwatched link gets no timer even from a message, so silence can last indefinitely
    // without taking it down.
    expect(connection.watchdogTimer).toBeUndefined();
    vi.advanceTimersByTime(LINK_WATCHDOG_MS * 3);
    expect(im.sends).toEqual([]);
    expect(connection.connected).toBe(true);
  });

  it("on the training page: 10 s of silence mark the link down without a probe", async () => {
    void appNavigator.toNamed("/trainControl");
    const { connection, link } = linked();
    deviceSays("SN1", { transactionID: 1n });
    vi.advanceTimersByTime(LINK_WATCHDOG_MS - 1);
    expect(connection.connected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(connection.connected).toBe(false);
    // On this page silence is enough to end the link, and the listener is told without any request
    // going out.
    expect(im.sends).toEqual([]);
    expect(link.at(-1)).toBe("disconnected");
    expect(ctx.logs).toContainEqual(["info", "定时器结束"]);
  });

  it("off the training page with IM up: probes with cmd_getTrainStatus, then syncs settings with no message", async () => {
    const { connection } = linked();
    deviceSays("SN1", { transactionID: 1n });
    vi.advanceTimersByTime(LINK_WATCHDOG_MS);
    // Expiry only begins building the probe; the flush lets it reach IM. The settings sync after
    // the answer needs a flush for the same reason.
    await flushMicrotasks();
    expect(im.commands()).toEqual(["cmd_getTrainStatus"]);
    answerLast();
    await flushMicrotasks();
    expect(im.commands()).toEqual(["cmd_getTrainStatus", "cmd_syncSettings"]);
    expect(im.last().request.businessMsg).toHaveLength(0);
    answerLast();
    expect(connection.connected).toBe(true);
    // The replies restarted the watchdog: the next silence probes again.
    vi.advanceTimersByTime(LINK_WATCHDOG_MS);
    await flushMicrotasks();
    // The count covers the whole test, one probe for each of the two silences.
    expect(im.commands().filter((c) => c === "cmd_getTrainStatus")).toHaveLength(2);
  });

  it("off the training page with the IM pool down: marks the link down", () => {
    const { connection } = linked();
    deviceSays("SN1", { transactionID: 1n });
    // With IM down a probe could not get through, so the link goes down in the timer callback
    // itself and no flush is needed.
    pool().connected = false;
    vi.advanceTimersByTime(LINK_WATCHDOG_MS);
    expect(connection.connected).toBe(false);
    expect(im.sends).toEqual([]);
  });

  // A probe failure ends the link if its message is a recognised one or its code is below 3. Code
  // 7 ends it through text found inside a longer message, and code 2 ends it whatever the text.
  // Code 3 with an unrecognised message leaves it up.
  it.each([
    [3, "当前已有用户正在使用中", false],
    [7, "xx没有用户信息xx", false],
    [2, "anything", false],
    [-2, "请重新连接", false],
    [3, "设备忙", true],
    [500, "", true],
  ])("a probe failing with %i %j leaves the link up: %s", async (ret, errMsg, up) => {
    const { connection } = linked();
    deviceSays("SN1", { transactionID: 1n });
    vi.advanceTimersByTime(LINK_WATCHDOG_MS);
    await flushMicrotasks();
    // -2 is not sent by the device: it arises when a confirmed request gets no reply, so this row
    // lets the time run out instead of answering.
    if (ret === -2) {
      im.last().cb.onSuccess();
      vi.advanceTimersByTime(LINK_WATCHDOG_MS);
    } else {
      answerLast(ret, errMsg);
    }
    expect(connection.connected).toBe(up);
  });

  it("a watchdog that runs out on a link already down does nothing", () => {
    const { connection } = linked();
    deviceSays("SN1", { transactionID: 1n });
    connection.markDisconnected();
    // The timer was cancelled when the link went down, so the handler is called directly; the log
    // line comes after its guard and must be absent.
    connection.onLinkWatchdogExpired();
    expect(ctx.logs).not.toContainEqual(["info", "定时器结束"]);
  });
});

describe("ending the link (cmd_disconnectRobot)", () => {
  // Code 3 takes the connection out of the pool yet still reaches the caller as an error. Code 5
  // leaves the connection in place.
  it.each([
    ["success", 0, true],
    ["the device's code 3", 3, true],
    ["another failure", 5, false],
  ])("%s: removed from the pool = %s", async (_name, ret, removed) => {
    const { connection } = linked();
    const outcome: unknown[] = [];
    await sendDisconnectRobot(connection, {
      onSuccess: () => outcome.push("ok"),
      onError: (code) => outcome.push(code),
    });
    expect(im.last().request.cmd).toBe("cmd_disconnectRobot");
    answerLast(ret, ret ? "失败" : "");
    expect(outcome).toEqual([ret === 0 ? "ok" : ret]);
    expect(pool().connections.has("SN1")).toBe(!removed);
  });

  it("goes out on a link not marked up, and no reply in 10 s (-2) still removes the connection", async () => {
    const { connection } = linked();
    const codes: number[] = [];
    // The link was never marked up, and the command goes out all the same.
    await sendDisconnectRobot(connection, { onSuccess: () => {}, onError: (code) => codes.push(code) });
    im.last().cb.onSuccess();
    // Silence after the IM confirmation is treated like an ended link, so an unreachable device
    // cannot keep its connection in the pool.
    vi.advanceTimersByTime(LINK_WATCHDOG_MS);
    expect(codes).toEqual([-2]);
    expect(pool().connections.has("SN1")).toBe(false);
  });
});

describe("the connect exchange", () => {
  const user = create(UserInfoSchema, { name: "林小跑", userId: 10086n });

  it("while IM reports signing-in: -1 and nothing sent", async () => {
    im.status = IMLoginStatus.STATUS_LOGINING;
    const { connection, link } = linked();
    const outcome: unknown[] = [];
    await connection.startConnectExchange(user, {
      onSuccess: () => outcome.push("ok"),
      onError: (code, message) => outcome.push([code, message]),
    });
    expect(outcome).toEqual([[-1, "通信服务异常，请稍后重试"]]);
    expect(im.sends).toEqual([]);
    // The sign-in check comes before the link is marked connecting, so a refusal leaves the
    // listener untouched.
    expect(link).toEqual([]);
  });

  it("sends cmd_connect with the user, marks connecting, then connected on the reply", async () => {
    const { connection, link } = linked();
    const outcome: unknown[] = [];
    await connection.startConnectExchange(user, {
      onSuccess: (done) => outcome.push(done.response?.transactionID),
      onError: (code) => outcome.push(code),
    });
    expect(connection.connecting).toBe(true);
    expect(im.last().request.cmd).toBe("cmd_connect");
    // The user travels as encoded bytes inside the request and is decoded here to compare the id.
    expect(fromBinary(UserInfoSchema, im.last().request.businessMsg).userId).toBe(10086n);
    answerLast();
    expect(outcome).toEqual([im.last().request.transactionID]);
    // The device's reply marks the link up while it is being taken in, and the success callback
    // does not mark it again, hence a single "connected".
    expect(link).toEqual(["connecting", "connected"]);
    expect(connection.connected).toBe(true);
  });

  it("with the IM service not set up: -1 and nothing sent", async () => {
    // A rejected sign-in query is caught and treated as not signed in, so the caller gets the
    // usual -1 instead of an exception.
    im.isImLoggedIn = () =>
      Promise.reject(new Error("null == mDelegateIMService, you should setUpIM first !!!"));
    const { connection, link } = linked();
    const outcome: unknown[] = [];
    await connection.startConnectExchange(user, {
      onSuccess: () => outcome.push("ok"),
      onError: (code, message) => outcome.push([code, message]),
    });
    expect(outcome).toEqual([[-1, "通信服务异常，请稍后重试"]]);
    expect([im.sends, link]).toEqual([[], []]);
  });

  it("a sign-out while IM is asked ends the exchange with -2 once, telling nobody and sending nothing", async () => {
    let answer!: (signedIn: boolean) => void;
    // The query is left open so that the test decides when it ends. It is made before the exchange
    // first waits, so `answer` is already assigned when it is called below.
    im.isImLoggedIn = () => new Promise<boolean>((resolve) => (answer = resolve));
    const { connection, link } = linked();
    const outcome: unknown[] = [];
    const exchange = connection.startConnectExchange(user, {
      onSuccess: () => outcome.push("ok"),
      onError: (code, message) => outcome.push([code, message]),
    });
    connection.dropWithPool();
    // IM says signed in, but the drop is checked first, so the exchange ends with -2 rather than
    // going on to send.
    answer(true);
    await exchange;
    // Gives a late second outcome the chance to appear before the list is compared.
    await flushMicrotasks();
    expect(outcome).toEqual([[-2, "请重新连接"]]);
    expect([im.sends, link]).toEqual([[], []]);
  });

  // The exchange returns without calling either callback here, so a caller must not wait for an
  // outcome on such a link.
  it.each([
    ["connecting", (c: DeviceConnection) => c.markConnecting()],
    ["connected", (c: DeviceConnection) => c.markConnected()],
  ])("on a link already %s sends nothing and reports nothing", async (_name, prepare) => {
    const { connection } = linked();
    prepare(connection);
    const outcome: unknown[] = [];
    await connection.startConnectExchange(user, {
      onSuccess: () => outcome.push("ok"),
      onError: () => outcome.push("error"),
    });
    expect(im.sends).toEqual([]);
    expect(outcome).toEqual([]);
  });

  it("a failed exchange marks the link down and passes the failure on", async () => {
    const { connection } = linked();
    const robot = new GymRobot(connection);
    const outcome: unknown[] = [];
    await robot.connect(user, {
      onSuccess: () => outcome.push("ok"),
      onError: (code, message) => outcome.push([code, message]),
    });
    answerLast(3, "当前已有用户正在使用中");
    expect(outcome).toEqual([[3, "当前已有用户正在使用中"]]);
    // The link is marked down before the failure is passed on, so the robot reads as neither
    // connected nor connecting and a new attempt is not blocked.
    expect(robot.isConnected() || robot.isConnecting()).toBe(false);
  });
});
