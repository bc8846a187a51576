/*
 * Runs the venue-device connect service against a test world in which HTTP replies come from the
 * mock server and IM sends are recorded until a test answers them. The serial number handed to a
 * fetch selects the server's reply, so most cases differ only in that string. Link tests put a
 * user on the service, call connectRobot, flush microtasks so the cmd_connect is sent, and then
 * answer or fail that send. The service's streams deliver asynchronously, so a test subscribes
 * first and flushes before it looks at what arrived. World and service are rebuilt for each test.
 */
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bytesToBase64 } from "@core/codec/base64";
import { appNavigator, lookup } from "@core/kit";
import type { FakeCurrentUser } from "@core/session/fakeCurrentUser";
import { CurrentUser } from "@core/session/ports";
import { loadingNestDepth, showLoading } from "@core/ui/loading";
import type { MembershipRequiredDialogProps } from "@membership/MembershipRequiredDialog";
import { server } from "@mocks/server";
import { DeviceSessionUser } from "@records/venueChain";
import { RESP_TRAIN_STATUS, stResponseSchema, UserInfoSchema } from "./deviceProtocol";
import { type DeviceServerWorld, openDeviceServerWorld, until, WORLD_USER_ID } from "./deviceTestWorld";
import { IMLoginStatus } from "./ImService";
import { answerSend, flushMicrotasks, openDialogs } from "./linkTestKit";
import { NetService } from "./NetService";
import { RobotConnectService, type TrainStatusEvent, userInfoFromSession } from "./RobotConnectService";

let world: DeviceServerWorld;
let service: RobotConnectService;

// The order matters: the RobotConnectService constructor puts its robot listener and its
// device-first check on the current link manager, so the world has to be open before the service
// is made.
beforeEach(async () => {
  world = await openDeviceServerWorld();
  // IM counts as signed in as the same user the connects carry; with any other value here
  // connectRobot would end in -11 before anything is sent.
  world.link.imLoginState = WORLD_USER_ID;
  service = new RobotConnectService();
});

afterEach(() => world.close());

/**
 * Keeps both sides of the callback in one list, in call order, so a single toEqual shows which
 * side was called, how often and with what; an empty list means neither side was.
 */
function recorder() {
  const calls: Array<["success"] | ["error", number, string]> = [];
  return {
    calls,
    callback: {
      onSuccess: () => void calls.push(["success"]),
      onError: (code: number, message: string) => void calls.push(["error", code, message]),
    },
  };
}

/**
 * Must be called before the action under test: the stream comes from a plain Subject, which
 * replays nothing to a late subscriber.
 */
function published(): DeviceSessionUser[] {
  const seen: DeviceSessionUser[] = [];
  service.connectUserInfoStream.subscribe((u) => seen.push(u));
  return seen;
}

const topEntry = () => appNavigator.stack.at(-1);
/**
 * The type argument is the caller's claim about the dialog's props and is not checked at run time;
 * the throw makes a missing dialog fail here and not as a property read on undefined.
 */
function topDialog<P>() {
  const dialog = openDialogs<P>().at(-1);
  if (!dialog) throw new Error("no dialog");
  return dialog;
}

