// The stand-in payment server and the stand-in payment apps of `npm start`: orders stay unpaid until
// a stand-in app pays them, and the sheet learns it from the server.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { callEndpoint } from "@core/http/endpoint";
import { appNavigator } from "@core/kit/navigator";
import { membershipApi, type PayOrderBody } from "@membership/api";
import { presentPaymentSheet } from "@membership/payment/PaymentSheet";
import {
  appPaymentSheetWorld,
  PaymentSheetController,
  SHEET_TAP_GUARD_MS,
} from "@membership/payment/PaymentSheetController";
import {
  closePaymentTestWorld,
  openPaymentTestWorld,
  type PaymentTestWorld,
} from "@membership/payment/paymentTestKit";
import { paymentSheetSettings } from "@membership/payment/showPaymentSheet";
import { setAlipaySdk } from "@platform/pay";
import { setSocialSdk } from "@platform/social";
import { FakeSocialSdk } from "@platform/social/fake";
import { STAND_IN_CANCELLED_ORDER_ID, STAND_IN_PAID_ORDER_MSG, standInOrders } from "./payment";
import { standInPayApps } from "./payStandIn";

let world: PaymentTestWorld;
/**
 * A WeChat-paid booking by default; each test overrides only the fields it is about.
 */
const body = (over: Partial<PayOrderBody> = {}): PayOrderBody => ({
  orderId: "3021",
  venueId: "1001",
  orderType: "1",
  platformType: "APP",
  payType: "wxpay",
  ...over,
});
/**
 * Gives the data alone, which a refusal lacks, so tests that expect a refusal call the endpoint
 * themselves and read its code.
 */
const status = async (outTradeNo: string) =>
  (await callEndpoint(membershipApi.orderStatus, { outTradeNo })).data;

// Several tests take the store's first order as their own, so the store must be empty once this
// resolves.
beforeEach(async () => {
  world = await openPaymentTestWorld();
});
afterEach(() => {
  appNavigator.reset();
  closePaymentTestWorld();
});

describe("the stand-in order store", () => {
  it("a new order is unpaid, with the payment of the app asked for", async () => {
    const wx = await callEndpoint(membershipApi.unifiedOrder, body());
    const ali = await callEndpoint(membershipApi.unifiedOrder, body({ payType: "alipay" }));
    const [first, second] = standInOrders.list();
    // The two apps use different field names: WeChat has lower-case outtradeno and prepayid,
    // Alipay has outTradeNo with the order text in responseBody.
    expect(wx.data).toMatchObject({ outtradeno: first!.outTradeNo, prepayid: first!.prepayId });
    expect(ali.data).toEqual({ outTradeNo: second!.outTradeNo, responseBody: second!.alipayOrder });
    expect(second!.alipayOrder).toContain(second!.outTradeNo);
    expect(await status(first!.outTradeNo)).toBe("bePaid");
  });

  it("a re-payment gets a new prepay id; a paid order is refused; an unknown one too", async () => {
    await callEndpoint(membershipApi.contractOrder, body({ orderType: "3" }));
    const order = standInOrders.list()[0]!;
    // Keep the old id as a string now: the re-payment changes this same order object, so reading
    // it later would give the new id.
    const before = order.prepayId;
    const again = await callEndpoint(membershipApi.payByOutTradeNo, {
      outTradeNo: order.outTradeNo,
      tradeType: "APP",
      payType: "wxpay",
    });
    expect(again.data).toMatchObject({ prepayid: order.prepayId });
    expect(order.prepayId).not.toBe(before);
    standInOrders.markPaid(order.outTradeNo);
    const paid = await callEndpoint(membershipApi.payByOutTradeNo, {
      outTradeNo: order.outTradeNo,
      tradeType: "APP",
      payType: "wxpay",
    });
    expect([paid.code, paid.message]).toEqual([500, STAND_IN_PAID_ORDER_MSG]);
    // Created trade numbers are "LD", a 14-digit time and a sequence of at least four digits, so
    // "LD0" cannot match one.
    expect((await callEndpoint(membershipApi.orderStatus, { outTradeNo: "LD0" })).code).toBe(500);
  });

  it("cancels and refuses on demand, once", async () => {
    await callEndpoint(membershipApi.unifiedOrder, body({ orderId: STAND_IN_CANCELLED_ORDER_ID }));
    expect(await status(standInOrders.list()[0]!.outTradeNo)).toBe("cancel");
    // The refusal is removed as it is taken, so the first status request gets it and the next one
    // sees the real state again.
    standInOrders.refuseNext("status", "系统繁忙");
    const refused = await callEndpoint(membershipApi.orderStatus, {
      outTradeNo: standInOrders.list()[0]!.outTradeNo,
    });
    expect([refused.code, refused.message]).toEqual([500, "系统繁忙"]);
    expect(await status(standInOrders.list()[0]!.outTradeNo)).toBe("cancel");
  });

  it("a paid or cancelled order is not paid again", () => {
    const order = standInOrders.create(body(), false);
    // markPaid acts only on "bePaid" or "advance", so after the cancel it must change nothing.
    standInOrders.cancel(order.outTradeNo);
    standInOrders.markPaid(order.outTradeNo);
    expect(order.status).toBe("cancel");
  });
});

