// The private-coaching page's controller against the stand-in server: the load (ids, prices, an open
// group), the cards and their events, the buy tap (the sheet's arguments, an open group's page, a
// price of 0), the continuation after a payment for both kinds, and the back that always answers true.
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator, lookup } from "@core/kit";
import {
  STAND_IN_COACH_REFUSED_MSG,
  STAND_IN_ORDER_MISSING_MSG,
  standInPrivateCoachInfo,
} from "@mocks/coaching";
import { handle } from "@mocks/endpoints";
import { server } from "@mocks/server";
import type { PairGroupStatus } from "@records/coaching";
import { membershipApi } from "../api";
import { VenuesPairGroupController } from "../pairGroup/VenuesPairGroupController";
import type { PaymentSheetArguments } from "../payment/showPaymentSheet";
import { BUY_BUTTON_TEXT, INVITE_BUTTON_TEXT } from "./privateCoachingRules";
import {
  type CoachingWorld,
  closeCoachingWorld,
  openCoachingWorld,
  payPackageOrder,
  settle,
} from "./privateCoachingTestKit";
import {
  SINGLE_CLICK_EVENT,
  TEAM_CLICK_EVENT,
  VenuePrivateEducationController,
} from "./VenuePrivateEducationController";

let world: CoachingWorld;
let sheets: PaymentSheetArguments[];
let opened: PairGroupStatus[];
let agreements: string[];

// Fresh arrays for each test, since the assertions compare whole lists: one leftover sheet or
// toast would fail the next test.
beforeEach(async () => {
  world = await openCoachingWorld();
  sheets = [];
  opened = [];
  agreements = [];
});
afterEach(() => closeCoachingWorld());

/** The page of a coach on the stack, with a controller whose sheet and dialogs are recorded. */
async function openCoach(query: Record<string, string>) {
  // The page is preloaded first because the next two lines run without a pause: currentEntry is
  // read straight after toNamed and has to be the coach's entry by then.
  await appNavigator.preload("/venues/venuePrivateEducation");
  // Left unawaited on purpose: this promise settles when the page closes, so waiting here would
  // hang. The caller gets it back to check the closing result.
  const result = appNavigator.toNamed("/venues/venuePrivateEducation", { query });
  const entry = appNavigator.currentEntry!;
  const { venueId, coachId } = VenuePrivateEducationController.fromRoute(entry);
  const controller = new VenuePrivateEducationController(venueId, coachId, entry.id, {
    // Answers false as a cancelled sheet would. The controller ignores that answer and counts a
    // purchase through onPaid, so tests simulate a payment by running the recorded callback.
    showPaymentSheet: async (...args) => {
      sheets.push(args);
      return false;
    },
    showOpenedDialog: (status) => opened.push(status),
    showAgreement: (html) => agreements.push(html),
  });
  // Registered in the entry's own scope under a tag of its own instead of tagOf's. The tests call
  // loadPrivateCoachInfo themselves, and their exact request counts leave no room for an extra
  // load.
  lookup.withScope(entry.id, () => lookup.put(VenuePrivateEducationController, controller, { tag: "test" }));
  return { controller, entry, result };
}

