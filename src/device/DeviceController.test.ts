/*
 * Runs the controller against a mock HTTP server and an opened device world, whose link manager,
 * fake IM, analytics, toasts and request log show the effects. A test first picks the server's
 * answer and any stored preferences, then calls the controller and compares its state with the
 * link's own-mirror entry and the settings. `world` and `controller` are shared by the tests and
 * rebuilt before each one. Status queries leave asynchronously, so tests flush microtasks before
 * they look at the sent commands or answer them.
 */
import { create } from "@bufbuild/protobuf";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lookup } from "@core/kit";
import { sessionHooks } from "@core/session/sessionHooks";
import {
  prefsPutBool,
  readBoolPreference,
  readPreference,
  setPreferenceString,
} from "@core/settings/preferences";
import { deviceStandIns } from "@mocks/device";
import type { MirrorListVariant } from "@mocks/fixtures/mirror";
import { server } from "@mocks/server";
import {
  DeviceController,
  FIRST_OPEN_MIRROR_KEY,
  firstOpenKeySuffix,
  type MirrorMarkInputs,
  mirrorEntryHasNewMark,
  NOT_BINDING_KEY,
  SEND_BINDING_KEY,
} from "./DeviceController";
import { UserInfoSchema } from "./deviceProtocol";
import { type DeviceServerWorld, openDeviceServerWorld, WORLD_USER_ID } from "./deviceTestWorld";
import { IMLoginStatus } from "./ImService";
import { answerSend, flushMicrotasks, RecordingRobotListener } from "./linkTestKit";
import { NetService } from "./NetService";

let world: DeviceServerWorld;
let controller: DeviceController;
const MIRROR = "MX2023A0158";
/**
 * Must join the parts just as `firstOpenKeySuffix` does, serial number then user id with no
 * separator. With another layout the tests that expect the mark to be gone would pass without
 * proving anything.
 */
const markKey = FIRST_OPEN_MIRROR_KEY + MIRROR + WORLD_USER_ID;

beforeEach(async () => {
  world = await openDeviceServerWorld();
  world.link.robotListener = new RecordingRobotListener();
  // A fresh controller starts at `bindState` "4" with `canBind` true. Its `ownMirrorSn` is no
  // field of its own but reads the link manager's pool, so the world has to be open before a test
  // touches it.
  controller = new DeviceController();
});

afterEach(() => world.close());

describe("the mirror list with no mirror", () => {
  // The columns after the name are the list reply, the acknowledgements stored beforehand, and the
  // expected `bindState` and `canBind`. An acknowledgement acts on its own state alone:
  // "sendBinding" turns "1" into "0", "notBinding" turns "3" into "0", and any other pairing
  // leaves the state as the server sent it.
  it.each<[string, MirrorListVariant, { send?: boolean; not?: boolean }, string, boolean]>([
    [
      'state "0" clears both acknowledgements and allows binding',
      "none",
      { send: true, not: true },
      "0",
      true,
    ],
    ['state "1" before the user acknowledged it', "applied", {}, "1", true],
    ['state "1" after "sendBinding": "0", binding not allowed', "applied", { send: true }, "0", false],
    ['state "3" before the user acknowledged it', "refused", {}, "3", true],
    ['state "3" after "notBinding": "0", binding allowed', "refused", { not: true }, "0", true],
    ['state "3" with only "sendBinding" stays "3"', "refused", { send: true }, "3", true],
    ['an absent state reads as "0"', "noState", {}, "0", true],
  ])("%s", async (_name, variant, stored, bindState, canBind) => {
    deviceStandIns.mirrorList = variant;
    if (stored.send) await prefsPutBool(SEND_BINDING_KEY, true);
    if (stored.not) await prefsPutBool(NOT_BINDING_KEY, true);
    // Starts from the opposite of what the "none" row expects, so that row passes only when the
    // load itself sets `canBind` to true. The other rows start at true, and just the acknowledged
    // "1" has to turn it off.
    controller.canBind = variant !== "none";
    await controller.loadMirrorList();
    expect(controller.bindState).toBe(bindState);
    expect(controller.canBind).toBe(canBind);
    expect(controller.mirrors.value).toEqual([]);
    // The controller starts both removals without awaiting them, so they must be visible to
    // readers by the time `loadMirrorList` resolves.
    if (variant === "none") {
      expect(readPreference(SEND_BINDING_KEY)).toBeUndefined();
      expect(readPreference(NOT_BINDING_KEY)).toBeUndefined();
    }
    // The event is sent before the controller looks for a first mirror, so an empty list reports
    // it too.
    expect(world.analytics.calls.some((c) => c.name === "mirror_info_click")).toBe(true);
  });

  it('"0" releases the own mirror and removes its first-open mark', async () => {
    deviceStandIns.mirrorList = "bound";
    await controller.loadMirrorList();
    // What counts is that the key exists: `mineEntryHasNewMark` compares the stored value with
    // undefined and does not look at its content.
    await setPreferenceString(markKey, "");
    deviceStandIns.mirrorList = "none";
    await controller.loadMirrorList();
    expect(world.link.ownMirror).toBeUndefined();
    expect(readPreference(markKey)).toBeUndefined();
    // Releasing drops the link entry but keeps the serial number; `forgetUser` is what resets it
    // to undefined.
    expect(controller.ownMirrorSn).toBe(MIRROR);
  });

  it("a failed list shows the message and leaves everything as it was", async () => {
    // Any code other than 200 returns before the first assignment, so `bindState` keeps its
    // initial "4" and no analytics event goes out.
    deviceStandIns.mirrorListCode = 500;
    await controller.loadMirrorList();
    expect(world.toasts()).toEqual(["查询健身镜失败"]);
    expect(controller.bindState).toBe("4");
    expect(world.analytics.calls).toEqual([]);
  });
});

