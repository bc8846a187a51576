// The payments a connected robot asks for, on fake timers, with the real payment sheet on a navigator of its
// own: one fetch and one sheet per order, a second report dropped, a settled order closing its sheet, a new
// order replacing the open one, reports of other devices ignored, the count-down from the order's age, a
// failed fetch, WeChat's answers (no payment) and the server's "success" (the payment).
import { create } from "@bufbuild/protobuf";
import { BehaviorSubject, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseResponse } from "@core/http/BaseResponse";
import { Navigator } from "@core/kit/navigator";
import { SerialTaskQueue } from "@core/kit/SerialTaskQueue";
import type { AppLifecycleState } from "@core/lifecycle/appLifecycle";
import { type LogSink, setLogSink } from "@core/log/logger";
import { FakeOverlayDriver, setOverlayDriver } from "@core/ui/overlayDriver";
import { TrainStatusSchema } from "@device/deviceProtocol";
import type { TrainStatusEvent } from "@device/RobotConnectService";
import { presentPaymentSheet } from "@membership/payment/PaymentSheet";
import type { PaymentSheetWorld } from "@membership/payment/PaymentSheetController";
import { ControlledPaymentWorld, ok } from "@membership/payment/paymentTestKit";
import type { PaymentSheetSettings } from "@membership/payment/showPaymentSheet";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import { FakeSocialSdk } from "@platform/social/fake";
import { WechatPayParams } from "@records/payment";
import { type DevicePaymentHost, DevicePayments, deviceOrderCountdown } from "./devicePayments";

/**
 * The sender `report` uses by default, and the device the flow is told the phone is connected to.
 */
const ROBOT = "BOT2024A0307";
const MIRROR = "MX2023A0158";
/**
 * Months count from zero, so 4 is May. The tests depend only on distances from this instant, not
 * on the date or the time zone.
 */
const NOW = new Date(2026, 4, 1, 10, 0, 0).getTime();

let host: DevicePaymentHost & { isClosed: boolean };
let payments: DevicePayments;
let navigator: Navigator;
let requests: ControlledPaymentWorld;
let social: FakeSocialSdk;
let overlay: FakeOverlayDriver;
let logs: string[];
let previousSink: LogSink | undefined;
let opened: PaymentSheetSettings[];
let fetched: string[];
/**
 * Read at each fetch, so a test can replace it before its report; `beforeEach` puts the default
 * back.
 */
let answerFetch: (orderNumber: string) => BaseResponse<WechatPayParams>;

/**
 * A successful reply for an order made 20 s before `NOW`, which leaves 160 of the 180 seconds.
 * `init` overrides single fields.
 */
const payment = (init: Partial<WechatPayParams> = {}) =>
  ok(
    WechatPayParams.create({ prepayid: "wx1", cost: "9.90", ordertime: NOW - 20_000, ...init }),
  ) as BaseResponse<WechatPayParams>;

beforeEach(() => {
  // The clock is faked before anything else is built, so that `Date.now()` in the flow starts
  // exactly at `NOW` and order ages come out as whole known numbers.
  vi.useFakeTimers({ now: NOW });
  overlay = new FakeOverlayDriver();
  setOverlayDriver(overlay);
  setAnalyticsPlatform(new FakeAnalytics());
  social = new FakeSocialSdk({ wechat: true });
  requests = new ControlledPaymentWorld();
  navigator = new Navigator();
  navigator.setRoutes([{ name: "/home", page: () => null }]);
  void navigator.toNamed("/home");
  logs = [];
  // The sink that was active is kept here so that `afterEach` can put it back. Only the message
  // text is collected, without level or tag.
  previousSink = setLogSink((_level, _tag, message) => logs.push(message));
  opened = [];
  fetched = [];
  answerFetch = () => payment();
  // The sheet's own surroundings. It shares the navigator with the assertions and the WeChat
  // answers with the flow, so one `social.emit` reaches both.
  const sheetWorld: PaymentSheetWorld = {
    navigator,
    requests,
    lifecycle: new Subject<AppLifecycleState>(),
    wechatAnswers: () => social.answers("wechat"),
  };
  host = {
    taskQueue: new SerialTaskQueue(),
    deviceOrderPaying: new BehaviorSubject(false),
    pendingDeviceOrderNumber: new BehaviorSubject<string | undefined>(undefined),
    deviceSessionUser: new BehaviorSubject<{ venueId?: number } | undefined>({ venueId: 1001 }),
    isClosed: false,
  };
  // The sheet opener and the fetch are wrapped to record their calls first. The opener then goes
  // on to the real sheet, so closing it and its countdown are exercised and not simulated.
  payments = new DevicePayments(host, {
    openSheet: (settings) => {
      opened.push(settings);
      return presentPaymentSheet(settings, sheetWorld);
    },
    fetchPayment: async (orderNumber) => {
      fetched.push(orderNumber);
      return answerFetch(orderNumber);
    },
    wechatAnswers: () => social.answers("wechat"),
    ownMirrorSn: () => MIRROR,
    connectedSn: () => ROBOT,
    now: () => Date.now(),
  });
});
afterEach(() => {
  navigator.reset();
  vi.useRealTimers();
  setAnalyticsPlatform(undefined);
  if (previousSink) setLogSink(previousSink);
});

