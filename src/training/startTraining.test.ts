/*
 * Runs the start-of-training flow against a faked course page, device link, message channel and
 * Wi-Fi address, and checks what the user sees and what the device is sent. A test arranges the
 * state, taps start or calls a later step directly, then plays the device's answer by hand and
 * flushes the microtasks before looking at toasts, dialogs, the loading overlay and the navigation
 * stack. The world, page and Wi-Fi fake are rebuilt before every test, while the home controller's
 * subjects live for the whole run and are reset by value. The groups follow the flow: choice of
 * path, venue device, venue membership, own mirror, and finally the network comparison.
 */
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserInfoLogic } from "@account/UserInfoLogic";
import { bytesToBase64 } from "@core/codec/base64";
import { BaseResponse } from "@core/http/BaseResponse";
import type { Endpoint } from "@core/http/endpoint";
import { appNavigator, lookup } from "@core/kit";
import { DeviceController } from "@device/DeviceController";
import { CourseSchema, NetworkInfoSchema, stResponseSchema } from "@device/deviceProtocol";
import { answerSend, openDialogs } from "@device/linkTestKit";
import { HomeController } from "@home/frame/HomeController";
import { FakeWifiInfo, setWifiInfo, type WifiAddressAnswer } from "@platform/wifi";
import { CourseDetail } from "@records/courseDetail";
import type { DeviceSessionUser } from "@records/venueChain";
import {
  type CourseStartPage,
  isSameLocalNetwork,
  onStartTrainingTapped,
  onTobFailed,
  startTrainingFromCourse,
  tobRefusalOf,
} from "./startTraining";
import {
  flushMicrotasks,
  OWN_MIRROR_SN,
  type TrainingWorld,
  trainingWorld,
  VENUE_ROBOT_SN,
} from "./trainingTestKit";

/** The course page as the start sees it; its membership replies are the test's. */
class FakeCoursePage implements CourseStartPage {
  /**
   * Kept as text like the route value; the start converts it to an integer, so the sent message
   * carries 3201n. Text that is not an integer would end in the failure callback with nothing
   * sent.
   */
  courseId = "3201";
  courseName = "燃脂入门";
  byType = "hot";
  /**
   * Equal to the default kind of connectRobot, so a venue start from this page passes the kind
   * check unless a test changes one of the two.
   */
  trainType = "3";
  hasBoundMirror = false;
  refreshes = 0;
  args: { venueId?: string; venueName?: string } = {};
  detail = CourseDetail.create({ id: 3201, name: "燃脂入门", courseType: "keep", deviceLabel: "3" });
  readonly asked: Array<{ path: string; sent: unknown }> = [];
  /**
   * Code 200 counts as a member, so tests that are not about membership go straight through the
   * venue check.
   */
  membershipReply = new BaseResponse<unknown>(200, "");
  refreshTrainButtonStates(): void {
    this.refreshes++;
  }
  // biome-ignore lint/suspicious/noExplicitAny: the fake answers whatever endpoint it is sent
  async send(endpoint: Endpoint, sent?: unknown): Promise<any> {
    // Path and payload are recorded before the reply, so a test can tell from this list alone that
    // the membership check ran.
    this.asked.push({ path: endpoint.path, sent });
    return this.membershipReply;
  }
}

let world: TrainingWorld;
let page: FakeCoursePage;
let mirrors: boolean;
let reloads: number;
let wifi: FakeWifiInfo;
/**
 * One object serves all tests, with just the four subjects the start code reads or writes. Paying
 * is true and an order number is pending from the outset, so that a successful start has something
 * visible to clear.
 */
const home = {
  deviceLinkState: new BehaviorSubject(-1),
  deviceSessionUser: new BehaviorSubject<DeviceSessionUser | undefined>(undefined),
  deviceOrderPaying: new BehaviorSubject(true),
  pendingDeviceOrderNumber: new BehaviorSubject<string | undefined>("LD2026"),
};