describe("loading the coach", () => {
  it("sends the route's ids, keeps the prices and starts on the single package", async () => {
    const { controller } = await openCoach({ venueId: "1001", coachId: "501" });
    expect(controller.view.cardsShown).toBe(false);
    await controller.loadPrivateCoachInfo(false);
    expect(world.asked("app/coach/selectPrivateCoachInfoById")).toEqual([
      { venueId: "1001", coachId: "501" },
    ]);
    // A groupId of 0 is how the controller says that no group is open; it leaves the initial kind,
    // "individual", as it was.
    expect([controller.individualPrice, controller.groupPrice, controller.groupId]).toEqual([399, 299, 0]);
    expect([controller.selectedKind, controller.buttonText]).toEqual(["individual", BUY_BUTTON_TEXT]);
    expect(controller.view.cardsShown).toBe(true);
  });

  it('sends "0" for ids the route lacks', async () => {
    const { controller } = await openCoach({});
    expect([controller.venueId, controller.coachId]).toEqual(["0", "0"]);
    // The tag joins two strings, so "0" and "0" give "00", not a sum.
    expect(VenuePrivateEducationController.tagOf({ query: {} })).toBe("00");
    await controller.loadPrivateCoachInfo(false);
    expect(world.asked("app/coach/selectPrivateCoachInfoById")).toEqual([{ venueId: "0", coachId: "0" }]);
    expect(world.toasts()).toEqual([STAND_IN_COACH_REFUSED_MSG]);
    // The refusal counts as a failed load because no record was held yet; with one held, the flag
    // would stay false.
    expect(controller.loadFailed).toBe(true);
  });

  it("with an open group (groupId 7) chooses the group and invites; the tap opens that group and buys nothing", async () => {
    const { controller } = await openCoach({ venueId: "1001", coachId: "503" });
    await controller.loadPrivateCoachInfo(false);
    // Nobody tapped a card here: the load itself moves the choice to the group when groupId is not
    // 0.
    expect([controller.groupId, controller.selectedKind, controller.buttonText]).toEqual([
      7,
      "group_initiate",
      INVITE_BUTTON_TEXT,
    ]);
    const reloads = () => world.asked("app/coach/selectPrivateCoachInfoById").length;
    // The tap's promise is kept instead of awaited, because it stays pending until the group page
    // has closed; the back below is what lets it finish.
    const tap = controller.onPrivateCoachingBuyTap();
    expect(appNavigator.current).toBe("/venuesPairGroup?groupId=7");
    expect(sheets).toEqual([]);
    // the group page's back arrow gives no result: no reload; its true reloads
    appNavigator.back();
    // Awaiting the tap first makes the count meaningful: any reload it started would have been
    // sent by now. The count goes 1 (own load), still 1 after a plain back, then 2 after
    // back(true).
    await tap;
    expect(reloads()).toBe(1);
    const again = controller.onPrivateCoachingBuyTap();
    appNavigator.back(true);
    await again;
    expect(reloads()).toBe(2);
  });

  it("a group that ended since the last load no longer reads as an invitation, and the tap buys again", async () => {
    const { controller } = await openCoach({ venueId: "1001", coachId: "503" });
    await controller.loadPrivateCoachInfo(false);
    expect(controller.buttonText).toBe(INVITE_BUTTON_TEXT);
    server.use(
      handle(membershipApi.privateCoachInfo, () =>
        HttpResponse.json({
          code: 200,
          msg: "",
          data: { ...standInPrivateCoachInfo(1001, 503), groupId: null },
        }),
      ),
    );
    await controller.loadPrivateCoachInfo(false);
    // The null becomes 0 and the text is worked out again, yet the kind stays "group_initiate": a
    // load selects the group when there is one but does not reset the choice when there is none.
    expect([controller.groupId, controller.selectedKind, controller.buttonText]).toEqual([
      0,
      "group_initiate",
      BUY_BUTTON_TEXT,
    ]);
    await controller.onPrivateCoachingBuyTap();
    // Index 5 is the order type, so the tap that used to open group 7 now starts a group purchase.
    expect(sheets.map((a) => a[5])).toEqual(["group_initiate"]);
  });

  it("keeps what it had when a reload is refused, and a cancelled load shows nothing", async () => {
    const { controller } = await openCoach({ venueId: "1001", coachId: "501" });
    await controller.loadPrivateCoachInfo(false);
    server.use(
      handle(membershipApi.privateCoachInfo, () => HttpResponse.json({ code: 500, msg: "服务繁忙" })),
    );
    // With a record already held, a refused reload leaves coachInfo and the prices alone and keeps
    // loadFailed false; the toast is the sole sign of it.
    await controller.loadPrivateCoachInfo(false);
    expect(controller.coachInfo?.coachName).toBe("李思远");
    expect([controller.loadFailed, world.toasts()]).toEqual([false, ["服务繁忙"]]);
    // The controller is closed while this request is under way. The handler still answers 500, so
    // the toast list would grow to two if a closed page reported its reply.
    const pending = controller.loadPrivateCoachInfo(false);
    controller.close();
    await pending;
    expect(world.toasts()).toEqual(["服务繁忙"]);
  });
});