/**
 * Sends one status report as the robot would. In these tests order state 1 asks for payment, 3 is
 * a cancel and 4 a time-out. The flow is read from `payments` at the call, so a test that replaces
 * it reports to the new one.
 */
function report(
  orderNumber: string,
  orderState: number,
  sn = ROBOT,
  courseName = "机器人力量训练·上肢",
): void {
  const event: TrainStatusEvent = {
    id: sn,
    transactionID: 1,
    trainStatus: create(TrainStatusSchema, {
      courseId: 3201n,
      status: "training",
      orderInfo: { courseId: 3201n, orderNumber, orderState, courseName },
    }),
  };
  payments.onDevicePayStatus(event);
}

/** Lets the queued steps, the fetch and the sheet's lazy opening run. */
const settle = async () => {
  // Advancing by 0 ms runs due timers and pending promise callbacks without moving the clock, so
  // no countdown second passes. Several rounds are needed because each step can queue another.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
};
const sheetsOpen = () => navigator.stack.filter((e) => e.name === "/paymentSheet").length;
/** The server still has the order unpaid when a closed sheet takes its last look. */
const answerLastLook = async () => {
  // The first settle lets the closing sheet send its status query, and the last lets the flow act
  // on the answer. Without an answer here, the flow would still be waiting for the sheet's result.
  await settle();
  for (const call of requests.pending.filter((c) => c.kind === "status")) call.answer(ok("bePaid"));
  await settle();
};
/**
 * The pair is always in this order: paying flag, then the number of the order being handled.
 */
const state = () => [host.deviceOrderPaying.value, host.pendingDeviceOrderNumber.value];

describe("a robot's order", () => {
  // The repeats come at two moments: one in the same tick as the first report, before its queued
  // step has run, and one with the sheet already open. Both must be dropped, hence the two "已在处理"
  // lines below.
  it("opens one sheet after one fetch: its title, the amount as sent, the venue, 180 s less its age", async () => {
    report("LD-A", 1);
    report("LD-A", 1);
    await settle();
    report("LD-A", 1);
    await settle();
    expect(fetched).toEqual(["LD-A"]);
    expect(sheetsOpen()).toBe(1);
    expect(state()).toEqual([true, "LD-A"]);
    // The order is 20 s old, so 180 - 20 = 160 seconds remain. The price stays the string the
    // server sent, and the numeric venue id 1001 becomes text.
    expect(opened[0]).toMatchObject({
      title: "机器人力量训练·上肢",
      priceText: "9.90",
      orderId: "",
      venueId: "1001",
      orderType: "",
      allowAlipay: true,
      showCountdown: false,
      countdownSeconds: 160,
      outTradeNo: "LD-A",
    });
    expect(logs.filter((l) => l === "订单 - 已在处理")).toHaveLength(2);
    expect(logs).toContain("payStatus | BOT2024A0307 | training | LD-A | 1 | 机器人力量训练·上肢");
  });

  it("is closed by the robot's cancel, with its log line", async () => {
    report("LD-A", 1);
    await settle();
    report("LD-A", 3);
    await settle();
    expect(sheetsOpen()).toBe(0);
    expect(state()).toEqual([false, undefined]);
    expect(logs).toContain("订单 - 已取消");
  });

  it("a settled order closes its sheet also when a training start has cleared the flag", async () => {
    report("LD-A", 1);
    await settle();
    // Clears both host subjects from outside while the sheet is still open. The settling report
    // must then find and close the sheet without relying on them.
    host.deviceOrderPaying.next(false);
    host.pendingDeviceOrderNumber.next(undefined);
    report("LD-A", 4);
    await settle();
    expect([sheetsOpen(), ...state()]).toEqual([0, false, undefined]);
  });

  // Order A gets no settling report; B's arrival alone has to close its sheet. The final cancel of
  // B proves that the remaining sheet is tied to the new number and not to A's.
  it("a new order while one is open closes that one's sheet and opens its own", async () => {
    report("LD-A", 1);
    await settle();
    report("LD-B", 1, ROBOT, "机器人有氧训练");
    await settle();
    expect(fetched).toEqual(["LD-A", "LD-B"]);
    expect(sheetsOpen()).toBe(1);
    expect(opened.map((o) => o.title)).toEqual(["机器人力量训练·上肢", "机器人有氧训练"]);
    expect(state()).toEqual([true, "LD-B"]);
    // the sheet open is B's: the robot's cancel of B closes it
    report("LD-B", 3);
    await settle();
    expect([sheetsOpen(), ...state()]).toEqual([0, false, undefined]);
  });

  // Such reports are dropped before the `payStatus` log line is written, not merely before the
  // fetch.
  it.each([
    ["the own mirror", MIRROR],
    ["a device the phone is not connected to", "BOT2024A9999"],
  ])("from %s is ignored", async (_, sn) => {
    report("LD-A", 1, sn);
    await settle();
    expect([fetched, sheetsOpen(), logs.some((l) => l.startsWith("payStatus"))]).toEqual([[], 0, false]);
  });

  it("made 200 s ago closes at the sheet's first tick; without a time it has 180 s", async () => {
    answerFetch = () => payment({ ordertime: NOW - 200_000 });
    report("LD-OLD", 1);
    await settle();
    // 180 - 200 = -20: the negative rest is passed on unclamped, and the sheet still opens. It
    // closes itself when the first second has passed.
    expect(opened[0]?.countdownSeconds).toBe(-20);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sheetsOpen()).toBe(0);
    await answerLastLook();
    expect(host.deviceOrderPaying.value).toBe(false);
    // A missing time and a time of 0 both count as unknown and give the full span. Below, an age
    // of 1999 ms counts as one whole second, so 180 - 1 = 179 remain.
    expect([deviceOrderCountdown(undefined, NOW), deviceOrderCountdown(0, NOW)]).toEqual([180, 180]);
    expect(deviceOrderCountdown(NOW - 1999, NOW)).toBe(179);
  });

  // Besides the toast, the failure has to reset both host values and lower the loading overlay, or
  // the screen would stay blocked with no sheet to close.
  it("a failed fetch toasts the server's message and leaves nothing handled", async () => {
    answerFetch = () => new BaseResponse(500, "订单不存在或已失效");
    report("LD-A", 1);
    await settle();
    expect(overlay.toasts.map((t) => t.message)).toEqual(["订单不存在或已失效"]);
    expect([sheetsOpen(), ...state()]).toEqual([0, false, undefined]);
    expect(logs).toContain("订单 - 网络请求失败 LD-A");
    expect(overlay.isLoadingShown).toBe(false);
  });

  it("cancelled while its payment was fetched opens no sheet", async () => {
    let release: (reply: BaseResponse<WechatPayParams>) => void = () => {};
    // A second flow on the same host, differing only in its fetch. The promise stays open until
    // `release` is called, which leaves room for the cancel to arrive in between.
    payments = new DevicePayments(host, {
      ...appWorldOf(payments),
      fetchPayment: () => new Promise((resolve) => (release = resolve)),
    });
    report("LD-A", 1);
    await settle();
    report("LD-A", 3);
    await settle();
    // The payment arrives successfully, but after the cancel. The flow has to check the order
    // again at this point, and tells the user instead of opening a sheet.
    release(payment());
    await settle();
    expect(sheetsOpen()).toBe(0);
    expect(overlay.toasts.map((t) => t.message)).toEqual(["您当前的订单已取消，请重新选择"]);
  });
});

