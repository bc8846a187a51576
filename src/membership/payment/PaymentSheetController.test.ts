// The payment sheet under fake timers: the count-down, the poll of the order's state, the exit
// confirmation and how the sheet closes, against a server whose every answer the test gives (late,
// never, twice) and a fake WeChat.
import { Subject, type Unsubscribable } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseResponse } from "@core/http/BaseResponse";
import { liveControllerTimers } from "@core/kit/BaseController";
import { Navigator } from "@core/kit/navigator";
import type { AppLifecycleState } from "@core/lifecycle/appLifecycle";
import { sessionHooks } from "@core/session/sessionHooks";
import { FakeOverlayDriver, setOverlayDriver } from "@core/ui/overlayDriver";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import { setAlipaySdk } from "@platform/pay";
import { FakeAlipaySdk } from "@platform/pay/fake";
import { setSocialSdk } from "@platform/social";
import { FakeSocialSdk } from "@platform/social/fake";
import { remainingTimeText } from "./countdownText";
import { presentPaymentSheet } from "./PaymentSheet";
import { PaymentSheetController, type PaymentSheetWorld, SHEET_TAP_GUARD_MS } from "./PaymentSheetController";
import { ALIPAY, ORDER_CANCELLED, WECHAT_PAY_FAILED } from "./paymentOrders";
import { ControlledPaymentWorld, ok } from "./paymentTestKit";
import { PaymentSheetCallback, type PaymentSheetOptions, paymentSheetSettings } from "./showPaymentSheet";

let overlay: FakeOverlayDriver;
let requests: ControlledPaymentWorld;
let lifecycle: Subject<AppLifecycleState>;
let navigator: Navigator;
let wechat: FakeSocialSdk;
let world: PaymentSheetWorld;
/**
 * Taken before a test opens its sheet. Tests compare with this baseline rather than with zero, so
 * timers counted from elsewhere do not matter.
 */
let timersBefore: number;

const toasts = () => overlay.toasts.map((t) => t.message);
/**
 * Covers the poll, the last look after closing and the check a payment start makes of an order it
 * already knows, so a count of 2 often means one poll request plus one last look.
 */
const statusCalls = () => requests.of("status");
/**
 * The async variant also runs promise callbacks between timers. That is why `advance(0)` is used
 * throughout: it moves no time but lets settled replies and queued tasks take effect.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/** Past the moment after opening in which the sheet ignores taps. */
const pastTapGuard = () => advance(SHEET_TAP_GUARD_MS);

interface OpenSheet {
  sheet: PaymentSheetController;
  result: Promise<boolean>;
  /**
   * Reads undefined while the result is pending, so a test can assert that the sheet has not
   * answered yet; awaiting `result` at that point would hang.
   */
  settled: () => boolean | undefined;
  onExit: ReturnType<typeof vi.fn>;
  onPaid: ReturnType<typeof vi.fn>;
}

/**
 * `withoutOnPaid` and `wechatSubscription` are switches of this helper and are taken out before
 * the remaining options go to `paymentSheetSettings`. Without a given subscription the field stays
 * undefined, which makes the controller subscribe to WeChat itself in `start`.
 */
function open(
  options: PaymentSheetOptions & { withoutOnPaid?: boolean; wechatSubscription?: Unsubscribable } = {},
): OpenSheet {
  const onExit = vi.fn();
  const onPaid = vi.fn();
  const { withoutOnPaid, wechatSubscription, ...named } = options;
  const settings = {
    ...paymentSheetSettings("单人包月私教套餐", "299.0", onExit, "3021", "1001", "1", {
      onPaid: withoutOnPaid ? undefined : new PaymentSheetCallback(onPaid),
      ...named,
    }),
    wechatSubscription,
  };
  // Built here and handed to `presentPaymentSheet`, so the test drives the same instance that is
  // on the navigator's stack. Both get the same `world`, otherwise entries would be opened and
  // removed on different navigators.
  const sheet = new PaymentSheetController(settings, world);
  let value: boolean | undefined;
  const result = presentPaymentSheet(settings, world, sheet);
  void result.then((v) => {
    value = v;
  });
  return { sheet, result, settled: () => value, onExit, onPaid };
}

