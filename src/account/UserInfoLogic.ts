// The current user and the sign-in session: the signed-in user's record, the phone sign-in
// requests, the common step after every sign-in, and the sign-out.

import { logAnalyticsEvent, startAnalytics } from "@core/analytics/analytics";
import { BaseResponse, TransportFailure } from "@core/http/BaseResponse";
import { callEndpoint } from "@core/http/endpoint";
import { setAccessToken } from "@core/http/token";
import { lookup } from "@core/kit/lookup";
import { appNavigator } from "@core/kit/navigator";
import { createLogger } from "@core/log/logger";
import type { CurrentUser } from "@core/session/ports";
import { currentSession, isCurrentSession, sessionHooks } from "@core/session/sessionHooks";
import { prefsPutBool, savePhoneNumber } from "@core/settings/preferences";
import { dismissLoading, showLoading } from "@core/ui/loading";
import { overlayDriver } from "@core/ui/overlayDriver";
import { DeviceController, lookUpFirstMirror } from "@device/DeviceController";
import { manager } from "@device/DeviceLinkManager";
import { imService } from "@device/ImService";
import { analyticsPlatform } from "@platform/analytics";
import type { AppUserInfo } from "@records/account";
import { isJsonObject, type JsonObject } from "@records/json";
import type { OtherAppAuthInfo } from "@records/otherAppAuthInfo";
import { accountApi, type RegistrationBody, type ThirdPartyLoginBody } from "./api";
import { LoginRoute, UserTargetRoute } from "./routes";

const log = createLogger("UserInfoLogic");
/** Written true once the questionnaire has been offered; nothing reads it. */
export const COMPONENT_KEY = "component";

export const PHONE_TOO_SHORT = "手机号码少于11位";
export const PHONE_INVALID = "请输入正确手机号";
/** A local check failure, or a sign-in whose user load brought no user. */
export const LOCAL_FAILURE_CODE = TransportFailure.other.code;

/** A sign-in reply: its data stays the decoded JSON object. */
export type SignInReply = BaseResponse<unknown>;

/** The local check of a phone number: nothing when it passes, else a -200 reply with the reason. */
export function checkPhoneNumber(phone: string): BaseResponse<never> | undefined {
  if (phone.trim().length < 11) return new BaseResponse(LOCAL_FAILURE_CODE, PHONE_TOO_SHORT);
  if (!/^1\d/.test(phone)) return new BaseResponse(LOCAL_FAILURE_CODE, PHONE_INVALID);
  return undefined;
}

function accessTokenOf(data: unknown): string {
  if (!isJsonObject(data)) return "";
  const token = (data as JsonObject).access_token;
  return typeof token === "string" ? token : "";
}

function quietly(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => log.error(`${what} failed`, error));
}

export class UserInfoLogic implements CurrentUser {
  /** The signed-in user, once loaded; the sign-out forgets it. */
  currentUser: AppUserInfo | undefined;

  /** The serial number of the user's first mirror, or undefined (a failed request shows nothing). */
  async fetchFirstMirrorSn(): Promise<string | undefined> {
    return (await lookUpFirstMirror()).sn;
  }

  /** Start-time set-up: the IM listeners on the device-link pool, and the analytics start. */
  init(): this {
    imService().setUpImListeners(manager());
    void startAnalytics();
    return this;
  }

  /** The user held after the call: the cached one unless `useCache` is false. A failed load changes
   * nothing and is not reported; a load that began before a sign-out keeps nothing. */
  async loadUserInfo(useCache = true): Promise<AppUserInfo | undefined> {
    if (useCache && this.currentUser) return this.currentUser;
    const session = currentSession();
    const reply = await callEndpoint(accountApi.userInfo);
    if (reply.code === 200 && reply.data && isCurrentSession(session)) this.keepUser(reply.data);
    return this.currentUser;
  }

  private keepUser(user: AppUserInfo): void {
    this.currentUser = user;
    if (typeof user.phone === "string" && user.phone !== "")
      quietly(savePhoneNumber(user.phone), "savePhoneNumber");
  }

  checkPhoneNumber(phone: string): BaseResponse<never> | undefined {
    return checkPhoneNumber(phone);
  }

  async loginWithPassword(phone: string, password: string): Promise<SignInReply> {
    void logAnalyticsEvent("login_success", { type: "loginOfPassword" });
    const failed = checkPhoneNumber(phone);
    if (failed) return failed;
    void showLoading();
    const reply = await callEndpoint(accountApi.passwordLogin, { phoneNumber: phone, password });
    await dismissLoading();
    return reply.code === 200 ? this.afterLogin(reply) : reply;
  }

  async loginWithSmsCode(phone: string, smsCode: string): Promise<SignInReply> {
    void logAnalyticsEvent("login_success", { type: "login4OTP" });
    void showLoading();
    const reply = await callEndpoint(accountApi.smsLogin, { phoneNumber: phone, smsCode });
    await dismissLoading();
    return reply.code === 200 ? this.afterLogin(reply) : reply;
  }

