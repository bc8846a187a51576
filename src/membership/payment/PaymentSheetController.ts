// The payment sheet's state: the settings it was opened with, the chosen payment app, the current
// trade number, and two loops that belong to the sheet and end with it: the one-second count-down and
// the poll of the order's state on the server, which alone decides that the order is paid.
//
// The count-down: running -> stopped (it ran out, or the sheet closed).
// The poll: waiting (no trade number, no running count-down or the app in the background; looks again
// after 50 ms) -> asking (one status request) -> waiting again after 2 s, or ended ("success",
// "cancel", or the sheet closed).
// The sheet: open -> confirming exit (the confirmation above it) -> open, or closed. Closed without the
// server's "success" or "cancel" (the count-down ran out, the user left, the sheet was closed from
// outside), it asks the order's state once more before it answers false, so a payment the poll had not
// seen yet still ends as paid, and says so. Its first taps are ignored for a moment after it opens, so
// the rest of the tap burst that opened it cannot pay at once.
//
// The sheet belongs to the session it opened in: after a sign-out it sends nothing more.
import type { Observable, Unsubscribable } from "rxjs";
import { BaseController } from "@core/kit/BaseController";
import { appNavigator, type Navigator } from "@core/kit/navigator";
import { enqueueSerialTask, SerialTaskQueue } from "@core/kit/SerialTaskQueue";
import { type AppLifecycleState, appLifecycle$, lifecycleText } from "@core/lifecycle/appLifecycle";
import { createLogger } from "@core/log/logger";
import { currentSession, isCurrentSession } from "@core/session/sessionHooks";
import { openConfirmDialog } from "@core/ui/ConfirmDialog";
import { showToast } from "@core/ui/toast";
import { socialSdk, type WechatAnswer } from "@platform/social";
import { remainingTimeText } from "./countdownText";
import {
  ALIPAY,
  ORDER_CANCELLED,
  onWechatPayResult,
  type PayMethod,
  type PaymentContext,
  type PaymentWorld,
  serverPaymentWorld,
  startPayment,
  WECHAT_PAY,
} from "./paymentOrders";
import type { PaymentSheetSettings } from "./showPaymentSheet";

const log = createLogger("PaymentSheet");

export const DEFAULT_COUNTDOWN_SECONDS = 600;
export const POLL_IDLE_MS = 50;
export const POLL_RETRY_MS = 2000;
/** How long after it opens the sheet ignores taps. */
export const SHEET_TAP_GUARD_MS = 400;
export const EXIT_QUESTION = "确定退出支付吗?";
/** The sheet's redraw id. */
export const PAY_UPDATE_ID = "updatapay";

export interface PaymentRow {
  image: string;
  name: string;
}

export const PAYMENT_ROWS: readonly PaymentRow[] = [
  { image: "images/pay_wx.png", name: "微信支付" },
  { image: "images/pay_ali.png", name: "支付宝支付" },
];

/** What the sheet works with, replaceable in tests. */
export interface PaymentSheetWorld {
  navigator: Navigator;
  requests: PaymentWorld;
  lifecycle: Observable<AppLifecycleState>;
  wechatAnswers: () => Observable<WechatAnswer>;
}

export const appPaymentSheetWorld = (): PaymentSheetWorld => ({
  navigator: appNavigator,
  requests: serverPaymentWorld,
  lifecycle: appLifecycle$,
  wechatAnswers: () => socialSdk().answers("wechat"),
});

export type CountdownState = "running" | "stopped";
export type PollState = "waiting" | "asking" | "ended";

export class PaymentSheetController extends BaseController<typeof PAY_UPDATE_ID> implements PaymentContext {
  readonly requests: PaymentWorld;
  readonly taskQueue = new SerialTaskQueue();
  readonly rows: readonly PaymentRow[];
  remainingSeconds: number;
  chosenMethod: PayMethod = WECHAT_PAY;
  timeText = "";
  tradeNumber: string | undefined;
  busy = false;
  lateOrder: Promise<void> | undefined;
  inForeground = true;
  countdown: CountdownState = "stopped";
  poll: PollState = "waiting";
  /** The sheet's own dialog entry, once shown. */
  private sheetEntryId: string | undefined;
  /** The exit confirmation's entry while it is open. */
  private confirmEntryId: string | undefined;
  private wechatSubscription: Unsubscribable | undefined;
  private outcome: boolean | undefined;
  /** The server said "cancel": the sheet's false needs no further look. */
  private serverCancelled = false;
  /** Taps count once the guard time after the start has passed. */
  private tapsOpen = false;
  /** The session the sheet opened in. */
  private readonly session = currentSession();
  private stopCountdown: () => void = () => {};