/** Answers the waiting status request. */
async function answerStatus(reply: BaseResponse<unknown>) {
  // Lets callbacks already due run first, because after a close the last look sends its request
  // from a promise step and may not be waiting yet.
  await advance(0);
  const call = requests.lastPendingStatus();
  // Fails right here when the expected request was not sent, instead of leaving a later await of
  // the result to time out.
  if (!call) throw new Error("no status request is waiting");
  call.answer(reply);
  // Lets the reply's handlers run, so the caller can check toasts, stack and result straight away.
  await advance(0);
}

beforeEach(() => {
  // Must come before any sheet opens: the count-down, the poll and the tap guard all have to be
  // set on the fake clock for `advance` to reach them.
  vi.useFakeTimers();
  overlay = new FakeOverlayDriver();
  setOverlayDriver(overlay);
  setAnalyticsPlatform(new FakeAnalytics());
  setAlipaySdk(new FakeAlipaySdk(true));
  wechat = new FakeSocialSdk({ wechat: true });
  setSocialSdk(wechat);
  requests = new ControlledPaymentWorld();
  lifecycle = new Subject();
  navigator = new Navigator();
  world = { navigator, requests, lifecycle, wechatAnswers: () => wechat.answers("wechat") };
  timersBefore = liveControllerTimers();
});

afterEach(() => {
  navigator.reset();
  vi.useRealTimers();
  setSocialSdk(undefined);
  setAlipaySdk(undefined);
  setAnalyticsPlatform(undefined);
});

describe("the count-down", () => {
  // The hour shows from 3600 seconds left upwards: 3601 after one tick leaves 3600, read as
  // "1:00:00", while 3600 leaves 3599, read as "59:59". 3661 leaves 3660, which is one hour, one
  // minute and no seconds.
  it.each([
    [180, 1, "02:59"],
    [180, 180, "00:00"],
    [600, 1, "09:59"],
    [3661, 1, "1:01:00"],
    [3600, 1, "59:59"],
    [3601, 1, "1:00:00"],
    [36_000, 1, "9:59:59"],
  ])("%i s, after %i s, reads %s", async (seconds, after, text) => {
    const { sheet } = open({ countdownSeconds: seconds });
    // The text stays empty until the first tick, because `start` sets the number of seconds but
    // `tick` alone writes the text. A 180 second sheet therefore first shows "02:59", not "03:00".
    expect(sheet.timeText).toBe("");
    await advance(after * 1000);
    expect(sheet.timeText).toBe(text);
  });

  it("without a number of seconds counts 600", async () => {
    const { sheet } = open();
    await advance(1000);
    expect(sheet.timeText).toBe("09:59");
  });

  it("at zero the next tick closes the sheet and its open exit confirmation with false", async () => {
    const { sheet, settled, onExit } = open({ countdownSeconds: 180 });
    // After 179 ticks one second is left. Tick 180 brings it to 0 and shows "00:00"; tick 181
    // finds less than 1 and closes the sheet.
    await advance(179_000);
    sheet.askExit();
    expect(navigator.stack).toHaveLength(2);
    await advance(1000);
    expect(sheet.timeText).toBe("00:00");
    expect(settled()).toBeUndefined();
    await advance(1000);
    expect(settled()).toBe(false);
    expect(navigator.stack).toEqual([]);
    // `finish` removes the confirmation with false, so its answer handler does not go on to
    // `exit`, and running out of time is not reported as the user leaving.
    expect(onExit).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(liveControllerTimers()).toBe(timersBefore);
  });

  // The first tick, at 1000 ms, finds -20 below 1 and closes without counting. The two status
  // calls are the poll's request sent on opening, still unanswered, and the last look; the result
  // waits for the latter.
  it("an order already past its time (a negative count) closes at the first tick, after one last look", async () => {
    const { settled } = open({ countdownSeconds: -20, outTradeNo: "LD1" });
    await advance(999);
    expect(settled()).toBeUndefined();
    await advance(1);
    expect(navigator.stack).toEqual([]);
    expect(statusCalls()).toHaveLength(2);
    await answerStatus(ok("bePaid"));
    expect(settled()).toBe(false);
  });

  it("an order paid while the app was in the background as the count-down ended: the last look says paid", async () => {
    // Ticks leave 2, 1 and 0 seconds, and the fourth, at 4 s, closes the sheet, well inside the 5
    // s advanced below.
    const { result, onPaid } = open({ countdownSeconds: 3, outTradeNo: "LD3" });
    await advance(0);
    await answerStatus(ok("bePaid"));
    // Going to the background stops the poll from asking but not the count-down. The last look
    // does not check the foreground, so it is still sent and becomes the second status call.
    lifecycle.next("paused");
    await advance(5000);
    expect(navigator.stack).toEqual([]);
    expect(statusCalls()).toHaveLength(2);
    await answerStatus(ok("success"));
    await expect(result).resolves.toBe(true);
    expect(onPaid.mock.calls).toEqual([["LD3"]]);
    expect(toasts()).toEqual(["微信支付成功"]);
  });

  // `showCountdown` has no part in `tick`. From 2 seconds the text reaches "00:00" after two ticks
  // and the third closes; with no trade number the sheet answers false without a request.
  it("keeps counting while it is not shown", async () => {
    const { sheet, settled } = open({ countdownSeconds: 2, showCountdown: false });
    await advance(2000);
    expect(sheet.timeText).toBe("00:00");
    await advance(1000);
    expect(settled()).toBe(false);
  });

  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [3599, "59:59"],
    [-5, "00:00"],
  ])("%i seconds read %s", (seconds, text) => {
    expect(remainingTimeText(seconds)).toBe(text);
  });
});

