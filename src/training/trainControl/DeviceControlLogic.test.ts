/*
 * Plays the device's side of the training control page and checks where the user ends up. A test
 * builds a world, opens "/trainControl" on the app's navigator, loses the device or stops the
 * course, and then answers the recorded IM sends with chosen codes. The outcome is read from the
 * current route, the overlay, the open dialogs and the list of sent commands. Time moves only
 * through advance(), because the waits under test (1 s steps, 2 s after a stop, 10 s for a check)
 * are timers. The order matters: a send must exist before it can be answered, so microtasks are
 * flushed between the steps.
 */
import { create, toBinary } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bytesToBase64 } from "@core/codec/base64";
import { BaseResponse } from "@core/http/BaseResponse";
import { appNavigator, lookup } from "@core/kit";
import type { ConfirmDialogProps } from "@core/ui/ConfirmDialog";
import { stResponseSchema, TrainStatusSchema } from "@device/deviceProtocol";
import { answerSend, openDialogs } from "@device/linkTestKit";
import { simTrainResult } from "@mocks/simDevice";
import { CourseDetail } from "@records/courseDetail";
import { GymRobotObserver } from "../GymRobotObserver";
import {
  flushMicrotasks,
  OWN_MIRROR_SN,
  TRAINING_TEST_ROUTES,
  type TrainingWorld,
  trainingWorld,
  VENUE_ROBOT_SN,
} from "../trainingTestKit";
import { DeviceControlLogic, TrainControlBinding } from "./DeviceControlLogic";

let world: TrainingWorld;
const Page = () => null;

beforeEach(() => {
  world = trainingWorld();
  // Only "/trainControl" gets a binding, as its controller is the one under test; the other routes
  // are empty pages that just have to exist as targets.
  appNavigator.setRoutes(
    TRAINING_TEST_ROUTES.map((name) =>
      name === "/trainControl" ? { name, page: Page, binding: TrainControlBinding } : { name, page: Page },
    ),
  );
  // Puts "/home" at the bottom of the stack, so that leaving the control page has an entry to land
  // on.
  void appNavigator.offAllNamed("/home");
});

// trainingWorld() has to leave fake timers on, since advance() moves them and no test here turns
// them on; the real ones come back after the world is restored.
afterEach(() => {
  world.restore();
  vi.useRealTimers();
});

/** Opens the page for the device (none: no "deviceId") and readies its controller. */
function openPage(deviceId?: string, argument: unknown = { id: 3201, name: "燃脂" }) {
  void appNavigator.toNamed("/trainControl", {
    query: { courseType: "keep", deviceId },
    arguments: argument,
  });
  // The binding has made the controller by the time toNamed() returns, so it can be looked up at
  // once. markReady() is called by hand because no page is rendered in these tests.
  const controller = lookup.find(DeviceControlLogic);
  controller.markReady();
  return controller;
}

const overlay = () => world.ctx.overlay;
/**
 * The current route carries its query string, so only its start is compared.
 */
const onControlPage = () => appNavigator.current.startsWith("/trainControl");
/**
 * Picks the keep-waiting question out of the open dialogs by its text, so another dialog would not
 * be counted.
 */
const waitDialogs = () =>
  openDialogs<ConfirmDialogProps>().filter((d) => d.props.message === "设备似乎不可用,是否继续等待?");
