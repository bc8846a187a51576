// Stand-in server: the payment orders. A store keeps every order created in this run: a new order is
// "bePaid"; the stand-in payment apps mark it "success" once they pay (src/mocks/payStandIn.ts), so the
// payment sheet learns the outcome from the server as it does in production. Orders can be cancelled,
// and the next answer of a path refused, on demand (`standInOrders`; docs/STAND-INS.md, "Stand-in payments").
// The order list ("我的订单") holds the orders of this run that a user would follow (bookings, venue and
// mirror memberships, coaching packages and pair groups), newest first, above the fixed ones; each feature's
// stand-in says what its orders show (`describeStandInOrders`).
import { HttpResponse } from "msw";
import { membershipApi, type PayOrderBody, type PayType } from "@membership/api";
import { handle } from "./endpoints";
import { alipayOrderString, wechatPayParams } from "./fixtures/payment";

export type StandInOrderStatus = "bePaid" | "advance" | "success" | "cancel" | "fail" | "refunded";

/** What the order list shows of an order of this run (the fixed orders carry their own). */
export interface StandInOrderListing {
  courseName: string;
  totalFee: number;
  /** "1" a booking, "2" a purchase. */
  orderType: "1" | "2";
  venueId?: number;
  venueName?: string;
  botNumber?: string;
  /** The training-type code of a booking's device. */
  deviceLabel?: string;
  /** A booking's start, "yyyy-MM-dd HH:mm:ss". */
  reservationTime?: string;
  /** "Y": the booking opens the venue's door. */
  isProhibit?: "Y" | "N";
}

/** How long an unpaid order of this run may be paid. */
export const STAND_IN_PAY_WINDOW_MS = 10 * 60_000;
/** The order ids of the orders this run made are numbered from here. */
export const STAND_IN_FIRST_RUN_ORDER_ID = 92001;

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
  /** The app that paid it. */
  paidWith?: PayType;
  /** When the device made it (a device's order, milliseconds). */
  madeAt?: number;
  /** When the server made it (milliseconds). */
  readonly createdAt: number;
  /** Its id in the order list. */
  readonly recordId: number;
  /** What the order list shows, when its maker said so at once (a booking). */
  listing?: StandInOrderListing;
  /** A booking's reservation. */
  reservationId?: number;
  /** When it was refunded (milliseconds). */
  refundedAt?: number;
}

type OrderDescriber = (order: StandInOrder) => StandInOrderListing | undefined;
const describers = new Map<string, OrderDescriber>();

/** Says what the order list shows of the orders of a type ("3", "4", "individual", ...) that this run makes. */
export function describeStandInOrders(orderType: string, describe: OrderDescriber): void {
  describers.set(orderType, describe);
}

/** An order id whose order the server refuses to create. */
export const STAND_IN_REFUSED_ORDER_ID = "refused";
export const STAND_IN_REFUSED_MSG = "该商品已下架，请选择其他商品";
/** An order id whose order the server cancels right after creating it. */
export const STAND_IN_CANCELLED_ORDER_ID = "cancelled";
export const STAND_IN_UNKNOWN_ORDER_MSG = "订单不存在";
export const STAND_IN_PAID_ORDER_MSG = "订单已支付，请勿重复支付";
/** The order id whose refund the server refuses (the bookings' refusal too). */
export const STAND_IN_UNREFUNDABLE_ORDER_ID = 66099;

type PayPath = "create" | "pay" | "status";

export class StandInOrderStore {
  private readonly orders = new Map<string, StandInOrder>();
  private readonly refusals = new Map<PayPath, string>();
  private sequence = 0;