describe("who the user is for a device", () => {
  it("200: the venue, the kind and the user are kept, then published (no side of the callback is called)", async () => {
    const seen = published();
    const { calls, callback } = recorder();
    // No options are given, so emitUserInfo is true: the reply is published and connectRobot is
    // not called, which is why the callback stays untouched.
    await service.fetchConnectUserInfo("BOT2024A0307", "1768217400", callback);
    expect(world.requests).toContain("/app/user/selectConnectUserInfo?sn=BOT2024A0307&timestamp=1768217400");
    expect(service.venueId).toBe(1001);
    expect(service.venueName).toBe("乐动健身(南山科技园店)");
    expect(service.connectedDeviceType.value).toBe("3");
    expect(service.userInfo?.userId).toBe(BigInt(WORLD_USER_ID));
    // The stream's delivery is queued as a microtask before the fetch's promise resolves, so the
    // event has already arrived when the await above returns and no extra flush is needed.
    expect(seen.map((u) => u.userId)).toEqual([WORLD_USER_ID]);
    expect(calls).toEqual([]);
  });

  it.each([
    [206, "该设备正在维护中，请稍后再试", "BOT2024A0206"],
    [209, "您预约的课程尚未开始，请在开课前10分钟连接", "BOT2024A0209"],
  ])("%s: one nesting level of the overlay goes, the server's text in a tip", async (_code, message, sn) => {
    // Two levels are opened so that taking away one can be told from closing the whole overlay: 2
    // becomes 1, not 0.
    await showLoading({ nested: true });
    await showLoading({ nested: true });
    const { calls, callback } = recorder();
    await service.fetchConnectUserInfo(sn, 0, callback);
    expect(loadingNestDepth).toBe(1);
    expect(topEntry()?.kind).toBe("dialog");
    const tip = topDialog<{ message: string }>();
    expect(tip.props.message).toBe(message);
    expect(calls).toEqual([]);
  });

  it("210: the venue membership dialog for the reply's venue, with its text", async () => {
    await showLoading({ nested: true });
    const { calls, callback } = recorder();
    await service.fetchConnectUserInfo("BOT2024A0210", 0, callback);
    // The fetch loads the dialog's module on demand and does not wait for the dialog it shows, so
    // the test polls for it.
    await until(() => topEntry()?.kind === "dialog", "the dialog");
    expect(loadingNestDepth).toBe(0);
    const dialog = topDialog<MembershipRequiredDialogProps>();
    // This text is the constant exported by the dialog's module; the reply supplies only the
    // venue.
    expect(dialog.props.message).toBe("抱歉，只有该场馆的场馆会员\n才可连接智能健身设备。");
    expect(dialog.props.venue).toEqual({ venueId: 1001, venueName: "乐动健身(南山科技园店)" });
    expect(calls).toEqual([]);
  });

  // The 500 goes through with the server's own code and text. The second reply is a 200, but
  // without a user id no UserInfo can be built, so the service makes up the -205 failure itself.
  it.each([
    ["another code", "BOT2024A0500", ["error", 500, "设备不存在或已下线"]],
    ["200 without a user", "BOT2024A0200", ["error", -205, "网络出了点小问题"]],
  ])("%s: the caller's failure side", async (_name, sn, call) => {
    const seen = published();
    const { calls, callback } = recorder();
    await service.fetchConnectUserInfo(sn, 0, callback);
    // A wrongly published user would arrive only in a later microtask, so without this flush the
    // empty list below would prove nothing.
    await flushMicrotasks();
    expect(calls).toEqual([call]);
    expect(seen).toEqual([]);
    expect(service.userInfo).toBeUndefined();
  });

  it("a transport failure: the failure side with its code", async () => {
    // The endpoint call turns the broken connection into a reply with code -200 and does not
    // reject, so it ends in the same last branch as an unexpected server code.
    server.use(http.get(/selectConnectUserInfo/, () => HttpResponse.error()));
    const { calls, callback } = recorder();
    await service.fetchConnectUserInfo("BOT2024A0307", 0, callback);
    expect(calls).toEqual([["error", -200, "网络出了点小问题"]]);
  });

  it.each([
    ["BOT2024A0307", "3"],
    ["MX2024V0920", "2"],
    ["XR2024A0001", "2"],
  ])("device %s: the kind becomes %s (an unknown kind keeps the last)", async (sn, kind) => {
    // Gives the unknown device something to keep: for XR2024A0001 no kind is derived, the subject
    // is not touched, and the "2" set here is still there afterwards.
    service.connectedDeviceType.next("2");
    await service.fetchConnectUserInfo(sn, 0, recorder().callback);
    expect(service.connectedDeviceType.value).toBe(kind);
  });

  it("with emitUserInfo off it connects at once: cmd_connect carries the user with the first booked course", async () => {
    const seen = published();
    const { calls, callback } = recorder();
    await service.fetchConnectUserInfo("BOT2024A0311", "1768217400", callback, { emitUserInfo: false });
    // connectRobot hands over to the link manager; the flush lets its cmd_connect reach the
    // recorded sends before the last one is read.
    await flushMicrotasks();
    const sent = world.im.last();
    expect(sent.request.cmd).toBe("cmd_connect");
    const info = fromBinary(UserInfoSchema, sent.request.businessMsg);
    expect(info.userId).toBe(BigInt(WORLD_USER_ID));
    expect(info.orderCourses.map((c) => c.orderId)).toEqual([90021n]);
    answerSend(world.im, world.link.pool, -1);
    // Success comes from the device's answer, not from the server's reply.
    expect(calls).toEqual([["success"]]);
    await flushMicrotasks();
    expect(seen).toEqual([]);
  });
});

