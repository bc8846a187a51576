// Payment, order and mirror membership records: the WeChat Pay parameters of an order, the
// user's orders, the price cards of the mirror membership and its main member.
import { defineRecord, field, type RecordOf } from "./contract";

/**
 * The WeChat Pay parameters of an order with the order's data (all keys in lower case): data of
 * PUT "/pay/wxPay/wxPayByOutTradeNo" and, when paying by WeChat, of the aggregate-pay order replies.
 */
export const WechatPayParams = defineRecord("WechatPayParams", {
  appid: field.text(),
  partnerid: field.text(),
  prepayid: field.text(),
  package: field.text(),
  noncestr: field.text(),
  timestamp: field.text(),
  sign: field.text(),
  botnumber: field.text(),
  ordertime: field.int(),
  cost: field.text(),
  outtradeno: field.text(),
});
export type WechatPayParams = RecordOf<typeof WechatPayParams>;

/** The texts the WeChat Pay SDK is given, each empty one as "". */
export function wechatPayRequest(params: WechatPayParams) {
  return {
    appid: params.appid ?? "",
    partnerid: params.partnerid ?? "",
    prepayid: params.prepayid ?? "",
    package: params.package ?? "",
    noncestr: params.noncestr ?? "",
    timestamp: params.timestamp ?? "",
    sign: params.sign ?? "",
  };
}

/** One order of the user: a list of them is the data of GET "/pay/orderInfo/getUserOrderList". */
export const OrderRecord = defineRecord("OrderRecord", {
  id: field.real(),
  courseName: field.text(),
  deviceLabel: field.text(),
  payTime: field.text(),
  orderTime: field.text(),
  refundTime: field.text(),
  deadlineTime: field.text(),
  reservationTime: field.text(),
  outTradeNo: field.text(),
  totalFee: field.real(),
  orderStatus: field.text(),
  isProhibit: field.text(),
  venueId: field.int(),
  venueName: field.text(),
  orderType: field.text(),
  payType: field.text(),
  botNumber: field.text(),
});
export type OrderRecord = RecordOf<typeof OrderRecord>;

/** What the client shows of one order state: the list's word, the detail's header, whether it is unpaid
 * (count-down, "取消支付" and the pay button while the deadline is ahead) and what else it offers. */
export interface OrderStateLook {
  readonly listText: string;
  readonly headerText: string;
  readonly unpaid: boolean;
  /** The payment block (number, time and way of payment) of the detail. */
  readonly paymentBlock: boolean;
  /** The refund block (time and way of the refund) of the detail. */
  readonly refundBlock: boolean;
  /** The detail's "退款" button (paid after the deadline). */
  readonly refundButton: boolean;
}

const state = (
  listText: string,
  headerText: string,
  extra: Partial<Omit<OrderStateLook, "listText" | "headerText">> = {},
): OrderStateLook =>
  Object.freeze({
    listText,
    headerText,
    unpaid: false,
    paymentBlock: true,
    refundBlock: false,
    refundButton: false,
    ...extra,
  });

/** The order states as the client shows them, by `orderStatus`. */
export const ORDER_STATES: Readonly<Record<string, OrderStateLook>> = Object.freeze({
  bePaid: state("未支付", "未支付", { unpaid: true, paymentBlock: false }),
  advance: state("未支付", "", { unpaid: true, paymentBlock: false }),
  success: state("支付成功", "支付成功"),
  fail: state("支付失败", "支付失败"),
  refunded: state("已退款", "已退款", { refundBlock: true }),
  completed: state("已完成", "已完成"),
  uncompleted: state("未完成", "未完成"),
  cancel: state("已取消", ""),
  PaidButTimeout: state("订单异常", "订单异常", { refundButton: true }),
});

/** Any state the table does not name. */
export const OTHER_ORDER_STATE: OrderStateLook = state("", "");

/** The look of an order state; the empty look for any other state. */
export function orderStateLook(status: string | undefined): OrderStateLook {
  return (
    (status !== undefined && Object.hasOwn(ORDER_STATES, status) && ORDER_STATES[status]) || OTHER_ORDER_STATE
  );
}

/** The word the order list shows for an order state; "" for any other state. */
export function orderStatusWord(status: string | undefined): string {
  return orderStateLook(status).listText;
}

/** The detail page's header for an order state; "" for "advance", "cancel" and any other state. */
export function orderHeaderText(status: string | undefined): string {
  return orderStateLook(status).headerText;
}

/** Whether an order of this state still waits for its payment ("bePaid", "advance"). */
export function isUnpaidOrder(status: string | undefined): boolean {
  return orderStateLook(status).unpaid;
}

const PAY_TYPE_TEXTS: Readonly<Record<string, string>> = { wxpay: "微信支付", alipay: "支付宝支付" };

/** "微信支付", "支付宝支付", or "" for any other pay type. */
export function payTypeText(payType: string | undefined): string {
  return (payType !== undefined && Object.hasOwn(PAY_TYPE_TEXTS, payType) && PAY_TYPE_TEXTS[payType]) || "";
}

/** One price card of the mirror membership: a list is the data of GET "/app/mirror/selectMemberPrice". */
export const MirrorVipPrice = defineRecord("MirrorVipPrice", {
  priceId: field.int(),
  cardName: field.text(),
  originalPrice: field.real(),
  presentPrice: field.real(),
  isRecommend: field.text(),
  imgUrl: field.text(),
});
export type MirrorVipPrice = RecordOf<typeof MirrorVipPrice>;

/** The main member of a shared mirror membership: data of GET "/app/mirror/selectMainMemberInfo". */
export const MainMemberInfo = defineRecord("MainMemberInfo", {
  userId: field.int(),
  avatar: field.text(),
  nickName: field.text(),
  memberTime: field.int(),
});
export type MainMemberInfo = RecordOf<typeof MainMemberInfo>;

/** A mirror membership state; no request asks for it, it is registered for the converter. */
export const MirrorMemberState = defineRecord("MirrorMemberState", {
  isVip: field.text(),
  isMain: field.text(),
  memberTime: field.int(),
});
export type MirrorMemberState = RecordOf<typeof MirrorMemberState>;