describe("the own mirror", () => {
  it("a listed mirror is the own mirror, its link up at once, asked for its training status", async () => {
    deviceStandIns.mirrorList = "bound";
    await controller.loadMirrorList();
    expect(controller.bindState).toBe("2");
    expect(controller.ownMirrorSn).toBe(MIRROR);
    const entry = world.link.ownMirror;
    expect(entry?.robot.getRobotSn()).toBe(MIRROR);
    // The link is marked up synchronously while attaching, before any answer. `mirrorOnline` below
    // is separate: it stays false because nothing answers the query in this test.
    expect(entry?.connection.connected).toBe(true);
    expect(entry?.connection.monitored).toBe(false);
    await flushMicrotasks();
    expect(world.im.commands(MIRROR)).toEqual(["cmd_getTrainStatus"]);
    expect(controller.mirrorOnline.value).toBe(false);
    expect(world.ctx.logs).toContainEqual(["info", `setToCMirror sn${MIRROR}`]);
  });

  it("before the IM sign-in the status query waits; it goes once when the sign-in succeeds", async () => {
    world.im.status = IMLoginStatus.STATUS_LOGOUT;
    const net = lookup.put(NetService, new NetService());
    controller.selectToCMirror(MIRROR);
    // The second selection cancels the first waiting subscription before it makes its own. Without
    // that, one sign-in would send the status command twice.
    controller.selectToCMirror(MIRROR);
    await flushMicrotasks();
    expect(world.im.commands(MIRROR)).toEqual([]);
    expect(controller.mirrorOnline.value).toBe(false);
    world.im.status = IMLoginStatus.STATUS_LOGINED;
    net.signInState.next({ kind: "signed_in" });
    await flushMicrotasks();
    expect(world.im.commands(MIRROR)).toEqual(["cmd_getTrainStatus"]);
  });

  it("a mirror let go before the IM sign-in is never asked", async () => {
    world.im.status = IMLoginStatus.STATUS_LOGOUT;
    const net = lookup.put(NetService, new NetService());
    controller.selectToCMirror(MIRROR);
    await flushMicrotasks();
    // Releasing unsubscribes the waiting query, so the sign-in event that follows finds nothing
    // left to run.
    controller.releaseOwnMirrorConnection();
    net.signInState.next({ kind: "signed_in" });
    await flushMicrotasks();
    expect(world.im.commands(MIRROR)).toEqual([]);
  });

  type Ending = (im: DeviceServerWorld["im"]) => Promise<void> | void;
  // The device's own reply: `ret` 0 ends in the success callback, other values reach the error
  // callback as its code.
  const deviceAnswers =
    (ret: number, errMsg = ""): Ending =>
    () =>
      answerSend(world.im, world.link.pool, 0, ret, errMsg);
  const sendFails =
    (code: number): Ending =>
    (im) =>
      im.last().cb.onError(code, "发送失败");
  // The send itself succeeds, so what is missing is the device's reply. The wait runs on fake
  // time, which is why the test installs fake timers before it selects the mirror.
  const noAnswer: Ending = async (im) => {
    im.last().cb.onSuccess();
    await vi.advanceTimersByTimeAsync(10_000);
  };
  // The controller's limit is `code < 1`. Device codes 1 and 3 prove that the mirror is there and
  // count as online, while -2, -1 and 0 count as offline and take the link down. A 0 means online
  // as a device answer but offline as an error code, because the two arrive through different
  // callbacks.
  it.each<[string, Ending, boolean]>([
    ["the device answers", deviceAnswers(0), true],
    ["the device refuses with 1", deviceAnswers(1, "设备忙"), true],
    ["the device refuses with 3", deviceAnswers(3, "当前已有用户正在使用中"), true],
    ["no answer in 10 seconds (-2)", noAnswer, false],
    ["the link is down (-1)", sendFails(-1), false],
    ["a failure with code 0", sendFails(0), false],
  ])("%s: online as the table says, the link up only when online", async (_name, ending, online) => {
    vi.useFakeTimers();
    controller.selectToCMirror(MIRROR);
    // Starts from the opposite value, so the check passes only if the callback really emitted a
    // new one.
    controller.mirrorOnline.next(!online);
    // The query has to be sent first, since the endings act on the last message handed to IM.
    await flushMicrotasks();
    await ending(world.im);
    expect(controller.mirrorOnline.value).toBe(online);
    expect(world.link.ownMirror?.connection.connected).toBe(online);
  });

  it("the current venue device with the mirror's serial number is let go first", async () => {
    world.link.imLoginState = WORLD_USER_ID;
    const userInfo = create(UserInfoSchema, { userId: BigInt(WORLD_USER_ID) });
    await world.link.connectDevice(MIRROR, userInfo, { onSuccess() {}, onError() {} });
    expect(world.link.mGymRobot?.robot.getRobotSn()).toBe(MIRROR);
    // The controller has no code for the venue device; the link manager lets it go while the own
    // mirror is being attached. It happens synchronously, as the checks follow without an await.
    controller.selectToCMirror(MIRROR);
    expect(world.link.mGymRobot).toBeUndefined();
    expect(world.link.ownMirror?.robot.getRobotSn()).toBe(MIRROR);
  });

  it("releasing without an own-mirror entry only marks it offline; the first-open mark stays", async () => {
    // Sets the serial number without attaching, so the link has no own-mirror entry. The release
    // then emits offline and returns before it reaches the first-open mark.
    controller.ownMirrorSn = MIRROR;
    controller.mirrorOnline.next(true);
    await setPreferenceString(markKey, "");
    controller.releaseOwnMirrorConnection();
    expect(controller.mirrorOnline.value).toBe(false);
    expect(readPreference(markKey)).toBe("");
  });

  it("releasing detaches the entry: no listener hears it and its reports are not taken", async () => {
    controller.selectToCMirror(MIRROR);
    // Held in a variable because the release clears the pool's reference, and the detached entry
    // is inspected afterwards.
    const entry = world.link.ownMirror!;
    entry.robot.statusHandler.trainStatusListener = () => {};
    controller.releaseOwnMirrorConnection();
    expect(world.link.ownMirror).toBeUndefined();
    expect(entry.poolListener).toBeUndefined();
    expect(entry.robot.listener).toBeUndefined();
    expect(entry.robot.statusHandler.trainStatusListener).toBeUndefined();
  });
});

