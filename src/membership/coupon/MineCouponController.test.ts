// The coupon page's controller on the stand-in server: what each tab switch loads, what the lists keep, the
// redemption (empty, redeemed, members only, refused), the use confirmation and the scope dialog.
import { HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { appNavigator, lookup } from "@core/kit";
import { setDebugSink } from "@core/log/logger";
import {
  COUPON_CODE_UNKNOWN_MSG,
  COUPON_NOT_USABLE_MSG,
  couponStandIn,
  STAND_IN_COUPON_CODES,
} from "@mocks/coupons";
import { handle } from "@mocks/endpoints";
import { server } from "@mocks/server";
import { CouponItem } from "@records/coupon";
import { membershipApi } from "../api";
import {
  closeMirrorVipTestWorld,
  type MirrorVipTestWorld,
  openMirrorVipTestWorld,
} from "../mirrorVip/mirrorVipTestKit";
import { USE_CONFIRM_MESSAGE, venueMemberRoute } from "./couponDialogs";
import { COUPON_USED_MESSAGE, MineCouponController } from "./MineCouponController";

let world: MirrorVipTestWorld;
// The debug sink and the mock coupon state live outside the tests, so both are put back after each
// one. Otherwise a tab test's sink would go on collecting lines, and a changed list variant or a
// redeemed code would leak into the next test.
afterEach(() => {
  setDebugSink(undefined);
  closeMirrorVipTestWorld();
  couponStandIn.reset();
});

/** The coupon page opened over the base page, its first load answered. */
async function openCoupons() {
  world = await openMirrorVipTestWorld("mainMember");
  // The page is preloaded because toNamed is not awaited and lookup.find runs right after it: the
  // controller must be registered by then.
  await appNavigator.preload("/mine/coupon");
  void appNavigator.toNamed("/mine/coupon");
  const controller = lookup.find(MineCouponController);
  await settle();
  return controller;
}

/**
 * Ten turns of the timer queue, each of which also drains the pending promise callbacks. A chain
 * such as use, answer, reload, answer needs several turns. It waits for no condition, so a longer
 * chain of requests may need more rounds.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The types in the order they were requested. The page's own first load counts too, so the
 * expected lists below start with "not_used".
 */
const loadedTypes = () =>
  world.requests.filter((r) => r.path.endsWith("selectUserCouponListByType")).map((r) => r.query.type);
const sent = (path: string) => world.requests.filter((r) => r.path.endsWith(path));
/**
 * Pages and dialogs share one stack, so this entry tells whether a dialog is open or the page is
 * on top again.
 */
const top = () => appNavigator.stack.at(-1);

describe("tabs", () => {
  it("the start loads the unused coupons; each switch loads its tab again and logs it", async () => {
    const controller = await openCoupons();
    const debug: string[] = [];
    setDebugSink((_tag, message) => debug.push(message));
    // Six calls, four switches: the second is ignored because the selection still moves, the
    // fourth because tab 2 is already selected. With the load at the start that makes five
    // requests, but only four log lines, since the start is no switch.
    controller.onTabChanged(1);
    controller.onTabChanged(2, true);
    controller.onTabChanged(2);
    controller.onTabChanged(2);
    controller.onTabChanged(0);
    controller.onTabChanged(1);
    await settle();
    expect(loadedTypes()).toEqual(["not_used", "used", "expired", "not_used", "used"]);
    expect(debug.filter((l) => l.startsWith("tab 切换了 "))).toEqual([
      "tab 切换了 1",
      "tab 切换了 2",
      "tab 切换了 0",
      "tab 切换了 1",
    ]);
    expect(controller.usedCoupons?.[0]?.couponName).toBe("月卡立减券");
    // The unused coupons stay although the "used" tab is now selected: each type has its own
    // field, and a load writes only the one it asked for.
    expect(controller.notUsedCoupons).toHaveLength(2);
  });

  // A 200 answer is stored as it comes, so missing data puts the list back to undefined instead of
  // keeping the old coupons. The page shows both cases with the same empty text.
  it.each([
    ["200 without data", "absent" as const, undefined],
    ["an empty list", "empty" as const, []],
  ])("%s replaces the list", async (_name, variant, expected) => {
    const controller = await openCoupons();
    // Set only after the first load has filled the list, so the expectation proves a replacement
    // and not just a list that was never loaded.
    couponStandIn.lists = variant;
    await controller.loadCoupons("not_used");
    expect(controller.notUsedCoupons).toEqual(expected);
  });

  it("a failed load keeps the list and shows its message", async () => {
    const controller = await openCoupons();
    const before = controller.notUsedCoupons;
    // The HTTP status stays 200; the failure is the code 500 in the body, which is what the
    // controller checks. The handler is added after the first load, so there is a list to keep.
    server.use(handle(membershipApi.coupons, () => HttpResponse.json({ code: 500, msg: "服务繁忙" })));
    await controller.loadCoupons("not_used");
    // Compared by identity: even an equal copy would mean that the failed answer had touched the
    // field.
    expect(controller.notUsedCoupons).toBe(before);
    expect(world.toasts()).toEqual(["服务繁忙"]);
  });
});

describe("exchangeCoupon", () => {
  it("an empty field sends nothing and asks for a code", async () => {
    const controller = await openCoupons();
    controller.onExchangeTap();
    await settle();
    expect(world.toasts()).toEqual(["请输入正确优惠劵兑换码"]);
    expect(sent("exchangeCouponByCode")).toEqual([]);
    // The click is logged before the field is checked, so it counts even when no request follows.
    expect(world.events("coupon_exchange_click")).toBe(1);
  });

  it("a redeemed code: 兑换成功 and the unused coupons again, the new one first", async () => {
    const controller = await openCoupons();
    controller.codeField.set(STAND_IN_COUPON_CODES.valid);
    // No settle is needed here: the redemption awaits the reload of the unused coupons, so both
    // requests are answered when this returns.
    await controller.exchangeCoupon();
    expect(world.toasts()).toEqual(["兑换成功"]);
    expect(loadedTypes()).toEqual(["not_used", "not_used"]);
    expect(controller.notUsedCoupons?.[0]?.couponName).toBe("兑换码专享7天体验券");
    expect(sent("exchangeCouponByCode")[0]?.query).toEqual({ couponCode: STAND_IN_COUPON_CODES.valid });
  });

  it("a members-only code opens the venue-member dialog instead of a toast", async () => {
    const controller = await openCoupons();
    controller.codeField.set(STAND_IN_COUPON_CODES.membersOnly);
    await controller.exchangeCoupon();
    expect(world.toasts()).toEqual([]);
    // Code 203 is neither success nor a plain failure: it leads to the dialog, with no toast and
    // no reload. The one load below is the page's first.
    expect(top()?.name).toBe("/dialog/couponVenueMember");
    expect(loadedTypes()).toEqual(["not_used"]);
  });

  it("another code shows the server's message and reloads nothing", async () => {
    const controller = await openCoupons();
    controller.codeField.set("NOPE");
    await controller.exchangeCoupon();
    expect(world.toasts()).toEqual([COUPON_CODE_UNKNOWN_MSG]);
    expect(loadedTypes()).toEqual(["not_used"]);
  });

  // The name carries "&venueId=9" on purpose: unencoded, it would end the name early and add a
  // second venueId to the query. Without an id the key is left out, not sent as the text
  // "undefined".
  it("the venue page takes the venue's id and name as encoded query values", () => {
    expect(venueMemberRoute({ venueId: 1001, venueName: "乐动&venueId=9" })).toBe(
      `/venues/vip?venueId=1001&venueName=${encodeURIComponent("乐动&venueId=9")}`,
    );
    expect(venueMemberRoute({ venueName: "乐动" })).toBe(
      `/venues/vip?venueName=${encodeURIComponent("乐动")}`,
    );
  });
});

describe("using a coupon", () => {
  // Each row fails a different half of the check: the first has the right type but canUse "N", the
  // other two have "Y" but the wrong type.
  it.each([
    ["an unused coupon that cannot be used now", 0, "N"],
    ["a used coupon", 1, "Y"],
    ["an expired coupon", 2, "Y"],
  ])("%s has the grey button, which opens nothing", async (_name, tab, canUse) => {
    const controller = await openCoupons();
    const type = controller.statusKeys[tab] ?? "expired";
    controller.onUseTap(type, CouponItem.create({ couponCode: "X", canUse }));
    expect(top()?.path).toBe("/mine/coupon");
  });

  it("确认 closes the dialog at once, then 使用成功 and the unused coupons again", async () => {
    const controller = await openCoupons();
    // One of the two unused coupons can be used now. If none could, the empty record would open no
    // dialog and the next expectation would fail.
    const coupon = controller.notUsedCoupons?.find((c) => c.canUse === "Y");
    controller.onUseTap("not_used", coupon ?? CouponItem.create({}));
    expect(top()?.kind).toBe("dialog");
    // Closing with true is the answer of "确认". The page is checked before settle, so the dialog
    // must be gone without waiting for the request.
    appNavigator.back(true);
    expect(top()?.path).toBe("/mine/coupon");
    await settle();
    expect(sent("useCouponByCode")[0]?.query).toEqual({ couponCode: "LDQ8X2K9M4", venueId: "1001" });
    expect(world.toasts()).toEqual([COUPON_USED_MESSAGE]);
    expect(loadedTypes()).toEqual(["not_used", "not_used"]);
    // The used coupon has left the mock server's unused list, so the reload brings back only the
    // other one.
    expect(controller.notUsedCoupons?.map((c) => c.couponCode)).toEqual(["LDQ5H2N8C6"]);
  });

  it("取消 sends nothing; a refused use shows its message and reloads nothing", async () => {
    const controller = await openCoupons();
    const coupon = CouponItem.create({ couponCode: "LDQ8X2K9M4", venueId: "1001", canUse: "Y" });
    controller.onUseTap("not_used", coupon);
    // The use runs only when the dialog's result is exactly true, so false ends here without a
    // request.
    appNavigator.back(false);
    await settle();
    expect(sent("useCouponByCode")).toEqual([]);
    couponStandIn.refuseNextUse(COUPON_NOT_USABLE_MSG);
    // Called directly, past the confirmation, so the refusal meets this request. The single load
    // that remains is the first one: a refused use returns before the reload.
    await controller.useCoupon("LDQ8X2K9M4", "1001");
    expect(world.toasts()).toEqual([COUPON_NOT_USABLE_MSG]);
    expect(loadedTypes()).toEqual(["not_used"]);
  });

  it("the confirmation asks its question with 确认 and 取消", async () => {
    const controller = await openCoupons();
    controller.onUseTap("not_used", CouponItem.create({ couponCode: "A", canUse: "Y" }));
    expect(top()?.kind).toBe("dialog");
    expect(USE_CONFIRM_MESSAGE).toBe("确认使用该优惠劵吗？");
  });
});

describe("the scope dialog", () => {
  it("neither the back key nor a tap outside closes it", async () => {
    const controller = await openCoupons();
    controller.onScopeTap(CouponItem.create({ couponName: "A" }));
    expect(top()?.name).toBe("/dialog/couponScope");
    expect(top()?.dismissible).toBe(false);
    // false means that the back key was refused; the dialog is then looked up again to show that
    // it is still on top.
    await expect(appNavigator.maybeBack()).resolves.toBe(false);
    expect(top()?.name).toBe("/dialog/couponScope");
  });
});

describe("closing", () => {
  it("releases the code field's focus and cancels what is pending", async () => {
    const controller = await openCoupons();
    // A bare object is enough as the field, since no page is rendered here; with activeElement
    // null, nothing in its document has the focus.
    const field = { ownerDocument: { activeElement: null } } as unknown as HTMLElement;
    controller.codeFocus.attach(field);
    appNavigator.back();
    await settle();
    expect(controller.isClosed).toBe(true);
    expect(controller.codeFocus.hasFocus).toBe(false);
    // The closed page's controller is gone from the registry, so opening the page again starts
    // with a new one: first tab, absent lists, empty code field.
    expect(lookup.isRegistered(MineCouponController)).toBe(false);
  });
});
