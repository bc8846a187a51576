// The stand-in payment apps of `npm start` and the browser journeys. The stored setting "stand_in_pay"
// names what each app answers a payment with ("alipay=9000 wechat=-2"): Alipay any "resultStatus"
// (9000, 8000, 4000, 6001, 6002 or another), "never" (no answer) or "rejects" (the call fails); WeChat
// a pay code (0, -1, -2), "none" (no answer) or "rejects". An app the setting names is installed; an
// app it does not name is not (WeChat stays as "stand_in_social" left it). A paying answer marks the
// trade paid in the stand-in server's order store first, so the sheet learns it from the server.
import { readStringPreference } from "@core/settings/preferences";
import { setAlipaySdk } from "@platform/pay";
import { FakeAlipaySdk } from "@platform/pay/fake";
import { setSocialSdk, socialSdk } from "@platform/social";
import { FakeSocialSdk, type FakeWechatPayPlan } from "@platform/social/fake";
import { type StandInOrderStore, standInOrders } from "./payment";
import { STAND_IN_SOCIAL_DELAY_MS } from "./socialStandIn";

export const STAND_IN_PAY_KEY = "stand_in_pay";

const WECHAT_PLANS: Readonly<Record<string, FakeWechatPayPlan>> = {
  "0": 0,
  "-1": -1,
  "-2": -2,
  none: "none",
  rejects: "rejects",
};

export interface StandInPayApps {
  alipay?: FakeAlipaySdk;
  wechat?: FakeSocialSdk;
}

/**
 * The stand-in apps the setting text describes, over the order store. WeChat joins the stand-in
 * WeChat that `social` already is (the sign-in's), or is a new one; undefined entries: not named.
 */
export function standInPayApps(
  setting: string,
  orders: StandInOrderStore = standInOrders,
  social: FakeSocialSdk | undefined = undefined,
): StandInPayApps {
  const apps: StandInPayApps = {};
  for (const word of setting.split(/[\s,;]+/)) {
    const [app, answer = ""] = word.split("=");
    if (app === "alipay" && answer !== "") {
      const alipay = new FakeAlipaySdk(true);
      alipay.delayMs = STAND_IN_SOCIAL_DELAY_MS;
      alipay.plan = answer;
      alipay.onPaid = (payment) => {
        const order = orders.findByPayment({ alipayOrder: payment.order });
        if (order) orders.markPaid(order.outTradeNo, "alipay");
      };
      apps.alipay = alipay;
    }
    const plan = WECHAT_PLANS[answer];
    if (app === "wechat" && plan !== undefined) {
      const wechat = social ?? new FakeSocialSdk();
      if (!social) wechat.delayMs = STAND_IN_SOCIAL_DELAY_MS;
      wechat.installed.wechat = true;
      wechat.payPlan = plan;
      wechat.onPaid = (request) => {
        const order = orders.findByPayment({ prepayId: request.prepayId });
        if (order) orders.markPaid(order.outTradeNo, "wxpay");
      };
      apps.wechat = wechat;
    }
  }
  return apps;
}

/** Puts the stand-in payment apps in place when the stored setting asks for them. */
export function chooseStandInPay(): void {
  const current = socialSdk();
  const apps = standInPayApps(
    readStringPreference(STAND_IN_PAY_KEY),
    standInOrders,
    current instanceof FakeSocialSdk ? current : undefined,
  );
  if (apps.alipay) setAlipaySdk(apps.alipay);
  if (apps.wechat) setSocialSdk(apps.wechat);
}