describe("the poll of the order's state", () => {
  it("asks nothing without a trade number, and starts within 50 ms of the create answer setting one", async () => {
    const { sheet } = open();
    // Also carries the sheet past its tap guard, without which the `confirm` below would be
    // ignored.
    await advance(5000);
    expect(statusCalls()).toEqual([]);
    sheet.confirm();
    await advance(0);
    const create = requests.of("create")[0]!;
    create.answer(ok({ outtradeno: "LD900", prepayid: "wx1" }));
    await advance(0);
    expect(sheet.tradeNumber).toBe("LD900");
    // Without a trade number the poll re-arms a 50 ms timer. Setting the number does not wake it;
    // the next of those looks finds it and sends the request.
    await advance(50);
    expect(statusCalls().map((c) => c.subject)).toEqual(["LD900"]);
  });

  it("asks nothing in the background; the first request follows within 50 ms of the resume", async () => {
    open({ outTradeNo: "LD1" });
    await advance(0);
    expect(statusCalls()).toHaveLength(1);
    // The pause arrives while a request is in flight and does not cancel it. Its reply is still
    // handled and sets the 2 s retry, which then finds the app in the background and falls back to
    // looking each 50 ms without asking.
    lifecycle.next("paused");
    await answerStatus(ok("bePaid"));
    await advance(10_000);
    expect(statusCalls()).toHaveLength(1);
    lifecycle.next("resumed");
    await advance(50);
    expect(statusCalls()).toHaveLength(2);
  });

  it("an inactive app (a system dialog over it) counts as background; detached changes nothing", async () => {
    const { sheet } = open({ outTradeNo: "LD1" });
    lifecycle.next("inactive");
    expect(sheet.inForeground).toBe(false);
    // `detached` is tried from both sides, once after `inactive` and once after `resumed`, to show
    // that it leaves the flag as it was either way.
    lifecycle.next("detached");
    expect(sheet.inForeground).toBe(false);
    lifecycle.next("resumed");
    lifecycle.next("detached");
    expect(sheet.inForeground).toBe(true);
  });

  // The columns are the options, the tapped row and the expected toasts. A contract order drops
  // the toast alone; `onPaid` still gets the trade number.
  it.each([
    ["WeChat Pay", {}, 0, ["微信支付成功"]],
    ["Alipay", {}, ALIPAY, ["支付宝支付成功"]],
    ["a contract order", { isContractOrder: true, allowAlipay: false }, 0, []],
  ] as const)('"success" by %s: %j, onPaid with the trade number, true', async (_, named, method, shown) => {
    const { sheet, result, onPaid } = open({ outTradeNo: "LD7", ...named });
    // Needed before `choose`, which the guard would otherwise ignore, leaving WeChat Pay chosen.
    // The request is already out by then; the toast goes by the method chosen when the reply
    // arrives.
    await pastTapGuard();
    sheet.choose(method);
    await advance(0);
    await answerStatus(ok("success"));
    await expect(result).resolves.toBe(true);
    expect(onPaid.mock.calls).toEqual([["LD7"]]);
    expect(toasts()).toEqual(shown);
    expect(sheet.poll).toBe("ended");
    // Long enough for several 2 s retries. The count stays at 1 also because a sheet closed with
    // true skips the last look.
    await advance(10_000);
    expect(statusCalls()).toHaveLength(1);
  });

  it('"success" without onPaid still answers true', async () => {
    const { result } = open({ outTradeNo: "LD7", withoutOnPaid: true });
    await advance(0);
    await answerStatus(ok("success"));
    await expect(result).resolves.toBe(true);
  });

  it('"cancel": told so, and false', async () => {
    const { result, onPaid } = open({ outTradeNo: "LD7" });
    await advance(0);
    await answerStatus(ok("cancel"));
    // The "cancel" reply settles the result by itself: it marks the order as cancelled by the
    // server, and `lastLook` then returns false without asking again.
    await expect(result).resolves.toBe(false);
    expect(toasts()).toEqual([ORDER_CANCELLED]);
    expect(onPaid).not.toHaveBeenCalled();
  });

  // None of these may settle the order. The refusal carries the text "success" as its data, yet
  // `isOk` is checked as well; the object is not equal to the plain text "success".
  it.each([
    ["an unpaid order", ok("bePaid")],
    ["a state it does not know", ok("PaidButTimeout")],
    ["data that is no text", ok({ status: "success" })],
    ["no data", ok(undefined)],
    ["a refusal", new BaseResponse(500, "系统繁忙", "success")],
    ["a receive time-out", BaseResponse.failure("receiveTimeout")],
  ])("%s is asked again after 2 s, silently", async (_, reply) => {
    const { settled } = open({ outTradeNo: "LD7" });
    await advance(0);
    await answerStatus(reply);
    // The retry is due exactly 2000 ms after the reply, so nothing is sent at 1999 and the second
    // request goes out one millisecond later.
    await advance(1999);
    expect(statusCalls()).toHaveLength(1);
    await advance(1);
    expect(statusCalls()).toHaveLength(2);
    expect(settled()).toBeUndefined();
    expect(toasts()).toEqual([]);
  });

  it("a server that never answers keeps one request open, and closing cancels it", async () => {
    const { sheet } = open({ outTradeNo: "LD7" });
    // The next request is scheduled from the handlers of the previous one, so requests of the poll
    // cannot pile up however long the server stays silent.
    await advance(60_000);
    expect(statusCalls()).toHaveLength(1);
    sheet.exit();
    // Index 0 is the poll's request, bound to the controller's signal. The last look uses a signal
    // of its own, since it has to outlive the closing.
    expect(statusCalls()[0]!.signal.aborted).toBe(true);
  });

  it('WeChat answering 0 while the server still says "bePaid" keeps the sheet open', async () => {
    const { sheet, settled } = open({ outTradeNo: "LD7" });
    await advance(0);
    // WeChat's own 0 settles nothing, because payment is decided by the server's state. The sheet
    // takes "bePaid" as usual and is asking again 2 s later.
    wechat.emit("wechat", { app: "wechat", kind: "pay", errCode: 0 });
    await answerStatus(ok("bePaid"));
    await advance(2000);
    expect(settled()).toBeUndefined();
    expect(toasts()).toEqual([]);
    expect(sheet.poll).toBe("asking");
  });

  it("WeChat's failures are told while the sheet is open, and not once it has closed", async () => {
    const { sheet } = open({ outTradeNo: "LD7" });
    wechat.emit("wechat", { app: "wechat", kind: "pay", errCode: -2 });
    // An answer to a WeChat sign-in comes through the same stream. It carries the same error code
    // but must not be told as a failed payment, so there is still one toast.
    wechat.emit("wechat", { app: "wechat", kind: "auth", errCode: -2 });
    expect(toasts()).toEqual([WECHAT_PAY_FAILED]);
    sheet.exit();
    expect(wechat.isListening("wechat")).toBe(false);
    wechat.emit("wechat", { app: "wechat", kind: "pay", errCode: -1 });
    expect(toasts()).toEqual([WECHAT_PAY_FAILED]);
  });

  it("a sheet given a WeChat subscription keeps that one, makes none, and ends it when it closes", async () => {
    const heard: number[] = [];
    const given = wechat.answers("wechat").subscribe((answer) => heard.push(answer.errCode));
    // `start` subscribes only when the settings bring no subscription, hence no failure toast
    // here. Ownership passes to the sheet: `onClose` unsubscribes the given one just as it would
    // its own.
    const { sheet } = open({ outTradeNo: "LD7", wechatSubscription: given });
    wechat.emit("wechat", { app: "wechat", kind: "pay", errCode: -1 });
    expect(heard).toEqual([-1]);
    expect(toasts()).toEqual([]);
    sheet.exit();
    expect(given.closed).toBe(true);
  });
});

