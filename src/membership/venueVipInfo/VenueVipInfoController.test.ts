// The venue membership page's controller: the data load (the recommended plans, the default selection,
// the membership flag, the upgrade notice, failures), the hand-off of the chosen plan to the payment
// sheet, and the reload when the app comes back to the front.
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "@core/kit";
import type { AppLifecycleState } from "@core/lifecycle/appLifecycle";
import { setDebugSink } from "@core/log/logger";
import { type HeldRequest, holdRequests } from "@courses/courseListTestKit";
import { closeVenueTestWorld, openVenueTestWorld, type VenueTestWorld } from "@venues/venueTestKit";
import type { PaymentSheetArguments } from "../payment/showPaymentSheet";
import { VenueVipInfoController } from "./VenueVipInfoController";

let world: VenueTestWorld;
let controller: VenueVipInfoController;
let held: HeldRequest[];
/**
 * The request that markInitialised sends, taken out of `held` so that the tests count only the
 * requests they cause themselves.
 */
let startLoad: HeldRequest | undefined;
let sheets: PaymentSheetArguments[];
/**
 * What the fake payment sheet resolves to. The fake reads it when called, so a test may change it
 * after the controller exists.
 */
let sheetAnswer: boolean;
let notices: number;
let lifecycle: Subject<AppLifecycleState>;
let logs: string[];

beforeEach(async () => {
  world = await openVenueTestWorld(["/venues/vip", "/VenueVipOpenRecordPage", "/other"]);
  // The page's entry must be on the stack before the controller is built, because the controller
  // is given that entry's id and closes the page by it when a load fails.
  void appNavigator.toNamed("/venues/vip?venueId=1001");
  sheets = [];
  sheetAnswer = true;
  notices = 0;
  lifecycle = new Subject();
  logs = [];
  setDebugSink((_tag, message) => logs.push(message));
  controller = new VenueVipInfoController("1001", appNavigator.currentEntry!.id, {
    showPaymentSheet: async (...args) => {
      sheets.push(args);
      return sheetAnswer;
    },
    lifecycle,
    openUpgradeNotice: () => {
      notices += 1;
    },
  });
  // The hold has to be in place before markInitialised, which sends the first load at once; the
  // shift below relies on that request being in the list already.
  held = holdRequests(controller);
  controller.markInitialised();
  // the start's own load stays unanswered: each test loads when it says
  startLoad = held.shift();
});

afterEach(() => {
  setDebugSink(undefined);
  closeVenueTestWorld(world);
});

/**
 * A one-off plan that is not recommended. Tests pass modeType "3" for an auto-renewal, and vipId 0
 * marks the SVIP upgrade plan.
 */
const plan = (vipId: number, isRecommend = "N", more: Record<string, unknown> = {}) => ({
  vipId,
  isRecommend,
  modeType: "1",
  upgradeFee: 199,
  ...more,
});

/**
 * The defaults that expected values below build on: VIP valid, SVIP not, the recommended SVIP plan
 * at index 1 (vipId 0) and the recommended VIP plan at index 2 (vipId 23). An override replaces a
 * whole key and is not merged, so `userSvipBeen: { memberTime: 0 }` also drops isValid.
 */
const pageData = (more: Record<string, unknown> = {}) => ({
  venueId: 1001,
  vipType: "vip",
  userSvipBeen: { isValid: "N", memberTime: 1_759_248_000_000 },
  userVipBeen: { isValid: "Y", memberTime: 1_772_294_400_000 },
  svipList: [plan(11), plan(0, "Y")],
  vipList: [plan(21), plan(22), plan(23, "Y")],
  ...more,
});

/** One load, answered with this reply. */
async function load(code: number, message = "", data?: unknown): Promise<void> {
  // The call is not awaited yet, since it cannot finish before its request is answered. The newest
  // held request is taken as its own, and awaiting `done` afterwards lets the controller finish
  // updating its state before a test looks at it.
  const done = controller.loadVenueVipMemberInfo();
  await held.at(-1)!.answer(code, message, data);
  await done;
}

