// Payments that the connected venue robot asks for during a training: its status reports carry an order
// (`OrderInfo`: number, state 1 waiting / 2 paid / 3 cancelled / 4 timed out, a 64-bit number that is 0
// without an order, title). For each new waiting order the home fetches the order's WeChat payment and opens
// the payment sheet, one at a time; a settled order closes its sheet. Every step runs on the home's
// `taskQueue`, one after another, so a second report of the order being handled is dropped.
//
// The sheet: none -> opening (fetched, the flag set) -> shown (its handle known) -> closed. A close asked for
// before the handle is known is carried out as soon as it comes.
import type { BehaviorSubject, Observable } from "rxjs";
import { BaseResponse } from "@core/http/BaseResponse";
import { callEndpoint } from "@core/http/endpoint";
import { toastReplyFailure } from "@core/kit/replyFailure";
import { enqueueSerialTask, type SerialTaskQueue } from "@core/kit/SerialTaskQueue";
import { createLogger } from "@core/log/logger";
import { dismissLoading, showLoading } from "@core/ui/loading";
import { showToast } from "@core/ui/toast";
import { manager } from "@device/DeviceLinkManager";
import type { OrderInfo } from "@device/deviceProtocol";
import type { TrainStatusEvent } from "@device/RobotConnectService";
import { membershipApi } from "@membership/api";
import { ORDER_CANCELLED, onWechatPayResult } from "@membership/payment/paymentOrders";
import {
  openPaymentSheet,
  type PaymentSheetHandle,
  type PaymentSheetSettings,
} from "@membership/payment/showPaymentSheet";
import { socialSdk, type WechatAnswer } from "@platform/social";
import type { WechatPayParams } from "@records/payment";
import type { DeviceSessionUser } from "@records/venueChain";

const log = createLogger("HomeController");

/** A device order's seconds to pay, less its age. */
export const DEVICE_ORDER_SECONDS = 180;
export const ORDER_WAITING = 1;
export const ORDER_PAID = 2;
export const ORDER_CANCELLED_STATE = 3;
export const ORDER_TIMED_OUT = 4;

const CLOSE_LOGS: Readonly<Record<number, string>> = {
  [ORDER_PAID]: "订单 - 已付款",
  [ORDER_CANCELLED_STATE]: "订单 - 已取消",
  [ORDER_TIMED_OUT]: "订单 - 已超时",
};

/**
 * The sheet's count-down: 180 s less the whole seconds between now and the order's time (milliseconds); an
 * order without a time (absent or 0) gets the whole 180 s, an old one a count-down at or below 0, which ends
 * the sheet at its first tick.
 */
export function deviceOrderCountdown(ordertime: number | undefined, now: number): number {
  if (!ordertime) return DEVICE_ORDER_SECONDS;
  return DEVICE_ORDER_SECONDS - Math.trunc(Math.abs(now - ordertime) / 1000);
}

/** What the steps read and write of the home controller: its queue and its device-order fields. */
export interface DevicePaymentHost {
  readonly taskQueue: SerialTaskQueue;
  /** Whether a device payment sheet is open (paymentSheetShown). */
  readonly deviceOrderPaying: BehaviorSubject<boolean>;
  /** The order number being handled (currentOrderNumber). */
  readonly pendingDeviceOrderNumber: BehaviorSubject<string | undefined>;
  /** The latest session data of the connected robot. */
  readonly deviceSessionUser: BehaviorSubject<DeviceSessionUser | undefined>;
  readonly isClosed: boolean;
}

/** What the steps reach outside the home; tests hand in their own. */
export interface DevicePaymentWorld {
  openSheet(settings: PaymentSheetSettings): Promise<boolean>;
  fetchPayment(outTradeNo: string): Promise<BaseResponse<WechatPayParams>>;
  wechatAnswers(): Observable<WechatAnswer>;
  /** The serial number of the user's own mirror. */
  ownMirrorSn(): string | undefined;
  /** The serial number of the device the phone is connected to (the pool's current entry). */
  connectedSn(): string | undefined;
  now(): number;
}