  constructor(
    readonly settings: PaymentSheetSettings,
    private readonly world: PaymentSheetWorld = appPaymentSheetWorld(),
  ) {
    super();
    this.requests = world.requests;
    this.rows = settings.allowAlipay ? PAYMENT_ROWS : PAYMENT_ROWS.slice(0, 1);
    this.remainingSeconds = settings.countdownSeconds ?? DEFAULT_COUNTDOWN_SECONDS;
    this.tradeNumber = settings.outTradeNo || undefined;
    this.wechatSubscription = settings.wechatSubscription;
  }

  /** The result the sheet closed with by itself (undefined while open, or when closed from outside). */
  get result(): boolean | undefined {
    return this.outcome;
  }

  get isConfirmingExit(): boolean {
    return this.confirmEntryId !== undefined;
  }

  /** Starts the sheet once it is shown as the dialog entry `entryId`. */
  start(entryId: string): void {
    if (this.sheetEntryId !== undefined || this.isClosed) return;
    this.sheetEntryId = entryId;
    this.stopCountdown = this.setRepeating(() => this.tick(), 1000);
    this.countdown = "running";
    this.remainingSeconds = this.settings.countdownSeconds ?? DEFAULT_COUNTDOWN_SECONDS;
    if (this.settings.outTradeNo) this.tradeNumber = this.settings.outTradeNo;
    if (!this.wechatSubscription) {
      this.wechatSubscription = this.world.wechatAnswers().subscribe((answer) => onWechatPayResult(answer));
    }
    this.setTimer(() => {
      this.tapsOpen = true;
      this.update([PAY_UPDATE_ID]);
    }, SHEET_TAP_GUARD_MS);
    this.checkPaymentResultOnResume();
    this.subscribeTo<AppLifecycleState>(this.world.lifecycle, (state) => this.onLifecycle(state));
  }

  /** Whether the sheet's buttons take taps: not in its first moment after it opened (the view shows them
   * disabled then). */
  get acceptsTaps(): boolean {
    return this.tapsOpen;
  }

  /** A tap counts while the sheet is open, after its first moment, in the session it opened in. */
  private tapCounts(): boolean {
    return !this.isClosed && this.tapsOpen && isCurrentSession(this.session);
  }

  private onLifecycle(state: AppLifecycleState): void {
    log.info(`当前的应用生命周期状态 : ${lifecycleText(state)}`);
    switch (state) {
      case "paused":
        this.inForeground = false;
        log.info("应用进入后台 paused");
        break;
      case "resumed":
        this.inForeground = true;
        log.info("应用进入前台 resumed");
        break;
      case "inactive":
        this.inForeground = false;
        log.info("应用进入非活动状态 inactive");
        break;
      case "detached":
        log.info("应用进入 detached 状态 detached");
        break;
    }
  }

  /** One second of the count-down: at 0 the next tick closes the sheet with false. */
  tick(): void {
    if (this.isClosed || this.countdown !== "running") return;
    if (this.remainingSeconds < 1) {
      this.endCountdown();
      this.finish(false);
      return;
    }
    this.remainingSeconds -= 1;
    this.timeText = remainingTimeText(this.remainingSeconds);
    this.update([PAY_UPDATE_ID]);
  }

  private endCountdown(): void {
    this.countdown = "stopped";
    this.stopCountdown();
  }

  /** The poll of the order's state; it schedules itself until the order is settled or the sheet closes. */
  checkPaymentResultOnResume(): void {
    if (this.isClosed) {
      this.poll = "ended";
      return;
    }
    if (!isCurrentSession(this.session)) {
      this.poll = "ended";
      this.finish(false);
      return;
    }
    const tradeNumber = this.tradeNumber;
    if (this.countdown !== "running" || !tradeNumber || !this.inForeground) {
      this.poll = "waiting";
      this.setTimer(() => this.checkPaymentResultOnResume(), POLL_IDLE_MS);
      return;
    }
    this.poll = "asking";
    this.requests.orderStatus(tradeNumber, this.signal).then(
      (reply) => {
        if (this.isClosed) {
          this.poll = "ended";
          return;
        }
        if (reply.isOk && reply.data === "success") return this.onServerPaid();
        if (reply.isOk && reply.data === "cancel") {
          this.poll = "ended";
          this.serverCancelled = true;
          showToast(ORDER_CANCELLED);
          this.finish(false);
          return;
        }
        this.poll = "waiting";
        this.setTimer(() => this.checkPaymentResultOnResume(), POLL_RETRY_MS);
      },
      (error: unknown) => {
        // the HTTP service answers every failure as a reply; anything else is a fault, and the poll goes on
        log.error("order status failed", error);
        if (this.isClosed) {
          this.poll = "ended";
          return;
        }
        this.poll = "waiting";
        this.setTimer(() => this.checkPaymentResultOnResume(), POLL_RETRY_MS);
      },
    );
  }