describe("the cards and the buy tap", () => {
  it("each card logs its event and selects its kind; the button text follows the kind and the group", async () => {
    const { controller } = await openCoach({ venueId: "1001", coachId: "503" });
    await controller.loadPrivateCoachInfo(false);
    // The load has already chosen the group, so the single card is tapped first to show a real
    // change of kind.
    controller.tapPackageCard("individual");
    expect([controller.selectedKind, controller.buttonText]).toEqual(["individual", BUY_BUTTON_TEXT]);
    controller.tapPackageCard("group_initiate");
    expect(controller.buttonText).toBe(INVITE_BUTTON_TEXT);
    // Events are logged without being awaited, so they need time to arrive before they are
    // counted. One of each also shows that the load's own selection logs no event.
    await settle();
    expect([world.events(SINGLE_CLICK_EVENT), world.events(TEAM_CLICK_EVENT)]).toEqual([1, 1]);
  });

  it("opens the sheet with the kind's title, the number text, the ids and WeChat Pay only", async () => {
    const { controller } = await openCoach({ venueId: "1003", coachId: "506" });
    await controller.loadPrivateCoachInfo(false);
    // The recorded sheet ends at once, so the first purchase is over before the second tap and the
    // in-flight guard lets both through.
    await controller.onPrivateCoachingBuyTap();
    controller.tapPackageCard("group_initiate");
    await controller.onPrivateCoachingBuyTap();
    expect(sheets).toHaveLength(2);
    // The length check above is what makes this cast to two entries true.
    const [single, group] = sheets as [PaymentSheetArguments, PaymentSheetArguments];
    // The first six arguments are positional; dropping the onExit function leaves title, price,
    // order id, venue id and order type. The coach id travels as the order id, and a whole price
    // keeps one decimal, so 299 is sent as "299.0".
    expect(single.slice(0, 6).filter((a) => typeof a !== "function")).toEqual([
      "单人包月私教套餐",
      "399.9",
      "506",
      "1003",
      "individual",
    ]);
    expect(group.slice(0, 6).filter((a) => typeof a !== "function")).toEqual([
      "双人成团私教套餐",
      "299.0",
      "506",
      "1003",
      "group_initiate",
    ]);
    expect(group[6]).toMatchObject({ isContractOrder: false, allowAlipay: false, showCountdown: false });
    expect(group[6]?.onPaid).toBeDefined();
  });

  it("a price of 0 or none opens nothing and says nothing", async () => {
    const { controller } = await openCoach({ venueId: "1003", coachId: "505" });
    await controller.loadPrivateCoachInfo(false);
    // Both kinds are tapped below because each reads its own price, and an amount of 0 returns
    // before the sheet is reached.
    expect([controller.individualPrice, controller.groupPrice]).toEqual([0, 0]);
    await controller.onPrivateCoachingBuyTap();
    controller.tapPackageCard("group_initiate");
    await controller.onPrivateCoachingBuyTap();
    expect([sheets, world.toasts()]).toEqual([[], []]);
  });

  it("before the record is in, the tap buys nothing", async () => {
    const { controller } = await openCoach({ venueId: "1001", coachId: "501" });
    // Both prices start at 0, so the zero check also covers the time before the first reply.
    await controller.onPrivateCoachingBuyTap();
    expect(sheets).toEqual([]);
  });

  it("the agreement shows the record's HTML, the empty text before the record is in", async () => {
    const { controller } = await openCoach({ venueId: "1001", coachId: "501" });
    // Tapped before the load on purpose: with no record the controller passes "" instead of
    // failing.
    controller.tapAgreement();
    await controller.loadPrivateCoachInfo(false);
    controller.tapAgreement();
    expect(agreements[0]).toBe("");
    expect(agreements[1]).toContain("私教包月服务协议");
  });
});