const names = () => appNavigator.stack.map((e) => e.name);

describe("loadVenueVipMemberInfo", () => {
  it("the first load asks under the overlay, keeps the first recommended plans and picks the default", async () => {
    await load(200, "", pageData());
    expect(held.map((r) => [r.path, r.params, r.showLoading])).toEqual([
      ["app/venue/selectVenueMemberInfoV2", { venueId: "1001" }, true],
    ]);
    expect(controller.pageData?.venueId).toBe(1001);
    expect([controller.rememberedSvipIndex, controller.rememberedVipIndex]).toEqual([1, 2]);
    // Kind 0 is VIP and kind 1 is SVIP. vipType "vip" picks kind 0, and plan 23, the recommended
    // one, stands at index 2 of vipList.
    expect(controller.selection).toEqual({ kind: 0, index: 2 });
    expect(controller.hasMembershipTime.value).toBe(true);
    expect(notices).toBe(0);
  });

  // vipType alone decides the kind, even when that kind's list is empty. The index then falls back
  // to 0, so a selection may point at no plan, and code that reads the chosen plan must allow for
  // that.
  it.each([
    ['"svip": the recommended SVIP plan', pageData({ vipType: "svip" }), { kind: 1, index: 1 }, [1, 2]],
    [
      "no plan marked: no index kept, the first plan",
      pageData({ svipList: [plan(11), plan(0)], vipList: [plan(21)] }),
      { kind: 0, index: 0 },
      [undefined, undefined],
    ],
    [
      '"svip" and empty lists',
      pageData({ vipType: "svip", svipList: [], vipList: [] }),
      { kind: 1, index: 0 },
      [undefined, undefined],
    ],
  ])("%s", async (_name, data, selection, remembered) => {
    await load(200, "", data);
    expect(controller.selection).toEqual(selection);
    expect([controller.rememberedSvipIndex, controller.rememberedVipIndex]).toEqual(remembered);
  });

  it("later loads keep the selection and the remembered plans", async () => {
    await load(200, "", pageData({ svipList: [plan(11)], vipList: [plan(21)] }));
    controller.selection.index = 0;
    // The first reply marked no plan, so both remembered indexes were still undefined and this
    // reply fills them with 1 and 2. The selection is left alone although vipType now says "svip":
    // the default is chosen on the first load only.
    await load(200, "", pageData({ vipType: "svip" }));
    expect(controller.selection).toEqual({ kind: 0, index: 0 });
    expect([controller.rememberedSvipIndex, controller.rememberedVipIndex]).toEqual([1, 2]);
  });

  // A time of 0 means no membership, but a record that lacks memberTime counts as one. A plain
  // truthiness test on memberTime would therefore break the last row.
  it.each([
    ["both memberTimes 0", { userSvipBeen: { memberTime: 0 }, userVipBeen: { memberTime: 0 } }, false],
    ["no record of either kind", { userSvipBeen: undefined, userVipBeen: undefined }, false],
    ["SVIP time only", { userSvipBeen: { memberTime: 5 }, userVipBeen: { memberTime: 0 } }, true],
    ["a record without memberTime", { userSvipBeen: {}, userVipBeen: { memberTime: 0 } }, true],
  ])("the membership flag with %s", async (_name, records, flag) => {
    await load(200, "", pageData(records));
    expect(controller.hasMembershipTime.value).toBe(flag);
  });

  it("the flag is never set back by a later load", async () => {
    await load(200, "", pageData());
    // Both times are 0 here, which on a first load would give false; the flag keeps the true it
    // got from the load before.
    await load(200, "", pageData({ userSvipBeen: { memberTime: 0 }, userVipBeen: { memberTime: 0 } }));
    expect(controller.hasMembershipTime.value).toBe(true);
  });

  describe("the upgrade notice", () => {
    /** The SVIP upgrade plan (vipId 0, index 1) chosen, with the SVIP time at `time`. */
    async function upgradeChosen(time: number): Promise<void> {
      // This must be the test's first load, because only then does vipType "svip" move the
      // selection to the recommended SVIP plan, index 1, which is the one with vipId 0.
      await load(200, "", pageData({ vipType: "svip", userSvipBeen: { memberTime: time } }));
      expect(controller.selection).toEqual({ kind: 1, index: 1 });
    }

    it("shows once when a reload brings a later SVIP time, not again for the same time", async () => {
      await upgradeChosen(1000);
      expect(notices).toBe(0);
      // The notice compares the kept SVIP time with the new one: 2000 against 1000 shows it. The
      // reply then becomes the kept data, so the next load compares 2000 with 2000 and stays
      // quiet.
      await load(200, "", pageData({ userSvipBeen: { memberTime: 2000 } }));
      expect(notices).toBe(1);
      await load(200, "", pageData({ userSvipBeen: { memberTime: 2000 } }));
      expect(notices).toBe(1);
    });

    it.each([
      ["the SVIP record gone from the reply", { userSvipBeen: undefined }],
      ["an earlier time", { userSvipBeen: { memberTime: 500 } }],
    ])("none with %s", async (_name, records) => {
      await upgradeChosen(1000);
      await load(200, "", pageData(records));
      expect(notices).toBe(0);
    });

    it("none for another SVIP plan, nor for VIP", async () => {
      await upgradeChosen(1000);
      // Index 0 is plan 11, not the upgrade plan, so the rise from 1000 to 2000 shows nothing.
      // With kind 0 the rise to 3000 shows nothing either, which proves that a later time is not
      // enough by itself.
      controller.selection.index = 0;
      await load(200, "", pageData({ userSvipBeen: { memberTime: 2000 } }));
      controller.selection.kind = 0;
      await load(200, "", pageData({ userSvipBeen: { memberTime: 3000 } }));
      expect(notices).toBe(0);
    });

    it("none without kept data, even with an SVIP selection", async () => {
      // The selection is set by hand to the upgrade plan, leaving the absent earlier data as the
      // reason for silence: a first load has no older time to compare with.
      controller.selection.kind = 1;
      controller.selection.index = 1;
      await load(200, "", pageData({ userSvipBeen: { memberTime: 2000 } }));
      expect(notices).toBe(0);
    });
  });

  describe("failures", () => {
    it.each([
      ["a cancelled load", -201, ""],
      ["a refusal without a message", 500, ""],
    ])("%s does nothing", async (_name, code, message) => {
      await load(200, "", pageData());
      const kept = controller.pageData;
      await load(code, message);
      expect(world.toasts()).toEqual([]);
      expect(names()).toEqual(["/base", "/venues/vip?venueId=1001"]);
      // An identity check: the controller must still hold the very same object, not an equal one
      // built again.
      expect(controller.pageData).toBe(kept);
    });

    it.each([
      ["a refusal", 500, "场馆会员信息获取失败", "场馆会员信息获取失败"],
      ["200 without data", 200, "操作成功", "网络出了点小问题"],
    ])(
      "%s closes the page's own entry, the sheet on top stays, and toasts %s",
      async (_n, code, message, toast) => {
        // The sheet lies above the page, so closing whatever is on top would take the wrong entry.
        // The page has to be removed by its entry id, leaving "/base" and "/sheet".
        const sheet = appNavigator.openDialog(() => null, { name: "/sheet" });
        await load(code, message);
        expect(world.toasts()).toEqual([toast]);
        expect(names()).toEqual(["/base", "/sheet"]);
        expect(appNavigator.isOpen(sheet.entryId)).toBe(true);
      },
    );
  });
});

