// "/myOrders/details": one order and the actions its state allows: pay an unpaid order before its deadline
// or cancel it, cancel a paid booking more than two hours ahead (its refund), refund an order paid too late.
// Its page makes the controller when the route opens; the order is the route argument, read once. Every
// change closes this page (its own entry) with true, and the list reloads.
//
// The count-down of an unpaid order: running (one tick a second) -> ended (the deadline passed: the page
// closes, but not under an open payment sheet; or the order was paid).
import { format } from "date-fns";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { AnalysisPageMixin } from "@core/analytics/pageTracking";
import { decimalText } from "@core/format/decimalText";
import { parseOrderTime } from "@core/format/sessionTime";
import { BaseController, type RouteContext, toastReplyFailure } from "@core/kit";
import { appNavigator, type Navigator, type OpenDialog } from "@core/kit/navigator";
import { createLogger } from "@core/log/logger";
import { openConfirmDialog } from "@core/ui/ConfirmDialog";
import { showToast } from "@core/ui/toast";
import { clipboard } from "@platform/clipboard";
import { recordArgument } from "@records/contract";
import { isUnpaidOrder, OrderRecord } from "@records/payment";
import { bookingApi, loadReservationCancelDialog } from "@venues";
import { BookingSuccessRoute } from "@venues/routes";
import { membershipApi } from "../../api";
import { remainingTimeText } from "../../payment/countdownText";
import { showPaymentSheet } from "../../payment/showPaymentSheet";
import { COUNTDOWN_PREFIX, secondsToPay } from "../orderRules";

const log = createLogger("DetailsController");

export const CANCEL_ORDER_QUESTION = "确定要取消订单?";
export const ORDER_CANCELLED = "成功取消订单";
export const REFUND_DONE = "退款成功";
export const REFUND_FAILED = "退款失败，请重新尝试";
export const ORDER_NUMBER_COPIED = "订单号已复制";
export const ORDER_NUMBER_NOT_COPIED = "订单号复制失败";
/** The order type of a booking (its repayment opens the booking's success page) and of any other order. */
export const BOOKING_ORDER_TYPE = "1";
export const OTHER_ORDER_TYPE = "2";
/** The repayment sheet's order type. */
export const REPAY_ORDER_TYPE = "1";

/** "2024.05.01 - 10:00": the booked time on the success page. */
export function bookingSuccessTime(time: Date): string {
  return format(time, "yyyy.MM.dd - HH:mm");
}

/** What the controller reaches outside itself; tests hand in their own. */
export interface DetailsWorld {
  navigator: Navigator;
  showPaymentSheet: typeof showPaymentSheet;
  /** The question "确定要取消订单?": true for "确认". */
  askCancelOrder: (navigator: Navigator) => OpenDialog<boolean>;
  /** The refund-reason dialog of the order (its code loads first): true once the refund was accepted. */
  openRefundReasons: (navigator: Navigator, orderId: number) => Promise<OpenDialog<boolean>>;
}

const defaultWorld = (): DetailsWorld => ({
  navigator: appNavigator,
  showPaymentSheet,
  askCancelOrder: (navigator) =>
    openConfirmDialog(
      { style: 2, title: "", message: CANCEL_ORDER_QUESTION, confirmLabel: "确认", cancelLabel: "取消" },
      navigator,
    ),
  openRefundReasons: async (navigator, orderId) =>
    (await loadReservationCancelDialog()).openRefundReasonSheet(navigator, orderId),
});

export class DetailsController extends AnalysisPageMixin(BaseController<never>) {
  /** A payment sheet was asked for and has not closed yet. */
  paying = false;
  paymentSheetOpen = false;
  /** -1 until an unpaid order's deadline is known; the pay buttons show while at least 1. */
  secondsLeft = -1;
  /** "支付剩余 - " and the time left; empty until the first tick. */
  countdownText = "";
  /** The order was paid here: its count-down and pay buttons are gone. */
  paid = false;
  private stopCountdown: (() => void) | undefined;
  /** The dialog this page opened and still shows (the cancel question or the refund reasons). */
  private dialogId: string | undefined;
  private busy = false;
  private readonly world: DetailsWorld;

  constructor(
    readonly order: OrderRecord,
    /** The page's own route entry: the page closes this entry, never the one on top. */
    readonly entryId?: string,
    world: Partial<DetailsWorld> = {},
  ) {
    super();
    this.world = { ...defaultWorld(), ...world };
  }

  /** The order from the route argument; an empty order when there is none. */
  static fromRoute(route: RouteContext): DetailsController {
    return new DetailsController(
      recordArgument(OrderRecord, route.argument) ?? OrderRecord.create(),
      route.id,
    );
  }

  get countdownRunning(): boolean {
    return this.stopCountdown !== undefined;
  }

  /** "取消支付" and the pay button. */
  get showsPayButtons(): boolean {
    return !this.paid && this.secondsLeft >= 1;
  }

  /** The page is made: an unpaid order ahead of its deadline counts down. */
  protected override onInit(): void {
    if (!isUnpaidOrder(this.order.orderStatus)) return;
    this.secondsLeft = secondsToPay(this.order) ?? -1;
    if (this.secondsLeft <= 0) return;
    // until the first tick the button reads the prefix alone, never blank
    this.countdownText = COUNTDOWN_PREFIX;
    this.stopCountdown = this.setRepeating(() => this.tick(), 1000);
  }

