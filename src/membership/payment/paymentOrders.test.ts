// The payment start against the stand-in server and the fake payment apps: which requests go out, what
// they carry, and what the user is told of each answer.
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BaseResponse } from "@core/http/BaseResponse";
import { handle } from "@mocks/endpoints";
import { STAND_IN_REFUSED_MSG, STAND_IN_REFUSED_ORDER_ID, standInOrders } from "@mocks/payment";
import { server } from "@mocks/server";
import { membershipApi } from "../api";
import {
  ALIPAY,
  ALIPAY_NOT_INSTALLED,
  alipayStatusText,
  ORDER_CANCELLED,
  onWechatPayResult,
  type PayMethod,
  type PaymentContext,
  type PaymentOrderSettings,
  paymentStartStep,
  payOrderBody,
  recheckOutcome,
  serverPaymentWorld,
  startPayment,
  WECHAT_NOT_INSTALLED,
  WECHAT_PAY,
  WECHAT_PAY_FAILED,
} from "./paymentOrders";
import { closePaymentTestWorld, ok, openPaymentTestWorld, type PaymentTestWorld } from "./paymentTestKit";

/**
 * Replaced before each test, so the helpers below read it when they are called and must not
 * capture one world's fakes.
 */
let world: PaymentTestWorld;

/**
 * `over` is spread last, so a given value wins even when it is empty: `deviceType: ""` stays a
 * present key, which the body tests depend on.
 */
const settings = (over: Partial<PaymentOrderSettings> = {}): PaymentOrderSettings => ({
  orderId: "3021",
  venueId: "1001",
  orderType: "1",
  isContractOrder: false,
  ...over,
});

function sheet(
  over: Partial<PaymentOrderSettings> = {},
  method: PayMethod = WECHAT_PAY,
  tradeNumber?: string,
) {
  const context: PaymentContext & { chosenMethod: PayMethod } = {
    settings: settings(over),
    chosenMethod: method,
    tradeNumber,
    busy: false,
    signal: new AbortController().signal,
    requests: serverPaymentWorld,
  };
  return context;
}

/**
 * Paths come without the "/prod-api/" prefix and without the query, so a test that cares about
 * query or body looks at `world.requests` itself.
 */
const sent = () => world.requests.map((r) => `${r.method} ${r.path}`);
const toasts = () => world.overlay.toasts.map((t) => t.message);
/** An unpaid order of the stand-in server, as a re-payment knows it. */
const existingOrder = () => standInOrders.create({ ...payOrderBody(settings(), WECHAT_PAY) }, false);

beforeEach(async () => {
  world = await openPaymentTestWorld();
});
afterEach(() => closePaymentTestWorld());