const sentCommands = () => world.im.commands();
/**
 * The flush afterwards lets promise chains begun by the last timer finish before the test looks at
 * the result.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await flushMicrotasks();
}

describe("the route's values", () => {
  it("reads the course type, the device and the course; no argument gives an empty course", () => {
    const controller = openPage(VENUE_ROBOT_SN);
    expect(controller.courseType).toBe("keep");
    expect(controller.deviceId).toBe(VENUE_ROBOT_SN);
    expect(controller.course.name).toBe("燃脂");
    // The first page is left before the second opens, so that the lookup gives the controller of
    // the page without arguments.
    appNavigator.back();
    const bare = openPage(undefined, null);
    expect(bare.course).toEqual(CourseDetail.create());
    expect(bare.isPlaying).toBe(true);
  });
});

describe("which device the page steers", () => {
  // The columns are the route's deviceId, whether an own mirror is bound, whether a scanned device
  // is connected, and the serial number of the device the page should steer. The last two rows
  // differ only in the own mirror: without an id, the scanned device is steered only if a mirror
  // is bound too.
  it.each<[string, string | undefined, boolean, boolean, string | undefined]>([
    ["the own mirror's id: the own mirror, watched", OWN_MIRROR_SN, true, true, OWN_MIRROR_SN],
    ["another id: the scanned device", VENUE_ROBOT_SN, true, true, VENUE_ROBOT_SN],
    ["another id, no scanned device: none", VENUE_ROBOT_SN, true, false, undefined],
    ["no id and no own mirror: none, even with a scanned device", undefined, false, true, undefined],
    ["no id with an own mirror: the scanned device", undefined, true, true, VENUE_ROBOT_SN],
  ])("%s", (_name, deviceId, own, venue, expected) => {
    const mirror = own ? world.ownMirror() : undefined;
    if (venue) world.connectVenueDevice();
    const controller = openPage(deviceId);
    expect(controller.robot?.getRobotSn()).toBe(expected);
    // The mirror is monitored only while the page steers it. Where no mirror exists the value
    // falls back to false, which fits, as its serial number is not expected in that row.
    expect(mirror?.connection.monitored ?? false).toBe(expected === OWN_MIRROR_SN);
    appNavigator.back();
    // Leaving the page ends the monitoring in every row, including the one where it was on.
    expect(mirror?.connection.monitored ?? false).toBe(false);
  });
});

describe("connection updates the page ignores", () => {
  it("the device working on: no overlay, nothing sent", async () => {
    // With the watchdog off, 30 s without a word from the device do not count as a loss, so
    // anything shown or sent would come from the page itself.
    world.connectVenueDevice().connection.watch(false);
    openPage(VENUE_ROBOT_SN);
    await advance(30_000);
    expect(overlay().loadingShows).toEqual([]);
    expect(sentCommands()).toEqual([]);
  });

  it("a loss while another page is on top of the control page", async () => {
    const entry = world.connectVenueDevice();
    openPage(VENUE_ROBOT_SN);
    // The control page stays on the stack below "/mine", so its controller is still alive when the
    // loss arrives and has to ignore it.
    void appNavigator.toNamed("/mine");
    entry.connection.markDisconnected();
    await flushMicrotasks();
    expect(overlay().loadingShows).toEqual([]);
  });

  it.each<[string, boolean, string[]]>([
    ["the own mirror changing while the scanned device is up: ignored", true, []],
    ["the own mirror changing while the scanned device is down: checked", false, ["与设备连接中"]],
  ])("%s", async (_name, venueUp, shows) => {
    const mirror = world.ownMirror();
    const venue = world.connectVenueDevice();
    // The scanned device goes down before the page opens, so its own loss is not the change being
    // tested.
    if (!venueUp) venue.connection.markDisconnected();
    openPage(OWN_MIRROR_SN);
    await flushMicrotasks();
    // Empties the record in place, so that an overlay shown while the page opened does not count
    // and only the mirror's loss below is measured.
    overlay().loadingShows.length = 0;
    mirror.connection.markDisconnected();
    await flushMicrotasks();
    expect(overlay().loadingShows).toEqual(shows);
  });
});

/**
 * The scanned device is lost while its page is open; the status query goes out. The link's own watchdog is off:
 * these tests drive the device's answers themselves.
 */
async function loseDevice() {
  // The page opens while the device is still connected, because the change to disconnected is what
  // starts the check. With the IM connection up, one flush is enough for the status query to be
  // among the sends.
  const entry = world.connectVenueDevice();
  entry.connection.watch(false);
  const controller = openPage(VENUE_ROBOT_SN);
  entry.connection.markDisconnected();
  await flushMicrotasks();
  return { entry, controller };
}

/**
 * Takes the latest send of that command, since a second check sends the same commands again; gives
 * -1 when there is none.
 */
const indexOf = (cmd: string) => world.im.sends.findLastIndex((s) => s.request.cmd === cmd);