describe("purchaseVenueVipPlan", () => {
  // The positional arguments of showPaymentSheet. The fee is a string that keeps one decimal for
  // whole amounts (199 becomes "199.0", 19.9 stays "19.9"), both ids are strings, and a contract
  // order excludes Alipay.
  const SHEET = (fee: string, vipId: string, contract: boolean) => [
    "场馆会员",
    fee,
    expect.any(Function),
    vipId,
    "1001",
    "3",
    { isContractOrder: contract, allowAlipay: !contract },
  ];

  it("a one-off plan offers both payment apps and opens nothing once paid", async () => {
    await load(200, "", pageData());
    await controller.purchaseVenueVipPlan();
    expect(sheets).toEqual([SHEET("199.0", "23", false)]);
    expect(names()).toEqual(["/base", "/venues/vip?venueId=1001"]);
  });

  it("an auto-renewal plan offers WeChat Pay only; paid, the records page opens with success and the data", async () => {
    // The single SVIP plan is recommended, so the first load selects it at index 0; its modeType
    // "3" makes the order a contract.
    await load(
      200,
      "",
      pageData({ vipType: "svip", svipList: [plan(11, "Y", { modeType: "3", upgradeFee: 19.9 })] }),
    );
    await controller.purchaseVenueVipPlan();
    expect(sheets).toEqual([SHEET("19.9", "11", true)]);
    expect(names().at(-1)).toBe("/VenueVipOpenRecordPage?venueId=1001&success=true");
    // The records page receives the controller's own data object as its argument, not a copy.
    expect(appNavigator.currentEntry?.argument).toBe(controller.pageData);
  });

  it("an auto-renewal the sheet does not report paid opens nothing", async () => {
    sheetAnswer = false;
    await load(200, "", pageData({ vipType: "svip", svipList: [plan(11, "Y", { modeType: "3" })] }));
    await controller.purchaseVenueVipPlan();
    expect(sheets).toHaveLength(1);
    expect(names().at(-1)).toBe("/venues/vip?venueId=1001");
  });

  // Two ways to have no plan: no data at all, and a selection of index 0 in an empty list. Both
  // must end before the sheet is called.
  it.each([
    ["before any data", undefined],
    ["with an empty list", pageData({ vipList: [] })],
  ])("%s opens no sheet", async (_name, data) => {
    if (data) await load(200, "", data);
    await controller.purchaseVenueVipPlan();
    expect(sheets).toEqual([]);
  });

  it("a plan without a fee or id hands the sheet 0.0 and an empty id (the server prices by the id)", async () => {
    await load(200, "", pageData({ vipList: [{ isRecommend: "Y" }] }));
    await controller.purchaseVenueVipPlan();
    expect(sheets[0]?.slice(1, 2)).toEqual(["0.0"]);
    expect(sheets[0]?.[3]).toBe("");
  });
});