describe("which request a payment start sends", () => {
  // An empty trade number counts as none. The contract flag is stronger than a trade number, so
  // the last row creates although "LD1" is known.
  it.each([
    ["no trade number", undefined, false, "create"],
    ["an empty trade number", "", false, "create"],
    ["a trade number", "LD1", false, "recheck"],
    ["a contract order with a trade number", "LD1", true, "create"],
  ] as const)("%s: %s", (_, trade, contract, step) => {
    expect(paymentStartStep(trade, contract)).toBe(step);
  });

  // Success is checked before the data, so a cancelled request gives "failed", while "cancelled"
  // is about the order itself. A successful answer without data falls through to "cancelled" like
  // any unlisted state.
  it.each([
    [ok("bePaid"), "pay"],
    [ok("advance"), "pay"],
    [ok("success"), "paid"],
    [ok("cancel"), "cancelled"],
    [ok(undefined), "cancelled"],
    [new BaseResponse(500, "订单不存在"), "failed"],
    [BaseResponse.failure("cancelled"), "failed"],
  ] as const)("a look at the existing order answering %s leads to %s", (reply, outcome) => {
    expect(recheckOutcome(reply)).toBe(outcome);
  });

  it.each([
    ["no trade number: a new order", undefined, false, ["POST pay/aggregatePay/unifiedOrder"], []],
    [
      "a contract order: always a new contract order",
      "known",
      true,
      ["POST pay/aggregatePay/contractOrder"],
      [],
    ],
    [
      "an unpaid order: looked at, then paid again",
      "known",
      false,
      ["GET pay/aggregatePay/getOrderStatus", "GET pay/aggregatePay/payByOutTradeNo"],
      [],
    ],
    ["a paid order: looked at, nothing else", "paid", false, ["GET pay/aggregatePay/getOrderStatus"], []],
    [
      "a cancelled order: looked at, and the user is told",
      "cancelled",
      false,
      ["GET pay/aggregatePay/getOrderStatus"],
      [ORDER_CANCELLED],
    ],
    [
      "an order the server does not know: its message",
      "LD-unknown",
      false,
      ["GET pay/aggregatePay/getOrderStatus"],
      ["订单不存在"],
    ],
  ] as const)("%s", async (_, trade, contract, requests, shown) => {
    let tradeNumber: string | undefined = trade;
    if (trade === "known" || trade === "paid" || trade === "cancelled") {
      const order = existingOrder();
      tradeNumber = order.outTradeNo;
      if (trade === "paid") standInOrders.markPaid(order.outTradeNo);
      if (trade === "cancelled") standInOrders.cancel(order.outTradeNo);
    }
    world.social.payPlan = "none";
    const context = sheet({ isContractOrder: contract }, WECHAT_PAY, tradeNumber);
    await startPayment(context);
    expect(sent()).toEqual(requests);
    expect(toasts()).toEqual(shown);
    expect(context.busy).toBe(false);
    // Derived from the expected requests: a row ending with the status look stopped there and
    // handed nothing to WeChat, while one ending with a create or a re-payment handed over exactly
    // one payment. The unpaid order ends with `payByOutTradeNo`, so 1; the paid one ends with
    // `getOrderStatus`, so 0.
    const paid = requests.at(-1) !== "GET pay/aggregatePay/getOrderStatus";
    expect(world.social.payRequests).toHaveLength(paid ? 1 : 0);
  });

  // `payTypeOf` decides both the body's `payType` and how the answer is read, so the two must
  // agree on WeChat whatever row is chosen.
  it("a contract order goes out as WeChat Pay even with Alipay chosen", async () => {
    await startPayment(sheet({ isContractOrder: true }, ALIPAY));
    expect(world.requests[0]?.body).toMatchObject({ payType: "wxpay" });
    expect(world.alipay.payments).toEqual([]);
    expect(world.social.payRequests).toHaveLength(1);
  });

  it("the trade number is taken from the create answer, and a re-payment asks with the chosen app", async () => {
    const context = sheet({}, ALIPAY);
    await startPayment(context);
    const order = standInOrders.list()[0]!;
    expect(context.tradeNumber).toBe(order.outTradeNo);
    world.alipay.plan = "6001";
    // The same sheet now holds a trade number, so this start looks at the order first; the
    // re-payment is therefore the last request, not the second.
    await startPayment(context);
    expect(world.requests.at(-1)).toMatchObject({
      path: "pay/aggregatePay/payByOutTradeNo",
      query: { outTradeNo: order.outTradeNo, tradeType: "APP", payType: "alipay" },
    });
    expect(world.alipay.payments.map((p) => p.order)).toEqual([expect.any(String), order.alipayOrder]);
  });

  it("a second tap while a start runs sends nothing", async () => {
    const context = sheet();
    const first = startPayment(context);
    // `startPayment` sets `busy` before its first await, so the second call, made in the same
    // turn, already finds it set and returns.
    const second = startPayment(context);
    await Promise.all([first, second]);
    expect(sent()).toEqual(["POST pay/aggregatePay/unifiedOrder"]);
    expect(world.social.payRequests).toHaveLength(1);
  });

  it("a payment app call that fails says the payment failed, clears busy, and the next start works", async () => {
    world.alipay.plan = "rejects";
    const context = sheet({}, ALIPAY);
    await startPayment(context);
    expect(toasts()).toEqual(["订单支付失败"]);
    expect(context.busy).toBe(false);
    world.alipay.plan = "9000";
    // The trade number was stored before Alipay was called, so the failed payment does not lose
    // the order: this start rechecks and pays it again, leaving one create among the three
    // requests.
    await startPayment(context);
    expect(world.alipay.payments).toHaveLength(2);
    expect(sent()).toEqual([
      "POST pay/aggregatePay/unifiedOrder",
      "GET pay/aggregatePay/getOrderStatus",
      "GET pay/aggregatePay/payByOutTradeNo",
    ]);
  });

  it("a refused create shows the server's message as the overlay's own toast, at its own place", async () => {
    await startPayment(sheet({ orderId: STAND_IN_REFUSED_ORDER_ID }));
    // Position and duration are compared too, because the message alone would not show that this
    // is the overlay's own toast.
    expect(world.overlay.toasts).toEqual([
      expect.objectContaining({ message: STAND_IN_REFUSED_MSG, position: "bottom", durationMs: 3000 }),
    ]);
    expect(world.social.payRequests).toEqual([]);
    expect(world.overlay.isLoadingShown).toBe(false);
  });

  // Both starts use their own sheet, so neither `busy` nor a trade number carries over. The single
  // expected toast belongs to the first; the aborted request fails with an empty message, which
  // shows nothing.
  it("a create answered with success but no data says it failed; a cancelled one shows nothing", async () => {
    server.use(handle(membershipApi.unifiedOrder, () => HttpResponse.json({ code: 200, msg: "操作成功" })));
    await startPayment(sheet());
    const cancelled = new AbortController();
    cancelled.abort();
    await startPayment({ ...sheet(), signal: cancelled.signal });
    expect(toasts()).toEqual(["网络出了点小问题"]);
    expect(world.social.payRequests).toEqual([]);
  });
});