beforeEach(() => {
  world = trainingWorld();
  page = new FakeCoursePage();
  mirrors = true;
  reloads = 0;
  // Reads the mirrors flag when called, not when registered, so a test may still flip it after
  // this setup. The counter shows whether the own-mirror path was entered.
  const reloadMirrorList = async () => {
    reloads++;
    return mirrors;
  };
  lookup.put(DeviceController, { reloadMirrorList } as unknown as DeviceController);
  lookup.put(HomeController, home as unknown as HomeController);
  // These subjects outlive a test, so values left by the previous one must be overwritten here, or
  // the choice of path would depend on test order.
  home.deviceLinkState.next(-1);
  home.deviceSessionUser.next(undefined);
  home.deviceOrderPaying.next(true);
  home.pendingDeviceOrderNumber.next("LD2026");
  wifi = new FakeWifiInfo();
  setWifiInfo(wifi);
});

afterEach(() => {
  setWifiInfo(undefined);
  world.restore();
  vi.useRealTimers();
});

/**
 * A dialog without a message yields undefined here, so comparing the whole list also proves that
 * no further dialog is open.
 */
const tips = () => openDialogs<{ message?: string }>().map((d) => d.props.message);
/**
 * Network queries go through the same list of sends, so starts are picked out by their command.
 */
const startsSent = () => world.im.sends.filter((s) => s.request.cmd === "cmd_startTrain");
/**
 * Decodes the last start by default. If none was sent, the empty bytes decode to a message of
 * default values such as 0n, so an expected 0n proves little unless another field or the send
 * count is checked too.
 */
const courseOf = (index = -1) =>
  fromBinary(CourseSchema, startsSent().at(index)?.request.businessMsg ?? new Uint8Array());
const receiverOfStart = () => startsSent().at(-1)?.receiver;

/** A user who may train on the mirror, as the server gives him on the fresh load. */
function signInMember(isVip = "Y") {
  const user = world.signIn({ voiceActor: "woman", memberInfo: { isVip } });
  const logic = lookup.find(UserInfoLogic);
  // The own-mirror path loads the user afresh before reading the membership; handing back the same
  // object keeps the isVip value given here.
  logic.loadUserInfo = async () => user;
  return user;
}

function connectRobot(kind = "3") {
  // The start compares this kind with the course's label, so "2" here makes a robot course "3" end
  // in the scan prompt.
  world.service.connectedDeviceType.next(kind);
  // The reserved-course branch tests for exactly 0. This state is separate from the connection
  // itself, so a test can set it back to -1 and still have a connected device.
  home.deviceLinkState.next(0);
  return world.connectVenueDevice(VENUE_ROBOT_SN);
}

async function run(work: Promise<unknown>) {
  // Some branches launch the start without awaiting it, so the awaited promise can settle first;
  // the flush lets that remaining work finish.
  await work;
  await flushMicrotasks();
}

