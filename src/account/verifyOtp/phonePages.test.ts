// The phone entry, code and password reset pages: the purposes' roads from page to page, the code
// button's count-down, the binding replies and the reset's checks and ends.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { callEndpoint } from "@core/http/endpoint";
import { appNavigator, liveControllerTimers, lookup, type NavigateOptions } from "@core/kit";
import { readStringPreference } from "@core/settings/preferences";
import type { FakeOverlayDriver } from "@core/ui/overlayDriver";
import {
  BOUND_ELSEWHERE_MSG,
  SMS_REFUSED_MSG,
  STAND_IN_SMS_CODE,
  STAND_IN_SMS_REFUSED_PHONE,
  WRONG_CODE_MSG,
} from "@mocks/account";
import { STAND_IN_WECHAT_KNOWN_OPENID, STAND_IN_WECHAT_NEW_OPENID } from "@mocks/openPlatforms";
import { OtherAppAuthInfo } from "@records/otherAppAuthInfo";
import { closeAccountTestWorld, openAccountTestWorld } from "../accountTestKit";
import { accountApi } from "../api";
import { OtpInputPhoneController } from "../otpInputPhone/OtpInputPhoneController";
import { passwordProblem, ResetPasswordController } from "../resetPassword/ResetPasswordController";
import { UserInfoLogic } from "../UserInfoLogic";
import { codeButtonLabel, VerifyOtpController } from "./VerifyOtpController";

/**
 * Runs the phone, code and reset controllers without rendering their pages. Each test opens routes
 * on the shared navigator, calls the controller as a tap would, and then compares the page stack,
 * the recorded request paths and the messages. The world is opened afresh before each test and
 * closed after it, so stack, requests and overlay start over. Interval timers are faked so that a
 * minute's count-down can be stepped through, while replies arrive in real time and are awaited
 * with vi.waitFor.
 */
let requests: string[];
let overlay: FakeOverlayDriver;
/**
 * Lists the whole stack from the bottom page to the top one, so a comparison also catches pages
 * that were replaced or left behind.
 */
const paths = () => appNavigator.stack.map((e) => e.path);
/**
 * Compares only the end of each path, so the tests do not depend on what precedes the endpoint's
 * last part.
 */
const count = (suffix: string) => requests.filter((p) => p.endsWith(suffix)).length;

const MAIN = "13812345678"; // 林小跑: WeChat and QQ bound
const NEWCOMER = "13987654321"; // 周小燕: no WeChat or QQ yet
const NO_ACCOUNT = "13700000001";
const wechatNew = new OtherAppAuthInfo(
  "WECHAT",
  STAND_IN_WECHAT_NEW_OPENID,
  "",
  "微信新朋友",
  "https://img/a.png",
);

/** Opens the code page over the given pages and lets its first frame pass. */
function openCodePage(under: string[], options: NavigateOptions): VerifyOtpController {
  // Navigation is not awaited: the entry and its controller have to exist as soon as toNamed
  // returns, because the find below runs in the same turn.
  for (const route of under) void appNavigator.toNamed(route);
  void appNavigator.toNamed("/verifyOtp", options);
  const controller = lookup.find(VerifyOtpController);
  // Nothing is rendered here, so no frame would report the page as ready. The tests that expect a
  // code on arrival see the count-down running right after this call.
  controller.markReady();
  return controller;
}

/**
 * Action type 2 is the binding purpose. The argument is typed unknown so that a test can also hand
 * over something that is not an OtherAppAuthInfo.
 */
const binding = (phone: string, info: unknown = wechatNew) =>
  openCodePage(["/login", "/otpInputPhone"], { query: { actionType: 2, phone }, arguments: info });

beforeEach(async () => {
  // The count-downs run on intervals; the requests keep their real time-outs.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  ({ requests, overlay } = await openAccountTestWorld([
    "/otpInputPhone",
    "/verifyOtp",
    "/settings/resetPassword",
    "/setUserInfo",
  ]));
  // The reset tests look this instance up to sign in after pages have been closed, so it is
  // registered as permanent and not tied to one page.
  lookup.put(UserInfoLogic, new UserInfoLogic(), { permanent: true });
});

afterEach(() => {
  vi.useRealTimers();
  closeAccountTestWorld();
});