describe("the UserInfo a device is handed", () => {
  // Ids and times become bigint because the message's fields are 64-bit: the number 10086 is
  // compared as 10086n. Of the orders 1, 5 and 9 only order 1 goes to the device.
  it("takes every value the reply has, and only the first of several booked courses", () => {
    const info = userInfoFromSession(
      DeviceSessionUser.fromJson({
        name: "林小跑",
        avatar: "a.jpg",
        userId: 10086,
        totalKcal: 12,
        totalTrainTime: 34,
        timeLimit: 3600,
        orderCourses: [
          { orderId: 1, courseId: 2, startTime: 3, endTime: 4 },
          { orderId: 5, courseId: 6, startTime: 7, endTime: 8 },
          { orderId: 9, courseId: 10, startTime: 11, endTime: 12 },
        ],
      }),
    );
    expect(info).toMatchObject({
      name: "林小跑",
      avatar: "a.jpg",
      userId: 10086n,
      totalKcal: 12,
      timeLimit: 3600,
    });
    expect(info?.orderCourses).toHaveLength(1);
    expect(info?.orderCourses[0]).toMatchObject({ orderId: 1n, courseId: 2n, startTime: 3n, endTime: 4n });
  });

  // Only a missing user id prevents the message. With { orderId: 3 } the other three course fields
  // fall back to 0n, and an absent course list leaves the message's own empty list in place.
  it("a missing value of the booked course is 0; no course list, no course; no user id, no UserInfo", () => {
    const course = userInfoFromSession(
      DeviceSessionUser.fromJson({ userId: 7, orderCourses: [{ orderId: 3 }] }),
    );
    expect(course?.orderCourses[0]).toMatchObject({ orderId: 3n, courseId: 0n, startTime: 0n, endTime: 0n });
    expect(userInfoFromSession(DeviceSessionUser.fromJson({ userId: 7 }))?.orderCourses).toEqual([]);
    expect(userInfoFromSession(DeviceSessionUser.fromJson({ name: "x", orderCourses: [] }))).toBeUndefined();
  });
});