describe("reloading the mirror list", () => {
  it("a mirror: true, and it becomes the own mirror", async () => {
    deviceStandIns.mirrorList = "bound";
    expect(await controller.reloadMirrorList()).toBe(true);
    expect(world.link.ownMirror?.robot.getRobotSn()).toBe(MIRROR);
  });

  it("a 200 reply with no mirror: false, the own mirror released with its first-open mark", async () => {
    deviceStandIns.mirrorList = "bound";
    await controller.reloadMirrorList();
    await setPreferenceString(markKey, "");
    deviceStandIns.mirrorList = "none";
    // A 200 reply without a serial number counts as answered, which lets the release remove the
    // mark.
    expect(await controller.reloadMirrorList()).toBe(false);
    expect(world.link.ownMirror).toBeUndefined();
    expect(readPreference(markKey)).toBeUndefined();
  });

  // Both failures give `answered: false`, so the release is told to keep the mark. No toast
  // appears either, unlike a failed `loadMirrorList`.
  it.each([
    ["a server error", () => (deviceStandIns.mirrorListCode = 500)],
    [
      "a transport failure",
      () => server.use(http.get(/selectMirrorListByUserId/, () => HttpResponse.error())),
    ],
  ])("%s: false and the mirror released, but its first-open mark is kept", async (_name, fail) => {
    deviceStandIns.mirrorList = "bound";
    await controller.reloadMirrorList();
    await setPreferenceString(markKey, "");
    // The failure is switched on after a good load, so there is an attached mirror to release.
    fail();
    expect(await controller.reloadMirrorList()).toBe(false);
    expect(world.link.ownMirror).toBeUndefined();
    expect(controller.mirrorOnline.value).toBe(false);
    expect(readPreference(markKey)).toBe("");
    expect(world.toasts()).toEqual([]);
  });
});