describe("after a payment", () => {
  it("a group package: the coach reloads, the group page opens with the new id and the first-entry mark, and its true reloads once more", async () => {
    const { controller } = await openCoach({ venueId: "1003", coachId: "506" });
    await controller.loadPrivateCoachInfo(false);
    controller.tapPackageCard("group_initiate");
    await controller.onPrivateCoachingBuyTap();
    const tradeNo = payPackageOrder("group_initiate", "506", "1003");
    // the sheet runs its callback with the trade number once the server says paid
    const paid = sheets[0]?.[6]?.onPaid;
    // The callback returns nothing to await, so the test polls for the page it leads to.
    paid?.action(tradeNo);
    await vi.waitFor(() => expect(appNavigator.current).toBe("/venuesPairGroup?groupId=7800&firstEntry=Y"));
    expect([controller.groupId, controller.buttonText]).toEqual([7800, INVITE_BUTTON_TEXT]);
    expect(lookup.find(VenuesPairGroupController).firstEntry).toBe("Y");
    // Counted just before going back, so the check below measures that one reload whatever came
    // earlier.
    const loads = world.asked("app/coach/selectPrivateCoachInfoById").length;
    appNavigator.back(true);
    await vi.waitFor(() =>
      expect(world.asked("app/coach/selectPrivateCoachInfoById").length).toBe(loads + 1),
    );
    await settle();
    // The reload after the group page finds group 7800 still open but was not asked to open it, so
    // the user stays on the coach's page instead of being sent back into the group.
    expect(appNavigator.current).toBe("/venues/venuePrivateEducation?venueId=1003&coachId=506");
  });

  it('a single package: the coach reloads and "·  开通成功  ·" shows the package the server opened', async () => {
    const { controller } = await openCoach({ venueId: "1003", coachId: "506" });
    await controller.loadPrivateCoachInfo(false);
    const tradeNo = payPackageOrder("individual", "506", "1003");
    // This promise covers the order's status but not the coach's reload, which runs beside it
    // unawaited; settle waits for that one.
    await controller.onPackagePaid(tradeNo, "individual");
    await settle();
    expect(world.asked("app/coach/selectGroupStatus")).toEqual([{ outTradeNo: tradeNo }]);
    // Two requests: the test's own load and the reload after the payment, which is also where
    // hasPrivateCoach turns to "Y".
    expect(world.asked("app/coach/selectPrivateCoachInfoById")).toHaveLength(2);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ coachName: "陈曦", venueName: "乐动健身(罗湖东门店)" });
    expect(controller.coachInfo?.hasPrivateCoach).toBe("Y");
  });

  it("a single package whose state is refused toasts the message; without a trade number nothing is asked", async () => {
    const { controller } = await openCoach({ venueId: "1003", coachId: "506" });
    await controller.onPackagePaid("LD-unknown", "individual");
    // An empty trade number skips the status request but still reloads the coach. That is why one
    // status request and one toast, both from "LD-unknown", are expected from two calls.
    await controller.onPackagePaid("", "individual");
    await settle();
    expect(world.asked("app/coach/selectGroupStatus")).toEqual([{ outTradeNo: "LD-unknown" }]);
    expect([opened, world.toasts()]).toEqual([[], [STAND_IN_ORDER_MISSING_MSG]]);
  });
});

describe("leaving", () => {
  it("the back closes the page's own entry with true", async () => {
    const { controller, result } = await openCoach({ venueId: "1001", coachId: "501" });
    controller.onPrivateEducationBack();
    // The promise from toNamed carries the closing result, so this checks the value the page
    // beneath would receive.
    await expect(result).resolves.toBe(true);
    expect(appNavigator.current).toBe("/settings/feedback");
  });
});