describe("a robot's link changes", () => {
  // Goes only as far as the sent cmd_connect: the link is still connecting when this returns, and
  // it comes up when the test answers the send. The user is set directly because connectRobot
  // refuses with -11 without one.
  async function connectedVenueRobot(sn: string) {
    service.userInfo = userInfoFromSession(DeviceSessionUser.fromJson({ userId: WORLD_USER_ID }));
    const { callback } = recorder();
    await service.connectRobot(sn, callback);
    await flushMicrotasks();
    return callback;
  }

  it("every change is published in order; a connected robot's reports go on the training-status stream", async () => {
    // With a known kind the link coming up does not make the service ask the server again, so only
    // the link's own events are seen here.
    service.connectedDeviceType.next("3");
    const states: string[] = [];
    const reports: TrainStatusEvent[] = [];
    service.robotStateStream.subscribe((r) => states.push(`${r.getRobotSn()}:${r.connection.linkState}`));
    service.trainStatusStream.subscribe((e) => reports.push(e));
    await connectedVenueRobot("BOT2024A0307");
    answerSend(world.im, world.link.pool, -1);
    await flushMicrotasks();
    // one "connected", though both the reply and the exchange's success mark the link up
    expect(states).toEqual(["BOT2024A0307:connecting", "BOT2024A0307:connected"]);
    const robot = world.link.mGymRobot!.robot;
    // Publishes by hand. The count is still 2 right after the call and becomes 3 only after the
    // flush below, which shows that listeners never run inside the publishing call.
    service.onRobotStateChanged(robot);
    expect(states).toHaveLength(2); // listeners hear it after the publishing step
    // The course id 12 is dropped by the service; the published event carries the serial number,
    // the transaction id and the status.
    robot.statusHandler.trainStatusListener?.(12, 1_700_000_000_123, { status: "training" } as never);
    await flushMicrotasks();
    expect(states).toHaveLength(3);
    expect(reports.map((r) => [r.id, r.transactionID])).toEqual([["BOT2024A0307", 1_700_000_000_123]]);
    // Neither connected nor connecting any more, so the service takes its report listener off the
    // robot within this same call.
    robot.connection.markDisconnected();
    expect(robot.statusHandler.trainStatusListener).toBeUndefined();
  });

  it("a venue robot connected while the kind is still empty asks the server itself (timestamp 0) and publishes", async () => {
    const seen = published();
    // The kind is still the initial empty string, which makes the service fetch when the link
    // comes up. That fetch publishes and does not connect again, and its reply sets the kind to
    // "3", so exactly one request is expected.
    await connectedVenueRobot("BOT2024A0307");
    answerSend(world.im, world.link.pool, -1);
    await until(() => seen.length > 0, "the refetched user");
    expect(seen[0]?.deviceType).toBe("bot");
    expect(service.connectedDeviceType.value).toBe("3");
    expect(world.requests.filter((r) => r.includes("selectConnectUserInfo"))).toEqual([
      "/app/user/selectConnectUserInfo?sn=BOT2024A0307&timestamp=0",
    ]);
  });

  it.each([
    ["the kind is known", () => service.connectedDeviceType.next("3")],
    ["it is the own mirror", () => {}],
  ])("no refetch when %s", async (name, arrange) => {
    arrange();
    if (name === "it is the own mirror") {
      // The kind stays empty in this case, so only the comparison with the manager's own mirror
      // keeps the service from asking.
      world.link.ownMirrorEntry("MX2023A0158").connection.markConnected();
    } else {
      await connectedVenueRobot("BOT2024A0307");
      answerSend(world.im, world.link.pool, -1);
    }
    // Real time has to pass here: a stray request would go out asynchronously, and checking at
    // once would pass even if one were on its way.
    await new Promise((r) => setTimeout(r, 30));
    expect(world.requests.filter((r) => r.includes("selectConnectUserInfo"))).toEqual([]);
  });

  type Failure = (im: DeviceServerWorld["im"]) => Promise<void> | void;
  // Function cases act on a cmd_connect that was already sent; the two string cases are arranged
  // before the connect, because those refusals come without a send. In the timeout case the send
  // itself succeeds and the device then stays silent for the 10 seconds.
  it.each<[string, Failure | "mismatch" | "busy", number, boolean]>([
    ["the link is down", (im) => im.last().cb.onError(-1, "link down"), -1, true],
    [
      "no answer in time",
      async (im) => {
        im.last().cb.onSuccess();
        await vi.advanceTimersByTimeAsync(10_000);
      },
      -2,
      false,
    ],
    [
      "the device refuses",
      () => answerSend(world.im, world.link.pool, -1, 3, "当前已有用户正在使用中"),
      3,
      false,
    ],
    ["another user than IM's", "mismatch", -11, false],
    ["a device already connecting", "busy", -10, false],
  ])("%s: the IM sign-in starts again only for -1", async (_name, fail, code, restarts) => {
    // Has to come before the connect, so that the wait for the device's answer runs on the clock
    // the timeout case moves forward.
    vi.useFakeTimers();
    // The service looks NetService up at the moment of the failure, so it must be registered;
    // signInToIm is stubbed so that only the reason is recorded and no sign-in series starts.
    const net = lookup.put(NetService, new NetService());
    const signIn = vi.spyOn(net, "signInToIm").mockResolvedValue();
    if (fail === "mismatch") world.link.imLoginState = 10231;
    if (fail === "busy") world.link.ownMirrorEntry("BOT2024A0307").connection.markConnecting();
    service.userInfo = userInfoFromSession(DeviceSessionUser.fromJson({ userId: WORLD_USER_ID }));
    const { calls, callback } = recorder();
    await service.connectRobot("BOT2024A0307", callback);
    await flushMicrotasks();
    if (typeof fail === "function") await fail(world.im);
    expect(calls).toEqual([["error", code, expect.any(String)]]);
    expect(signIn.mock.calls).toEqual(restarts ? [["connectRobot_error"]] : []);
    expect(world.ctx.logs).toContainEqual([
      "error",
      expect.stringMatching(new RegExp(`^connectRobot ${code} `)),
    ]);
  });
});

it.each([
  ["no IM sign-in asked for", -1, ["10086"]],
  ["IM asked for another user", 10231, []],
])("-11 when %s: IM is signed in as the connect's user only then", async (_name, imUser, logins) => {
  world.link.imLoginState = imUser;
  world.im.status = IMLoginStatus.STATUS_LOGOUT;
  service.userInfo = userInfoFromSession(DeviceSessionUser.fromJson({ userId: WORLD_USER_ID }));
  const { calls, callback } = recorder();
  await service.connectRobot("BOT2024A0307", callback);
  await flushMicrotasks();
  expect(calls).toEqual([["error", -11, "用户信息错误/不一致,请稍后重试"]]);
  expect(world.im.logins.map((l) => l.userId)).toEqual(logins);
  expect(world.link.mGymRobot).toBeUndefined();
});