describe("the phone entry", () => {
  // Length is judged before form: the empty text and the 10 digits get the length message, while
  // the third number has 11 digits but starts with 2 and gets the other one.
  it.each([
    ["", "手机号码少于11位"],
    ["1381234567", "手机号码少于11位"],
    ["23812345678", "请输入正确手机号"],
  ])("%j: %s, and no page opens", (phone, message) => {
    // Built by hand without opening its page, so the stack starts empty and an empty stack
    // afterwards proves that nothing was pushed.
    const controller = new OtpInputPhoneController("forgetPassword");
    controller.setPhoneInput(phone);
    controller.requestCodeForPhone();
    expect(controller.errorText).toBe(message);
    expect(paths()).toEqual([]);
  });

  it("hands its purpose, the trimmed number and its own route argument on to the code page, sending nothing", () => {
    void appNavigator.toNamed("/login");
    void appNavigator.toNamed("/otpInputPhone", { query: { actionType: 2 }, arguments: wechatNew });
    const controller = lookup.find(OtpInputPhoneController);
    expect(controller.action).toBe("loginOfOtherBindingPhone");
    // The spaces make the entry 13 characters long; the code page must receive the 11 digits
    // without them.
    controller.setPhoneInput(` ${MAIN} `);
    controller.requestCodeForPhone();
    const code = lookup.find(VerifyOtpController);
    expect(paths()).toEqual(["/login", "/otpInputPhone", "/verifyOtp"]);
    expect([code.action, code.phone, code.bindingInfo]).toEqual([
      "loginOfOtherBindingPhone",
      MAIN,
      wechatNew,
    ]);
    // This code page is never marked ready, unlike those from openCodePage, so the empty list is
    // about the phone page's own step.
    expect(requests).toEqual([]);
  });

  it("a tap on a wrong number leaves the tap throttle open; a double tap on the right one opens one code page", () => {
    void appNavigator.toNamed("/otpInputPhone", { query: { actionType: 1 } });
    const controller = lookup.find(OtpInputPhoneController);
    controller.setPhoneInput("1381234567");
    // The three taps follow each other without a pause. If this refused one started the throttle,
    // the next would be swallowed and no code page would open; the third must be swallowed, or two
    // would.
    controller.requestCodeForPhone();
    controller.setPhoneInput(MAIN);
    controller.requestCodeForPhone();
    controller.requestCodeForPhone();
    expect(paths()).toEqual(["/otpInputPhone", "/verifyOtp"]);
  });
});

