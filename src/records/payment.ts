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

const ORDER_STATUS_WORDS: Readonly<Record<string, string>> = {
  advance: "未支付",
  bePaid: "未支付",
  success: "支付成功",
  fail: "支付失败",
  refunded: "已退款",
  completed: "已完成",
  uncompleted: "未完成",
  cancel: "已取消",
  PaidButTimeout: "订单异常",
};

/** The word the order list shows for an order state; "" for any other state. */
export function orderStatusWord(status: string | undefined): string {
  return (
    (status !== undefined && Object.hasOwn(ORDER_STATUS_WORDS, status) && ORDER_STATUS_WORDS[status]) || ""
  );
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