describe("the mirror's users", () => {
  it("fills the main-account flag, the users and the applications for the own mirror", async () => {
    controller.ownMirrorSn = MIRROR;
    await controller.fetchMirrorUserList();
    expect(controller.isMainAccount.value).toBe(true);
    expect(controller.boundUsers.value.map((u) => u.nickName)).toEqual(["林小跑", "阿杰爱举铁"]);
    expect(controller.bindApplications.value.map((u) => u.userId)).toEqual([10240, 10251]);
    expect(world.requests).toContain(`/app/mirror/selectUserListBySn?sn=${MIRROR}`);
  });

  it("a refusal shows its message and changes nothing", async () => {
    server.use(http.get(/selectUserListBySn/, () => HttpResponse.json({ code: 500, msg: "查询失败" })));
    controller.ownMirrorSn = MIRROR;
    // Set to true first, because a refusal that was wrongly applied would fall back to false and
    // show up here.
    controller.isMainAccount.next(true);
    await controller.fetchMirrorUserList();
    expect(world.toasts()).toEqual(["查询失败"]);
    expect(controller.isMainAccount.value).toBe(true);
  });

  it("without a mirror nothing is asked", async () => {
    // With no own mirror the serial number defaults to "", and the method returns before it sends
    // a request.
    await controller.fetchMirrorUserList();
    expect(world.requests.filter((r) => r.includes("selectUserListBySn"))).toEqual([]);
  });
});