describe("the code button", () => {
  // Zero and -1 are different states: 0 is a count-down that has run out and offers another code,
  // -1 is one that has not been started.
  it.each([
    [60, "60s"],
    [1, "1s"],
    [0, "重新获取"],
    [-1, "获取验证码"],
  ])("count %i: %s", (countdown, label) => {
    expect(codeButtonLabel(countdown)).toBe(label);
  });

  it.each([
    ["forgotten password", 1],
    ["binding", 2],
  ])(
    "%s: a code on arrival, 60s down to 1s, then 重新获取; taps while counting send nothing",
    async (_l, type) => {
      const c = openCodePage(["/login"], { query: { actionType: type, phone: MAIN }, arguments: wechatNew });
      const label = () => codeButtonLabel(c.countdown);
      // The count starts before the server has replied, so the button is already blocked while the
      // request is under way.
      expect(label()).toBe("60s");
      await vi.waitFor(() => expect(c.sentNotice).toBe("发送成功"));
      // With faked timers each vi.waitFor check also moves the clock on a little. A quick reply
      // uses up only part of the first second, so adding 1000 ms passes exactly one tick, from 60
      // to 59.
      vi.advanceTimersByTime(1000);
      expect(label()).toBe("59s");
      c.onCodeButtonTap();
      // The tap just before must not restart the count: 59 less 58 ticks leaves 1, whereas a
      // restart from 60 would leave 2.
      vi.advanceTimersByTime(58_000);
      expect(label()).toBe("1s");
      vi.advanceTimersByTime(1000);
      expect(label()).toBe("重新获取");
      // Five more seconds prove that the count stops at 0; one step further would be -1 and bring
      // back the label of a code never requested.
      vi.advanceTimersByTime(5000);
      expect(label()).toBe("重新获取");
      expect(count("/sendSms")).toBe(1);
      c.onCodeButtonTap();
      expect(label()).toBe("60s");
      // The label changes within the tap, but the request is recorded later, so only the second
      // one has to be waited for.
      await vi.waitFor(() => expect(count("/sendSms")).toBe(2));
    },
  );

  it("password change: 获取验证码 and nothing sent until tapped", async () => {
    const c = openCodePage(["/home"], { query: { actionType: 0, phone: MAIN } });
    // A running count-down would read 57s after these three seconds; the unchanged label shows
    // that no timer was started.
    vi.advanceTimersByTime(3000);
    expect(codeButtonLabel(c.countdown)).toBe("获取验证码");
    expect(count("/sendSms")).toBe(0);
    c.onCodeButtonTap();
    expect(codeButtonLabel(c.countdown)).toBe("60s");
    await vi.waitFor(() => expect(c.sentNotice).toBe("发送成功"));
    expect(count("/sendSms")).toBe(1);
  });

  it("a refused send keeps counting and shows its message", async () => {
    const c = openCodePage(["/login"], { query: { actionType: 1, phone: STAND_IN_SMS_REFUSED_PHONE } });
    await vi.waitFor(() => expect(c.errorText).toBe(SMS_REFUSED_MSG));
    // Success and refusal use separate fields, so a refused send must leave the notice empty. The
    // count goes on all the same, and the user waits it out before asking again.
    expect(c.sentNotice).toBe("");
    vi.advanceTimersByTime(1000);
    expect(codeButtonLabel(c.countdown)).toBe("59s");
  });

  it("closing the page stops the count-down but not the code request already sent", async () => {
    // Counted relative to the timers already alive, so others that exist outside this page do not
    // disturb the result.
    const timers = liveControllerTimers();
    const c = openCodePage(["/login"], { query: { actionType: 1, phone: MAIN } });
    expect(liveControllerTimers()).toBe(timers + 1);
    appNavigator.back();
    expect(c.isClosed).toBe(true);
    expect(liveControllerTimers()).toBe(timers);
    // The request is not cancelled with the page: its reply still writes to the closed controller.
    // The count stays at 60 because its interval is gone, however far the clock moves.
    await vi.waitFor(() => expect(c.sentNotice).toBe("发送成功"));
    expect(c.countdown).toBe(60);
  });
});

describe("the code check", () => {
  it("no code typed: 请输入验证码, nothing sent", async () => {
    const c = openCodePage(["/login"], { query: { actionType: 1, phone: MAIN } });
    await c.submitVerifyCode();
    expect(c.errorText).toBe("请输入验证码");
    expect(count("/smsVerification")).toBe(0);
  });

  it("a second tap while the check waits sends nothing more; the page shows it is checking", async () => {
    const c = openCodePage(["/login"], { query: { actionType: 1, phone: MAIN } });
    c.setCodeInput(STAND_IN_SMS_CODE);
    // Left unawaited on purpose: checking has to be true before the first reply, as it is what
    // makes the second call return without a request.
    const first = c.submitVerifyCode();
    expect(c.checking).toBe(true);
    await c.submitVerifyCode();
    await first;
    expect(c.checking).toBe(false);
    expect(count("/smsVerification")).toBe(1);
    expect(paths()).toEqual(["/login", "/verifyOtp", "/settings/resetPassword"]);
  });

  it.each([
    ["forgotten password over /login", 1, ["/login", "/otpInputPhone"]],
    ["password change over /home", 0, ["/home"]],
  ])(
    "%s: a right code opens the reset page with the number; a wrong one shows the refusal",
    async (_l, type, under) => {
      // One page takes both codes, which shows that a refusal ends the check and leaves the page
      // ready for another try.
      const c = openCodePage(under, { query: { actionType: type, phone: MAIN } });
      c.setCodeInput("1111");
      await c.submitVerifyCode();
      expect(c.errorText).toBe(WRONG_CODE_MSG);
      c.setCodeInput(STAND_IN_SMS_CODE);
      await c.submitVerifyCode();
      expect(paths()).toEqual([...under, "/verifyOtp", "/settings/resetPassword"]);
      // Only the number is passed on, not the purpose. The reset page therefore cannot read from
      // its query whether it should end at /login or /home.
      expect(appNavigator.currentEntry?.query).toEqual({ phone: MAIN });
    },
  );
});