describe("the stand-in payment apps", () => {
  it("installs each app the setting names, with its answer; WeChat joins the sign-in's stand-in", () => {
    // Starts with QQ alone installed, so the check below shows that WeChat was switched on and QQ
    // left as it was.
    const social = new FakeSocialSdk({ qq: true });
    const apps = standInPayApps("alipay=6001 wechat=-2", standInOrders, social);
    expect(apps.alipay?.plan).toBe("6001");
    expect(apps.wechat).toBe(social);
    expect(social.installed).toEqual({ wechat: true, qq: true });
    expect(social.payPlan).toBe(-2);
    expect(standInPayApps("wechat=none").wechat?.payPlan).toBe("none");
    // Each word is skipped for its own reason: an empty Alipay answer, a WeChat code without a
    // plan, and an app the setting does not support.
    expect(standInPayApps("alipay= wechat=7 qq=0")).toEqual({});
  });

  // Columns are the setting, the index of the payment method (0 WeChat, 1 Alipay), the order's
  // final status, the toasts, and the sheet's result, where undefined means it stays open.
  it.each([
    ["alipay=9000", 1, "success", ["支付宝支付成功"], true],
    ["wechat=0", 0, "success", ["微信支付成功"], true],
    ["alipay=6001", 1, "bePaid", ["订单取消支付"], undefined],
    ["wechat=-2", 0, "bePaid", ["微信支付失败"], undefined],
  ] as const)(
    "%s: the order ends %s on the server, and the sheet learns it there",
    async (setting, method, end, shown, result) => {
      const apps = standInPayApps(setting);
      if (apps.alipay) {
        apps.alipay.delayMs = 5;
        setAlipaySdk(apps.alipay);
      }
      if (apps.wechat) {
        apps.wechat.delayMs = 5;
        setSocialSdk(apps.wechat);
      }
      const settings = paymentSheetSettings("机器人力量训练·上肢", "39.90", () => {}, "3021", "1001", "1");
      // Built here and handed to the sheet, so the test can press its buttons through the
      // controller.
      const sheet = new PaymentSheetController(settings, appPaymentSheetWorld());
      let answer: boolean | undefined;
      // Not awaited, because the promise settles only when the sheet closes; until then answer
      // stays undefined.
      void presentPaymentSheet(settings, appPaymentSheetWorld(), sheet).then((r) => {
        answer = r;
      });
      // Lets the tap guard time run out before the first tap.
      await new Promise((resolve) => setTimeout(resolve, SHEET_TAP_GUARD_MS));
      sheet.choose(method);
      sheet.confirm();
      // The order exists only some time after confirm, hence the optional access. For the "bePaid"
      // rows this passes as soon as it is created.
      await expect.poll(() => standInOrders.list()[0]?.status, { timeout: 1000 }).toBe(end);
      await expect.poll(() => world.overlay.toasts.map((t) => t.message), { timeout: 3000 }).toEqual(shown);
      if (result) await expect.poll(() => answer, { timeout: 3000 }).toBe(true);
      else {
        // Polling cannot prove that nothing happens, so a fixed wait shows the sheet is still open
        // after an unpaid answer.
        await new Promise((resolve) => setTimeout(resolve, 2200));
        expect(answer).toBeUndefined();
        sheet.exit();
        // the last look finds the order unpaid
        await expect.poll(() => answer, { timeout: 3000 }).toBe(false);
      }
    },
  );
});