describe("the start sequence", () => {
  it("reports the tap with the course and the page's type", async () => {
    await run(onStartTrainingTapped(page));
    expect(world.events("course_info_start_train")[0]).toMatchObject({
      course_id: "3201",
      course_name: "燃脂入门",
      by_type: "hot",
    });
  });

  it.each<[string, { reserved?: boolean; linked?: boolean; venue?: boolean; bound?: boolean }, string]>([
    [
      "a reserved course while connected: the venue check",
      { reserved: true, linked: true, venue: true },
      "reserved",
    ],
    ["no venue device, a bound mirror: the own mirror", { bound: true }, "own mirror"],
    [
      "a reserved course, not connected, a bound mirror: the scan prompt",
      { reserved: true, bound: true },
      "scan",
    ],
    ["nothing connected, nothing bound: the scan prompt", {}, "scan"],
    ["a venue device connected: the membership check", { venue: true, bound: true }, "membership"],
  ])("%s", async (_name, given, path) => {
    // The reservation names another venue than the device's session below, so the reserved path
    // stops at its toast, which serves as its trace.
    if (given.reserved) page.detail.reservationVo = { reservationId: 7, venueName: "乐动健身(南山科技园店)" };
    if (given.venue) connectRobot();
    // connectRobot has set the state to 0; rows that are not linked undo that. This is how the
    // last row has a connected device and still reaches the membership check.
    if (!given.linked) home.deviceLinkState.next(-1);
    page.hasBoundMirror = given.bound ?? false;
    home.deviceSessionUser.next({ venueName: "乐动健身(福田店)" });
    world.service.venueId = 1001;
    // Without a bound mirror the own-mirror path stops right after the list reload and shows the
    // scan prompt. Its trace is therefore the reload count, and "scan" is only accepted when that
    // count is 0.
    mirrors = false;
    await run(onStartTrainingTapped(page, 7));
    const taken = [
      world.toasts().includes("当前预约课程不能在此场馆开始训练") ? "reserved" : "",
      reloads > 0 ? "own mirror" : "",
      reloads === 0 && tips().includes("请扫码连接Korvana智能健身机器人Q7进行训练。") ? "scan" : "",
      page.asked.length > 0 ? "membership" : "",
    ].filter((p) => p !== "");
    // Comparing the whole list fails as well when two paths leave a trace in one tap.
    expect(taken).toEqual([path]);
  });

  it("a reserved course starts at the venue of its reservation", async () => {
    page.detail.reservationVo = { reservationId: 7, venueName: "乐动健身(南山科技园店)" };
    connectRobot();
    home.deviceSessionUser.next({ venueName: "乐动健身(南山科技园店)" });
    await run(onStartTrainingTapped(page, 7));
    // Both venue names are equal, so the start is sent at once; the reservation id 7 travels as
    // the order id.
    expect(receiverOfStart()).toBe(VENUE_ROBOT_SN);
    expect(courseOf().orderId).toBe(7n);
  });
});