// The reply code of phoneCheckLogin picks the road: 200 signs in and leaves only /home, 204 asks
// for a second request that binds the identity, and 202 puts the registration in place of the code
// page.
describe("the binding after a WeChat or QQ sign-in", () => {
  // number, identity, what the requests were, where it ends, the error under the input
  it.each([
    ["a number whose account has WeChat already: 200", MAIN, wechatNew, ["/phoneCheckLogin"], ["/home"], ""],
    [
      "an account to join: 204, then the binding's 200",
      NEWCOMER,
      wechatNew,
      ["/phoneCheckLogin", "/bindingPhone"],
      ["/home"],
      "",
    ],
    [
      "an account to join, but the identity is bound elsewhere: 204, then a refusal",
      NEWCOMER,
      new OtherAppAuthInfo("WECHAT", STAND_IN_WECHAT_KNOWN_OPENID, ""),
      ["/phoneCheckLogin", "/bindingPhone"],
      ["/login", "/otpInputPhone", "/verifyOtp"],
      BOUND_ELSEWHERE_MSG,
    ],
    [
      "a number without an account: 202, the registration in place of the code page",
      NO_ACCOUNT,
      wechatNew,
      ["/phoneCheckLogin"],
      ["/login", "/otpInputPhone", "/setUserInfo"],
      "",
    ],
  ])("%s", async (_l, phone, info, sent, end, error) => {
    const c = binding(phone, info);
    await vi.waitFor(() => expect(c.sentNotice).toBe("发送成功"));
    c.setCodeInput(STAND_IN_SMS_CODE);
    await c.submitVerifyCode();
    // The navigation may finish after submitVerifyCode has resolved, so the stack is polled
    // instead of being compared once.
    await vi.waitFor(() => expect(paths()).toEqual(end));
    // Drops the code requests and cuts each path to its last part, keeping the order, so
    // bindingPhone must come after phoneCheckLogin.
    expect(requests.filter((p) => !p.endsWith("/sendSms")).map((p) => p.slice(p.lastIndexOf("/")))).toEqual(
      sent,
    );
    expect(c.errorText).toBe(error);
    expect(overlay.isLoadingShown).toBe(false);
  });

  it("the registration gets the number and the identity", async () => {
    const c = binding(NO_ACCOUNT);
    c.setCodeInput(STAND_IN_SMS_CODE);
    await c.submitVerifyCode();
    await vi.waitFor(() => expect(paths().at(-1)).toBe("/setUserInfo"));
    expect(appNavigator.currentEntry?.query).toEqual({ phone: NO_ACCOUNT });
    // Compares by identity: the registration must get the very object that the phone page handed
    // on, not an equal copy.
    expect(appNavigator.currentEntry?.argument).toBe(wechatNew);
  });

  it("after the binding the identity signs in by itself", async () => {
    const c = binding(NEWCOMER);
    c.setCodeInput(STAND_IN_SMS_CODE);
    await c.submitVerifyCode();
    await vi.waitFor(() => expect(paths()).toEqual(["/home"]));
    // The token carries the number, which proves that the session belongs to the account just
    // joined.
    expect(readStringPreference("access_token")).toMatch(/^standin\.13987654321\./);
    // Signs in once more with the WeChat identity alone, without number or code, so a 200 can only
    // come from the stored binding.
    const reply = await callEndpoint(accountApi.thirdPartyLogin, {
      loginType: "WECHAT",
      wechatOpenid: STAND_IN_WECHAT_NEW_OPENID,
    });
    expect(reply.code).toBe(200);
  });

  it("a wrong code shows the server's message and stays", async () => {
    const c = binding(MAIN);
    c.setCodeInput("0000");
    await c.submitVerifyCode();
    expect(c.errorText).toBe(WRONG_CODE_MSG);
    expect(paths()).toEqual(["/login", "/otpInputPhone", "/verifyOtp"]);
  });

  it("an argument that is no OtherAppAuthInfo: 下一步 does nothing", async () => {
    // Has channel and openId like the real class but is a plain object; such a look-alike must not
    // be accepted as an identity.
    const c = binding(MAIN, { channel: "WECHAT", openId: STAND_IN_WECHAT_NEW_OPENID });
    await vi.waitFor(() => expect(count("/sendSms")).toBe(1));
    c.setCodeInput(STAND_IN_SMS_CODE);
    await c.submitVerifyCode();
    // The code typed is the right one, so the argument is the only reason why no check is sent.
    expect(count("/phoneCheckLogin")).toBe(0);
    expect(c.errorText).toBe("");
    expect(paths()).toEqual(["/login", "/otpInputPhone", "/verifyOtp"]);
  });
});

