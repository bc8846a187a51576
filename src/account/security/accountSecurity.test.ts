// Account security and cancellation: the masked number, the sign-out, the server's cancellation
// check and what each block opens, the code check on the check page, and the cancellation's ends.
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAccessToken } from "@core/http/token";
import { appNavigator, lookup } from "@core/kit";
import type { FakeOverlayDriver } from "@core/ui/overlayDriver";
import { STAND_IN_SMS_CODE, standInNewcomer, WRONG_CODE_MSG } from "@mocks/account";
import { handle } from "@mocks/endpoints";
import { server } from "@mocks/server";
import { AppUserInfo } from "@records/account";
import { closeAccountTestWorld, openAccountTestWorld, until } from "../accountTestKit";
import { accountApi } from "../api";
import { UserInfoLogic } from "../UserInfoLogic";
import {
  AccountCancellationController,
  AccountCheckController,
  AccountSecurityController,
  CANCELLED,
  cancellationBlock,
  maskedCurrentPhone,
} from "./AccountSecurityController";

/**
 * Drives the account security controllers directly, without rendering their pages, and reads the
 * results from the navigator's stack, the recorded requests and the toasts. The controller tests
 * first sign in a user, then open the routes, and only then look the controller up. Flows that ask
 * something are started without awaiting, answered through the navigator and awaited afterwards.
 * Replies come from the mock server, with single endpoints overridden where a test needs a refusal
 * or a delay.
 */
let overlay: FakeOverlayDriver;
let requests: string[];
const paths = () => appNavigator.stack.map((e) => e.path);
const names = () => appNavigator.stack.map((e) => e.name);
/**
 * A function rather than a value, because beforeEach assigns a new overlay for each test.
 */
const toasts = () => overlay.toasts.map((t) => t.message);

/**
 * Sets up both halves of a signed-in user: the token, which carries the phone number, and the
 * UserInfoLogic from which the controllers read the bound number.
 */
async function signIn(phone: string): Promise<void> {
  await setAccessToken(`standin.${phone}.t1`);
  const users = new UserInfoLogic();
  users.currentUser = AppUserInfo.create({ phone, nickName: "周小燕" });
  lookup.put(UserInfoLogic, users, { permanent: true });
}

/** Taps the dialog's action (or its "取消") once it is open. */
async function answerDialog(action: boolean): Promise<void> {
  // The wait matters: back() acts on the top of the stack, so before the dialog is open it would
  // leave the page instead.
  await until(() => appNavigator.isDialogOpen);
  appNavigator.back(action);
}

beforeEach(async () => {
  // The outer parentheses are needed, as a statement that starts with a brace would be parsed as a
  // block.
  ({ overlay, requests } = await openAccountTestWorld([
    "/AccountSecurityPage",
    "/AccountCancellationPage",
    "/AccountCheckPage",
    "/settings",
  ]));
});

afterEach(() => closeAccountTestWorld());

describe("the security page", () => {
  // In the last case the first four and last four digits stay and the three between them become
  // four stars, so 11 digits give 12 characters.
  it.each([
    ["no user", undefined, "xxxx****xxxx"],
    ["a user without a number", "", "xxxx****xxxx"],
    ["an 11-digit number", "13987654321", "1398****4321"],
  ])("%s masks %s", (_n, phone, masked) => {
    // The undefined case registers no UserInfoLogic at all, while "" registers one with an empty
    // number; maskedCurrentPhone has to treat both as having no number.
    if (phone !== undefined) {
      const users = new UserInfoLogic();
      users.currentUser = AppUserInfo.create({ phone });
      lookup.put(UserInfoLogic, users, { permanent: true });
    }
    expect(maskedCurrentPhone()).toBe(masked);
  });

  it.each([
    ["取消 keeps the user signed in", false, ["/home", "/settings", "/AccountSecurityPage"]],
    ["确认 signs out to /login", true, ["/login"]],
  ])("退出登录: %s", async (_n, confirm, stack) => {
    await signIn(standInNewcomer.phone);
    for (const r of ["/home", "/settings", "/AccountSecurityPage"]) void appNavigator.toNamed(r);
    const controller = lookup.find(AccountSecurityController);
    const asking = controller.showLogoutConfirmDialog();
    await answerDialog(confirm);
    await asking;
    // The controller does not wait for logout() to finish, so the confirmed case waits here for
    // the stack to shrink from three entries to one. In the other case the length is already
    // three.
    await until(() => appNavigator.stack.length === stack.length);
    expect(paths()).toEqual(stack);
  });
});

