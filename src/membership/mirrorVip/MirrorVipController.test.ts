// The mirror membership page's controller: the buy bar's rule, the start (three loads at once, the
// WeChat pay answers, the page view), the price selection, the purchase through the payment sheet,
// the sub-account's confirmation, the failed loads (the page closes once, only while it is on top),
// the reloads on resume and after a redemption.
import { HttpResponse } from "msw";
import type { ReactElement } from "react";
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appNavigator, lookup } from "@core/kit";
import type { AppLifecycleState } from "@core/lifecycle/appLifecycle";
import { handle } from "@mocks/endpoints";
import { mirrorVipStandIns, NO_MIRROR_MSG, PRICES_FAILED_MSG } from "@mocks/membership";
import { standInOrders } from "@mocks/payment";
import { server } from "@mocks/server";
import { MirrorVipPrice } from "@records/payment";
import { membershipApi } from "../api";
import {
  buyBarStep,
  MirrorVipController,
  type MirrorVipPriceSelection,
  type MirrorVipWorld,
  memberFlag,
} from "./MirrorVipController";
import type { MirrorVipRenewConfirmDialogProps } from "./mirrorVipDialogs";
import {
  type AccountName,
  BASE,
  closeMirrorVipTestWorld,
  failMembershipLoads,
  gate,
  holdUser,
  type MirrorVipTestWorld,
  openMirrorVipTestWorld,
} from "./mirrorVipTestKit";

/**
 * Set by makeController or by the test itself. The helpers below read it, so no request or event
 * can be counted before one of them has opened a world.
 */
let world: MirrorVipTestWorld;
afterEach(() => {
  // Two tests below fake setTimeout and clearTimeout. Real timers come back before the world is
  // closed, so the closing and the next test do not run on a frozen clock.
  vi.useRealTimers();
  closeMirrorVipTestWorld();
});

const price = (init: Partial<MirrorVipPrice>) => MirrorVipPrice.create(init);
/**
 * The index is fixed at 0 because buyBarStep reads only the price of a selection, never its place.
 */