describe("the password reset", () => {
  // The order of the checks shows in the rows: length first, even if both entries match, then an
  // empty confirmation, then equality. Five characters fail and six pass; undefined means no
  // problem.
  it.each([
    ["abc12", "", "请设置6位以上的密码"],
    ["abc12", "abc12", "请设置6位以上的密码"],
    ["abc123", "", "请输入密码"],
    ["abc123", "abc124", "两次输入密码不一致"],
    ["abc123", "abc123", undefined],
  ])("%j and %j: %s", (password, confirmation, problem) => {
    expect(passwordProblem(password, confirmation)).toBe(problem);
  });

  function resetPage(under: string[], phone: string): ResetPasswordController {
    for (const route of under) void appNavigator.toNamed(route);
    void appNavigator.toNamed("/settings/resetPassword", { query: { phone } });
    // The page is opened to give the stack its top entry, but the tests work on a controller of
    // their own made with the same number.
    return new ResetPasswordController(phone);
  }

  it("a failed check shows under the confirmation and sends nothing", async () => {
    const c = resetPage(["/login"], MAIN);
    c.setPasswordInput("abc123");
    await c.submitResetPassword();
    expect(c.errorText.value).toBe("请输入密码");
    expect(count("/resetPassword")).toBe(0);
  });

  // Both rows use the same number and differ only in the pages beneath, so the stack alone decides
  // where a successful reset ends.
  it.each([
    ["a forgotten password goes back to /login", ["/login", "/otpInputPhone", "/verifyOtp"], ["/login"]],
    ["a change goes back to /home", ["/home", "/verifyOtp"], ["/home"]],
  ])("%s, and the new password signs in", async (_l, under, end) => {
    const c = resetPage(under, MAIN);
    c.setPasswordInput("newpass88");
    c.setConfirmInput("newpass88");
    await c.submitResetPassword();
    expect(paths()).toEqual(end);
    expect(overlay.isLoadingShown).toBe(false);
    const users = lookup.find(UserInfoLogic);
    // The old password must now be refused; without this line a reset that changed nothing could
    // go unnoticed.
    expect((await users.loginWithPassword(MAIN, "movexa2024")).code).toBe(500);
    expect((await users.loginWithPassword(MAIN, "newpass88")).code).toBe(200);
  });

  it("a check's message goes when an entry changes, and before the request", async () => {
    const c = resetPage(["/login", "/otpInputPhone", "/verifyOtp"], MAIN);
    c.setPasswordInput("movexa2024");
    c.setConfirmInput("movexa2023");
    await c.submitResetPassword();
    expect(c.errorText.value).toBe("两次输入密码不一致");
    // Setting the same text again is no change and keeps the message; the corrected text two lines
    // below clears it.
    c.setConfirmInput("movexa2023");
    expect(c.errorText.value).toBe("两次输入密码不一致");
    c.setConfirmInput("movexa2024");
    expect(c.errorText.value).toBe("");

    c.setPasswordInput("abc");
    await c.submitResetPassword();
    expect(c.errorText.value).toBe("请设置6位以上的密码");
    c.setPasswordInput("movexa2024");
    expect(c.errorText.value).toBe("");
    // a message the entries did not clear (a stale one) goes with a request that passes the checks
    c.errorText.next("两次输入密码不一致");
    await c.submitResetPassword();
    // Both earlier submits failed their checks and sent nothing, so this is the first request. It
    // is refused, as in the next test, which is why the page stays.
    expect(count("/resetPassword")).toBe(1);
    expect(c.errorText.value).toBe("");
    expect(paths()).toEqual(["/login", "/otpInputPhone", "/verifyOtp", "/settings/resetPassword"]);
  });

  it("a refusal leaves the page as it was, without a message", async () => {
    const c = resetPage(["/login", "/otpInputPhone", "/verifyOtp"], MAIN);
    c.setPasswordInput("movexa2024");
    c.setConfirmInput("movexa2024");
    // The new password equals the account's current one, so it passes the page's checks and only
    // the server turns it down.
    await c.submitResetPassword();
    expect(count("/resetPassword")).toBe(1);
    expect(paths()).toEqual(["/login", "/otpInputPhone", "/verifyOtp", "/settings/resetPassword"]);
    expect(c.errorText.value).toBe("");
    expect(overlay.toasts).toEqual([]);
    expect(overlay.isLoadingShown).toBe(false);
  });
});
