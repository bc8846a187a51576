// "/login": the SMS-code tab (phone number, then the code page) and the password tab (phone number
// and password, signed in at once), the consent tick, and the WeChat and QQ buttons for the apps
// that are installed.

import type { BaseResponse } from "@core/http/BaseResponse";
import { setAuthorizationHeader } from "@core/http/token";
import { BaseController, type Binding, lookup, type UpdateIdsOf } from "@core/kit";
import { appNavigator } from "@core/kit/navigator";
import { createLogger } from "@core/log/logger";
import { throttleGate } from "@core/ui/throttle";
import { showToast } from "@core/ui/toast";
import { HomeRoute } from "@home/routes";
import { type SocialSdk, socialSdk } from "@platform/social";
import { type OtherAppAuthInfo, OtherChannel } from "@records/otherAppAuthInfo";
import { AgreementController, AgreementType } from "../AgreementController";
import type { ThirdPartyLoginBody } from "../api";
import { OtpAction } from "../otp/otpAction";
import { QqService } from "../QqService";
import { OtpInputPhoneRoute, OtpRoute, UserAngerRoute } from "../routes";
import { checkPhoneNumber, UserInfoLogic } from "../UserInfoLogic";
import { WechatService } from "../WechatService";

const log = createLogger("LoginLogic");

export const LoginUpdate = {
  loginType: "loginType",
  errorMessage: "error_message_id",
  agreementCheck: "user_anger_check",
  loginInstall: "loginInstall",
  /** The typed texts (the inputs redraw as the user types). */
  inputs: "login_inputs",
  /** The error notice of the WeChat and QQ sign-in. */
  notice: "login_notice",
  /** A WeChat or QQ sign-in is under way. */
  socialBusy: "login_social_busy",
} as const;

export const LOGIN_TYPE_SMS = 1;
export const LOGIN_TYPE_PASSWORD = 0;

export const TICK_AGREEMENT_FIRST = "请勾选相关协议";
export const PHONE_EMPTY = "请输入手机号码";
export const PASSWORD_EMPTY = "请输入密码";
/** Reply of the WeChat or QQ sign-in when the account has no phone number yet. */
export const CODE_NEEDS_PHONE = 202;
/** How long the error notice stays on screen. */
export const NOTICE_MS = 3000;

export class LoginViewState {
  /** 1: the SMS-code tab; 0: the password tab. */
  loginType = LOGIN_TYPE_SMS;
  agreementTicked = false;
  wechatInstalled = false;
  qqInstalled = false;
}

export class LoginLogic extends BaseController<UpdateIdsOf<typeof LoginUpdate>> {
  readonly viewState = new LoginViewState();
  phoneInput = "";
  passwordInput = "";
  errorText = "";
  /** The error notice on screen (empty: none). */
  notice = "";
  /** WeChat or QQ sign-ins under way (the page shows progress while one runs). */
  socialSignIns = 0;
  /** The tap throttle of the main button, passed once the phone number is right and the code page opens. */
  private readonly codePageGate = throttleGate();
  private clearNotice: (() => void) | undefined;

  constructor(private readonly social: SocialSdk = socialSdk()) {
    super();
  }

  protected override onReady(): void {
    this.onLoginReady();
  }

  onLoginReady(): void {
    log.info("LoginLogic:onReady");
    setAuthorizationHeader("");
    void this.checkLoginAppsInstalled();
  }

  async checkLoginAppsInstalled(): Promise<void> {
    const ask = (app: "qq" | "wechat") =>
      this.social.isInstalled(app).then(
        (yes) => yes === true,
        () => false,
      );
    if (await ask("qq")) this.viewState.qqInstalled = true;
    if (await ask("wechat")) this.viewState.wechatInstalled = true;
    log.info(
      `qq installed: ${this.viewState.qqInstalled}, wechat installed: ${this.viewState.wechatInstalled}`,
    );
    this.update([LoginUpdate.loginInstall]);
  }

  toggleLoginType(): void {
    this.viewState.loginType =
      this.viewState.loginType === LOGIN_TYPE_PASSWORD ? LOGIN_TYPE_SMS : LOGIN_TYPE_PASSWORD;
    this.errorText = "";
    this.update([LoginUpdate.loginType, LoginUpdate.errorMessage]);
  }

  setPhoneInput(text: string): void {
    this.phoneInput = text;
    this.update([LoginUpdate.inputs]);
  }

  setPasswordInput(text: string): void {
    this.passwordInput = text;
    this.update([LoginUpdate.inputs]);
  }

  clearPhoneInput(): void {
    this.setPhoneInput("");
  }

  setFormError(message: string): void {
    this.errorText = message;
    this.update([LoginUpdate.errorMessage]);
  }

  /** True when the consent box is not ticked; then toasts, unless an error notice is on screen. */
  checkAgreementTick(): boolean {
    if (this.viewState.agreementTicked) return false;
    if (this.notice === "") showToast(TICK_AGREEMENT_FIRST);
    return true;
  }