describe("the body of a new order", () => {
  // Months count from 0 in `Date`, so (2026, 0, 12, 7, 5) is 12 January at 07:05. It is built and
  // formatted in local time, so the expected texts hold in any time zone.
  it.each([
    [
      "a plain order",
      settings(),
      WECHAT_PAY,
      { orderId: "3021", venueId: "1001", orderType: "1", platformType: "APP", payType: "wxpay" },
    ],
    [
      "a booking with its device type and start, in local time",
      settings({ deviceType: "3", reservationTime: new Date(2026, 0, 12, 7, 5) }),
      ALIPAY,
      {
        orderId: "3021",
        venueId: "1001",
        orderType: "1",
        platformType: "APP",
        deviceType: "3",
        reservationDate: "2026-01-12",
        timeSlot: "07:05",
        payType: "alipay",
      },
    ],
    [
      "an empty device type is still sent",
      settings({ venueId: "", orderType: "4", deviceType: "" }),
      WECHAT_PAY,
      { orderId: "3021", venueId: "", orderType: "4", platformType: "APP", deviceType: "", payType: "wxpay" },
    ],
    [
      "a contract order",
      settings({ orderType: "3", isContractOrder: true }),
      ALIPAY,
      { orderId: "3021", venueId: "1001", orderType: "3", platformType: "APP", payType: "wxpay" },
    ],
  ] as const)("%s: its keys in order, every value a text", (_, given, method, body) => {
    const made = payOrderBody(given, method);
    expect(made).toEqual(body);
    // `toEqual` ignores key order, so the order the server is sent needs its own check; `payType`
    // comes last because it is set after the optional keys.
    expect(Object.keys(made)).toEqual(Object.keys(body));
  });

  it("goes out as the POST body unchanged", async () => {
    // A start late in the evening catches a change to UTC: at UTC-5, 23:30 on the 12th would
    // become 04:30 on the 13th.
    await startPayment(sheet({ deviceType: "3", reservationTime: new Date(2026, 0, 12, 23, 30) }));
    expect(JSON.stringify(world.requests[0]?.body)).toBe(
      JSON.stringify(
        payOrderBody(settings({ deviceType: "3", reservationTime: new Date(2026, 0, 12, 23, 30) }), 0),
      ),
    );
    expect(world.requests[0]?.body).toMatchObject({ reservationDate: "2026-01-12", timeSlot: "23:30" });
  });
});