describe("the venue device", () => {
  // Columns are the course's label, the connected device's kind and whether a start is sent. Label
  // "4" skips the comparison; otherwise the two must be equal.
  it.each<[string, string, string, boolean]>([
    ["any device for kind 4 on a robot", "4", "3", true],
    ["any device for kind 4 on a mirror", "4", "2", true],
    ["a robot course on a robot", "3", "3", true],
    ["a mirror course on a robot: scan a mirror", "2", "3", false],
    ["a robot course on a mirror: scan a robot", "3", "2", false],
  ])("%s", async (_name, label, kind, sent) => {
    connectRobot(kind);
    // Called directly to leave out the membership check; the label passed here decides, not the
    // page's trainType.
    await run(startTrainingFromCourse(page, label));
    expect(startsSent().length).toBe(sent ? 1 : 0);
    if (!sent) {
      // The prompt names the device the course needs, not the one connected: label "2" on a robot
      // asks for the mirror.
      expect(tips()).toEqual([
        `请扫码连接${label === "2" ? "Korvana智能健身镜Q5" : "Korvana智能健身机器人Q7"}进行训练。`,
      ]);
    }
  });

  it("the start carries the course, the voice and the order; no operating user; success clears the device order", async () => {
    world.signIn({ voiceActor: "woman" });
    connectRobot();
    await run(startTrainingFromCourse(page, "3", 90021));
    // The overlay stays up after the send, until the device answers.
    expect(world.ctx.overlay.isLoadingShown).toBe(true);
    const course = courseOf();
    // The venue start passes an order id but no operating user, so that field keeps its default
    // 0n. The ids decode as bigint, hence the n suffix.
    expect([course.courseId, course.voiceActor, course.orderId, course.operateUserId]).toEqual([
      3201n,
      "woman",
      90021n,
      0n,
    ]);
    answerSend(world.im, world.link.pool, world.im.sends.length - 1);
    await flushMicrotasks();
    expect(world.ctx.overlay.isLoadingShown).toBe(false);
    expect([home.deviceOrderPaying.value, home.pendingDeviceOrderNumber.value]).toEqual([false, undefined]);
    // the phone waits for the device's report to open the control page
    expect(appNavigator.current).toBe("/home");
  });

  it("without a user the voice is man and no order id is sent", async () => {
    connectRobot();
    await run(startTrainingFromCourse(page, "3"));
    // With no user the start passes an undefined voice, so "man" is filled in further down, when
    // the request is built.
    expect(courseOf().voiceActor).toBe("man");
    expect(courseOf().orderId).toBe(0n);
  });

  // The device's message only has to contain a known text. The fifth row holds two of them and
  // gives idle_time_short, because that text is tested first; reordering the tests would change
  // the result.
  it.each<[string, string, string]>([
    ["idle time", "设备空闲时间不足", "idle_time_short"],
    ["payment", "该课程需要付费", "payment_needed"],
    ["state machine", "状态机异常", "device_busy"],
    ["unpaid order", "有订单未处理", "unpaid_order"],
    ["the first match wins", "空闲时间不足,有订单未处理", "idle_time_short"],
    ["anything else", "请重新连接", "other"],
  ])("refusal texts: %s", (_name, message, kind) => {
    expect(tobRefusalOf(message)).toBe(kind);
  });

  it.each<[string, string, string[], number]>([
    [
      "idle time",
      "空闲时间不足",
      ["当前设备空闲时长不足，请重新选择课程进行训练或选择其他设备进行训练。"],
      0,
    ],
    ["payment: nothing", "需要付费", [], 0],
    ["state machine", "状态机异常", ["当前设备已有活动正在进行，请稍后再试。"], 0],
    ["unpaid order: the dialog", "有订单未处理", [], 1],
    ["a device text as it is", "设备已断开连接,请重新连接", ["设备已断开连接,请重新连接"], 0],
  ])("a refused venue start, %s", async (_name, message, toasts, dialogs) => {
    connectRobot();
    await run(startTrainingFromCourse(page, "3"));
    // The code 5 is merely logged; the message text selects the reaction.
    answerSend(world.im, world.link.pool, world.im.sends.length - 1, 5, message);
    await flushMicrotasks();
    expect(world.ctx.overlay.isLoadingShown).toBe(false);
    expect(world.toasts()).toEqual(toasts);
    expect(appNavigator.stack.filter((e) => e.kind === "dialog")).toHaveLength(dialogs);
  });

  it("the unpaid-order dialog opens the order list above itself", async () => {
    onTobFailed(5, "有订单未处理");
    const [dialog] = openDialogs<{ onGoToOrders: () => void }>();
    dialog?.props.onGoToOrders();
    expect(appNavigator.stack.map((e) => e.kind)).toEqual(["page", "dialog", "page"]);
    expect(appNavigator.current).toBe("/myOrders");
    // A second tap on the same dialog must not push another order list, so the stack stays at
    // three entries.
    dialog?.props.onGoToOrders();
    expect(appNavigator.stack).toHaveLength(3);
  });

  it("a device that went between the check and the send: the overlay goes and the scan prompt shows", async () => {
    const entry = connectRobot();
    // Left unawaited on purpose: the call runs synchronously through the connection check and
    // pauses at showing the overlay. The entry is released in that gap, so the second read of the
    // connection finds nothing.
    const sent = startTrainingFromCourse(page, "3");
    // the check read the link up; the entry goes before the second read
    world.link.releaseCurrentEntry();
    await run(sent);
    // The robot still reports itself connected, so it is the missing entry that stopped the start,
    // not a lost connection.
    expect(entry.robot.isConnected()).toBe(true);
    expect(startsSent()).toEqual([]);
    expect(world.ctx.overlay.isLoadingShown).toBe(false);
    expect(tips()).toEqual(["请扫码连接Korvana智能健身机器人Q7进行训练。"]);
  });
});

