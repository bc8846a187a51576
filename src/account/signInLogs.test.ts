// What the WeChat and QQ sign-ins, a phone binding and a password reset write to the log: no key,
// secret, authorisation code, token, SMS code or password, in any line (the request log included).
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { config } from "../core/config";
import { appNavigator, lookup } from "../core/kit";
import { setLogSink } from "../core/log/logger";
import { STAND_IN_SMS_CODE } from "../mocks/account";
import { standInSocialSdk } from "../mocks/socialStandIn";
import { setSocialSdk } from "../platform/social";
import { AgreementController } from "./AgreementController";
import { closeAccountTestWorld, openAccountTestWorld } from "./accountTestKit";
import { LoginLogic } from "./login/LoginLogic";
import { QqService } from "./QqService";
import { ResetPasswordController } from "./resetPassword/ResetPasswordController";
import { UserInfoLogic } from "./UserInfoLogic";
import { VerifyOtpController } from "./verifyOtp/VerifyOtpController";
import { WechatService } from "./WechatService";

const SECRETS = { wechatAppId: "wxid-4f1c", wechatAppSecret: "wxsecret-9d2b", qqAppId: "qqid-7e3a" };
const saved = { ...config };
let lines: string[];
let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(async () => {
  Object.assign(config, SECRETS);
  await openAccountTestWorld(["/otpInputPhone", "/verifyOtp", "/settings/resetPassword"]);
  lines = [];
  restoreSink = setLogSink((level, tag, message) => lines.push(`${level} ${tag}: ${message}`));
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
  await vi.waitFor(() => expect(appNavigator.currentEntry?.path).toBe(end));
}

it("the sign-ins, a binding and a reset log none of their secrets", async () => {
  await signIn("wechat=new", "wechat", "/otpInputPhone");
  void appNavigator.toNamed("/verifyOtp", {
    query: { actionType: 2, phone: "13987654321" },
    arguments: appNavigator.currentEntry?.argument,
  });
  const code = lookup.find(VerifyOtpController);
  code.markReady();
  code.setCodeInput(STAND_IN_SMS_CODE);
  await code.submitVerifyCode();
  await vi.waitFor(() => expect(appNavigator.stack.map((e) => e.path)).toEqual(["/home"]));
  await signIn("qq=known", "qq", "/home");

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
});