describe("Alipay's answers", () => {
  // The last two rows reach the default branch: an unlisted status and an empty one get the same
  // text.
  it.each([
    ["9000", ""],
    ["8000", "正在处理中"],
    ["4000", "订单支付失败"],
    ["6001", "订单取消支付"],
    ["6002", "网络连接失败，请稍后重试！"],
    ["5000", "未知错误"],
    ["", "未知错误"],
  ])("status %s tells %s", async (status, text) => {
    expect(alipayStatusText(status)).toBe(text);
    world.alipay.plan = status;
    await startPayment(sheet({}, ALIPAY));
    expect(world.alipay.payments).toEqual([{ order: expect.stringContaining("out_trade_no"), payEnv: 0 }]);
    // For "9000" the start still calls `showToast`, with an empty text, and that must leave no
    // toast.
    expect(toasts()).toEqual(text ? [text] : []);
  });

  // A failing check counts as not installed, since `ensureAlipayInstalled` turns a rejection into
  // false. The check runs after the server's answer, so the order has been created by then.
  it.each([
    [false, ALIPAY_NOT_INSTALLED],
    ["fails", ALIPAY_NOT_INSTALLED],
  ] as const)("Alipay installed %s: told so, and the SDK is not called", async (installed, text) => {
    world.alipay.installed = installed;
    await startPayment(sheet({}, ALIPAY));
    expect(toasts()).toEqual([text]);
    expect(world.alipay.payments).toEqual([]);
  });
});

describe("WeChat Pay", () => {
  // `payWithWechat` takes seven strings by position, so two swapped arguments would still compile;
  // comparing the whole request catches that.
  it("hands the seven values of the create answer to WeChat", async () => {
    await startPayment(sheet());
    const order = standInOrders.list()[0]!;
    expect(world.social.payRequests).toEqual([
      {
        appId: "wx5f2c9d7a1b3e4c60",
        partnerId: "1612345678",
        prepayId: order.prepayId,
        noncestr: "5K8264ILTKCH16CQ2502SI8ZNMTM67VS",
        timestamp: "1768217450",
        package: "Sign=WXPay",
        sign: "C380BEC2BFD727A4B6845133519F3AD6",
      },
    ]);
  });

  // `ensureWechatInstalled` has no catch of its own, so the "fails" row needs `isWechatInstalled`
  // to answer false and not reject; a rejection would come out of `startPayment`.
  it.each([false, "fails"] as const)(
    "WeChat installed %s: told so, and nothing is handed over",
    async (installed) => {
      world.social.installed.wechat = installed;
      await startPayment(sheet());
      expect(toasts()).toEqual([WECHAT_NOT_INSTALLED]);
      expect(world.social.payRequests).toEqual([]);
    },
  );

  // Any code but 0 gives the same text. Repeated answers are not merged, so two calls give two
  // toasts and two reports; the second has no `errStr`, which is reported as "".
  it.each([
    [0, []],
    [-1, [WECHAT_PAY_FAILED]],
    [-2, [WECHAT_PAY_FAILED]],
    [-5, [WECHAT_PAY_FAILED]],
  ])('pay code %s tells %j, and reports "pay" each time', async (code, shown) => {
    onWechatPayResult({ app: "wechat", kind: "pay", errCode: code, errStr: "x" });
    onWechatPayResult({ app: "wechat", kind: "pay", errCode: code });
    expect(toasts()).toEqual([...shown, ...shown]);
    // The report is logged without being awaited, so one timer turn lets it arrive before the
    // calls are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const reports = world.analytics.calls.filter((c) => c.service === "firebase" && c.name === "pay");
    expect(reports.map((c) => c.params)).toEqual([
      expect.objectContaining({ code, errorMsg: "x" }),
      expect.objectContaining({ code, errorMsg: "" }),
    ]);
  });

  it("answers of other kinds are not the sheet's", async () => {
    onWechatPayResult({ app: "wechat", kind: "auth", errCode: -2 });
    onWechatPayResult({ app: "wechat", kind: "share", errCode: -1 });
    // The wait matters for an absence too: without it, a report still on its way would go
    // unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toasts()).toEqual([]);
    expect(world.analytics.calls.filter((c) => c.name === "pay")).toEqual([]);
  });
});