describe("the state check", () => {
  it("shows its overlay and queries the device once the IM connection is up, waiting in steps of 1 s", async () => {
    // Has to be down before the device is lost, or the query would go out at once.
    world.link.pool.connected = false;
    await loseDevice();
    expect(overlay().loadingStatus).toBe("与设备连接中");
    await advance(3_000);
    expect(sentCommands()).toEqual([]);
    world.link.pool.connected = true;
    // The connection is looked at once per second, so after it comes up the query can take up to
    // one more step. Here it goes out in the fourth second.
    await advance(1_000);
    expect(sentCommands()).toEqual(["cmd_getTrainStatus"]);
  });

  // The columns are the reply's code, its message, the page the user ends on and whether the
  // keep-waiting dialog shows. No row expects the dialog: a failed status query ends the check,
  // either by going home or by staying with the overlay gone.
  it.each<[string, number, string, string, boolean]>([
    ["the device's code 2", 2, "", "/home", false],
    ["the phone's -1", -1, "设备已断开连接,请重新连接", "/home", false],
    ["a busy device", 5, "当前已有用户正在使用中", "/home", false],
    ["no user on the device", 5, "没有用户信息", "/home", false],
    ["another refusal: the page stays, no dialog follows", 3, "状态查询失败", "/trainControl", false],
  ])("status query fails, %s", async (_name, ret, message, page, dialog) => {
    await loseDevice();
    answerSend(world.im, world.link.pool, indexOf("cmd_getTrainStatus"), ret, message);
    await flushMicrotasks();
    // Checked before any time passes: the failure itself hides the overlay, not the end of the 10
    // s wait.
    expect(overlay().isLoadingShown).toBe(false);
    // Goes past the moment at which a check still waiting would open its dialog.
    await advance(10_000);
    expect(appNavigator.current.split("?")[0]).toBe(page);
    expect(waitDialogs().length > 0).toBe(dialog);
    expect(sentCommands()).not.toContain("cmd_syncSettings");
  });

  it("a status query left unanswered ends in -2 at 10 s: home", async () => {
    await loseDevice();
    // Confirms only that the message was sent. The device's reply stays out, so the request runs
    // into its own time limit.
    world.im.sends[indexOf("cmd_getTrainStatus")]?.cb.onSuccess();
    await advance(10_000);
    expect(appNavigator.current).toBe("/home");
    expect(overlay().isLoadingShown).toBe(false);
  });

  // The message counts as well as the code: code 3 goes home with the busy text but leads to the
  // dialog with another one. A -1 also ends differently here than on the status query, where it
  // goes home at once; on the sync the user is asked at 10 s.
  it.each<[string, number, string, string, boolean]>([
    ["the sync answered: the check is over", 0, "", "/trainControl", false],
    ["the sync failing with -2: home", -2, "请重新连接", "/home", false],
    ["the sync refused as busy: home", 3, "当前已有用户正在使用中", "/home", false],
    ["the sync refused otherwise: the dialog at 10 s", 3, "设置同步失败", "/trainControl", true],
    ["the sync failing with -1: the dialog at 10 s", -1, "设备已断开连接,请重新连接", "/trainControl", true],
  ])("status answered, %s", async (_name, ret, message, page, dialog) => {
    world.signIn({ voiceActor: "woman" });
    await loseDevice();
    // Without a code the reply is a success, which moves the check on from the status query to the
    // settings sync.
    answerSend(world.im, world.link.pool, indexOf("cmd_getTrainStatus"));
    await flushMicrotasks();
    expect(sentCommands().at(-1)).toBe("cmd_syncSettings");
    answerSend(world.im, world.link.pool, indexOf("cmd_syncSettings"), ret, message);
    await flushMicrotasks();
    // The 10 s count from the loss, not from the refused sync. No time has been advanced since the
    // loss, so this single step reaches the end of the wait.
    await advance(10_000);
    expect(appNavigator.current.split("?")[0]).toBe(page);
    expect(waitDialogs().length).toBe(dialog ? 1 : 0);
    if (!dialog) expect(overlay().isLoadingShown).toBe(false);
  });

  it('the settings sync tells the device the user\'s voice, "man" without one', async () => {
    // Nobody is signed in with a voice here, unlike in the table above, so the fallback is what
    // gets sent.
    await loseDevice();
    answerSend(world.im, world.link.pool, indexOf("cmd_getTrainStatus"));
    await flushMicrotasks();
    const sync = world.im.sends[indexOf("cmd_syncSettings")];
    expect(new TextDecoder().decode(sync?.request.businessMsg)).toContain("man");
  });

  it("the device returning while the dialog shows leaves it until the user answers; 继续等待 checks once more", async () => {
    const { entry, controller } = await loseDevice();
    answerSend(world.im, world.link.pool, indexOf("cmd_getTrainStatus"));
    await flushMicrotasks();
    // The refused sync leaves the check waiting, which is the way to the dialog at 10 s.
    answerSend(world.im, world.link.pool, indexOf("cmd_syncSettings"), 3, "设置同步失败");
    await advance(10_000);
    expect(waitDialogs()).toHaveLength(1);
    expect(overlay().isLoadingShown).toBe(false);
    // The number of sends so far; later checks compare against it to find only what was sent after
    // the dialog opened.
    const sent = world.im.sends.length;
    // the robot-state stream tells of the device, up again, and then lost again
    controller.onRobotStateChanged(entry.robot);
    entry.connection.markDisconnected();
    // Twice the length of a check's wait, so a check started by the new loss would have sent its
    // query and run out by now.
    await advance(20_000);
    expect(waitDialogs()).toHaveLength(1);
    expect(world.im.sends).toHaveLength(sent);
    // The dialog is not rendered, so its button is pressed by calling the handler in its props.
    waitDialogs()[0]?.props.onConfirm();
    await flushMicrotasks();
    expect(waitDialogs()).toHaveLength(0);
    expect(overlay().loadingStatus).toBe("与设备连接中");
    // Only the new check's first command is expected: its sync has to wait for the answer to this
    // query.
    expect(world.im.commands().slice(sent)).toEqual(["cmd_getTrainStatus"]);
    expect(onControlPage()).toBe(true);
  });

  it('"继续等待" waits again; "退出" goes home even when the device has answered meanwhile', async () => {
    await loseDevice();
    answerSend(world.im, world.link.pool, indexOf("cmd_getTrainStatus"));
    await flushMicrotasks();
    answerSend(world.im, world.link.pool, indexOf("cmd_syncSettings"), 3, "设置同步失败");
    await advance(10_000);
    // Starts a second check with a wait of its own, so the whole exchange below is played again to
    // reach a second dialog.
    waitDialogs()[0]?.props.onConfirm();
    await flushMicrotasks();
    expect(overlay().loadingStatus).toBe("与设备连接中");
    // The lookup by latest send matters here, because the first check's query, already answered,
    // is still in the list.
    answerSend(world.im, world.link.pool, indexOf("cmd_getTrainStatus"));
    await flushMicrotasks();
    answerSend(world.im, world.link.pool, indexOf("cmd_syncSettings"), 3, "设置同步失败");
    await advance(10_000);
    // the device answers a late request meanwhile: the user's "退出" still goes home
    world.link.pool.onDeviceImText("", VENUE_ROBOT_SN);
    waitDialogs()[0]?.props.onCancel();
    await flushMicrotasks();
    expect(appNavigator.current).toBe("/home");
  });

  it("the wait's expiry while another page is on top hides the overlay and asks nothing", async () => {
    await loseDevice();
    // The status query is still unanswered, so the check is waiting when its page gets covered.
    void appNavigator.toNamed("/mine");
    await advance(10_000);
    expect(waitDialogs()).toHaveLength(0);
    expect(overlay().isLoadingShown).toBe(false);
  });
});