describe("the app back in the foreground", () => {
  it("reloads only on resumed and only while the page is current; every state is logged", async () => {
    // "paused" is logged but loads nothing, so the one held request comes from the first
    // "resumed". The second "resumed" arrives while "/other" covers the page: it is logged as
    // well, yet the count stays at 1.
    lifecycle.next("paused");
    lifecycle.next("resumed");
    expect(held).toHaveLength(1);
    void appNavigator.toNamed("/other");
    lifecycle.next("resumed");
    expect(held).toHaveLength(1);
    expect(logs.filter((l) => l.startsWith("didChangeAppLifecycleState: "))).toEqual([
      "didChangeAppLifecycleState: AppLifecycleState.paused",
      "didChangeAppLifecycleState: AppLifecycleState.resumed",
      "didChangeAppLifecycleState: AppLifecycleState.resumed",
    ]);
  });

  it("hears nothing once closed", () => {
    controller.close();
    lifecycle.next("resumed");
    expect(held).toHaveLength(0);
    // `observed` turns false once the subject has no subscribers, so close() really dropped the
    // subscription and did not just ignore the event.
    expect(lifecycle.observed).toBe(false);
  });
});

describe("the page's start", () => {
  it("loads the venue's data under the overlay at once, and the header follows the scroll", () => {
    expect([startLoad?.path, startLoad?.params, startLoad?.showLoading]).toEqual([
      "app/venue/selectVenueMemberInfoV2",
      { venueId: "1001" },
      true,
    ]);
    // Offset 13 gives half opacity, and by 60 the value has reached its ceiling of 1, while
    // scrollOffset goes on reporting the raw offset.
    const view = scrollView();
    controller.scroll.attach(view);
    view.scrollToOffset(13);
    expect([controller.scrollOffset.value, controller.headerOpacity.value]).toEqual([13, 0.5]);
    view.scrollToOffset(60);
    expect([controller.scrollOffset.value, controller.headerOpacity.value]).toEqual([60, 1]);
    controller.close();
    // Either flag counts as ended, so the check holds whether close() completes the subject or
    // unsubscribes it.
    expect(controller.headerOpacity.closed || controller.headerOpacity.isStopped).toBe(true);
  });
});