describe("paying", () => {
  // Only the server decides that an order is paid. A code of 0 changes nothing visible, and -1
  // gives the single toast; after both, the order is still being paid.
  it("WeChat's answers are no payment: code 0 leaves the sheet open, another code says 微信支付失败", async () => {
    report("LD-A", 1);
    await settle();
    social.emit("wechat", { app: "wechat", kind: "pay", errCode: 0 });
    social.emit("wechat", { app: "wechat", kind: "pay", errCode: -1, errStr: "用户取消" });
    await settle();
    expect(sheetsOpen()).toBe(1);
    expect(state()).toEqual([true, "LD-A"]);
    expect(overlay.toasts.map((t) => t.message)).toEqual(["微信支付失败"]);
  });

  it("the server's success closes the sheet with true: the order is paid and no longer handled", async () => {
    report("LD-A", 1);
    await settle();
    // Gives the sheet time to have a status query waiting. If none were pending, the optional call
    // below would answer nothing and the sheet would stay open, failing the test.
    await vi.advanceTimersByTimeAsync(100);
    requests.lastPendingStatus()?.answer(ok("success"));
    await settle();
    expect([sheetsOpen(), ...state()]).toEqual([0, false, undefined]);
    expect(logs).toContain("订单 - 支付成功 LD-A");
  });

  // Keeping the number after the user leaves is what stops the robot's repeated report from
  // reopening the sheet: the second state 1 causes no new fetch. Only the settling state 4 clears
  // it.
  it("leaving the sheet clears the flag; the order stays the one handled until the robot settles it", async () => {
    report("LD-A", 1);
    await settle();
    navigator.back();
    await answerLastLook();
    expect(state()).toEqual([false, "LD-A"]);
    report("LD-A", 1);
    await settle();
    expect(fetched).toEqual(["LD-A"]);
    report("LD-A", 4);
    await settle();
    expect(state()).toEqual([false, undefined]);
    expect(logs).toContain("订单 - 已超时");
  });
});

/** The world the flow was made with, to change one part of it. */
function appWorldOf(flow: DevicePayments) {
  // The cast goes through `unknown` to reach a field the class does not offer to callers. The
  // constructor's second argument may be left out, so its type includes undefined; the flows here
  // are built with one, which the `!` relies on.
  return (flow as unknown as { world: ConstructorParameters<typeof DevicePayments>[1] }).world!;
}