describe("下一步 on the notice", () => {
  // The lookup comes last because the controller is made when its route opens.
  async function check(phone: string) {
    await signIn(phone);
    for (const r of ["/settings", "/AccountSecurityPage", "/AccountCancellationPage"])
      void appNavigator.toNamed(r);
    return lookup.find(AccountCancellationController);
  }

  it("200 opens the check page", async () => {
    const controller = await check(standInNewcomer.phone);
    await controller.checkAccountCancellation();
    expect(appNavigator.current).toBe("/AccountCheckPage");
  });

  it.each([
    ["13800000201", "抱歉, 您还有未完成的训练日程, 不能注销账号", "/annealDate"],
    ["13800000202", "抱歉, 您还有未支付的订单不能注销账号", "/myOrders"],
    ["13800000203", "抱歉, 您的主账号权益未转移不能注销账号", "/mirror"],
    ["13800000204", "抱歉, 您的子账号未退出家庭组不能注销账号", "/mirror"],
    [
      "13800000205",
      "您已开通SVIP/VIP月卡连续包月自动续费功能，请在关闭后再注销账号",
      "/VenueVipOpenRecordPage?venueId=12",
    ],
  ])("%s: the reason, and its action opens %s", async (phone, reason, route) => {
    const controller = await check(phone);
    // Left pending on purpose: it resolves only after the dialog has been answered, so awaiting it
    // here would never end.
    const checking = controller.checkAccountCancellation();
    await until(() => appNavigator.isDialogOpen);
    // Kept before the dialog is answered, so that its id can be searched for in the stack
    // afterwards.
    const dialog = appNavigator.currentEntry!;
    expect(dialog.kind).toBe("dialog");
    appNavigator.back(true);
    await checking;
    expect(appNavigator.stack.some((e) => e.id === dialog.id)).toBe(false);
    // The controller starts this navigation without awaiting it, hence the wait. For 205 the
    // venueId from the server's reply has to reach the query to match.
    await until(() => appNavigator.current === route);
    // the stand-in answers these accounts with the code of their last three digits
    const code = Number(phone.slice(-3));
    // Checks the text of the mapping function, not the text drawn in the dialog. The venueId
    // passed here matters only to the route of 205.
    expect(cancellationBlock(code, { venueId: 12 })?.message).toBe(reason);
  });

  it("205 without a venue opens the route with an empty value", () => {
    expect(cancellationBlock(205, {})?.route).toBe("/VenueVipOpenRecordPage?venueId=");
    // 206 lies just past the known codes and falls to the default; the controller then shows the
    // reply's message as a toast.
    expect(cancellationBlock(206, {})).toBeUndefined();
  });

  it("取消 on a block closes the dialog and opens nothing", async () => {
    const controller = await check("13800000203");
    const checking = controller.checkAccountCancellation();
    await answerDialog(false);
    await checking;
    expect(appNavigator.current).toBe("/AccountCancellationPage");
  });

  it("any other code: its toast, the page stays", async () => {
    // The override has to be in place before the check is sent. 500 maps to no block, so no dialog
    // opens.
    server.use(handle(accountApi.logoffCheck, () => HttpResponse.json({ code: 500, msg: "系统繁忙" })));
    const controller = await check(standInNewcomer.phone);
    await controller.checkAccountCancellation();
    expect([toasts(), appNavigator.current]).toEqual([["系统繁忙"], "/AccountCancellationPage"]);
  });
});

