// Stand-in server: the payment orders. A store keeps every order created in this run: a new order is
// "bePaid"; the stand-in payment apps mark it "success" once they pay (src/mocks/payStandIn.ts), so the
// payment sheet learns the outcome from the server as it does in production. Orders can be cancelled,
// and the next answer of a path refused, on demand (`standInOrders`; README, "Stand-in payments").
import { HttpResponse } from "msw";
import { membershipApi, type PayOrderBody, type PayType } from "../membership/api";
import { handle } from "./endpoints";
import { alipayOrderString, wechatPayParams } from "./fixtures/payment";

export type StandInOrderStatus = "bePaid" | "advance" | "success" | "cancel" | "fail";

export interface StandInOrder {
  readonly outTradeNo: string;
  readonly body: PayOrderBody;
  readonly contract: boolean;
  status: StandInOrderStatus;
  /** The WeChat prepay id and the Alipay order text of the order's latest payment. */
  prepayId: string;
  alipayOrder: string;
  /** The phone of the account whose session created it. */
  readonly phone?: string;
  /** When a payment app paid it (milliseconds). */
  paidAt?: number;
}

/** An order id whose order the server refuses to create. */
export const STAND_IN_REFUSED_ORDER_ID = "refused";
export const STAND_IN_REFUSED_MSG = "该商品已下架，请选择其他商品";
/** An order id whose order the server cancels right after creating it. */
export const STAND_IN_CANCELLED_ORDER_ID = "cancelled";
export const STAND_IN_UNKNOWN_ORDER_MSG = "订单不存在";
export const STAND_IN_PAID_ORDER_MSG = "订单已支付，请勿重复支付";

type PayPath = "create" | "pay" | "status";

export class StandInOrderStore {
  private readonly orders = new Map<string, StandInOrder>();
  private readonly refusals = new Map<PayPath, string>();
  private sequence = 0;

  /** A new unpaid order with its first payment. */
  create(body: PayOrderBody, contract: boolean, phone?: string): StandInOrder {
    this.sequence += 1;
    const outTradeNo = `LD${standInTradeTime()}${String(this.sequence).padStart(4, "0")}`;
    const order: StandInOrder = {
      outTradeNo,
      body,
      contract,
      status: "bePaid",
      prepayId: "",
      alipayOrder: "",
      ...(phone ? { phone } : {}),
    };
    this.renewPayment(order);
    this.orders.set(outTradeNo, order);
    return order;
  }

  /** A fresh payment of the order: a new prepay id and order text, as the server makes for each one. */
  renewPayment(order: StandInOrder): void {
    this.sequence += 1;
    order.prepayId = `wx${order.outTradeNo}${this.sequence}`;
    order.alipayOrder = alipayOrderString.responseBody.replaceAll(
      alipayOrderString.outTradeNo,
      order.outTradeNo,
    );
    order.alipayOrder += `&nonce=${this.sequence}`;
  }

  find(outTradeNo: string): StandInOrder | undefined {
    return this.orders.get(outTradeNo);
  }

  /** The order whose latest WeChat payment has this prepay id, or whose Alipay order text this is. */
  findByPayment(payment: { prepayId?: string; alipayOrder?: string }): StandInOrder | undefined {
    for (const order of this.orders.values()) {
      if (payment.prepayId !== undefined && order.prepayId === payment.prepayId) return order;
      if (payment.alipayOrder !== undefined && order.alipayOrder === payment.alipayOrder) return order;
    }
    return undefined;
  }

  /** The payment app paid: the order is settled on the server (an unpaid order only). */
  markPaid(outTradeNo: string): void {
    const order = this.orders.get(outTradeNo);
    if (order && (order.status === "bePaid" || order.status === "advance")) {
      order.status = "success";
      order.paidAt = Date.now();
    }
  }

  cancel(outTradeNo: string): void {
    const order = this.orders.get(outTradeNo);
    if (order) order.status = "cancel";
  }

  /** The next answer of a path ("create", "pay" or "status") is a refusal with this message. */
  refuseNext(path: PayPath, message: string): void {
    this.refusals.set(path, message);
  }

  takeRefusal(path: PayPath): string | undefined {
    const message = this.refusals.get(path);
    this.refusals.delete(path);
    return message;
  }

  /** The orders of this run, newest last. */
  list(): StandInOrder[] {
    return [...this.orders.values()];
  }

  reset(): void {
    this.orders.clear();
    this.refusals.clear();
    this.sequence = 0;
  }
}

export const standInOrders = new StandInOrderStore();

function standInTradeTime(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
}

const ok = (data: unknown) => HttpResponse.json({ code: 200, msg: "操作成功", data });
const refused = (msg: string) => HttpResponse.json({ code: 500, msg });

/** The payment data of the order for the app it is paid in. */
function paymentData(order: StandInOrder, payType: PayType) {
  if (payType === "alipay") return { outTradeNo: order.outTradeNo, responseBody: order.alipayOrder };
  return { ...wechatPayParams, prepayid: order.prepayId, outtradeno: order.outTradeNo };
}

/** The phone a stand-in token was handed to ("standin.<phone>.<serial>"), if it has one. */
function tokenPhone(request: Request): string | undefined {
  const auth = request.headers.get("authorization") ?? "";
  const phone = auth.startsWith("Bearer ") ? auth.slice(7).split(".")[1] : undefined;
  return phone && /^1\d{10}$/.test(phone) ? phone : undefined;
}

async function createOrder(request: Request, contract: boolean) {
  const refusal = standInOrders.takeRefusal("create");
  if (refusal) return refused(refusal);
  const body = (await request.json()) as PayOrderBody;
  if (body.orderId === STAND_IN_REFUSED_ORDER_ID) return refused(STAND_IN_REFUSED_MSG);
  const order = standInOrders.create(body, contract, tokenPhone(request));
  if (body.orderId === STAND_IN_CANCELLED_ORDER_ID) order.status = "cancel";
  return ok(paymentData(order, contract ? "wxpay" : body.payType));
}

export const paymentHandlers = [
  handle(membershipApi.unifiedOrder, ({ request }) => createOrder(request, false)),
  handle(membershipApi.contractOrder, ({ request }) => createOrder(request, true)),
  handle(membershipApi.payByOutTradeNo, ({ request }) => {
    const refusal = standInOrders.takeRefusal("pay");
    if (refusal) return refused(refusal);
    const query = new URL(request.url).searchParams;
    const order = standInOrders.find(query.get("outTradeNo") ?? "");
    if (!order) return refused(STAND_IN_UNKNOWN_ORDER_MSG);
    if (order.status === "success") return refused(STAND_IN_PAID_ORDER_MSG);
    standInOrders.renewPayment(order);
    return ok(paymentData(order, query.get("payType") === "alipay" ? "alipay" : "wxpay"));
  }),
  handle(membershipApi.orderStatus, ({ request }) => {
    const refusal = standInOrders.takeRefusal("status");
    if (refusal) return refused(refusal);
    const order = standInOrders.find(new URL(request.url).searchParams.get("outTradeNo") ?? "");
    return order ? ok(order.status) : refused(STAND_IN_UNKNOWN_ORDER_MSG);
  }),
];