/** A scroll view the controller's ScrollController can follow. */
function scrollView() {
  const listeners = new Set<() => void>();
  return {
    scrollTop: 0,
    scrollHeight: 2000,
    clientHeight: 800,
    addEventListener: (_type: "scroll", l: () => void) => {
      listeners.add(l);
    },
    removeEventListener: (_type: "scroll", l: () => void) => {
      listeners.delete(l);
    },
    scrollToOffset(top: number) {
      // The position is set before the listeners run, because a listener reads scrollTop when
      // called. The fixed heights leave 2000 - 800 = 1200 to scroll, so both offsets used are in
      // range.
      this.scrollTop = top;
      for (const l of listeners) l();
    },
  };
}

describe("the plan a route names", () => {
  function routed(vipType: string, vipId: string) {
    // The controller from the outer setup is closed first so that two are not alive at once. The
    // new one needs its own hold, and its start request is dropped just as in beforeEach.
    controller.close();
    controller = new VenueVipInfoController("1001", appNavigator.currentEntry!.id, {}, { vipType, vipId });
    held = holdRequests(controller);
    controller.markInitialised();
    held.shift();
  }

  it("vipType 0 and vipId 12 choose VIP plan 12 on the first load; later loads keep the user's choice", async () => {
    routed("0", "12");
    // The reply argues against the route twice, with vipType "svip" and plan 21 recommended. The
    // route still wins: plan 12 is at index 1 of vipList.
    await load(200, "", pageData({ vipType: "svip", vipList: [plan(21, "Y"), plan(12)] }));
    expect(controller.selection).toEqual({ kind: 0, index: 1 });
    expect(logs).toContain("venueVipType: 0");
    controller.switchVenueVipKind(1);
    // If the route's plan were applied on each load, this one would jump back to VIP plan 12; the
    // user's switch to SVIP stays instead.
    await load(200, "", pageData({ vipList: [plan(21, "Y"), plan(12)] }));
    expect(controller.selection).toEqual({ kind: 1, index: 1 });
  });

  it("an id no plan carries: that kind at its remembered plan", async () => {
    routed("1", "99");
    await load(200, "", pageData());
    // The kind from the route is kept although plan 99 does not exist, and the index comes from
    // the recommended SVIP plan, 1.
    expect(controller.selection).toEqual({ kind: 1, index: 1 });
  });
});

