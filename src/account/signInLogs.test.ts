// What the sign-ins, a phone binding and a password reset write to the log: no key, secret,
// authorisation code, token, SMS code, password, open id, union id or phone number, in any line (the
// request log included).
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { config } from "@core/config";
import { appNavigator, lookup } from "@core/kit";
import { setLogSink } from "@core/log/logger";
import { STAND_IN_SMS_CODE } from "@mocks/account";
import {
  STAND_IN_QQ_KNOWN_OPENID,
  STAND_IN_WECHAT_KNOWN_OPENID,
  STAND_IN_WECHAT_KNOWN_UNIONID,
  STAND_IN_WECHAT_NEW_OPENID,
} from "@mocks/openPlatforms";
import { standInSocialSdk } from "@mocks/socialStandIn";
import { setSocialSdk } from "@platform/social";
import { AgreementController } from "./AgreementController";
import { closeAccountTestWorld, openAccountTestWorld } from "./accountTestKit";
import { LoginLogic } from "./login/LoginLogic";
import { OtpLogic } from "./otp/OtpLogic";
import { QqService } from "./QqService";
import { ResetPasswordController } from "./resetPassword/ResetPasswordController";
import { UserInfoLogic } from "./UserInfoLogic";
import { VerifyOtpController } from "./verifyOtp/VerifyOtpController";
import { WechatService } from "./WechatService";

/**
 * Unusual values, so that finding one of them in the log can only mean it was written there.
 */
const SECRETS = { wechatAppId: "wxid-4f1c", wechatAppSecret: "wxsecret-9d2b", qqAppId: "qqid-7e3a" };
/**
 * A copy taken while the module loads, before the set-up overwrites the keys. Taking it later
 * would save the test values as the originals.
 */
const saved = { ...config };
let lines: string[];
let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(async () => {
  Object.assign(config, SECRETS);
  await openAccountTestWorld(["/otpInputPhone", "/verifyOtp", "/settings/resetPassword"]);
  lines = [];
  // Set after the world is open, so the list starts with what the test itself causes.
  restoreSink = setLogSink((level, tag, message) => lines.push(`${level} ${tag}: ${message}`));
  // The pairs have different types, which the loop cannot match to each other, hence the cast.
  // Each service is built anew for every test.
  for (const [type, make] of [
    [UserInfoLogic, () => new UserInfoLogic()],
    [AgreementController, () => new AgreementController()],
    [WechatService, () => new WechatService()],
    [QqService, () => new QqService()],
  ] as const)
    lookup.put(type as never, make(), { permanent: true });
  void appNavigator.toNamed("/login");
});

afterEach(() => {
  setLogSink(restoreSink);
  Object.assign(config, saved);
  setSocialSdk(undefined);
  closeAccountTestWorld();
});

async function signIn(setting: string, app: "wechat" | "qq", end: string): Promise<void> {
  const sdk = standInSocialSdk(setting)!;
  sdk.delayMs = 1;
  setSocialSdk(sdk);
  const logic = new LoginLogic();
  lookup.put(LoginLogic, logic);
  logic.setAgreementTicked(true);
  await (app === "wechat" ? logic.onWechatLoginTap() : logic.onQqLoginTap());
  // Polls for the end page, since the last navigation need not be finished when the tap's promise
  // settles.
  await vi.waitFor(() => expect(appNavigator.currentEntry?.path).toBe(end));
}