  setAgreementTicked(ticked: boolean): void {
    this.viewState.agreementTicked = ticked;
    this.update([LoginUpdate.agreementCheck]);
  }

  async submitLogin(): Promise<void> {
    if (this.checkAgreementTick()) return;
    const phone = this.phoneInput.trim();
    if (phone === "") return this.setFormError(PHONE_EMPTY);
    const failed = checkPhoneNumber(phone);
    if (failed) return this.setFormError(failed.message);
    if (this.viewState.loginType === LOGIN_TYPE_SMS) {
      if (this.codePageGate()) void appNavigator.to(OtpRoute, { phone, type: "login" });
      return;
    }
    const password = this.passwordInput.trim();
    if (password === "") return this.setFormError(PASSWORD_EMPTY);
    const reply = await lookup.find(UserInfoLogic).loginWithPassword(phone, password);
    if (reply.code === 200) {
      void appNavigator.offAll(HomeRoute);
      return;
    }
    this.setFormError(reply.message);
  }

  openForgotPassword(): void {
    log.info("忘记密码");
    void appNavigator.to(OtpInputPhoneRoute, { actionType: OtpAction.forgetPassword });
  }

  openUserAgreement(): Promise<void> {
    return this.openAgreement(AgreementType.userAgreement, "userAgree");
  }

  openPrivacyPolicy(): Promise<void> {
    return this.openAgreement(AgreementType.privacyPolicy, "hideAgree");
  }

  private async openAgreement(type: number, routeType: string): Promise<void> {
    const text = await lookup.find(AgreementController).agreementContentOfType(type);
    if (text === undefined || this.isClosed) return;
    void appNavigator.to(UserAngerRoute, { type: routeType }, { arguments: text });
  }

  /** The WeChat button: after the consent check, the WeChat sign-in up to the user's profile. */
  async onWechatLoginTap(): Promise<void> {
    if (this.checkAgreementTick()) return;
    await this.signInWith(() => lookup.find(WechatService).fetchWechatAuthInfo());
  }

  /** The QQ button: after the consent check, the QQ sign-in up to the user's profile. */
  async onQqLoginTap(): Promise<void> {
    if (this.checkAgreementTick()) return;
    await this.signInWith(() => lookup.find(QqService).fetchQqAuthInfo());
  }

  /** A refused sign-in shows its message in the error notice; an open platform that fails ends the
   * sign-in without a message. */
  private async signInWith(fetchInfo: () => Promise<BaseResponse<OtherAppAuthInfo>>): Promise<void> {
    this.countSocialSignIn(1);
    try {
      let reply: BaseResponse<OtherAppAuthInfo>;
      try {
        reply = await fetchInfo();
      } catch (error) {
        log.error("the platform profile request failed", error);
        return;
      }
      if (reply.code !== 200 || !reply.data) {
        if (!this.isClosed) this.showNotice(reply.message);
        return;
      }
      await this.onThirdPartyLoginResult(reply.data);
    } finally {
      this.countSocialSignIn(-1);
    }
  }

  private countSocialSignIn(step: 1 | -1): void {
    this.socialSignIns += step;
    this.update([LoginUpdate.socialBusy]);
  }

  /** The service's sign-in with a WeChat or QQ identity: 202 asks for a phone number first, 200 lands
   * on "/home", anything else is toasted. */
  async onThirdPartyLoginResult(info: OtherAppAuthInfo): Promise<void> {
    const result = await lookup.find(UserInfoLogic).thirdPartyLogin(thirdPartyLoginBody(info));
    log.info(`第三方登录： ${result.code} ${result.message}`);
    if (result.code === CODE_NEEDS_PHONE) {
      void appNavigator.to(
        OtpInputPhoneRoute,
        { actionType: OtpAction.loginOfOtherBindingPhone },
        { arguments: info },
      );
    } else if (result.code === 200) {
      void appNavigator.offAll(HomeRoute);
    } else if (result.message !== "") {
      showToast(result.message);
    }
  }

  showNotice(message: string): void {
    this.clearNotice?.();
    this.notice = message;
    this.update([LoginUpdate.notice]);
    this.clearNotice = this.setTimer(() => {
      this.notice = "";
      this.clearNotice = undefined;
      this.update([LoginUpdate.notice]);
    }, NOTICE_MS);
  }
}

/** The body of "/app/system/thirdPartyLogin": WeChat sends its open id; QQ its open id and token. */
export function thirdPartyLoginBody(info: OtherAppAuthInfo): ThirdPartyLoginBody {
  return info.channel === OtherChannel.WECHAT
    ? { loginType: info.channel, wechatOpenid: info.openId }
    : { loginType: info.channel, qqOpenid: info.openId, accessToken: info.accessToken };
}

export const LoginBinding: Binding = {
  dependencies: () => lookup.lazyPut(LoginLogic, () => new LoginLogic()),
};