  /** The binding of a phone to a WeChat or QQ account: stores the token on 200 or 204, nothing more. */
  async verifyPhoneForThirdParty(phone: string, smsCode: string, loginType: string): Promise<SignInReply> {
    void showLoading();
    const reply = await callEndpoint(accountApi.smsLogin, { phoneNumber: phone, smsCode, loginType });
    if (reply.code === 200 || reply.code === 204)
      quietly(this.storeLoginToken(reply.data, phone), "storeLoginToken");
    await dismissLoading();
    return reply;
  }

  /** The sign-in with a WeChat or QQ identity (the body as the sign-in page built it): 200 goes on to
   * `afterLogin`, whose result it gives; anything else comes back as it came. */
  async thirdPartyLogin(body: ThirdPartyLoginBody): Promise<SignInReply> {
    void logAnalyticsEvent("login_success", { type: "thirdPartyLogin" });
    const reply = await callEndpoint(accountApi.thirdPartyLogin, body);
    return reply.code === 200 ? this.afterLogin(reply) : reply;
  }

  /**
   * After a sign-in reply with code 200: keeps its token, loads the user and, for a user who has not
   * filled in the questionnaire, waits until the questionnaire closes. The result is the user
   * load's reply; anything but 200 means the sign-in did not complete and the token is cleared.
   * A load that answers 200 without a user counts as failed (-200 "网络出了点小问题").
   */
  async afterLogin(reply: SignInReply): Promise<BaseResponse<AppUserInfo>> {
    quietly(setAccessToken(accessTokenOf(reply.data)), "setAccessToken");
    const load = await callEndpoint(accountApi.userInfo);
    if (load.code === 200 && load.data) {
      this.currentUser = load.data;
      quietly(this.storeLoginReply(reply), "storeLoginReply");
      await this.offerQuestionnaire(load.data);
      return load;
    }
    quietly(setAccessToken(""), "setAccessToken");
    if (load.code === 200) {
      log.error("the user load after a sign-in answered without a user");
      return BaseResponse.failure<AppUserInfo>("other");
    }
    return load;
  }

  /**
   * Registers a new number: the local phone check, then the request under the loading overlay,
   * sent without a cancel (it outlives the page that asked). A 200 stores its token and the phone
   * (not awaited). `nikeName` goes as null when empty, except with a WeChat or QQ identity.
   */
  async registerWithPhone(
    phone: string,
    avatar: string,
    nickname: string,
    password: string,
    platformAccount?: OtherAppAuthInfo,
  ): Promise<SignInReply> {
    const failed = checkPhoneNumber(phone);
    if (failed) return failed;
    void showLoading();
    const body: RegistrationBody = {
      phoneNumber: phone,
      avatar,
      nikeName: nickname === "" && !platformAccount ? null : nickname,
      password,
      ...(platformAccount
        ? {
            loginType: platformAccount.channel === "WECHAT" ? "WECHAT" : "QQ",
            openId: platformAccount.openId,
          }
        : {}),
    };
    const reply = await callEndpoint(accountApi.phoneRegister, body);
    await dismissLoading();
    quietly(this.storeLoginReply(reply, phone), "storeLoginReply");
    return reply;
  }

  /** Keeps the token (and the phone, when given) of a sign-in or registration reply with code 200. */
  async storeLoginReply(reply: SignInReply, phone?: string): Promise<void> {
    log.info("用户登录");
    if (reply.code === 200) quietly(this.storeLoginToken(reply.data, phone), "storeLoginToken");
  }

  async storeLoginToken(data: unknown, phone?: string): Promise<void> {
    const stored = setAccessToken(accessTokenOf(data));
    const saved = phone ? savePhoneNumber(phone) : Promise.resolve();
    quietly(this.registerDeviceController(), "registerDeviceController");
    await Promise.all([stored, saved]);
  }

  /** Makes sure a DeviceController exists; one already registered is kept. */
  async registerDeviceController(): Promise<void> {
    await lookup.putAsync(DeviceController, async () => new DeviceController(), { permanent: true });
  }

  /** Sends a user who has not filled in the questionnaire to it, and waits until it closes. */
  async offerQuestionnaire(user: AppUserInfo | undefined): Promise<void> {
    if (!user || user.isExperience === "Y") return;
    if (overlayDriver().isLoadingShown) await dismissLoading();
    await appNavigator.to(UserTargetRoute, { type: "login" });
    await prefsPutBool(COMPONENT_KEY, true);
  }

  /**
   * Signs out: the token, the stored phone and the held user become empty, the session's `signedOut` is
   * told (the device link forgets both entries, sending nothing to a device, the IM keep-alive stops, and
   * every service forgets what it held of the user), the second analytics service signs the profile off,
   * and every route gives way to "/login". The IM sign-out is the caller's (`dropImConnection` just
   * before).
   */
  logout(): void {
    quietly(setAccessToken(""), "setAccessToken");
    quietly(savePhoneNumber(""), "savePhoneNumber");
    this.currentUser = undefined;
    sessionHooks().signedOut.next();
    void analyticsPlatform()
      .then((platform) => platform.second.profileSignOff())
      .catch((error: unknown) => log.debug(`profile sign-off not sent: ${String(error)}`));
    if (appNavigator.hasRoute(LoginRoute.name)) appNavigator.offAll(LoginRoute).catch(() => {});
  }
}