describe("connecting while a link is in use", () => {
  beforeEach(() => {
    service.connectedDeviceType.next("3");
    service.userInfo = userInfoFromSession(DeviceSessionUser.fromJson({ userId: WORLD_USER_ID }));
  });

  async function connected(sn: string) {
    await service.connectRobot(sn, recorder().callback);
    await flushMicrotasks();
    answerSend(world.im, world.link.pool, -1);
    return world.link.mGymRobot!;
  }

  it("the current device connected: -10, the link kept, nothing sent", async () => {
    const entry = await connected("BOT2024A0307");
    const sent = world.im.sends.length;
    const { calls, callback } = recorder();
    await service.connectRobot("BOT2024A0311", callback);
    expect(calls).toEqual([["error", -10, "您已经连接设备，请不要重复连接"]]);
    expect(world.link.mGymRobot).toBe(entry);
    expect(entry.connection.connected).toBe(true);
    expect(world.im.sends).toHaveLength(sent);
    expect(world.ctx.logs).toContainEqual([
      "info",
      "您已经连接设备，请不要重复连接 BOT2024A0311  BOT2024A0307",
    ]);
  });

  it("the current device still connecting: -10 for a second attempt", async () => {
    const first = recorder();
    await service.connectRobot("BOT2024A0307", first.callback);
    await flushMicrotasks();
    const second = recorder();
    await service.connectRobot("BOT2024A0307", second.callback);
    expect(second.calls).toEqual([["error", -10, "您已经连接设备，请不要重复连接"]]);
    answerSend(world.im, world.link.pool, -1);
    expect(first.calls).toEqual([["success"]]);
  });

  it("the own mirror's link: -10 before any entry is made", async () => {
    const own = world.link.ownMirrorEntry("MX2023A0158");
    own.connection.markConnected();
    const { calls, callback } = recorder();
    await service.connectRobot("MX2023A0158", callback);
    expect(calls).toEqual([["error", -10, "您已经连接设备，请不要重复连接"]]);
    expect(world.link.mGymRobot).toBeUndefined();
    expect(world.link.ownMirror).toBe(own);
    expect(world.im.sends).toEqual([]);
  });

  it("after the current device disconnected, a connect replaces its entry", async () => {
    const entry = await connected("BOT2024A0307");
    entry.connection.markDisconnected();
    const { calls, callback } = recorder();
    await service.connectRobot("BOT2024A0311", callback);
    await flushMicrotasks();
    expect(world.link.mGymRobot?.robot.getRobotSn()).toBe("BOT2024A0311");
    expect(world.im.last().request.cmd).toBe("cmd_connect");
    answerSend(world.im, world.link.pool, -1);
    expect(calls).toEqual([["success"]]);
  });
});

describe("a device that writes first", () => {
  it.each([
    ["the server names the signed-in user", "MX2023A0158", undefined, true],
    ["another code", "BOT2024A0500", undefined, false],
    ["no user in the reply", "BOT2024A0200", undefined, false],
    [
      "another user",
      "BOT2024A0307",
      () =>
        server.use(
          http.get(/selectConnectUserInfo/, () =>
            HttpResponse.json({ code: 200, msg: "", data: { userId: 10231, deviceType: "bot" } }),
          ),
        ),
      false,
    ],
    [
      "a transport failure",
      "BOT2024A0307",
      () => server.use(http.get(/selectConnectUserInfo/, () => HttpResponse.error())),
      false,
    ],
  ])("%s: confirmed %s", async (_name, sn, arrange, confirmed) => {
    arrange?.();
    expect(await world.link.deviceFirstCheck(sn)).toBe(confirmed);
    expect(world.requests.at(-1)).toBe(`/app/user/selectConnectUserInfo?sn=${sn}&timestamp=0`);
    expect(appNavigator.isDialogOpen).toBe(false);
    expect(service.userInfo).toBeUndefined();
  });

  it.each([
    ["confirmed by the server, becomes the current device", "BOT2024A0307", true],
    ["refused by the server, is forgotten", "BOT2024A0500", false],
  ])("a device that writes to the phone first and is %s", async (_name, sn, taken) => {
    service.connectedDeviceType.next("3");
    const report = create(stResponseSchema, {
      responseType: RESP_TRAIN_STATUS,
      transactionID: 1_700_000_000_001n,
    });
    world.link.pool.onDeviceImText(bytesToBase64(toBinary(stResponseSchema, report)), sn);
    expect(world.link.mGymRobot).toBeUndefined(); // not before the server has answered
    await until(() => world.requests.length === 1, "the check");
    await new Promise((r) => setTimeout(r, 20));
    expect(world.link.mGymRobot?.robot.getRobotSn()).toBe(taken ? sn : undefined);
    expect(world.link.pool.connections.has(sn)).toBe(taken);
  });

  it("nobody signed in: refused", async () => {
    (lookup.find(CurrentUser) as FakeCurrentUser).currentUser = undefined;
    expect(await service.confirmDeviceFirst("MX2023A0158")).toBe(false);
  });
});