export const appDevicePaymentWorld = (): DevicePaymentWorld => ({
  openSheet: openPaymentSheet,
  fetchPayment: (outTradeNo) =>
    callEndpoint(membershipApi.wechatPayByOutTradeNo, { outTradeNo, tradeType: "APP" }),
  wechatAnswers: () => socialSdk().answers("wechat"),
  ownMirrorSn: () => manager().pool.ownMirrorSn,
  connectedSn: () => manager().mGymRobot?.robot.getRobotSn(),
  now: () => Date.now(),
});

/** One device order's sheet, from the fetch on. */
class DeviceSheet {
  private handle: PaymentSheetHandle | undefined;
  private closing = false;

  constructor(readonly orderNumber: string) {}

  shown(handle: PaymentSheetHandle): void {
    this.handle = handle;
    if (this.closing) handle.close();
  }

  close(): void {
    this.closing = true;
    this.handle?.close();
  }
}

/** The order of a report, as the log line shows it: number, state and title (nothing of a payment). */
function orderText(order: OrderInfo | undefined): string {
  return order ? `${order.orderNumber} | ${order.orderState} | ${order.courseName}` : "none";
}

export class DevicePayments {
  /** The sheet of the order being handled, once fetched. */
  private sheet: DeviceSheet | undefined;

  constructor(
    private readonly host: DevicePaymentHost,
    private readonly world: DevicePaymentWorld = appDevicePaymentWorld(),
  ) {}

  private enqueue<T>(step: string, task: () => T | Promise<T>): Promise<T | undefined> {
    return enqueueSerialTask(this.host.taskQueue, task).catch((error: unknown) => {
      log.error(`订单 - ${step} failed`, error);
      return undefined;
    });
  }

  /** One status report of a device. Only the device the phone is connected to can ask for a payment. */
  onDevicePayStatus({ id: sn, trainStatus }: TrainStatusEvent): void {
    if (this.host.isClosed) return;
    if (sn === this.world.ownMirrorSn() || sn !== this.world.connectedSn()) return;
    const order = trainStatus.orderInfo;
    const state = order?.orderState ?? 0;
    log.info(`payStatus | ${sn} | ${trainStatus.status} | ${orderText(order)}`);
    if (!order || order.courseId === 0n || state !== ORDER_WAITING)
      void this.enqueue("close", () => this.closeStep(state));
    log.info(`payStatus.status ${trainStatus.status} | ${state}`);
    // the order being handled is dropped by the begin step, in the queue's order ("订单 - 已在处理")
    if (!order || state !== ORDER_WAITING) return;
    void this.enqueue("begin", () => this.beginStep(order.orderNumber)).then((answer) =>
      this.fetchDeviceOrderForPayment(answer === true, order),
    );
  }

  /** A report without a waiting order: an open sheet closes (with false) and no order is handled any more. */
  private closeStep(state: number): void {
    // a sheet still open closes too when something else cleared the flag (a training start does)
    if (this.host.deviceOrderPaying.value || this.sheet) {
      this.host.deviceOrderPaying.next(false);
      this.sheet?.close();
      this.sheet = undefined;
    }
    this.host.pendingDeviceOrderNumber.next(undefined);
    const line = CLOSE_LOGS[state];
    if (line) log.info(line);
  }

  /** A new waiting order: handled unless it is the one being handled; an open sheet of another one closes. */
  private beginStep(orderNumber: string): boolean {
    const current = this.host.pendingDeviceOrderNumber.value;
    log.info(`订单 - 开始付款 ${current ?? ""}`);
    if (current === orderNumber) {
      log.info("订单 - 已在处理");
      return false;
    }
    // its own false answer clears the flag of that sheet only: the new order stays the one handled
    this.sheet?.close();
    this.host.pendingDeviceOrderNumber.next(orderNumber);
    log.info(`订单 - 处理结束 ${orderNumber}`);
    return true;
  }