describe("the venue membership check", () => {
  it.each<[string, string | undefined, number, string, number, string[]]>([
    ["a member", undefined, 200, "", 1, []],
    ["not a member: the dialog for the venue asked about", "1002", 201, "非场馆会员", 0, []],
    ["another code: its message", "1003", 500, "场馆信息不存在", 0, ["场馆信息不存在"]],
  ])("%s", async (_name, venueId, code, message, starts, toasts) => {
    connectRobot();
    // Used when the page has no venue of its own: the first row asks about 1001, the second about
    // 1002 from the page's arguments.
    world.service.venueId = 1001;
    page.args = { venueId, venueName: "乐动健身(福田店)" };
    page.membershipReply = new BaseResponse(code, message);
    await run(onStartTrainingTapped(page));
    // The flush alone would not wait for a module loaded on demand, so pending dynamic imports are
    // settled first.
    await vi.dynamicImportSettled();
    await flushMicrotasks();
    // Exactly one question is allowed, with the venue id sent as a number although the page holds
    // it as text.
    expect(page.asked).toEqual([
      { path: "app/reservation/selectIsMemberReservation", sent: { venueId: Number(venueId ?? 1001) } },
    ]);
    expect(startsSent()).toHaveLength(starts);
    expect(world.toasts()).toEqual(toasts);
    const dialogs = openDialogs<{ message?: string; venue?: { venueId?: number; venueName?: string } }>();
    if (code === 201) {
      expect(dialogs[0]?.props.message).toBe("抱歉，只有成为该场馆会员\n才可训练该课程");
      expect(dialogs[0]?.props.venue).toEqual({ venueId: 1002, venueName: "乐动健身(福田店)" });
    } else expect(dialogs).toEqual([]);
  });
});