  private onServerPaid(): void {
    this.poll = "ended";
    this.reportPaid();
    this.finish(true);
  }

  /** The server's "paid": the opener's callback and, but for a contract order, the toast. */
  private reportPaid(): void {
    try {
      this.settings.onPaid?.action(this.tradeNumber ?? "");
    } catch (error) {
      log.error("onPaid failed", error);
    }
    if (!this.settings.isContractOrder)
      showToast(this.chosenMethod === ALIPAY ? "支付宝支付成功" : "微信支付成功");
  }

  /**
   * The sheet's answer once it has closed: true when it closed on the server's "success"; false after the
   * server's "cancel"; otherwise the order's state asked once more (still in the sheet's session, with the
   * trade number it knew), and true, told as any success, when the server says the order is paid.
   */
  async lastLook(): Promise<boolean> {
    if (this.outcome === true) return true;
    const tradeNumber = this.tradeNumber;
    if (this.serverCancelled || !tradeNumber || !isCurrentSession(this.session)) return false;
    const reply = await this.requests
      .orderStatus(tradeNumber, new AbortController().signal)
      .catch((error: unknown) => {
        log.error("last order status failed", error);
        return undefined;
      });
    if (!reply?.isOk || reply.data !== "success" || !isCurrentSession(this.session)) return false;
    log.info("paid, seen after the sheet closed");
    this.outcome = true;
    this.reportPaid();
    return true;
  }

  /** "确认支付": a payment start is queued only while none runs. */
  confirm(): void {
    if (!this.tapCounts()) return;
    if (this.taskQueue.running) {
      log.debug("_unifiedOrder _unifiedOrder false");
      return;
    }
    enqueueSerialTask(this.taskQueue, () => startPayment(this)).catch((error: unknown) =>
      log.error("payment start failed", error),
    );
  }

  /** A tap on a payment row. */
  choose(index: number): void {
    if (!this.tapCounts() || index < 0 || index >= this.rows.length) return;
    this.chosenMethod = index === ALIPAY ? ALIPAY : WECHAT_PAY;
    this.update([PAY_UPDATE_ID]);
  }

  /** The close image: asks whether to leave. "退出" runs onExit and closes with false; "取消" (or a tap
   * beside it) keeps the sheet. */
  askExit(): void {
    if (!this.tapCounts() || this.confirmEntryId) return;
    const open = openConfirmDialog(
      { style: 2, title: "", message: EXIT_QUESTION, confirmLabel: "退出", cancelLabel: "取消" },
      this.world.navigator,
    );
    this.confirmEntryId = open.entryId;
    void open.result.then((answer) => {
      if (this.confirmEntryId === open.entryId) this.confirmEntryId = undefined;
      if (answer === true) this.exit();
    });
  }

  /** "退出" of the exit confirmation. */
  exit(): void {
    if (this.isClosed) return;
    try {
      this.settings.onExit();
    } catch (error) {
      log.error("onExit failed", error);
    }
    this.finish(false);
  }

  /** Closes the exit confirmation when it is open, then the sheet, each by its own entry, with the
   * sheet's one result. */
  finish(result: boolean): void {
    if (this.isClosed) return;
    this.outcome = result;
    const nav = this.world.navigator;
    if (this.confirmEntryId) nav.removeEntry(this.confirmEntryId, false);
    this.confirmEntryId = undefined;
    if (this.sheetEntryId) nav.removeEntry(this.sheetEntryId, result);
    this.close();
  }

  protected override onClose(): void {
    this.countdown = "stopped";
    this.poll = "ended";
    this.wechatSubscription?.unsubscribe();
    this.wechatSubscription = undefined;
    if (this.confirmEntryId) this.world.navigator.removeEntry(this.confirmEntryId, false);
    this.confirmEntryId = undefined;
  }
}