  /** One second: at 0 the page closes with true, unless a payment sheet is open (then at the first tick after). */
  tick(): void {
    if (this.isClosed || !this.countdownRunning) return;
    if (this.secondsLeft <= 0) {
      if (this.paymentSheetOpen) return;
      this.endCountdown();
      this.closePage(true);
      return;
    }
    this.secondsLeft -= 1;
    this.countdownText = `${COUNTDOWN_PREFIX}${remainingTimeText(this.secondsLeft)}`;
    this.update();
  }

  private endCountdown(): void {
    this.stopCountdown?.();
    this.stopCountdown = undefined;
  }

  /** Closes this page's own dialog, if one is open, then the page itself, with the result. */
  closePage(result: boolean): void {
    const nav = this.world.navigator;
    if (this.dialogId) nav.removeEntry(this.dialogId, undefined);
    this.dialogId = undefined;
    if (this.entryId) nav.removeEntry(this.entryId, result);
  }

  private get pageOpen(): boolean {
    return !this.isClosed && (this.entryId === undefined || this.world.navigator.isOpen(this.entryId));
  }

  /** The pay button: the order's own payment sheet with the time left; a paid order goes on as its type says. */
  async repayOrder(): Promise<void> {
    if (this.paying || this.isClosed) return;
    this.paying = true;
    const order = this.order;
    const deadline = parseOrderTime(order.deadlineTime);
    const seconds = deadline ? Math.trunc((deadline.getTime() - Date.now()) / 1000) : undefined;
    this.paymentSheetOpen = true;
    let paid = false;
    try {
      paid = await this.world.showPaymentSheet(
        order.courseName ?? "",
        decimalText(order.totalFee),
        () => {},
        order.id === undefined ? "" : String(order.id),
        order.venueId === undefined ? "" : String(order.venueId),
        REPAY_ORDER_TYPE,
        { countdownSeconds: seconds, outTradeNo: order.outTradeNo },
      );
    } finally {
      this.paying = false;
      this.paymentSheetOpen = false;
    }
    log.warn(`repay result: ${paid}`);
    if (!paid || this.isClosed) return;
    if (order.orderType === BOOKING_ORDER_TYPE) {
      // paid: nothing is left to count down or to cancel here
      this.paid = true;
      this.endCountdown();
      this.update();
      const time = parseOrderTime(order.reservationTime);
      if (time) {
        await this.openBookingSuccessAfterRepay(
          order.courseName ?? "",
          order.venueName ?? "",
          order.botNumber ?? "",
          time,
        );
      }
      if (this.pageOpen) this.closePage(true);
    } else if (order.orderType === OTHER_ORDER_TYPE) {
      this.closePage(true);
    }
  }

  /** The booking's success page over this one; resolves when it closes. */
  openBookingSuccessAfterRepay(
    courseName: string,
    venueName: string,
    robotName: string,
    time: Date,
  ): Promise<unknown> {
    return this.world.navigator.to(BookingSuccessRoute, {
      venueName,
      time: bookingSuccessTime(time),
      courseName,
      robotName,
      isPay: "Y",
    });
  }

  /** "取消支付": the question, then the order's close on the server. */
  async cancelUnpaidOrder(): Promise<void> {
    if (this.busy || this.isClosed || this.dialogId) return;
    this.busy = true;
    try {
      const question = this.world.askCancelOrder(this.world.navigator);
      this.dialogId = question.entryId;
      const confirmed = await question.result;
      if (this.dialogId === question.entryId) this.dialogId = undefined;
      if (confirmed !== true || this.isClosed) return;
      const reply = await this.send(membershipApi.closeOrder, { outTradeNo: this.order.outTradeNo ?? "" });
      if (this.isClosed) return;
      if (reply.isOk) {
        void logAnalyticsEvent("order_list_item_cancel", { id: this.order.outTradeNo ?? "" });
        showToast(ORDER_CANCELLED);
        this.closePage(true);
      } else toastReplyFailure(reply);
    } finally {
      this.busy = false;
    }
  }

  /** "退款" of an order paid after its deadline. */
  async refundLateOrder(): Promise<void> {
    if (this.busy || this.isClosed) return;
    this.busy = true;
    try {
      const reply = await this.send(bookingApi.refundOrder, { orderId: Math.trunc(this.order.id ?? 0) });
      if (this.isClosed) return;
      if (reply.isOk) {
        log.info(REFUND_DONE);
        showToast(REFUND_DONE);
        this.closePage(true);
      } else showToast(REFUND_FAILED);
    } finally {
      this.busy = false;
    }
  }

  /** "取消预约": the refund reasons; a refund accepted closes the page with true. */
  async cancelBookingWithRefund(): Promise<void> {
    if (this.busy || this.isClosed || this.dialogId) return;
    this.busy = true;
    try {
      const sheet = await this.world.openRefundReasons(this.world.navigator, Math.trunc(this.order.id ?? 0));
      if (this.isClosed) {
        this.world.navigator.removeEntry(sheet.entryId);
        return;
      }
      this.dialogId = sheet.entryId;
      const ended = await sheet.result;
      if (this.dialogId === sheet.entryId) this.dialogId = undefined;
      if (ended === true && !this.isClosed) this.closePage(true);
    } finally {
      this.busy = false;
    }
  }

  /** The order number's row: the number on the clipboard. */
  async copyOrderNumber(): Promise<void> {
    const number = this.order.outTradeNo ?? "";
    void logAnalyticsEvent("order_list_item_copy", { id: number });
    const copied = await clipboard().write(number);
    showToast(copied ? ORDER_NUMBER_COPIED : ORDER_NUMBER_NOT_COPIED);
  }
}