describe("the own mirror", () => {
  beforeEach(() => {
    // With no venue device connected and no reservation, this flag leads the tap to the own
    // mirror. Kind "2" makes the scan prompt name the mirror.
    page.hasBoundMirror = true;
    page.trainType = "2";
  });

  /** The mirror answers the phone's network query with its address. */
  function mirrorAnswersNetwork(ip: string) {
    const send = world.im.sends.find((s) => s.request.cmd === "cmd_networkInfo");
    // Stops with a clear message when the flow ended before the query, instead of failing later on
    // an undefined send.
    if (!send) throw new Error("no network query");
    send.cb.onSuccess();
    // The reply repeats the request's transaction id, which ties it to the waiting query.
    const reply = create(stResponseSchema, {
      transactionID: send.request.transactionID,
      businessMsg: toBinary(NetworkInfoSchema, create(NetworkInfoSchema, { wifiName: "Home", ip })),
    });
    world.link.pool.onDeviceImText(bytesToBase64(toBinary(stResponseSchema, reply)), send.receiver);
  }

  it.each<[string, WifiAddressAnswer, boolean]>([
    ["the same /24: started at once", { outcome: "address", ipv4: "192.168.1.7" }, true],
    ["another network: the question", { outcome: "address", ipv4: "192.168.2.7" }, false],
    ["no Wi-Fi address (the web): the question", { outcome: "unavailable" }, false],
  ])("%s", async (_name, phone, started) => {
    signInMember();
    world.ownMirror();
    wifi.answer = phone;
    await run(onStartTrainingTapped(page));
    expect(world.ctx.overlay.isLoadingShown).toBe(true);
    mirrorAnswersNetwork("192.168.1.20");
    await flushMicrotasks();
    expect(world.ctx.overlay.isLoadingShown).toBe(false);
    const question = openDialogs<{ message?: string }>().filter((d) =>
      d.props.message?.startsWith("检测到您已绑定Korvana智能健身镜"),
    );
    expect(question).toHaveLength(started ? 0 : 1);
    expect(startsSent()).toHaveLength(started ? 1 : 0);
    if (started) {
      expect(receiverOfStart()).toBe(OWN_MIRROR_SN);
      expect(courseOf().operateUserId).toBe(10086n);
    }
  });

  it('"是" starts on the mirror; the start opens the control page for it', async () => {
    signInMember();
    world.ownMirror();
    await run(onStartTrainingTapped(page));
    mirrorAnswersNetwork("10.0.0.8");
    await flushMicrotasks();
    openDialogs<{ onConfirm: () => void }>()[0]?.props.onConfirm();
    await flushMicrotasks();
    expect(courseOf().operateUserId).toBe(10086n);
    answerSend(world.im, world.link.pool, world.im.sends.length - 1);
    await flushMicrotasks();
    // Unlike a venue start, the phone opens the control page itself as soon as the mirror accepts.
    expect(appNavigator.current).toBe(`/trainControl?courseType=keep&deviceId=${OWN_MIRROR_SN}`);
    // The very same course object is handed on, not a copy.
    expect(appNavigator.currentEntry?.argument).toBe(page.detail);
    expect(home.deviceOrderPaying.value).toBe(false);
  });

  it('"否" stops offering the mirror on this page', async () => {
    signInMember();
    world.ownMirror();
    await run(onStartTrainingTapped(page));
    mirrorAnswersNetwork("10.0.0.8");
    await flushMicrotasks();
    openDialogs<{ onCancel: () => void }>()[0]?.props.onCancel();
    await flushMicrotasks();
    // With the flag cleared, another tap on this page goes to the scan prompt rather than back to
    // the mirror.
    expect(page.hasBoundMirror).toBe(false);
    expect(page.refreshes).toBe(1);
    expect(startsSent()).toEqual([]);
  });

  // The first row fails at the list reload. In the second the list still reports a mirror, but no
  // link was set up for it, which is noticed only after the membership check; hence the signed-in
  // member.
  it.each<[string, () => void, string[]]>([
    [
      "no bound mirror any more: the scan prompt",
      () => (mirrors = false),
      ["请扫码连接Korvana智能健身镜Q5进行训练。"],
    ],
    [
      "a mirror whose entry is not there: the offline tip",
      () => undefined,
      ["请打开健身镜保持在线状态后开始训练课程～"],
    ],
  ])("%s", async (_name, arrange, shown) => {
    signInMember();
    arrange();
    await run(onStartTrainingTapped(page));
    expect(world.ctx.overlay.isLoadingShown).toBe(false);
    expect(tips()).toEqual(shown);
  });

  it("not a mirror member: the mirror membership dialog and nothing sent", async () => {
    signInMember("N");
    world.ownMirror();
    await run(onStartTrainingTapped(page));
    await vi.dynamicImportSettled();
    expect(world.ctx.overlay.isLoadingShown).toBe(false);
    expect(appNavigator.stack.filter((e) => e.kind === "dialog")).toHaveLength(1);
    // Not even the network query goes out, since membership is checked before the mirror is
    // contacted.
    expect(world.im.sends).toEqual([]);
  });

  it("a mirror that does not answer the network query: the offline tip", async () => {
    signInMember();
    world.ownMirror();
    await run(onStartTrainingTapped(page));
    // Index 0 is the network query, the first message of this flow; a failed answer to it is
    // treated as an offline mirror.
    answerSend(world.im, world.link.pool, 0, -2, "请重新连接");
    await flushMicrotasks();
    expect(world.ctx.overlay.isLoadingShown).toBe(false);
    expect(tips()).toEqual(["请打开健身镜保持在线状态后开始训练课程～"]);
  });

  it("an own-mirror start refused by the mirror, or without a signed-in user: the overlay's toast", async () => {
    world.ownMirror();
    // No operating user is passed, so the start fails locally and the mirror is never asked.
    await run(startTrainingFromCourse(page, "2", undefined, true, undefined));
    expect(startsSent()).toEqual([]);
    signInMember();
    await run(startTrainingFromCourse(page, "2", undefined, true, 10086));
    answerSend(world.im, world.link.pool, world.im.sends.length - 1, 6, "启动失败");
    await flushMicrotasks();
    // One toast per failure, both with the fixed text: the mirror's own message is logged but not
    // shown.
    expect(world.ctx.overlay.toasts.map((t) => [t.message, t.position])).toEqual([
      ["开始训练失败，请重新尝试", "center"],
      ["开始训练失败，请重新尝试", "center"],
    ]);
  });
});

describe("one network", () => {
  it.each<[string | undefined, string, boolean]>([
    ["192.168.1.20", "192.168.1.7", true],
    ["192.168.1.20", "192.168.2.7", false],
    [undefined, "192.168.1.7", false],
    ["", "192.168.1.7", false],
    ["192.168", "192.168.1.7", false],
    ["10.0.0.8", "10.0.0", true],
  ])("phone %s and mirror %s: %s", (phone, mirror, same) => {
    expect(isSameLocalNetwork(phone, { ip: mirror })).toBe(same);
  });
});