describe("the check ends with its page", () => {
  it("leaving during the IM wait: nothing is sent afterwards and the page the user went to stays", async () => {
    world.link.pool.connected = false;
    await loseDevice();
    // Removes the entries above "/home", which closes the control page and its controller while
    // the check waits for the IM connection.
    appNavigator.until((e) => e.name === "/home");
    void appNavigator.toNamed("/mine");
    // Counted after the page has gone, so a hide that belongs to the closing is left out and only
    // a late one from the old check would raise it.
    const hides = overlay().hideCount;
    // The connection returns so that a wait that had outlived its page would go on and send its
    // query.
    world.link.pool.connected = true;
    await advance(20_000);
    expect(sentCommands()).toEqual([]);
    expect(appNavigator.current).toBe("/mine");
    expect(overlay().hideCount).toBe(hides);
  });

  it("a status query failing after the page has gone does not send the user home", async () => {
    await loseDevice();
    appNavigator.until((e) => e.name === "/home");
    void appNavigator.toNamed("/mine");
    // With the page still open a refused status query can send the user home; here the reply
    // arrives after the page has closed and must not move them from "/mine".
    answerSend(world.im, world.link.pool, indexOf("cmd_getTrainStatus"), 1, "");
    await advance(10_000);
    expect(appNavigator.current).toBe("/mine");
  });

  it("a second loss while a check runs starts nothing more: one query, one dialog 10 s after the first", async () => {
    const { entry } = await loseDevice();
    answerSend(world.im, world.link.pool, indexOf("cmd_getTrainStatus"));
    await flushMicrotasks();
    answerSend(world.im, world.link.pool, indexOf("cmd_syncSettings"), 3, "设置同步失败");
    await advance(4_000);
    // The second loss comes 4 s into the running check.
    entry.connection.markDisconnected();
    await flushMicrotasks();
    expect(sentCommands()).toEqual(["cmd_getTrainStatus", "cmd_syncSettings"]);
    // 4 s and 6 s make 10 s from the first loss. Had the second loss restarted the wait, the
    // dialog would come at 14 s and be absent here.
    await advance(6_000);
    expect(waitDialogs()).toHaveLength(1);
    // Runs to 20 s, past the 14 s at which a wait started by the second loss would have opened
    // another dialog.
    await advance(10_000);
    expect(waitDialogs()).toHaveLength(1);
    expect(sentCommands()).toEqual(["cmd_getTrainStatus", "cmd_syncSettings"]);
  });
});

