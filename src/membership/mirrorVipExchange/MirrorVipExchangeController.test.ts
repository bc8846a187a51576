// The redemption page: the local checks before anything is sent, the code as typed with the sn read at
// the request, where a redemption leads (back with true, or the membership page in this page's place),
// the refusals, and the way to buying.
import { HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { appNavigator, lookup } from "@core/kit";
import { handle } from "@mocks/endpoints";
import { CODE_UNKNOWN_MSG, CODE_USED_MSG, mirrorVipStandIns, STAND_IN_MIRROR_CODES } from "@mocks/membership";
import { server } from "@mocks/server";
import { membershipApi } from "../api";
import {
  type AccountName,
  BASE,
  closeMirrorVipTestWorld,
  gate,
  type MirrorVipTestWorld,
  openMirrorVipTestWorld,
} from "../mirrorVip/mirrorVipTestKit";
import {
  EMPTY_CODE_MESSAGE,
  MirrorVipExchangeController,
  NO_MIRROR_MESSAGE,
  openedFromVipPageOf,
  REDEEMED_MESSAGE,
} from "./MirrorVipExchangeController";

/**
 * Set by openExchange. The route argument tests never open a world, yet the closing below runs
 * after them too, so it has to work with nothing opened.
 */
let world: MirrorVipTestWorld;
afterEach(() => closeMirrorVipTestWorld());

/**
 * Narrows the recorded requests to the two redemption endpoints, so the loads made while opening
 * the world don't count. It filters anew at each call and thus sees requests sent since the last
 * one.
 */
const exchangeRequests = () =>
  world.requests.filter((r) => /useExchangeByCode|setExchangeState/.test(r.path));

/** Opens the page as the account, from the membership page (argument true) or from the mine page. */
async function openExchange(account: AccountName, from: "vipPage" | "mine") {
  world = await openMirrorVipTestWorld(account);
  // The promise settles when the page is left, so it is handed back inside an object. Returned
  // bare from this async function, it would be awaited along with it and the test would hang on an
  // open page.
  const result = appNavigator.toNamed("/mirror/vipExchange", from === "vipPage" ? { arguments: true } : {});
  // The controller can be found right after the navigation, without waiting, because the test
  // world has already preloaded the page's code.
  return { controller: lookup.find(MirrorVipExchangeController), result };
}

describe("the route argument", () => {
  // Only true and "true" count as true: 1 is truthy but reads false, and null is treated like a
  // missing argument.
  it.each([
    [true, true],
    ["true", true],
    [false, false],
    [1, false],
    [undefined, undefined],
    [null, undefined],
  ])("%j reads %j", (argument, expected) => {
    expect(openedFromVipPageOf(argument)).toBe(expected);
  });
});

describe("redeemMirrorVipCode", () => {
  // The second row fixes the order of the checks: with both the code and the mirror missing, only
  // the code's toast appears.
  it.each([
    ["an empty code with a mirror", "mainMember" as const, "", [EMPTY_CODE_MESSAGE]],
    ["an empty code without a mirror", "subWithoutMirror" as const, "", [EMPTY_CODE_MESSAGE]],
    ["a code without a mirror", "subWithoutMirror" as const, "KORI-2026-VIP", [NO_MIRROR_MESSAGE]],
    ["a code without memberInfo", "noMemberInfo" as const, "KORI-2026-VIP", [NO_MIRROR_MESSAGE]],
  ])("%s: only the local toast, nothing sent", async (_name, account, code, toasts) => {
    const { controller } = await openExchange(account, "mine");
    controller.setCode(code);
    await controller.redeemMirrorVipCode();
    expect(world.toasts()).toEqual(toasts);
    expect(exchangeRequests()).toEqual([]);
    expect(world.paths()).toEqual([BASE, "/mirror/vipExchange"]);
  });

  it("a tap burst sends the code once; a tap after the answer sends it again", async () => {
    const { controller } = await openExchange("mainMember", "mine");
    controller.setCode("KORI-2026-USED");
    // Holds the first answer back so that the other taps fall while the request is still running.
    const late = gate();
    server.use(
      handle(membershipApi.redeemMirrorVipCode, async () => {
        await late.passed;
        return HttpResponse.json({ code: 500, msg: CODE_USED_MSG });
      }),
    );
    // Both calls start before either is awaited. The first occupies the redemption guard, so the
    // second is dropped, and so is the switch to buying below, which shares that guard.
    const taps = [controller.redeemMirrorVipCode(), controller.redeemMirrorVipCode()];
    void controller.switchToMirrorVipPurchase();
    // Must come before awaiting the taps; otherwise the handler would wait for the gate and the
    // test for the handler.
    late.open();
    await Promise.all(taps);
    // The refusal left the page open and freed the guard, so this tap sends again; the gate is
    // already open and the answer comes at once. Two requests in total, neither of them
    // setExchangeState, show that the burst counted as one.
    await controller.redeemMirrorVipCode();
    expect(exchangeRequests().map((r) => r.path)).toEqual([
      "app/user/useExchangeByCode",
      "app/user/useExchangeByCode",
    ]);
  });

  it("sends the code as typed and the sn as held at the request", async () => {
    const { controller } = await openExchange("mainMember", "mine");
    controller.setCode(" KORI-2026-VIP ");
    // Changed after the page opened: a serial number captured in the constructor would send the
    // old value and fail the query check below.
    world.users.currentUser!.memberInfo!.sn = "MX2024B0233";
    await controller.redeemMirrorVipCode();
    expect(exchangeRequests().map((r) => r.query)).toEqual([
      { exchangeCode: " KORI-2026-VIP ", sn: "MX2024B0233" },
    ]);
    // the stand-in knows no code with blanks around it
    expect(world.toasts()).toEqual([CODE_UNKNOWN_MSG]);
    expect(controller.code).toBe(" KORI-2026-VIP ");
    // the request log masks the code
    expect(world.logs.some((l) => l.includes("exchangeCode=***"))).toBe(true);
    // Searching for the code without its blanks also catches a log line that holds it with them.
    expect(world.logs.some((l) => l.includes("KORI-2026-VIP"))).toBe(false);
  });

  it("from the membership page a redemption goes back with true", async () => {
    const { controller, result } = await openExchange("mainMember", "vipPage");
    controller.setCode(STAND_IN_MIRROR_CODES.valid);
    await controller.redeemMirrorVipCode();
    // Resolves because the controller calls back(true), whose value becomes the answer of the
    // navigation that opened the page.
    await expect(result).resolves.toBe(true);
    expect(world.paths()).toEqual([BASE]);
    expect(world.toasts()).toEqual([REDEEMED_MESSAGE]);
  });

  it("from the mine page a redemption puts the membership page in this page's place", async () => {
    const { controller } = await openExchange("mainWithout", "mine");
    controller.setCode(STAND_IN_MIRROR_CODES.valid);
    await controller.redeemMirrorVipCode();
    // The replaced page is gone from the stack: BASE stays underneath, and going back from the
    // membership page would not return to the redemption.
    expect(world.paths()).toEqual([BASE, "/mirror/vip"]);
    expect(world.toasts()).toEqual([REDEEMED_MESSAGE]);
    // the stand-in made the mirror a member
    expect((await world.users.loadUserInfo(false))?.memberInfo).toMatchObject({ isVip: "Y" });
  });

  it.each([
    ["a refusal with a message", STAND_IN_MIRROR_CODES.used, [CODE_USED_MSG]],
    ["a refusal without one", STAND_IN_MIRROR_CODES.silent, []],
  ])("%s toasts it and keeps the page and the text", async (_name, code, toasts) => {
    // Opened as from the membership page, so a wrongly taken success path would go back and leave
    // BASE alone in the paths.
    const { controller } = await openExchange("subMember", "vipPage");
    controller.setCode(code);
    await controller.redeemMirrorVipCode();
    expect(world.toasts()).toEqual(toasts);
    expect(world.paths()).toEqual([BASE, "/mirror/vipExchange"]);
    expect(controller.code).toBe(code);
  });

  it("a reply after the page closed does nothing", async () => {
    const late = gate();
    server.use(
      handle(membershipApi.redeemMirrorVipCode, async () => {
        await late.passed;
        return HttpResponse.json({ code: 200, msg: "ok" });
      }),
    );
    const { controller } = await openExchange("mainMember", "mine");
    controller.setCode(STAND_IN_MIRROR_CODES.valid);
    // Not awaited yet, because the page has to close while this request is pending.
    const redeeming = controller.redeemMirrorVipCode();
    // Waits until the request has reached the server; closing earlier would not test a late reply.
    await expect.poll(() => exchangeRequests().length).toBe(1);
    appNavigator.back();
    late.open();
    await redeeming;
    // The late answer is a 200, so without the isClosed check after the request the success toast
    // would appear and the membership page would open over BASE.
    expect(world.paths()).toEqual([BASE]);
    expect(world.toasts()).toEqual([]);
  });
});

describe("switchToMirrorVipPurchase", () => {
  it("without a mirror: the event, then the toast, nothing sent", async () => {
    const { controller } = await openExchange("subWithoutMirror", "mine");
    await controller.switchToMirrorVipPurchase();
    // The event counts the tap itself: it is logged before the mirror check, so it appears even
    // though nothing is sent.
    expect(world.events("mirror_toc_buy_click")).toBe(1);
    expect(world.toasts()).toEqual([NO_MIRROR_MESSAGE]);
    expect(exchangeRequests()).toEqual([]);
  });

  it("200 puts the membership page in this page's place", async () => {
    const { controller } = await openExchange("subMember", "mine");
    await controller.switchToMirrorVipPurchase();
    // This request carries the serial number alone; a code typed in the field plays no part in
    // switching to buying.
    expect(exchangeRequests().map((r) => r.query)).toEqual([{ sn: "MX2023A0158" }]);
    expect(world.paths()).toEqual([BASE, "/mirror/vip"]);
  });

  it("a refusal toasts and stays", async () => {
    const { controller } = await openExchange("subMember", "mine");
    // Armed after the page is open and before the tap, so that the refusal meets the
    // setExchangeState request.
    mirrorVipStandIns.refuseNextExchangeState("操作失败，请稍后再试");
    await controller.switchToMirrorVipPurchase();
    expect(world.toasts()).toEqual(["操作失败，请稍后再试"]);
    expect(world.paths()).toEqual([BASE, "/mirror/vipExchange"]);
  });
});