describe("across a sign-out", () => {
  it("forgets the mirror, its users and the binding state", async () => {
    deviceStandIns.mirrorList = "bound";
    await controller.reloadMirrorInfo();
    expect(controller.boundUsers.value).not.toEqual([]);
    controller.forgetUser();
    expect([
      controller.ownMirrorSn,
      controller.bindState,
      controller.mirrors.value,
      controller.boundUsers.value,
      controller.bindApplications.value,
      controller.isMainAccount.value,
      controller.mirrorOnline.value,
    ]).toEqual([undefined, "4", [], [], [], false, false]);
  });

  it.each([
    ["the mirror list", (c: DeviceController) => c.loadMirrorList()],
    ["the reload", (c: DeviceController) => c.reloadMirrorList()],
    ["the users", (c: DeviceController) => c.fetchMirrorUserList(MIRROR)],
  ])("%s answered after a sign-out keeps nothing of the earlier user", async (_name, load) => {
    deviceStandIns.mirrorList = "bound";
    let answer!: () => void;
    // Holds the reply back until the test calls `answer`, so that the sign-out falls between
    // request and reply.
    const gate = new Promise<void>((r) => {
      answer = r;
    });
    server.use(
      http.get(/selectMirrorListByUserId|selectUserListBySn/, async () => {
        await gate;
        // One body serves both endpoints: the list calls read `mirrorList`, the user call reads
        // `isMain` and `userList`.
        return HttpResponse.json({
          code: 200,
          msg: "ok",
          data: { state: "2", mirrorList: [{ sn: MIRROR }], isMain: true, userList: [{ userId: 1 }] },
        });
      }),
    );
    const loading = load(controller);
    await flushMicrotasks();
    // Ends the session that the pending load remembered at its start. When the reply arrives,
    // `isCurrentSession` is false and the load returns before writing anything; otherwise the
    // mirror would be attached again after the clean-up.
    sessionHooks().signedOut.next();
    world.link.forgetDeviceEntries();
    controller.forgetUser();
    answer();
    await loading;
    expect([controller.ownMirrorSn, controller.mirrors.value, controller.boundUsers.value]).toEqual([
      undefined,
      [],
      [],
    ]);
    expect(world.link.ownMirror).toBeUndefined();
  });
});

describe("the first-open mark", () => {
  it('serial number ABC and user 7 give the key "first_open_mirror_ABC7"', async () => {
    const suffix = firstOpenKeySuffix("ABC", 7);
    expect(suffix).toBe("ABC7");
    await controller.markFirstOpenMirror(suffix);
    expect(readPreference("first_open_mirror_ABC7")).toBe("");
    await controller.clearFirstOpenMirror(suffix);
    expect(readPreference("first_open_mirror_ABC7")).toBeUndefined();
  });

  const mirror = [{ sn: MIRROR, mirrorNumber: "健身镜-0158" }];
  const base: MirrorMarkInputs = {
    mirrors: [],
    bindState: "0",
    isMainAccount: false,
    bindApplications: [],
    notBindingAcknowledged: false,
    mirrorOpened: false,
  };
  // Each row overrides `base`. With no mirror, the mark needs state "3" and no acknowledgement.
  // With one, an unopened mirror is enough, and a waiting application counts for the main account
  // alone: opened with one application gives true there and false for a sub account.
  it.each<[string, Partial<MirrorMarkInputs>, boolean]>([
    ["no mirror, nothing to report", {}, false],
    ["no mirror, refused, not acknowledged", { bindState: "3" }, true],
    ["no mirror, refused, acknowledged", { bindState: "3", notBindingAcknowledged: true }, false],
    ["no mirror, waiting for review", { bindState: "1" }, false],
    ["main account, mirror not opened", { mirrors: mirror, isMainAccount: true }, true],
    [
      "main account, opened, no application",
      { mirrors: mirror, isMainAccount: true, mirrorOpened: true },
      false,
    ],
    [
      "main account, opened, an application waits",
      { mirrors: mirror, isMainAccount: true, mirrorOpened: true, bindApplications: [{}] },
      true,
    ],
    ["sub account, not opened", { mirrors: mirror }, true],
    ["sub account, opened", { mirrors: mirror, mirrorOpened: true }, false],
    [
      "sub account, opened, applications do not count",
      { mirrors: mirror, mirrorOpened: true, bindApplications: [{}] },
      false,
    ],
  ])("%s: new-mark %s", (_name, inputs, marked) => {
    expect(mirrorEntryHasNewMark({ ...base, ...inputs })).toBe(marked);
  });

  it("the controller reads the mark from its own state and the stored settings", async () => {
    deviceStandIns.mirrorList = "bound";
    await controller.loadMirrorList();
    // Loading the list does not fetch the users, so `isMainAccount` is still false and the result
    // depends on the first-open key alone. Storing that key turns true into false.
    expect(controller.mineEntryHasNewMark()).toBe(true);
    await controller.markFirstOpenMirror(firstOpenKeySuffix(MIRROR, WORLD_USER_ID));
    expect(controller.mineEntryHasNewMark()).toBe(false);
    expect(readBoolPreference(NOT_BINDING_KEY)).toBe(false);
  });
});
