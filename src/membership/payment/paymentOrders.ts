// The payment behind the payment sheet: create or re-open the server's payment order, hand the
// prepared payment to Alipay or WeChat Pay, and tell the user what the payment app answered. Whether
// the order is paid is never decided here: only the server's order state says so (the sheet's poll).
//
// An order create the phone stopped waiting for may still be carried out by the server: its late reply
// makes that order the sheet's own, and a retry in the meantime waits for it, so a slow server leaves
// one order, not one per tap.
import { format } from "date-fns";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { type BaseResponse, replyFailureText, TransportFailure } from "@core/http/BaseResponse";
import { callEndpoint } from "@core/http/endpoint";
import { createLogger } from "@core/log/logger";
import { dismissLoading, showLoading } from "@core/ui/loading";
import { OVERLAY_TOAST_POSITION, showOverlayToast, showToast } from "@core/ui/toast";
import {
  type AlipayResult,
  alipaySdk,
  isWechatInstalled,
  requestWechatPay,
  type WechatPayRequest,
} from "@platform/pay";
import type { WechatAnswer } from "@platform/social";
import { AlipayOrderString } from "@records/coupon";
import { WechatPayParams, wechatPayRequest } from "@records/payment";
import { membershipApi, type PayOrderBody, type PayType } from "../api";

const log = createLogger("PaymentOrders");

export const ALIPAY_NOT_INSTALLED = "没有安装支付宝,无法使用支付宝相关功能";
export const WECHAT_NOT_INSTALLED = "没有安装微信,无法使用微信相关功能";
export const ORDER_CANCELLED = "您当前的订单已取消，请重新选择";
export const WECHAT_PAY_FAILED = "微信支付失败";
/** Alipay's failed payment ("4000"), also shown when the Alipay call itself fails. */
export const ALIPAY_PAY_FAILED = "订单支付失败";

/** The payment rows: 0 WeChat Pay, 1 Alipay. */
export type PayMethod = 0 | 1;
export const WECHAT_PAY: PayMethod = 0;
export const ALIPAY: PayMethod = 1;

/** What the payment start reads of the sheet's settings. */
export interface PaymentOrderSettings {
  readonly orderId: string;
  readonly venueId: string;
  readonly orderType: string;
  readonly isContractOrder: boolean;
  readonly deviceType?: string;
  readonly reservationTime?: Date;
}

/** The server's payment paths, as the sheet sends them (tests put a stand-in in their place). */
export interface PaymentWorld {
  /** `lateReply` is given the create's reply when it comes after the caller got the connect time-out. */
  createOrder(
    contract: boolean,
    body: PayOrderBody,
    signal: AbortSignal,
    lateReply?: (reply: BaseResponse<unknown>) => void,
  ): Promise<BaseResponse<unknown>>;
  payByTradeNo(outTradeNo: string, payType: PayType, signal: AbortSignal): Promise<BaseResponse<unknown>>;
  orderStatus(outTradeNo: string, signal: AbortSignal): Promise<BaseResponse<unknown>>;
}

export const serverPaymentWorld: PaymentWorld = {
  createOrder: (contract, body, signal, lateReply) =>
    callEndpoint(contract ? membershipApi.contractOrder : membershipApi.unifiedOrder, body, {
      cancelToken: signal,
      lateReply,
    }),
  payByTradeNo: (outTradeNo, payType, signal) =>
    callEndpoint(
      membershipApi.payByOutTradeNo,
      { outTradeNo, tradeType: "APP", payType },
      { cancelToken: signal },
    ),
  orderStatus: (outTradeNo, signal) =>
    callEndpoint(membershipApi.orderStatus, { outTradeNo }, { cancelToken: signal }),
};

/** The sheet as the payment start sees it: its settings and the state the start reads and sets. */
export interface PaymentContext {
  readonly settings: PaymentOrderSettings;
  readonly chosenMethod: PayMethod;
  /** The current order's trade number; set from each create or pay answer. */
  tradeNumber: string | undefined;
  /** Set while a payment start runs. */
  busy: boolean;
  /** A create whose reply is still awaited after the time-out the user was shown; ends when it lands. */
  lateOrder?: Promise<void>;
  /** Cancels the sheet's requests when it closes. */
  readonly signal: AbortSignal;
  readonly requests: PaymentWorld;
}

/** Which request a payment start sends: a new order without a trade number and for every contract
 * order, else a look at the existing order first. */