describe("the check page", () => {
  async function openCheck(phone = standInNewcomer.phone) {
    await signIn(phone);
    for (const r of [
      "/home",
      "/settings",
      "/AccountSecurityPage",
      "/AccountCancellationPage",
      "/AccountCheckPage",
    ])
      void appNavigator.toNamed(r);
    return lookup.find(AccountCheckController);
  }

  it("sends no code by itself; its button sends one to the bound number", async () => {
    const controller = await openCheck();
    // A request that must not happen cannot be waited for, so 20 ms give an unwanted one time to
    // show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(requests.filter((p) => p.endsWith("sendSms"))).toEqual([]);
    expect(await controller.sendCancellationCode()).toBe(true);
  });

  it("a wrong code shows the server's message; three characters clear it; four verify", async () => {
    const controller = await openCheck();
    controller.setCode("1111");
    await until(() => controller.verificationError !== undefined);
    expect([controller.verificationError, controller.verified]).toEqual([WRONG_CODE_MSG, false]);
    controller.setCode("111");
    // Needs no wait: for a length other than four the controller clears the error before its first
    // await, within the setCode call.
    expect(controller.verificationError).toBeUndefined();
    // Counted so that the right code can be shown to cost exactly one further request.
    const before = requests.filter((p) => p.endsWith("smsVerification")).length;
    controller.setCode(STAND_IN_SMS_CODE);
    await until(() => controller.verified);
    expect(requests.filter((p) => p.endsWith("smsVerification")).length).toBe(before + 1);
    // editing after a success keeps it verified
    controller.setCode("24");
    expect(controller.verified).toBe(true);
  });

  it("a check's reply that comes after the code was changed is dropped", async () => {
    // The Promise executor runs at once, so answer already holds the real resolve when the test
    // calls it; the empty function is only a starting value.
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      handle(accountApi.smsVerification, async () => {
        await held;
        return HttpResponse.json({ code: 500, msg: WRONG_CODE_MSG });
      }),
    );
    const controller = await openCheck();
    controller.setCode("1111");
    // Makes sure the check of "1111" is under way before the text changes; otherwise there would
    // be no late reply to drop.
    await until(() => requests.some((p) => p.endsWith("smsVerification")));
    controller.setCode("111");
    answer();
    // A dropped reply leaves no sign to wait for, so the test allows 50 ms for it to arrive. Its
    // text "1111" no longer equals the field's "111", and the error stays undefined.
    await new Promise((r) => setTimeout(r, 50));
    expect([controller.verificationError, controller.verified]).toEqual([undefined, false]);
  });

  /** A verified code, "确定注销", then "确认" in the last dialog. */
  async function cancelAfterVerifying(): Promise<void> {
    const controller = await openCheck();
    controller.setCode(STAND_IN_SMS_CODE);
    await until(() => controller.verified);
    // Has to follow the wait for verified: before that the call returns without a dialog, and
    // answerDialog would wait for one in vain.
    const cancelling = controller.showCancelAccountConfirmDialog();
    await answerDialog(true);
    await cancelling;
  }

  it("确定注销 does nothing before the code is verified", async () => {
    const controller = await openCheck();
    await controller.showCancelAccountConfirmDialog();
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  it("a cancellation leaves only /login, with 注销成功", async () => {
    await cancelAfterVerifying();
    // The sign-out is not awaited by cancelAccount, so the five opened routes may still be on the
    // stack when it returns.
    await until(() => names().length === 1);
    expect([names(), toasts()]).toEqual([["/login"], [CANCELLED]]);
  });

  it("a refused cancellation: its toast, still signed in on the check page", async () => {
    server.use(
      handle(accountApi.logoff, () => HttpResponse.json({ code: 500, msg: "注销失败，请稍后再试" })),
    );
    await cancelAfterVerifying();
    expect([toasts(), appNavigator.current]).toEqual([["注销失败，请稍后再试"], "/AccountCheckPage"]);
  });
});