const selection = (init: Partial<MirrorVipPrice>): MirrorVipPriceSelection => ({
  index: 0,
  price: price(init),
});
/** Lets the analytics sends (a few promise turns) through while timers are fake. */
const flush = async () => {
  // Promise turns are awaited instead of a timer: with setTimeout faked, a timed wait would hang
  // until the test advanced the clock itself.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * Matches the end of the path, so "selectMainMemberInfo" also finds
 * "app/mirror/selectMainMemberInfo". It counts from the opening of the world, so a test that wants
 * a difference takes a count beforehand.
 */
const requested = (name: string) => world.requests.filter((r) => r.path.endsWith(name)).length;

describe("the buy bar's rule", () => {
  it.each([
    [
      "main with a price",
      true,
      selection({ priceId: 3, presentPrice: 198 }),
      { kind: "pay", priceId: 3, presentPrice: 198 },
    ],
    [
      "main with a price of 0",
      true,
      selection({ priceId: 5, presentPrice: 0 }),
      { kind: "pay", priceId: 5, presentPrice: 0 },
    ],
    ["main without a price", true, undefined, { kind: "nothing" }],
    ["main, the price without priceId", true, selection({ presentPrice: 198 }), { kind: "nothing" }],
    ["not main with a price", false, selection({ priceId: 3, presentPrice: 198 }), { kind: "confirm" }],
    ["not main without a price", false, undefined, { kind: "confirm" }],
  ])("%s", (_name, isMain, selected, step) => {
    // A price of 0 must still give "pay": purchaseOf tests priceId for undefined and null and does
    // not look at whether the amount is truthy. A missing priceId gives "nothing" even though 198
    // is there to pay.
    expect(buyBarStep(isMain, selected)).toEqual(step);
  });

  it.each([
    ["no user", undefined, false],
    ["no memberInfo", {}, false],
    ['"Y"', { memberInfo: { isMain: "Y" } }, true],
    ['"N"', { memberInfo: { isMain: "N" } }, false],
    ['"y"', { memberInfo: { isMain: "y" } }, false],
  ])("isMain with %s", (_name, user, flag) => {
    // The cast lets partial objects stand for a user. The comparison is exact, so a lower-case "y"
    // counts as no.
    expect(memberFlag(user as never, "isMain")).toBe(flag);
  });
});

/**
 * What makeController hands back: sheets collects the argument list of each call to the default
 * showPaymentSheet, and lifecycle is the subject a test pushes app states into.
 */
interface Made {
  controller: MirrorVipController;
  sheets: unknown[][];
  lifecycle: Subject<AppLifecycleState>;
  confirms: Array<() => void>;
}

/** A controller made outside the route (its loads run when the test says), on top of the base page. */
async function makeController(account: AccountName, deps: Partial<MirrorVipWorld> = {}): Promise<Made> {
  // Opened before the controller is made, because the controller looks up the user and sends its
  // requests in this world.
  world = await openMirrorVipTestWorld(account);
  const sheets: unknown[][] = [];
  const lifecycle = new Subject<AppLifecycleState>();
  const confirms: Array<() => void> = [];
  // Puts a second base entry on top of the one the world starts with. The controller takes this
  // entry as its own page, so a wrongful close shows as [BASE] instead of [BASE, BASE].
  void appNavigator.toNamed(BASE);
  // Built directly, not through lookup, so onInit has not run: there are no loads and no
  // subscriptions until the test calls a load or markInitialised.
  const controller = new MirrorVipController(appNavigator.currentEntry!.id, {
    // Answers true at once, so the purchase guard is released after a few promise turns. A test
    // that needs the sheet to stay open passes its own function, which wins because deps is spread
    // last.
    showPaymentSheet: async (...args) => {
      sheets.push(args);
      return true;
    },
    lifecycle,
    ...deps,
  });
  return { controller, sheets, lifecycle, confirms };
}

/**
 * The argument list purchaseMirrorVip passes on: the price as text, so 198 becomes "198.0", then
 * the empty callback, the priceId as a string, an empty string and the order type. A changed order
 * of arguments fails here.
 */
const SHEET = (priceText: string, orderId: string) => [
  "Kori健身镜会员",
  priceText,
  expect.any(Function),
  orderId,
  "",
  "4",
  { showCountdown: false },
];

describe("the start", () => {
  it("runs the three loads at once: the prices and the user come while the main member is late", async () => {
    world = await openMirrorVipTestWorld("mainWithout");
    const late = gate();
    // Holds back one of the three replies. If the loads ran one after another, the prices would
    // never arrive while this gate is shut and the poll below would time out.
    server.use(
      handle(membershipApi.mainMemberInfo, async () => {
        await late.passed;
        return HttpResponse.json({ code: 200, msg: "ok", data: { userId: 10301, nickName: "王健" } });
      }),
    );
    void appNavigator.toNamed("/mirror/vip");
    // Opening the route registers the controller lazily; this find builds it, and its loads start
    // from there.
    const controller = lookup.find(MirrorVipController);
    await expect.poll(() => controller.prices.length).toBe(4);
    // The first price is selected without a tap, and the selection holds the very entry of the
    // prices list.
    expect(controller.selectedPrice.value).toEqual({ index: 0, price: controller.prices[0] });
    expect(requested("selectUserInfo")).toBe(2);
    expect(controller.mainMemberInfo).toBeUndefined();
    // The event is sent at the end of loadMainMemberInfo, after the reply has been handled, so it
    // must still be at 0 while that reply is held.
    expect(world.events("mirror_vip_click")).toBe(0);
    late.open();
    await expect.poll(() => controller.mainMemberInfo?.nickName).toBe("王健");
    expect(world.events("mirror_vip_click")).toBe(1);
    expect(world.analytics.calls).toContainEqual(expect.objectContaining({ kind: "pageStart" }));
  });

  it("logs WeChat's pay answers only, until it closes", async () => {
    world = await openMirrorVipTestWorld("mainMember");
    void appNavigator.toNamed("/mirror/vip");
    const controller = lookup.find(MirrorVipController);
    // Both replies are awaited first, so the close further down does not cut off a running load.
    await expect
      .poll(() => controller.prices.length > 0 && controller.mainMemberInfo !== undefined)
      .toBe(true);
    world.social.emit("wechat", { app: "wechat", kind: "share", errCode: 0 });
    world.social.emit("wechat", { app: "wechat", kind: "pay", errCode: -2, errStr: "用户取消" });
    world.social.emit("wechat", { app: "wechat", kind: "pay", errCode: 0 });
    // Closing the page ends the subscription, so the -1 answer sent afterwards must not reach the
    // log.
    appNavigator.back();
    world.social.emit("wechat", { app: "wechat", kind: "pay", errCode: -1 });
    // The share answer is filtered out by its kind. The second entry ends in a space because a
    // missing errStr is written as an empty string after the code.
    expect(world.logs.filter((l) => l.startsWith("pay: "))).toEqual(["pay: -2 用户取消", "pay: 0 "]);
    expect(world.social.isListening("wechat")).toBe(false);
  });
});

describe("the price cards and the purchase", () => {
  it("every tap is a new selection, also on the chosen card; a fourth price is not selectable", async () => {
    const { controller } = await makeController("mainWithout");
    await controller.loadMirrorMemberPrices();
    const seen: Array<MirrorVipPriceSelection | undefined> = [];
    // A BehaviorSubject replays its current value to a new subscriber, so the list starts with the
    // 0 selected by the load, before any tap.
    controller.selectedPrice.subscribe((s) => seen.push(s));
    controller.selectPrice(1);
    controller.selectPrice(1);
    // The fourth price exists in the list, but selectPrice accepts only indexes below 3, the
    // number of cards the page draws.
    controller.selectPrice(3);
    expect(seen.map((s) => s?.index)).toEqual([0, 1, 1]);
    // Identity matters here, not content: two taps on card 1 must give two objects, since each tap
    // has to count as a new selection.
    expect(seen[1]).not.toBe(seen[2]);
  });

  it("a main account pays the selected card at once: no dialog, no mirror_open_vip", async () => {
    const { controller, sheets } = await makeController("mainWithout");
    await controller.loadMirrorMemberPrices();
    controller.selectPrice(1);
    controller.tapBuyBar();
    // Checked without waiting: for a main account the tap reaches the sheet in the same turn. Card
    // 1 is the price with priceId 3 at 198.
    expect(sheets).toEqual([SHEET("198.0", "3")]);
    expect(appNavigator.isDialogOpen).toBe(false);
    // The sends are let through before counting, otherwise a wrongly logged event could arrive
    // after the check for 0.
    await flush();
    expect(world.events("mirror_open_vip")).toBe(0);
  });

  it.each([
    ["two prices: the first is selected and bought", "two" as const, [SHEET("25.0", "1")]],
    ["an empty list: nothing selected, nothing bought", "empty" as const, []],
  ])("%s", async (_name, variant, expected) => {
    mirrorVipStandIns.prices = variant;
    const { controller, sheets } = await makeController("mainMember");
    // Two prices are too few for the page to draw cards, yet the load still selects the first one,
    // so the bar can buy it: priceId 1 at 25 gives "25.0" and "1".
    await controller.loadMirrorMemberPrices();
    controller.tapBuyBar();
    expect(sheets).toEqual(expected);
  });

  it("a tap burst opens one payment sheet; the next tap counts once that sheet has ended", async () => {
    let endSheet!: (paid: boolean) => void;
    const { controller, sheets } = await makeController("mainWithout", {
      showPaymentSheet: (...args) => {
        sheets.push(args);
        // This sheet stays open until the test calls endSheet, which keeps the purchase guard
        // busy.
        return new Promise<boolean>((resolve) => {
          endSheet = resolve;
        });
      },
    });
    await controller.loadMirrorMemberPrices();
    controller.tapBuyBar();
    // Covers a tap in the same turn; the one after the flush covers a later tap while the sheet is
    // still open. The busy guard turns both away.
    controller.tapBuyBar();
    await flush();
    controller.tapBuyBar();
    expect(sheets).toHaveLength(1);
    endSheet(false);
    // The guard is released in promise turns after the sheet's answer, so an immediate tap could
    // still find it busy. The answer was false, which shows that the outcome does not matter for
    // the release.
    await flush();
    controller.tapBuyBar();
    expect(sheets).toHaveLength(2);
  });

  /** The confirmation's "确定" as its view would call it (through the throttle the opener wrapped). */
  const confirmOf = () => {
    const entry = appNavigator.currentEntry!;
    expect(entry.kind).toBe("dialog");
    // Calls the entry's render function without mounting anything, so the test can read the props
    // of the dialog and press its buttons as plain functions.
    const view = entry.render!((result) =>
      appNavigator.removeEntry(entry.id, result),
    ) as ReactElement<MirrorVipRenewConfirmDialogProps>;
    expect(view.props.message).toBe("会员续费将归主账号所有，是否\n继续进行充值");
    return view.props;
  };

  it("a sub-account confirms first: 确定 logs mirror_open_vip, closes the dialog and buys, once per 2 s", async () => {
    // Only these two are faked: promises keep running, while the throttle's window stays shut
    // because the test does not advance the clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { controller, sheets } = await makeController("subMember");
    await controller.loadMirrorMemberPrices();
    controller.tapBuyBar();
    const { onConfirm } = confirmOf();
    onConfirm();
    onConfirm();
    await flush();
    // The second onConfirm fell inside the throttle's window, so one event and one sheet come out
    // of two presses.
    expect(world.events("mirror_open_vip")).toBe(1);
    expect(appNavigator.isDialogOpen).toBe(false);
    expect(sheets).toEqual([SHEET("25.0", "1")]);
  });

  it.each([
    ["a sub-account", "subMember" as const, undefined],
    ["an absent user", "mainMember" as const, null],
  ])(
    "%s without a price: 确定 logs mirror_open_vip and the dialog stays; 取消 closes it",
    async (_n, account, user) => {
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      mirrorVipStandIns.prices = "empty";
      const { controller, sheets } = await makeController(account);
      // An absent user makes isMain false, so even on a main account the tap leads to the
      // confirmation and not to "nothing".
      if (user === null) holdUser(world, undefined);
      await controller.loadMirrorMemberPrices();
      controller.tapBuyBar();
      const { onConfirm, onCancel } = confirmOf();
      onConfirm();
      // Lets the throttle's 2 seconds pass so the second press counts; without it the event would
      // be logged once.
      vi.advanceTimersByTime(2000);
      onConfirm();
      await flush();
      // confirmRenew logs before it looks for a price, so both presses are counted although
      // neither can buy. Returning early also leaves the dialog in place.
      expect(world.events("mirror_open_vip")).toBe(2);
      expect(appNavigator.isDialogOpen).toBe(true);
      onCancel();
      expect(appNavigator.isDialogOpen).toBe(false);
      expect(sheets).toEqual([]);
    },
  );
});

describe("the rules", () => {
  it("the rules row logs mirror_vip_rules and opens the rules sheet over the page", async () => {
    const { controller } = await makeController("subMember", {});
    controller.openRules();
    expect(appNavigator.currentEntry).toMatchObject({ kind: "sheet", name: "/sheet/mirrorVipRules" });
    // Polled because the event is sent without being awaited by openRules.
    await expect.poll(() => world.events("mirror_vip_rules")).toBe(1);
  });
});

describe("failed loads", () => {
  it("both failing close the page once and toast; the page beneath stays", async () => {
    world = await openMirrorVipTestWorld("mainMember");
    void appNavigator.toNamed(BASE);
    failMembershipLoads("网络出了点小问题", PRICES_FAILED_MSG);
    void appNavigator.toNamed("/mirror/vip");
    lookup.find(MirrorVipController);
    // One base entry comes from the world and one from this test. Going back twice would also
    // remove the second, leaving [BASE].
    await expect.poll(() => world.paths()).toEqual([BASE, BASE]);
    await expect.poll(() => world.events("mirror_vip_click")).toBe(1);
    // The event just awaited is sent after loadMainMemberInfo has dealt with its failure, so the
    // paths are checked once more when that load is done.
    expect(world.paths()).toEqual([BASE, BASE]);
    expect(world.toasts().length).toBeGreaterThan(0);
    // Which of the two loads fails first is left open, so either message is accepted.
    expect(world.toasts().every((t) => t === "网络出了点小问题" || t === PRICES_FAILED_MSG)).toBe(true);
  });

  it("without a mirror the main member load closes the page with the server's message", async () => {
    world = await openMirrorVipTestWorld("subWithoutMirror");
    void appNavigator.toNamed("/mirror/vip");
    lookup.find(MirrorVipController);
    await expect.poll(() => world.toasts()).toEqual([NO_MIRROR_MSG]);
    // No second base entry was pushed in this test, so one is what remains once the page has
    // closed.
    expect(world.paths()).toEqual([BASE]);
  });

  it("under the payment sheet (or any entry above the page) a failed reload only toasts", async () => {
    const { controller } = await makeController("mainMember");
    // With a sheet on top, the current entry is no longer the controller's own, so loadFailed
    // skips the navigation and shows just the message.
    void appNavigator.bottomSheet(() => null);
    failMembershipLoads("网络出了点小问题", PRICES_FAILED_MSG);
    await controller.loadMainMemberInfo();
    expect(world.paths()).toEqual([BASE, BASE, "/sheet"]);
    expect(world.toasts()).toEqual(["网络出了点小问题"]);
    await expect.poll(() => world.events("mirror_vip_click")).toBe(1);
  });

  it("a load cancelled by the close is silent, and still reports mirror_vip_click", async () => {
    const { controller } = await makeController("mainMember");
    const never = gate();
    server.use(handle(membershipApi.mainMemberInfo, () => never.passed.then(() => HttpResponse.json({}))));
    const loading = controller.loadMainMemberInfo();
    // Waits until the request is really under way, so that the close cancels a running load and
    // not one yet to be sent.
    await expect.poll(() => requested("selectMainMemberInfo")).toBe(1);
    controller.close();
    // The cancelled load must resolve, not reject. loadFailed then returns early, which leaves
    // both the toasts and the page stack untouched.
    await loading;
    expect(world.toasts()).toEqual([]);
    expect(world.paths()).toEqual([BASE, BASE]);
    await expect.poll(() => world.events("mirror_vip_click")).toBe(1);
  });
});

describe("reloads", () => {
  it("a resume reloads the main member and the user, which show the paid membership", async () => {
    const { controller, lifecycle } = await makeController("mainWithout");
    // Runs onInit, which starts the loads and subscribes to the lifecycle; without it the states
    // pushed below would reach nobody.
    controller.markInitialised();
    await expect.poll(() => controller.mainMemberInfo?.nickName).toBe("王健");
    expect(controller.isVip).toBe(false);
    // the order the payment sheet made, paid in the payment app
    const order = standInOrders.create(
      { orderId: "3", venueId: "", orderType: "4", platformType: "APP", payType: "wxpay" },
      false,
      "13812340001",
    );
    // Marks the order paid on the server's side alone. The controller hears nothing of it, so
    // isVip can turn true only through a reload.
    standInOrders.markPaid(order.outTradeNo);
    const before = { member: requested("selectMainMemberInfo"), prices: requested("selectMemberPrice") };
    lifecycle.next("paused");
    // "paused" is logged but returns before the loads, so the count has not moved.
    expect(requested("selectMainMemberInfo")).toBe(before.member);
    lifecycle.next("resumed");
    await expect.poll(() => controller.isVip).toBe(true);
    // A day is 86,400,000 ms. Asking for more than 364 days leaves a day of slack around a year's
    // membership.
    await expect
      .poll(() => controller.mainMemberInfo?.memberTime)
      .toBeGreaterThan(Date.now() + 364 * 86_400_000);
    // A resume repeats two of the three start loads; the prices, and with them the chosen card,
    // stay as they are.
    expect(requested("selectMemberPrice")).toBe(before.prices);
    expect(world.logs).toContain("didChangeAppLifecycleState: AppLifecycleState.paused");
    expect(world.logs).toContain("didChangeAppLifecycleState: AppLifecycleState.resumed");
  });

  it("the redemption page's true reloads the main member only; another result reloads nothing", async () => {
    const { controller } = await makeController("mainMember");
    for (const [result, loads] of [
      [false, 0],
      [true, 1],
    ] as const) {
      // Marks where this round's requests begin, so the slice below holds only what the round
      // itself caused.
      const before = world.requests.length;
      const opening = controller.openMirrorVipExchange();
      expect(appNavigator.currentEntry?.path).toBe("/mirror/vipExchange");
      expect(appNavigator.currentEntry?.argument).toBe(true);
      // not a second time while it is the current page
      await controller.openMirrorVipExchange();
      // The result given to back is what the waiting openMirrorVipExchange receives; the reload
      // depends on it being exactly true.
      appNavigator.back(result);
      await opening;
      const after = world.requests.slice(before).map((r) => r.path);
      expect(after).toEqual(Array(loads).fill("app/mirror/selectMainMemberInfo"));
    }
    // Two rounds with two calls each. The event is logged before the check for the current page,
    // so the calls that open nothing count too.
    await expect.poll(() => world.events("mirror_toc_member_code_exchange_click")).toBe(4);
  });
});