export function paymentStartStep(
  tradeNumber: string | undefined,
  isContractOrder: boolean,
): "create" | "recheck" {
  return !tradeNumber || isContractOrder ? "create" : "recheck";
}

/** What the look at an existing order leads to: pay it again while it is unpaid, nothing once paid
 * (the sheet's poll closes it), the cancelled notice for any other state, the answer's message on a
 * failed request. */
export function recheckOutcome(reply: BaseResponse<unknown>): "pay" | "paid" | "cancelled" | "failed" {
  if (!reply.isOk) return "failed";
  if (reply.data === "bePaid" || reply.data === "advance") return "pay";
  if (reply.data === "success") return "paid";
  return "cancelled";
}

/** The app an order is paid in: a contract order always WeChat. */
export function payTypeOf(settings: PaymentOrderSettings, chosenMethod: PayMethod): PayType {
  return !settings.isContractOrder && chosenMethod === ALIPAY ? "alipay" : "wxpay";
}

/** The new order's body, every value a text, its keys in the order the server is sent them. */
export function payOrderBody(settings: PaymentOrderSettings, chosenMethod: PayMethod): PayOrderBody {
  const body: PayOrderBody = {
    orderId: settings.orderId,
    venueId: settings.venueId,
    orderType: settings.orderType,
    platformType: "APP",
  } as PayOrderBody;
  if (settings.deviceType !== undefined) body.deviceType = settings.deviceType;
  if (settings.reservationTime) {
    body.reservationDate = format(settings.reservationTime, "yyyy-MM-dd");
    body.timeSlot = format(settings.reservationTime, "HH:mm");
  }
  body.payType = payTypeOf(settings, chosenMethod);
  return body;
}

/** What the user is told of Alipay's answer: nothing for "9000" (the server's state tells the
 * payment), a text for every other status. */
export function alipayStatusText(status: unknown): string {
  switch (String(status)) {
    case "9000":
      return "";
    case "8000":
      return "正在处理中";
    case "4000":
      return ALIPAY_PAY_FAILED;
    case "6001":
      return "订单取消支付";
    case "6002":
      return "网络连接失败，请稍后重试！";
    default:
      return "未知错误";
  }
}

/** "确认支付": runs at most one start at a time; busy is cleared however it ends. */
export async function startPayment(sheet: PaymentContext): Promise<void> {
  if (sheet.busy) return;
  sheet.busy = true;
  try {
    if (sheet.lateOrder) {
      void showLoading();
      await sheet.lateOrder.finally(() => void dismissLoading());
    }
    if (paymentStartStep(sheet.tradeNumber, sheet.settings.isContractOrder) === "create")
      await createPayOrder(sheet);
    else await recheckOrderThenPay(sheet);
  } finally {
    sheet.busy = false;
  }
}

/** Creates the server order (a contract order on its own path) and pays it. */
export async function createPayOrder(sheet: PaymentContext): Promise<void> {
  void showLoading();
  const body = payOrderBody(sheet.settings, sheet.chosenMethod);
  let landLate: (reply: BaseResponse<unknown>) => void = () => {};
  const late = new Promise<BaseResponse<unknown>>((resolve) => {
    landLate = resolve;
  });
  const reply = await sheet.requests
    .createOrder(sheet.settings.isContractOrder, body, sheet.signal, (r) => landLate(r))
    .finally(() => void dismissLoading());
  if (reply.code === TransportFailure.connectTimeout.code) {
    const landing = late.then((lateReply) => {
      if (sheet.lateOrder === landing) sheet.lateOrder = undefined;
      keepLateOrder(sheet, body.payType, lateReply);
    });
    sheet.lateOrder = landing;
  }
  await handlePayOrderResponse(sheet, reply);
}

/** The server's late reply to a create: its order becomes the sheet's, to be paid by the next start. */
function keepLateOrder(sheet: PaymentContext, payType: PayType, reply: BaseResponse<unknown>): void {
  if (sheet.signal.aborted || !reply.isOk || reply.data === undefined || reply.data === null) return;
  const trade =
    payType === "alipay"
      ? AlipayOrderString.fromJson(reply.data).outTradeNo
      : WechatPayParams.fromJson(reply.data).outtradeno;
  if (!trade || sheet.tradeNumber) return;
  log.info(`a late create answered: ${trade}`);
  sheet.tradeNumber = trade;
}

