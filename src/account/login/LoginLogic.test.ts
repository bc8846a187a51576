import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HttpService } from "@core/http/HttpService";
import { setAccessToken } from "@core/http/token";
import { appNavigator, lookup } from "@core/kit";
import { readStringPreference } from "@core/settings/preferences";
import type { FakeOverlayDriver } from "@core/ui/overlayDriver";
import { handle } from "@mocks/endpoints";
import { server } from "@mocks/server";
import { setSocialSdk } from "@platform/social";
import { FakeSocialSdk } from "@platform/social/fake";
import { AgreementController } from "../AgreementController";
import { closeAccountTestWorld, openAccountTestWorld } from "../accountTestKit";
import { accountApi } from "../api";
import { UserInfoLogic } from "../UserInfoLogic";
import { LOGIN_TYPE_PASSWORD, LOGIN_TYPE_SMS, LoginLogic, LoginUpdate } from "./LoginLogic";

let service: HttpService;
let overlay: FakeOverlayDriver;
let social: FakeSocialSdk;
let requests: string[];

const toasts = () => overlay.toasts.map((t) => t.message);
const paths = () => appNavigator.stack.map((e) => e.name);

function makeLogic(): LoginLogic {
  const logic = new LoginLogic(social);
  lookup.put(LoginLogic, logic);
  return logic;
}

beforeEach(async () => {
  ({ service, overlay, requests } = await openAccountTestWorld());
  social = new FakeSocialSdk({ wechat: true, qq: true });
  setSocialSdk(social);
  lookup.put(UserInfoLogic, new UserInfoLogic(), { permanent: true });
  lookup.put(AgreementController, new AgreementController(), { permanent: true });
  void appNavigator.toNamed("/login");
});

afterEach(() => {
  vi.useRealTimers();
  setSocialSdk(undefined);
  closeAccountTestWorld();
});

describe("the consent tick", () => {
  it.each([
    ["the main button", (l: LoginLogic) => l.submitLogin()],
    ["the WeChat button", (l: LoginLogic) => l.onWechatLoginTap()],
    ["the QQ button", (l: LoginLogic) => l.onQqLoginTap()],
  ])("unticked, %s only toasts 请勾选相关协议", async (_label, tap) => {
    const logic = makeLogic();
    logic.setPhoneInput("13812345678");
    logic.toggleLoginType();
    logic.setPasswordInput("movexa2024");
    await tap(logic);
    expect(toasts()).toEqual(["请勾选相关协议"]);
    expect(social.requests).toEqual([]);
    expect(requests).toEqual([]);
    expect(paths()).toEqual(["/login"]);
    expect(logic.errorText).toBe("");
  });

  it("unticked while an error notice is on screen: no toast", () => {
    const logic = makeLogic();
    logic.showNotice("QQ 登录取消");
    expect(logic.checkAgreementTick()).toBe(true);
    expect(toasts()).toEqual([]);
  });
});

describe("the install check", () => {
  it.each([
    [{ wechat: true, qq: false }, true, false],
    [{ wechat: false, qq: true }, false, true],
    [{ wechat: "fails", qq: true }, false, true],
    [{ wechat: false, qq: false }, false, false],
  ] as const)("%j → WeChat %s, QQ %s, redrawn once", async (installed, wechat, qq) => {
    social = new FakeSocialSdk(installed);
    const logic = makeLogic();
    const redraws = vi.fn();
    logic.listen(redraws, [LoginUpdate.loginInstall]);
    await logic.checkLoginAppsInstalled();
    expect([logic.viewState.wechatInstalled, logic.viewState.qqInstalled]).toEqual([wechat, qq]);
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it("the ready step removes the request header but keeps the stored token", async () => {
    await setAccessToken("tok-kept");
    makeLogic().onLoginReady();
    expect(service.client.defaults.headers.common.Authorization).toBeUndefined();
    expect(readStringPreference("access_token")).toBe("tok-kept");
  });
});

describe("submitLogin", () => {
  it("starts on the SMS tab; switching clears the error and keeps the phone", () => {
    const logic = makeLogic();
    expect(logic.viewState.loginType).toBe(LOGIN_TYPE_SMS);
    logic.setPhoneInput("138");
    logic.setFormError("手机号码少于11位");
    logic.toggleLoginType();
    expect([logic.viewState.loginType, logic.errorText, logic.phoneInput]).toEqual([
      LOGIN_TYPE_PASSWORD,
      "",
      "138",
    ]);
    logic.toggleLoginType();
    expect(logic.viewState.loginType).toBe(LOGIN_TYPE_SMS);
  });

  it.each([
    ["sms", "   ", "", "请输入手机号码"],
    ["sms", "1381234567", "", "手机号码少于11位"],
    ["sms", "23812345678", "", "请输入正确手机号"],
    ["password", "13812345678", "  ", "请输入密码"],
    ["password", "13812345678", "wrong1", "账号或密码错误"],
    ["password", "13511112222", "abc123", "该手机号尚未注册"],
  ])("%s tab, phone %j, password %j → %s", async (tab, phone, password, error) => {
    const logic = makeLogic();
    logic.setAgreementTicked(true);
    if (tab === "password") logic.toggleLoginType();
    logic.setPhoneInput(phone);
    logic.setPasswordInput(password);
    await logic.submitLogin();
    expect(logic.errorText).toBe(error);
    expect(paths()).toEqual(["/login"]);
  });

  it("SMS tab with a valid number opens the code page with the number", async () => {
    const logic = makeLogic();
    logic.setAgreementTicked(true);
    logic.setPhoneInput(" 13812345678 ");
    await logic.submitLogin();
    expect(paths()).toEqual(["/login", "/otp?phone=13812345678&type=login"]);
    expect(requests).toEqual([]);
  });

  it("a password sign-in replaces every route with /home", async () => {
    const logic = makeLogic();
    logic.setAgreementTicked(true);
    logic.toggleLoginType();
    logic.setPhoneInput("13812345678");
    logic.setPasswordInput("movexa2024");
    await logic.submitLogin();
    expect(paths()).toEqual(["/home"]);
  });

  it("a password sign-in whose user load brings no user shows -200's message and stays", async () => {
    server.use(handle(accountApi.userInfo, () => HttpResponse.json({ code: 200, msg: "操作成功" })));
    const logic = makeLogic();
    logic.setAgreementTicked(true);
    logic.toggleLoginType();
    logic.setPhoneInput("13812345678");
    logic.setPasswordInput("movexa2024");
    await logic.submitLogin();
    expect(logic.errorText).toBe("网络出了点小问题");
    expect(paths()).toEqual(["/login"]);
    expect(service.client.defaults.headers.common.Authorization).toBeUndefined();
  });
});

describe("the agreement links", () => {
  it.each([
    ["openUserAgreement", "/userAnger?type=userAgree", "MOVEXA用户协议"],
    ["openPrivacyPolicy", "/userAnger?type=hideAgree", "MOVEXA隐私政策"],
  ] as const)("%s opens %s with the server's text, leaving the tick alone", async (open, route, title) => {
    const logic = makeLogic();
    await logic[open]();
    const top = appNavigator.stack.at(-1)!;
    expect(top.name).toBe(route);
    expect(String(top.argument)).toContain(title);
    expect(logic.viewState.agreementTicked).toBe(false);
  });
});