describe("kind tabs and plan taps", () => {
  it("a tab goes to the kind's remembered plan; a tap chooses and remembers; both report their events", async () => {
    await load(200, "", pageData());
    controller.switchVenueVipKind(1);
    expect(controller.selection).toEqual({ kind: 1, index: 1 });
    // Tapping SVIP plan 0 replaces the remembered SVIP index, 1, and leaves the VIP one at 2,
    // which the next tab switch shows. The same happens the other way round below, so both end at
    // 0.
    controller.selectVenueVipPlan(0);
    controller.switchVenueVipKind(0);
    expect(controller.selection).toEqual({ kind: 0, index: 2 });
    controller.selectVenueVipPlan(0);
    controller.switchVenueVipKind(1);
    expect(controller.selection).toEqual({ kind: 1, index: 0 });
    expect([controller.rememberedSvipIndex, controller.rememberedVipIndex]).toEqual([0, 0]);
    // Events arrive some time after the taps, hence the poll. SVIP's tab was opened twice and
    // VIP's once. Index 0 was tapped in both lists, yet the names end in svip_0 and vip_1, so the
    // number in the name is not simply the index.
    await expect
      .poll(() =>
        [
          "venue_member_svip_click",
          "venue_member_vip_click",
          "venue_member_svip_0_click",
          "venue_member_vip_1_click",
        ].map((e) => world.events(e).length),
      )
      .toEqual([2, 1, 1, 1]);
  });
});

describe("onVenueVipBuyTap", () => {
  let asked: string[];
  let confirmAnswer: boolean;

  // This runs after the outer beforeEach and replaces its controller with one that can ask a
  // question. The sheet answers false, so no purchase here goes on to the records page.
  beforeEach(() => {
    asked = [];
    confirmAnswer = true;
    controller.close();
    controller = new VenueVipInfoController("1001", appNavigator.currentEntry!.id, {
      showPaymentSheet: async (...args) => {
        sheets.push(args);
        return false;
      },
      lifecycle,
      confirmPurchase: async (message) => {
        asked.push(message);
        return confirmAnswer;
      },
    });
    held = holdRequests(controller);
    controller.markInitialised();
    held.shift();
  });

  // The other kind's isValid decides whether to ask. In the third row VIP is valid too, and
  // choosing VIP still asks because SVIP is valid. The upgrade plan, index 1, skips the question
  // although VIP is valid.
  it.each([
    [
      "SVIP while only VIP is valid: asked, confirmed, then bought",
      { kind: 1, index: 0 },
      {},
      true,
      "您当前已开通VIP会员，\n是否继续开通SVIP会员？",
      1,
    ],
    [
      "asked and cancelled: nothing bought",
      { kind: 1, index: 0 },
      {},
      false,
      "您当前已开通VIP会员，\n是否继续开通SVIP会员？",
      0,
    ],
    [
      "VIP while SVIP is valid: asked the other way",
      { kind: 0, index: 0 },
      { userSvipBeen: { isValid: "Y", memberTime: 5 } },
      true,
      "您当前已开通SVIP会员，\n是否继续开通VIP会员？",
      1,
    ],
    ["the upgrade plan: bought without a question", { kind: 1, index: 1 }, {}, true, undefined, 1],
    ["VIP with SVIP ended: bought at once", { kind: 0, index: 0 }, {}, true, undefined, 1],
  ])("%s", async (_name, selection, records, answer, question, bought) => {
    await load(200, "", pageData(records));
    controller.selection.kind = selection.kind;
    controller.selection.index = selection.index;
    confirmAnswer = answer;
    await controller.onVenueVipBuyTap();
    expect(asked).toEqual(question ? [question] : []);
    expect(sheets).toHaveLength(bought);
  });

  it.each([
    ["bought at once", { kind: 0, index: 0 }],
    ["after the question", { kind: 1, index: 0 }],
  ])(
    "a tap burst (%s) opens one question or sheet; the next tap counts once the sheet has ended",
    async (_n, selection) => {
      // Kept outside the promise so that the test decides when the sheet ends; until then the
      // purchase is still running and further taps must be dropped.
      let endSheet!: (paid: boolean) => void;
      controller.close();
      controller = new VenueVipInfoController("1001", appNavigator.currentEntry!.id, {
        showPaymentSheet: (...args) => {
          sheets.push(args);
          return new Promise<boolean>((resolve) => {
            endSheet = resolve;
          });
        },
        lifecycle,
        confirmPurchase: async (message) => {
          asked.push(message);
          return true;
        },
      });
      held = holdRequests(controller);
      controller.markInitialised();
      held.shift();
      await load(200, "", pageData({}));
      controller.selection.kind = selection.kind;
      controller.selection.index = selection.index;
      // Two taps fall in the same turn, and the third comes a microtask later, when the first may
      // already be past its question. A guard set only once the sheet opens would let the second
      // tap through.
      const taps = [controller.onVenueVipBuyTap(), controller.onVenueVipBuyTap()];
      await Promise.resolve();
      taps.push(controller.onVenueVipBuyTap());
      await vi.waitFor(() => expect(sheets).toHaveLength(1));
      // Not exactly one, since the row that buys at once asks nothing.
      expect(asked.length).toBeLessThanOrEqual(1);
      endSheet(false);
      // The dropped taps must settle as well; a tap left pending would hang the test here.
      await Promise.all(taps);
      // Not awaited: this second sheet is not ended, so the tap's promise would not resolve.
      void controller.onVenueVipBuyTap();
      await vi.waitFor(() => expect(sheets).toHaveLength(2));
    },
  );

  it("a kind without plans: the tap asks nothing and opens no sheet", async () => {
    // In both halves the other kind is valid, which would normally bring up the question. Nothing
    // is asked, so the missing plan has to be noticed before validity is looked at.
    await load(200, "", pageData({ svipList: [], userSvipBeen: { isValid: "Y", memberTime: 5 } }));
    controller.switchVenueVipKind(1);
    await controller.onVenueVipBuyTap();
    controller.switchVenueVipKind(0);
    await load(200, "", pageData({ vipList: [], userSvipBeen: { isValid: "Y", memberTime: 5 } }));
    await controller.onVenueVipBuyTap();
    expect([asked, sheets]).toEqual([[], []]);
  });
});