describe("closing", () => {
  it('"success" while the exit confirmation is open: both close by their own entries, true, onPaid once', async () => {
    // A dialog of the caller lies under the sheet to prove that closing goes by entry id. Popping
    // whatever is on top would not show the difference, but removing one entry too many would take
    // this one.
    const below = navigator.dialog(() => null, { name: "/callerDialog" });
    void below;
    const { sheet, result, onPaid, onExit } = open({ outTradeNo: "LD7" });
    await pastTapGuard();
    sheet.askExit();
    expect(navigator.stack.map((e) => e.name)).toEqual(["/callerDialog", "/paymentSheet", "/dialog"]);
    await answerStatus(ok("success"));
    await expect(result).resolves.toBe(true);
    expect(navigator.stack.map((e) => e.name)).toEqual(["/callerDialog"]);
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(onExit).not.toHaveBeenCalled();
    expect(sheet.poll).toBe("ended");
    await advance(10_000);
    expect(statusCalls()).toHaveLength(1);
  });

  it('"退出" runs onExit once and closes the confirmation and the sheet with false', async () => {
    const { sheet, result, onExit } = open();
    await pastTapGuard();
    sheet.askExit();
    // The second call is dropped because a confirmation entry is already recorded, so the stack
    // holds the sheet and one confirmation.
    sheet.askExit();
    expect(navigator.stack).toHaveLength(2);
    // Removing the confirmation with true stands for pressing "退出". Its answer handler then calls
    // `exit`, which runs `onExit` before closing the sheet with false.
    navigator.removeEntry(navigator.stack[1]!.id, true);
    await expect(result).resolves.toBe(false);
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toEqual([]);
    // A closed sheet returns from `exit` at once, so `onExit` cannot run a second time.
    sheet.exit();
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('"取消" or a tap beside the confirmation keeps the sheet', async () => {
    const { sheet, settled } = open();
    await pastTapGuard();
    // False is "取消" and undefined is a tap beside the dialog. The handler leaves only on an exact
    // true, and it clears the recorded entry in both cases, which is what lets the second round
    // open a new confirmation.
    for (const answer of [false, undefined]) {
      sheet.askExit();
      navigator.removeEntry(navigator.stack[1]!.id, answer);
      await advance(0);
      expect(sheet.isConfirmingExit).toBe(false);
      expect(navigator.stack.map((e) => e.name)).toEqual(["/paymentSheet"]);
    }
    expect(settled()).toBeUndefined();
  });

  it.each([
    ["the back key", () => navigator.maybeBack()],
    ["a tap on the backdrop", () => navigator.removeEntry(navigator.stack[0]!.id)],
  ])(
    "%s answers false once the last look finds the order unpaid, and releases everything",
    async (_, close) => {
      // Both ways of closing bypass `finish`, so the controller has no outcome of its own and
      // `onExit` does not run. The result then rests on the last look.
      const { result, onExit } = open({ outTradeNo: "LD7" });
      await advance(0);
      await close();
      await answerStatus(ok("bePaid"));
      await expect(result).resolves.toBe(false);
      expect(onExit).not.toHaveBeenCalled();
      expect(statusCalls()[0]!.signal.aborted).toBe(true);
      expect(liveControllerTimers()).toBe(timersBefore);
      expect(wechat.isListening("wechat")).toBe(false);
      expect(lifecycle.observed).toBe(false);
    },
  );

  it("a paid order the poll had not seen yet: leaving still ends as paid, and says so", async () => {
    const { sheet, result, onPaid, onExit } = open({ outTradeNo: "LD7" });
    await advance(0);
    sheet.exit();
    // The sheet leaves the screen at once, but its result stays pending until the last look is
    // answered. Callers can thus see `onExit` run first and `onPaid` afterwards for the same
    // order.
    expect(navigator.stack).toEqual([]);
    await answerStatus(ok("success"));
    await expect(result).resolves.toBe(true);
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(onPaid.mock.calls).toEqual([["LD7"]]);
    expect(toasts()).toEqual(["微信支付成功"]);
  });

  it('after "cancel" or without a trade number, closing asks nothing more', async () => {
    const cancelled = open({ outTradeNo: "LD7" });
    await advance(0);
    await answerStatus(ok("cancel"));
    await expect(cancelled.result).resolves.toBe(false);
    const unknown = open();
    unknown.sheet.exit();
    await expect(unknown.result).resolves.toBe(false);
    // Both sheets share one request log. The single entry is the first sheet's poll; the second
    // had no trade number, so its last look returned before asking.
    expect(statusCalls()).toHaveLength(1);
  });

  it("after the last look nothing is sent, and a late answer does nothing", async () => {
    const { sheet, result, onPaid } = open({ outTradeNo: "LD7" });
    await advance(0);
    const inFlight = statusCalls()[0]!;
    sheet.exit();
    await answerStatus(ok("bePaid"));
    await expect(result).resolves.toBe(false);
    expect(statusCalls()).toHaveLength(2);
    // Clearing the flag lets the test answer the poll's aborted request a second time, as a reply
    // arriving long after the close. Its handler finds the sheet closed and stops, so "success"
    // has no effect here.
    inFlight.answered = false;
    inFlight.answer(ok("success"));
    await advance(60_000);
    expect(statusCalls()).toHaveLength(2);
    expect(onPaid).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    // The tap guard has long passed, or the sheet was closed before it; either way a closed sheet
    // takes no taps and creates no order.
    sheet.confirm();
    await advance(0);
    expect(requests.of("create")).toEqual([]);
  });
});

describe('the payment rows and "确认支付"', () => {
  it("with Alipay not offered there is one row, and the choice stays WeChat Pay", () => {
    const { sheet } = open({ allowAlipay: false });
    // Without Alipay the list is cut to its first entry, so row indexes still match the payment
    // methods.
    expect(sheet.rows.map((r) => r.name)).toEqual(["微信支付"]);
    sheet.choose(1);
    expect(sheet.chosenMethod).toBe(0);
  });

  it("taps in the sheet's first moment are ignored: the tap burst that opened it pays nothing", async () => {
    const { sheet } = open();
    sheet.confirm();
    sheet.choose(1);
    sheet.askExit();
    // The guard ends at exactly 400 ms: taps at 0 and at 399 are dropped rather than kept for
    // later, and one more millisecond makes the next `confirm` count.
    await advance(SHEET_TAP_GUARD_MS - 1);
    sheet.confirm();
    await advance(0);
    expect(requests.of("create")).toEqual([]);
    expect([sheet.chosenMethod, navigator.stack.length]).toEqual([0, 1]);
    await advance(1);
    sheet.confirm();
    await advance(0);
    expect(requests.of("create")).toHaveLength(1);
  });

  it("after a sign-out the open sheet closes with false and sends nothing more", async () => {
    const { sheet, result } = open({ outTradeNo: "LD7" });
    await pastTapGuard();
    // The sign-out makes the sheet's session stale, so the `confirm` below is ignored. The poll's
    // next look, 2 s after the reply, notices it and closes with false; the last look checks the
    // session too and sends nothing.
    sessionHooks().signedOut.next();
    sheet.confirm();
    await answerStatus(ok("bePaid"));
    await advance(2000);
    await expect(result).resolves.toBe(false);
    expect(navigator.stack).toEqual([]);
    expect(requests.calls.map((c) => c.kind)).toEqual(["status"]);
  });

  // A create that timed out for the client may still have made an order on the server. `lateReply`
  // delivers that answer, either before the second `confirm` or while it is already running.
  it.each([
    ["lands before the retry", true],
    ["lands while the retry waits", false],
  ])(
    "a create answered after the time-out %s: the retry pays that order, no second one",
    async (_, first) => {
      const { sheet } = open();
      await pastTapGuard();
      sheet.confirm();
      await advance(0);
      const create = requests.of("create")[0]!;
      create.answer(BaseResponse.failure("connectTimeout"));
      await advance(0);
      expect(toasts()).toEqual(["请求超时"]);
      const land = () => create.lateReply!(ok({ outtradeno: "LD31", prepayid: "wx31" }));
      if (first) land();
      await advance(0);
      sheet.confirm();
      await advance(0);
      if (!first) {
        // The retry sends nothing while the first create's late reply is outstanding; a new create
        // at this point could leave the user with two orders.
        expect(requests.pending.map((c) => c.kind)).toEqual([]);
        land();
        await advance(0);
      }
      expect(requests.of("create")).toHaveLength(1);
      // This request comes from the retry itself, not from the poll, which would need up to 50 ms
      // to notice the number while the clock stands still here. The order is paid only after the
      // server says it is unpaid.
      const recheck = requests.lastPendingStatus()!;
      expect(recheck.subject).toBe("LD31");
      recheck.answer(ok("bePaid"));
      await advance(0);
      expect(requests.of("pay").map((c) => c.subject)).toEqual(["LD31"]);
    },
  );

  it("a create whose late reply is a failure too: the retry creates the order", async () => {
    const { sheet } = open();
    await pastTapGuard();
    sheet.confirm();
    await advance(0);
    const create = requests.of("create")[0]!;
    create.answer(BaseResponse.failure("connectTimeout"));
    await advance(0);
    sheet.confirm();
    await advance(0);
    // Ends the retry's wait with no order to reuse, so it goes on to a second create.
    create.lateReply!(BaseResponse.failure("connectTimeout"));
    await advance(0);
    expect(requests.of("create")).toHaveLength(2);
  });

  it.each([
    ["WeChat Pay", 0, WECHAT_PAY_FAILED],
    ["Alipay", ALIPAY, "订单支付失败"],
  ] as const)("a %s call that throws says the payment failed", async (_, method, text) => {
    wechat.payPlan = "rejects";
    const alipay = new FakeAlipaySdk(true);
    alipay.plan = "rejects";
    setAlipaySdk(alipay);
    const { sheet } = open();
    await pastTapGuard();
    sheet.choose(method);
    sheet.confirm();
    await advance(0);
    // One reply serves both rows of the table, so it carries the trade number in both spellings
    // along with a `responseBody`.
    requests.of("create")[0]!.answer(ok({ outtradeno: "LD5", outTradeNo: "LD5", responseBody: "o" }));
    await advance(0);
    expect(toasts()).toEqual([text]);
    // A failed call must leave the queue idle, because `confirm` drops taps as long as a task is
    // running.
    expect(sheet.taskQueue.running).toBe(false);
  });

  it("a tap while a start runs queues nothing", async () => {
    const { sheet } = open();
    await pastTapGuard();
    sheet.confirm();
    // The queue counts as running as soon as the first tap is enqueued, so even a second tap in
    // the same turn is dropped. The third comes while the create waits for its answer.
    sheet.confirm();
    await advance(0);
    sheet.confirm();
    await advance(0);
    expect(requests.of("create")).toHaveLength(1);
    requests.of("create")[0]!.answer(new BaseResponse(500, "库存不足"));
    await advance(0);
    expect(toasts()).toEqual(["库存不足"]);
    sheet.confirm();
    await advance(0);
    // The dropped taps left nothing behind: the second create comes from this new tap, after the
    // refusal had freed the queue.
    expect(requests.of("create")).toHaveLength(2);
  });

  it('a WeChat call that fails leaves "确认支付" working', async () => {
    wechat.payPlan = "rejects";
    const { sheet } = open();
    await pastTapGuard();
    sheet.confirm();
    await advance(0);
    requests.of("create")[0]!.answer(ok({ outtradeno: "LD5" }));
    await advance(0);
    expect(sheet.busy).toBe(false);
    expect(sheet.taskQueue.running).toBe(false);
    // The trade number is known by now, but no 50 ms have passed, so the poll has not asked yet.
    // The status call seen below therefore belongs to the second start.
    expect(statusCalls()).toEqual([]);
    wechat.payPlan = -2;
    sheet.confirm();
    await advance(0);
    // the second start looks at the order it knows now
    expect(statusCalls().map((c) => c.subject)).toEqual(["LD5"]);
    expect(sheet.busy).toBe(true);
  });
});