describe("the end of a course the page does not hear of", () => {
  // The bytes of a training status. The result is attached only on request, because a finished
  // course with a result leads to the share page and one without leads home.
  const statusReply = (fields: { status: string; result?: boolean }) =>
    toBinary(
      TrainStatusSchema,
      create(TrainStatusSchema, {
        courseId: 3201n,
        status: fields.status,
        trainResult: fields.result ? simTrainResult(3201n) : undefined,
      }),
    );

  /** The device answers the send at `index` with success and this training status. */
  function answerWithStatus(index: number, business: Uint8Array) {
    const send = world.im.sends.at(index);
    if (!send) throw new Error(`no send ${index}`);
    // Two steps as on the real link: the send is confirmed first, then the device's reply arrives
    // as an IM text of its own.
    send.cb.onSuccess();
    // The transaction id ties the reply to its request. The empty header leaves the code at its
    // default of 0, which counts as success.
    const reply = create(stResponseSchema, {
      header: {},
      transactionID: send.request.transactionID,
      businessMsg: business,
    });
    world.link.pool.onDeviceImText(bytesToBase64(toBinary(stResponseSchema, reply)), send.receiver);
  }

  // Runs after the outer beforeEach, so the observer goes into the new world. Its course lookup
  // answers any id with a course of that id. It is not told to follow reports here; only the
  // end-report test does that.
  beforeEach(() => {
    lookup.put(
      GymRobotObserver,
      new GymRobotObserver(
        async (id) => new BaseResponse(200, "", CourseDetail.create({ id: Number(id), name: "燃脂" })),
      ),
    );
  });

  it("the own mirror silent from the page's first second: the overlay after 10 s, home when the query times out", async () => {
    world.ownMirror();
    openPage(OWN_MIRROR_SN);
    // The two steps stop at 9.9 s and 10.1 s, on either side of the 10 s of silence after which
    // the mirror counts as lost. The watchdog stays on here, as it is what notices.
    await advance(9_900);
    expect(overlay().isLoadingShown).toBe(false);
    await advance(200);
    expect(overlay().loadingStatus).toBe("与设备连接中");
    // The newest send is the status query of the check that has just begun. It is confirmed but
    // not answered, so the next 10 s bring it to its time limit.
    world.im.last().cb.onSuccess();
    await advance(10_000);
    expect(appNavigator.current).toBe("/home");
    expect(overlay().isLoadingShown).toBe(false);
  });

  // The word "fails" stands in place of a status and makes the test refuse the query instead of
  // answering it.
  it.each<[string, { status: string; result?: boolean } | "fails", string]>([
    ["a stop with its result: the share page", { status: "stop", result: true }, "/courseDetails/trainShare"],
    ["a stop without a result: home", { status: "stop" }, "/home"],
    ["still training: home", { status: "training" }, "/home"],
    ["the query refused: home", "fails", "/home"],
  ])(
    "the stop answered, its end report lost, the status asked 2 s later: %s",
    async (_name, status, page) => {
      const entry = world.connectVenueDevice();
      entry.connection.watch(false);
      const controller = openPage(VENUE_ROBOT_SN);
      // The argument closes the exit dialog on the page; no dialog is open here, so an empty
      // function will do.
      controller.exitTraining(() => {});
      await flushMicrotasks();
      answerSend(world.im, world.link.pool, indexOf("cmd_stopTrain"));
      // 1.9 s and then 0.1 s make the 2 s after which the page asks for the status itself. Just
      // before that, the overlay of the stop is still up and the stop is the only command sent.
      await advance(1_900);
      expect(overlay().isLoadingShown).toBe(true);
      expect(sentCommands()).toEqual(["cmd_stopTrain"]);
      await advance(100);
      expect(sentCommands()).toEqual(["cmd_stopTrain", "cmd_getTrainStatus"]);
      if (status === "fails")
        answerSend(world.im, world.link.pool, indexOf("cmd_getTrainStatus"), 3, "查询失败");
      else answerWithStatus(indexOf("cmd_getTrainStatus"), statusReply(status));
      // Runs timers that are already due and the promises behind them without moving the clock, so
      // the page changes because of the reply and not because of a later wait.
      await advance(0);
      expect(appNavigator.current.split("?")[0]).toBe(page);
      expect(overlay().isLoadingShown).toBe(false);
    },
  );

  it("the stop's end report arriving in time: the share page, and no status asked", async () => {
    const entry = world.connectVenueDevice();
    entry.connection.watch(false);
    world.service.onRobotStateChanged(entry.robot);
    // From here the observer follows the device's reports, which lets the end of the course reach
    // the app without the page asking.
    lookup.find(GymRobotObserver).initObserve();
    const controller = openPage(VENUE_ROBOT_SN);
    controller.exitTraining(() => {});
    await flushMicrotasks();
    answerSend(world.im, world.link.pool, indexOf("cmd_stopTrain"));
    // A report the device sends unasked: it carries a response type and a transaction id of its
    // own instead of the one of the stop command.
    const report = create(stResponseSchema, {
      responseType: "resp_trainStatus",
      businessMsg: statusReply({ status: "stop", result: true }),
      transactionID: 1_800_000_000_000n,
    });
    world.link.pool.onDeviceImText(bytesToBase64(toBinary(stResponseSchema, report)), VENUE_ROBOT_SN);
    // Well past the 2 s mark, so a status query that had not been called off would be in the list
    // by now.
    await advance(5_000);
    expect(appNavigator.current.split("?")[0]).toBe("/courseDetails/trainShare");
    expect(sentCommands()).toEqual(["cmd_stopTrain"]);
  });

  // Both statuses mean that no course is running any more. The one with a result goes to the share
  // page, the other goes home.
  it.each<[string, { status: string; result?: boolean }, string]>([
    [
      "completed meanwhile: the share page",
      { status: "complete", result: true },
      "/courseDetails/trainShare",
    ],
    ["no course any more: home", { status: "connected" }, "/home"],
  ])(
    "a check whose status query says the course is over, %s; no settings sync",
    async (_name, status, page) => {
      await loseDevice();
      answerWithStatus(indexOf("cmd_getTrainStatus"), statusReply(status));
      await advance(0);
      expect(appNavigator.current.split("?")[0]).toBe(page);
      expect(overlay().isLoadingShown).toBe(false);
      // With a running course the sync would follow the status reply; here the check ends at the
      // query.
      expect(sentCommands()).toEqual(["cmd_getTrainStatus"]);
    },
  );
});