/** Pays an existing order again while the server still has it unpaid. */
export async function recheckOrderThenPay(sheet: PaymentContext): Promise<void> {
  void showLoading();
  const reply = await sheet.requests
    .orderStatus(sheet.tradeNumber ?? "", sheet.signal)
    .finally(() => void dismissLoading());
  switch (recheckOutcome(reply)) {
    case "pay":
      await payByTradeNo(sheet);
      break;
    case "paid":
      break;
    case "cancelled":
      showToast(ORDER_CANCELLED);
      break;
    case "failed":
      showToast(reply.message);
      break;
  }
}

/** Asks the server for a new payment of the existing trade number. */
export async function payByTradeNo(sheet: PaymentContext): Promise<void> {
  void showLoading();
  const payType = payTypeOf(sheet.settings, sheet.chosenMethod);
  const reply = await sheet.requests
    .payByTradeNo(sheet.tradeNumber ?? "", payType, sheet.signal)
    .finally(() => void dismissLoading());
  await handlePayOrderResponse(sheet, reply);
}

/** A create or pay answer: the payment goes to the chosen app, or the answer's message is shown as the
 * overlay's own toast (a cancelled request's empty message shows nothing; a success without the payment
 * says "网络出了点小问题", never the success text). */
export async function handlePayOrderResponse(
  sheet: PaymentContext,
  reply: BaseResponse<unknown>,
): Promise<void> {
  if (!reply.isOk || reply.data === undefined || reply.data === null) {
    showOverlayToast(replyFailureText(reply), OVERLAY_TOAST_POSITION);
    return;
  }
  if (payTypeOf(sheet.settings, sheet.chosenMethod) === "alipay") {
    const order = AlipayOrderString.fromJson(reply.data);
    sheet.tradeNumber = order.outTradeNo || undefined;
    await payWithAlipay(order.responseBody ?? "");
  } else {
    const params = WechatPayParams.fromJson(reply.data);
    sheet.tradeNumber = params.outtradeno || undefined;
    const p = wechatPayRequest(params);
    await payWithWechat(p.appid, p.partnerid, p.prepayid, p.package, p.noncestr, p.timestamp, p.sign);
  }
}

/** Whether Alipay is installed; tells the user when it is not. */
export async function ensureAlipayInstalled(): Promise<boolean> {
  const installed = await alipaySdk()
    .isInstalled()
    .catch(() => false);
  if (!installed) showToast(ALIPAY_NOT_INSTALLED);
  return installed;
}

/** Whether WeChat is installed; tells the user when it is not. */
export async function ensureWechatInstalled(): Promise<boolean> {
  const installed = await isWechatInstalled();
  if (!installed) showToast(WECHAT_NOT_INSTALLED);
  return installed;
}

/** Pays the signed order text in Alipay and tells the user what Alipay answered ("9000" shows nothing:
 * the server's state tells). A failing Alipay call rejects. */
export async function payWithAlipay(order: string): Promise<void> {
  if (!(await ensureAlipayInstalled())) return;
  let result: AlipayResult;
  try {
    result = await alipaySdk().pay({ order, payEnv: 0 });
  } catch (error) {
    log.error("alipay call failed", error);
    showToast(ALIPAY_PAY_FAILED);
    return;
  }
  showToast(alipayStatusText(result.resultStatus));
  log.debug(() => `alipay result ${JSON.stringify(result)}`);
}

/** Hands the payment to WeChat; its answer comes on WeChat's answer stream (`onWechatPayResult`). */
export async function payWithWechat(
  appid: string,
  partnerid: string,
  prepayid: string,
  packageValue: string,
  noncestr: string,
  timestamp: string,
  sign: string,
): Promise<void> {
  if (!(await ensureWechatInstalled())) return;
  const request: WechatPayRequest = {
    appId: appid,
    partnerId: partnerid,
    prepayId: prepayid,
    noncestr,
    timestamp,
    package: packageValue,
    sign,
  };
  try {
    await requestWechatPay(request);
  } catch (error) {
    log.error("wechat pay call failed", error);
    showToast(WECHAT_PAY_FAILED);
  }
}

/** The sheet's listener of WeChat's answers: pay answers only; a failure is told, a success shows
 * nothing (the server's state tells). */
export function onWechatPayResult(answer: WechatAnswer): void {
  if (answer.kind !== "pay") return;
  const errorText = answer.errStr ?? "";
  void logAnalyticsEvent("pay", { code: answer.errCode, errorMsg: errorText });
  log.info(`pay: ${answer.errCode} ${errorText}`);
  if (answer.errCode !== 0) showToast(WECHAT_PAY_FAILED);
}