  /** A new unpaid order with its first payment. */
  create(body: PayOrderBody, contract: boolean, phone?: string, listing?: StandInOrderListing): StandInOrder {
    this.sequence += 1;
    const outTradeNo = `LD${standInTradeTime()}${String(this.sequence).padStart(4, "0")}`;
    const order: StandInOrder = {
      outTradeNo,
      body,
      contract,
      status: "bePaid",
      prepayId: "",
      alipayOrder: "",
      createdAt: Date.now(),
      recordId: STAND_IN_FIRST_RUN_ORDER_ID + this.orders.size,
      ...(phone ? { phone } : {}),
      ...(listing ? { listing } : {}),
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

  /** The order a device asked the user to pay, under the device's own order number (made at the first ask). */
  deviceOrder(outTradeNo: string): StandInOrder {
    const existing = this.orders.get(outTradeNo);
    if (existing) return existing;
    const order: StandInOrder = {
      outTradeNo,
      body: { orderId: "", venueId: "", orderType: "", platformType: "APP", payType: "wxpay" },
      contract: false,
      status: "bePaid",
      prepayId: "",
      alipayOrder: "",
      createdAt: Date.now(),
      recordId: STAND_IN_FIRST_RUN_ORDER_ID + this.orders.size,
    };
    this.renewPayment(order);
    this.orders.set(outTradeNo, order);
    return order;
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
  markPaid(outTradeNo: string, paidWith?: PayType): void {
    const order = this.orders.get(outTradeNo);
    if (order && (order.status === "bePaid" || order.status === "advance")) {
      order.status = "success";
      order.paidAt = Date.now();
      if (paidWith) order.paidWith = paidWith;
    }
  }

  /** A booking the server confirmed without a payment (a member's, or a second one at the same time): it
   * is settled at no cost. */
  confirmWithoutPayment(order: StandInOrder): void {
    if (order.status !== "bePaid" && order.status !== "advance") return;
    order.status = "success";
    order.paidAt = Date.now();
    if (order.listing) order.listing = { ...order.listing, totalFee: 0 };
  }

  /** The booking order of a reservation. */
  findByReservation(reservationId: number): StandInOrder | undefined {
    for (const order of this.orders.values()) if (order.reservationId === reservationId) return order;
    return undefined;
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
    this.userOrders = undefined;
  }

  /** The signed-in user's orders as the order list shows them: every state, made at the first ask of
   * this run with times around then; an unpaid one is an order of this store, so it can be paid, closed
   * or refunded and the list follows. */
  private userOrders: UserOrder[] | undefined;

  userOrderList(orderStatus: string, now = Date.now(), phone?: string): Array<Record<string, unknown>> {
    if (!this.userOrders) this.userOrders = this.makeUserOrders(now);
    const fixed = new Set(this.userOrders.flatMap((o) => (o.order ? [o.order] : [])));
    const ofRun = this.list()
      .filter((order) => !fixed.has(order) && order.phone === phone)
      .reverse()
      .flatMap((order) => {
        const record = runOrderRecord(order);
        return record ? [record] : [];
      });
    return [...ofRun, ...this.userOrders.map((order) => this.userOrderNow(order))].filter((record) =>
      orderMatches(orderStatus, String(record.orderStatus)),
    );
  }

  private makeUserOrders(now: number): UserOrder[] {
    return standInUserOrders(now).map((record) => {
      if (record.orderStatus !== "bePaid" && record.orderStatus !== "advance") return { record };
      const order = this.create(
        {
          orderId: String(record.id),
          venueId: String(record.venueId ?? ""),
          orderType: String(record.orderType ?? "1"),
          platformType: "APP",
          payType: "wxpay",
        },
        false,
      );
      order.status = record.orderStatus;
      return { record: { ...record, outTradeNo: order.outTradeNo }, order };
    });
  }

  /** A user order with the state its store order has reached. */
  private userOrderNow({ record, order }: UserOrder): Record<string, unknown> {
    if (!order) return record;
    const paidAt =
      order.paidAt === undefined
        ? {}
        : { payTime: standInDateTime(order.paidAt), payType: order.paidWith ?? "wxpay" };
    return { ...record, ...paidAt, orderStatus: order.status };
  }

  private isFixed(order: StandInOrder): boolean {
    return this.userOrders?.some((o) => o.order === order) ?? false;
  }

  private userOrderByTrade(outTradeNo: string): UserOrder | undefined {
    return this.userOrders?.find((o) => o.record.outTradeNo === outTradeNo);
  }

  /** "/pay/wxPay/closeOrder": an unpaid order of the list is cancelled. */
  closeUserOrder(outTradeNo: string): { ok: true } | { ok: false; message: string } {
    const order = this.find(outTradeNo);
    const listed = this.userOrderByTrade(outTradeNo);
    if (!order) return { ok: false, message: STAND_IN_UNKNOWN_ORDER_MSG };
    if (listed?.record.id === STAND_IN_UNCLOSABLE_ORDER_ID)
      return { ok: false, message: STAND_IN_UNCLOSABLE_MSG };
    if (order.status !== "bePaid" && order.status !== "advance")
      return { ok: false, message: STAND_IN_PAID_ORDER_MSG };
    order.status = "cancel";
    return { ok: true };
  }

  /** "/pay/wxPay/refundOrder" of an order of the list: it reads "refunded" from now on. */
  refundUserOrder(orderId: number, now = Date.now()): void {
    const ofRun = this.list().find((o) => o.recordId === orderId && !this.isFixed(o));
    if (ofRun) {
      if (ofRun.status === "success") {
        ofRun.status = "refunded";
        ofRun.refundedAt = now;
      }
      return;
    }
    const listed = this.userOrders?.find((o) => o.record.id === orderId);
    if (!listed) return;
    listed.record = { ...listed.record, orderStatus: "refunded", refundTime: standInDateTime(now) };
    if (listed.order) listed.order.status = "fail";
    listed.order = undefined;
  }
}

interface UserOrder {
  record: Record<string, unknown>;
  /** The store's order of an order that was unpaid when the list was made. */
  order?: StandInOrder;
}

/** An order of this run as the order list shows it; undefined for one the list does not hold (a device's
 * order, a type no stand-in describes). */
function runOrderRecord(order: StandInOrder): Record<string, unknown> | undefined {
  const listing = order.listing ?? describers.get(order.body.orderType)?.(order);
  if (!listing) return undefined;
  const paid =
    order.paidAt === undefined
      ? {}
      : { payTime: standInDateTime(order.paidAt), ...(order.paidWith ? { payType: order.paidWith } : {}) };
  return {
    id: order.recordId,
    ...listing,
    orderTime: standInDateTime(order.createdAt),
    deadlineTime: standInDateTime(order.createdAt + STAND_IN_PAY_WINDOW_MS),
    orderStatus: order.status,
    outTradeNo: order.outTradeNo,
    ...paid,
    ...(order.refundedAt === undefined ? {} : { refundTime: standInDateTime(order.refundedAt) }),
  };
}

/** Which states a list request of `orderStatus` gets ("all" every one; "bePaid" the unpaid ones). */
function orderMatches(asked: string, state: string): boolean {
  if (asked === "all") return true;
  if (asked === "bePaid") return state === "bePaid" || state === "advance";
  return asked === state;
}

/** The server's local date-time text "yyyy-MM-dd HH:mm:ss". */
export function standInDateTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** An unpaid order whose close the server refuses; a late-paid order whose refund it refuses. */
export const STAND_IN_UNCLOSABLE_ORDER_ID = 91004;
export const STAND_IN_UNCLOSABLE_MSG = "订单状态已变更，请刷新后重试";

/** A device order number holding this gets an answer without "ordertime"; one holding the other is refused. */
export const STAND_IN_DEVICE_ORDER_NO_TIME = "NOTIME";
export const STAND_IN_DEVICE_ORDER_REFUSED = "REFUSED";
export const STAND_IN_DEVICE_ORDER_REFUSED_MSG = "订单不存在或已失效";
/** How long before the first ask a device order was made (its "ordertime"). */
export const STAND_IN_DEVICE_ORDER_AGE_MS = 20_000;

/** "/pay/wxPay/wxPayByOutTradeNo": the WeChat payment of a device's order, its time and amount. */
function deviceOrderPayment(outTradeNo: string, now = Date.now()) {
  if (!outTradeNo || outTradeNo.includes(STAND_IN_DEVICE_ORDER_REFUSED))
    return refused(STAND_IN_DEVICE_ORDER_REFUSED_MSG);
  const first = !standInOrders.find(outTradeNo);
  const order = standInOrders.deviceOrder(outTradeNo);
  if (first) order.madeAt = now - STAND_IN_DEVICE_ORDER_AGE_MS;
  if (order.status !== "bePaid") return refused(STAND_IN_PAID_ORDER_MSG);
  standInOrders.renewPayment(order);
  const { ordertime: _time, ...params } = wechatPayParams;
  return ok({
    ...params,
    prepayid: order.prepayId,
    outtradeno: order.outTradeNo,
    cost: "9.90",
    ...(outTradeNo.includes(STAND_IN_DEVICE_ORDER_NO_TIME) ? {} : { ordertime: order.madeAt }),
  });
}

/** The orders of the stand-in user, with times around `now`. */
export function standInUserOrders(now: number): Array<Record<string, unknown>> {
  const at = (seconds: number) => standInDateTime(now + seconds * 1000);
  const venue = { venueId: 1001, venueName: "乐动健身(南山科技园店)", botNumber: "BOT-SZ-0007" };
  const paid = (seconds: number) => ({ payTime: at(seconds), payType: "wxpay" });
  return [
    {
      id: 91001,
      courseName: "燃脂搏击·初级",
      deviceLabel: "3",
      orderTime: at(-1),
      deadlineTime: at(599),
      reservationTime: at(2 * 86_400),
      totalFee: 29.9,
      orderStatus: "bePaid",
      isProhibit: "Y",
      orderType: "1",
      ...venue,
    },
    {
      id: 91002,
      courseName: "全身塑形私教体验课程",
      deviceLabel: "1",
      orderTime: at(-1),
      deadlineTime: at(3661),
      totalFee: 10,
      orderStatus: "bePaid",
      isProhibit: "N",
      orderType: "2",
      ...venue,
    },
    {
      id: 91003,
      courseName: "晨间唤醒瑜伽",
      deviceLabel: "4",
      orderTime: at(-600),
      deadlineTime: at(-30),
      reservationTime: at(86_400),
      totalFee: 19.9,
      orderStatus: "bePaid",
      isProhibit: "N",
      orderType: "1",
      ...venue,
    },
    {
      id: 91004,
      courseName: "核心力量进阶",
      deviceLabel: "2",
      orderTime: at(-60),
      deadlineTime: at(900),
      reservationTime: at(86_400),
      totalFee: 25,
      orderStatus: "advance",
      isProhibit: "N",
      orderType: "1",
      ...venue,
    },
    {
      id: 91005,
      courseName: "机器人力量训练·上肢",
      deviceLabel: "3",
      orderTime: at(-3600),
      ...paid(-3500),
      reservationTime: at(1800),
      totalFee: 39.9,
      orderStatus: "success",
      isProhibit: "Y",
      orderType: "1",
      outTradeNo: "LD202601121930500318",
      ...venue,
    },
    {
      id: 91006,
      courseName: "HIIT燃脂挑战·周末特别场次",
      deviceLabel: "3",
      orderTime: at(-7200),
      ...paid(-7100),
      reservationTime: at(86_400),
      totalFee: 49,
      orderStatus: "success",
      isProhibit: "Y",
      orderType: "1",
      outTradeNo: "LD202601121930500320",
      ...venue,
    },
    {
      id: 91007,
      courseName: "肩颈放松拉伸",
      deviceLabel: "4",
      orderTime: at(-5 * 86_400),
      ...paid(-5 * 86_400 + 30),
      refundTime: at(-4 * 86_400),
      reservationTime: at(-3 * 86_400),
      totalFee: 19.9,
      orderStatus: "refunded",
      isProhibit: "N",
      orderType: "1",
      payType: "alipay",
      outTradeNo: "LD202601031002100102",
      venueId: 1002,
      venueName: "乐动健身(福田中心店)",
      botNumber: "BOT-SZ-0012",
    },
    {
      id: 91008,
      courseName: "有氧操·舞动青春",
      deviceLabel: "2",
      orderTime: at(-9 * 86_400),
      ...paid(-9 * 86_400 + 20),
      reservationTime: at(-8 * 86_400),
      totalFee: 15,
      orderStatus: "completed",
      isProhibit: "N",
      orderType: "1",
      outTradeNo: "LD202512231002100311",
      ...venue,
    },
    {
      id: 91009,
      courseName: "壶铃入门",
      deviceLabel: "3",
      orderTime: at(-7 * 86_400),
      ...paid(-7 * 86_400 + 20),
      reservationTime: at(-6 * 86_400),
      totalFee: 22.5,
      orderStatus: "uncompleted",
      isProhibit: "Y",
      orderType: "1",
      outTradeNo: "LD202512251002100312",
      ...venue,
    },
    {
      id: 91010,
      courseName: "普拉提核心",
      deviceLabel: "2",
      orderTime: at(-2 * 86_400),
      deadlineTime: at(-2 * 86_400 + 180),
      totalFee: 35,
      orderStatus: "cancel",
      isProhibit: "N",
      orderType: "1",
      ...venue,
    },
    {
      id: 91011,
      courseName: "动感单车",
      deviceLabel: "3",
      orderTime: at(-3 * 86_400),
      totalFee: 18,
      orderStatus: "fail",
      isProhibit: "Y",
      orderType: "1",
      outTradeNo: "LD202512281002100313",
      ...venue,
    },
    {
      id: 91012,
      courseName: "拳击体能",
      deviceLabel: "3",
      orderTime: at(-86_400),
      ...paid(-86_400 + 400),
      totalFee: 32,
      orderStatus: "PaidButTimeout",
      isProhibit: "Y",
      orderType: "1",
      outTradeNo: "LD202512301002100314",
      ...venue,
    },
    {
      id: STAND_IN_UNREFUNDABLE_ORDER_ID,
      courseName: "战绳训练",
      deviceLabel: "3",
      orderTime: at(-86_400),
      ...paid(-86_400 + 500),
      totalFee: 28,
      orderStatus: "PaidButTimeout",
      isProhibit: "Y",
      orderType: "1",
      outTradeNo: "LD202512301002100315",
      ...venue,
    },
  ];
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
export function tokenPhone(request: Request): string | undefined {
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
  handle(membershipApi.userOrders, ({ request }) =>
    ok(
      standInOrders.userOrderList(
        new URL(request.url).searchParams.get("orderStatus") ?? "all",
        Date.now(),
        tokenPhone(request),
      ),
    ),
  ),
  handle(membershipApi.wechatPayByOutTradeNo, ({ request }) =>
    deviceOrderPayment(new URL(request.url).searchParams.get("outTradeNo") ?? ""),
  ),
  handle(membershipApi.closeOrder, ({ request }) => {
    const closed = standInOrders.closeUserOrder(new URL(request.url).searchParams.get("outTradeNo") ?? "");
    return closed.ok ? ok(null) : refused(closed.message);
  }),
  handle(membershipApi.orderStatus, ({ request }) => {
    const refusal = standInOrders.takeRefusal("status");
    if (refusal) return refused(refusal);
    const order = standInOrders.find(new URL(request.url).searchParams.get("outTradeNo") ?? "");
    return order ? ok(order.status) : refused(STAND_IN_UNKNOWN_ORDER_MSG);
  }),
];