  /** The order's WeChat payment, then (if it is still the order handled) its sheet. */
  async fetchDeviceOrderForPayment(answer: boolean, order: OrderInfo): Promise<void> {
    log.info("订单 - 任务完成");
    if (!answer || this.host.isClosed) return;
    void showLoading();
    const reply = await this.world.fetchPayment(order.orderNumber).catch((error: unknown) => {
      log.error("device order payment failed", error);
      return BaseResponse.failure("other") as BaseResponse<WechatPayParams>;
    });
    const check = await this.enqueue("check", () => {
      if (this.host.pendingDeviceOrderNumber.value === order.orderNumber) return true;
      showToast(ORDER_CANCELLED);
      return false;
    });
    await this.openDeviceOrderPaymentSheet(check === true, reply, order);
  }

  /** The payment sheet of the order: its title, the amount as sent, 180 s less the order's age. */
  async openDeviceOrderPaymentSheet(
    check: boolean,
    reply: BaseResponse<WechatPayParams>,
    order: OrderInfo,
  ): Promise<void> {
    if (!check || this.host.isClosed) {
      void dismissLoading();
      return;
    }
    const data = reply.data;
    if (!reply.isOk || !data) {
      void this.enqueue("failure", () => this.endOrder(order.orderNumber, "订单 - 网络请求失败"));
      void dismissLoading();
      toastReplyFailure(reply);
      return;
    }
    void dismissLoading();
    const sheet = new DeviceSheet(order.orderNumber);
    await this.enqueue("shown", () => {
      this.host.deviceOrderPaying.next(true);
      this.sheet = sheet;
    });
    const venueId = this.host.deviceSessionUser.value?.venueId;
    const wechatSubscription = this.world.wechatAnswers().subscribe((a) => this.onDeviceWechatPayResult(a));
    const paid = await this.world
      .openSheet({
        title: order.courseName,
        priceText: data.cost ?? "",
        onExit: () => void this.enqueue("exit", () => this.clearShown(sheet)),
        orderId: "",
        venueId: venueId === undefined ? "" : String(venueId),
        orderType: "",
        isContractOrder: false,
        allowAlipay: true,
        showCountdown: false,
        countdownSeconds: deviceOrderCountdown(data.ordertime, this.world.now()),
        outTradeNo: order.orderNumber,
        wechatSubscription,
        onShown: (handle) => sheet.shown(handle),
      })
      .catch((error: unknown) => {
        log.error("device order sheet failed", error);
        wechatSubscription.unsubscribe();
        return false;
      });
    // paid only when the server said so (the sheet's true); any other close only clears this sheet's flag
    if (paid) void this.enqueue("paid", () => this.endOrder(order.orderNumber, "订单 - 支付成功", sheet));
    else void this.enqueue("closed", () => this.clearShown(sheet));
  }

  /** WeChat's answers while a device sheet is open: an answer is no payment (the sheet's poll asks the server). */
  onDeviceWechatPayResult(answer: WechatAnswer): void {
    onWechatPayResult(answer);
  }

  /** The sheet closed: the flag clears, unless another order's sheet has taken its place. */
  private clearShown(sheet: DeviceSheet): void {
    if (this.sheet !== sheet) return;
    this.sheet = undefined;
    this.host.deviceOrderPaying.next(false);
  }

  /** The order is done with (paid, or its payment could not be fetched): nothing is handled any more. */
  private endOrder(orderNumber: string, line: string, sheet?: DeviceSheet): void {
    if (sheet) this.clearShown(sheet);
    else if (!this.sheet || this.sheet.orderNumber === orderNumber) {
      this.sheet = undefined;
      this.host.deviceOrderPaying.next(false);
    }
    const current = this.host.pendingDeviceOrderNumber.value;
    if (current === orderNumber) this.host.pendingDeviceOrderNumber.next(undefined);
    log.info(`${line} ${current ?? ""}`);
  }
}