describe("the page's other taps", () => {
  const both = {
    userSvipBeen: { isValid: "Y", memberTime: 5 },
    userVipBeen: { isValid: "Y", memberTime: 6 },
  };

  it("规则 shows the member rules; each agreement its own; each tap reports its event", async () => {
    await load(200, "", pageData({ memberRules: "<p>规则</p>" }));
    controller.showVenueVipRules();
    controller.showVenueVipAgreement("member");
    controller.showVenueVipAgreement("renew");
    // The slice skips "/base" and the venue page. Both agreements open under the same route name,
    // so the separate events below are what tells them apart.
    expect(names().slice(2)).toEqual([
      "/dialog/rulesHtml",
      "/dialog/venueVipAgreement",
      "/dialog/venueVipAgreement",
    ]);
    await expect
      .poll(() =>
        ["venue_member_rule_click", "venue_member_agreement_click", "venue_renew_agreement_click"].map(
          (e) => world.events(e).length,
        ),
      )
      .toEqual([1, 1, 1]);
  });

  // The stack holds two entries before the tap, so 3 means a dialog opened and 2 means none did.
  // The event is expected in both rows, so it must be reported before or apart from the validity
  // check.
  it.each([
    ["both kinds valid: the consumption order", both, 3],
    ["one kind valid: nothing opens", {}, 2],
  ])("the validity line, %s", async (_name, records, stack) => {
    await load(200, "", pageData(records));
    controller.onVenueVipValidityTap();
    expect(appNavigator.stack).toHaveLength(stack);
    await expect.poll(() => world.events("venue_member_svip_expiration_click")).toHaveLength(1);
  });

  it("续费管理 opens the records page of the data's venue with the data", async () => {
    await load(200, "", pageData());
    controller.openVenueVipRecords();
    // Opened from here the route has no `success=true`, which the purchase path adds after a paid
    // auto-renewal.
    expect(names().at(-1)).toBe("/VenueVipOpenRecordPage?venueId=1001");
    expect(appNavigator.currentEntry?.argument).toBe(controller.pageData);
    await expect.poll(() => world.events("venue_member_record_click")).toHaveLength(1);
  });
});