it("the sign-ins, a binding and a reset log none of their secrets", async () => {
  await signIn("wechat=new", "wechat", "/otpInputPhone");
  // Continues the binding that the new WeChat identity began. The argument is read from the phone
  // entry page before the new page is pushed, so the identity travels on to the code page.
  void appNavigator.toNamed("/verifyOtp", {
    query: { actionType: 2, phone: "13987654321" },
    arguments: appNavigator.currentEntry?.argument,
  });
  const code = lookup.find(VerifyOtpController);
  code.markReady();
  code.setCodeInput(STAND_IN_SMS_CODE);
  await code.submitVerifyCode();
  // Waits for the binding to replace the whole stack, so its requests are in the log before the
  // next sign-in starts.
  await vi.waitFor(() => expect(appNavigator.stack.map((e) => e.path)).toEqual(["/home"]));
  await signIn("qq=known", "qq", "/home");

  // Built directly, without its page or route, since only its request and log lines matter here.
  const reset = new ResetPasswordController("13812345678");
  reset.setPasswordInput("zq7w8e9r");
  reset.setConfirmInput("zq7w8e9r");
  await reset.submitResetPassword();

  const text = lines.join("\n");
  // the roads were logged at all
  expect(text).toContain("第三方登录： 202");
  expect(text).toContain("qq用户信息：");
  expect(text).toContain("/app/system/bindingPhone");
  expect(text).toContain("/app/system/resetPassword");
  for (const secret of [
    ...Object.values(SECRETS),
    "wx-code-new",
    "wx-token-new",
    "wx-refresh-new",
    "qq-token-known",
    "standin.",
    STAND_IN_SMS_CODE,
    "zq7w8e9r",
  ])
    expect(text, secret).not.toContain(secret);
  // match gives null when nothing is found, hence the empty list. The pattern hits any run of
  // eleven or more digits, so logging a millisecond timestamp would fail it as well.
  expect(text.match(/\d{11}/g) ?? []).toEqual([]);
});

it("no sign-in road logs an open id, a union id or a phone number", async () => {
  const login = new LoginLogic();
  lookup.put(LoginLogic, login);
  login.setAgreementTicked(true);
  // Switches the page to its other way of signing in before the phone and password are entered.
  login.toggleLoginType();
  login.setPhoneInput("13812345678");
  login.setPasswordInput("movexa2024");
  await login.submitLogin();
  await vi.waitFor(() => expect(appNavigator.stack.map((e) => e.path)).toEqual(["/home"]));
  // Takes the finished logic out, so the roads that follow start with their own.
  lookup.remove(LoginLogic);

  const otp = new OtpLogic("13987654321");
  lookup.put(OtpLogic, otp);
  // The notice fills in once the code has been sent. Entering the code before that would run ahead
  // of the SMS request, which the checks below look for.
  await vi.waitFor(() => expect(otp.viewState.sentNotice).not.toBe(""));
  // No submit follows: setting the full code is what starts this sign-in.
  otp.setCodeInput(STAND_IN_SMS_CODE);
  await vi.waitFor(() => expect(text()).toContain("/app/user/selectUserInfo"));
  lookup.remove(OtpLogic);

  // Returns to the sign-in page before each road. Without it, the /home left by the previous road
  // would satisfy the next wait at once.
  void appNavigator.offAllNamed("/login");
  await signIn("wechat=new", "wechat", "/otpInputPhone");
  void appNavigator.offAllNamed("/login");
  await signIn("wechat=known", "wechat", "/home");
  void appNavigator.offAllNamed("/login");
  await signIn("qq=known", "qq", "/home");

  const logged = text();
  // the roads were logged at all: each sign-in request, the profiles and the user loads
  for (const path of ["appLogin", "sendSms", "phoneCheckLogin", "thirdPartyLogin"])
    expect(logged).toContain(`/app/system/${path}`);
  expect(logged).toContain("微信用户信息：");
  expect(logged).toContain("qq用户信息：");
  // The last four digits of the first number do appear, so phones are logged masked and not left
  // out. The check for eleven digits in a row below guards the rest.
  expect(logged).toContain("5678");
  for (const id of [
    STAND_IN_WECHAT_NEW_OPENID,
    STAND_IN_WECHAT_KNOWN_OPENID,
    STAND_IN_WECHAT_KNOWN_UNIONID,
    STAND_IN_QQ_KNOWN_OPENID,
  ])
    expect(logged, id).not.toContain(id);
  expect(logged.match(/\d{11}/g) ?? []).toEqual([]);
});

/**
 * Declared after the tests that use it, which works because they run only once the module has
 * loaded. It joins the lines anew on each call, and the first test shadows it with a local of the
 * same name.
 */
const text = () => lines.join("\n");
