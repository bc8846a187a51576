// "/login": the SMS-code tab (phone number, then the code page) and the password tab (phone number
// and password, signed in at once), the consent tick, and the WeChat and QQ buttons for the apps
// that are installed.
import { setAuthorizationHeader } from "../../core/http/token";
import { BaseController, type Binding, lookup } from "../../core/kit";
import { appNavigator } from "../../core/kit/navigator";
import { createLogger } from "../../core/log/logger";
import { showToast } from "../../core/ui/toast";
import { HomeRoute } from "../../home/routes";
import { type SocialSignIn, type SocialSignInAnswer, socialSignIn } from "../../platform/social";
import { AgreementController, AgreementType } from "../AgreementController";
import { OtpAction } from "../otp/otpAction";
import { OtpInputPhoneRoute, OtpRoute, UserAngerRoute } from "../routes";
import { checkPhoneNumber, UserInfoLogic } from "../UserInfoLogic";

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
} as const;

export const LOGIN_TYPE_SMS = 1;
export const LOGIN_TYPE_PASSWORD = 0;

export const TICK_AGREEMENT_FIRST = "请勾选相关协议";
export const PHONE_EMPTY = "请输入手机号码";
export const PASSWORD_EMPTY = "请输入密码";
/** How long the error notice stays on screen. */
export const NOTICE_MS = 3000;

export class LoginViewState {
  /** 1: the SMS-code tab; 0: the password tab. */
  loginType = LOGIN_TYPE_SMS;
  agreementTicked = false;
  wechatInstalled = false;
  qqInstalled = false;
}

export class LoginLogic extends BaseController {
  readonly viewState = new LoginViewState();
  phoneInput = "";
  passwordInput = "";
  errorText = "";
  /** The error notice on screen (empty: none). */
  notice = "";
  private clearNotice: (() => void) | undefined;

  constructor(private readonly social: SocialSignIn = socialSignIn()) {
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
      void appNavigator.to(OtpRoute, { phone, type: "login" });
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

  /** The WeChat button: after the consent check, the hand-off to WeChat. */
  async onWechatLoginTap(): Promise<SocialSignInAnswer | undefined> {
    if (this.checkAgreementTick()) return undefined;
    const answer = await this.social.signIn("wechat", { scopes: ["snsapi_userinfo"], state: "auth" });
    this.onSocialAnswer(answer);
    return answer;
  }

  /** The QQ button: after the consent check, the hand-off to QQ. */
  async onQqLoginTap(): Promise<SocialSignInAnswer | undefined> {
    if (this.checkAgreementTick()) return undefined;
    const answer = await this.social.signIn("qq", { scopes: ["get_simple_userinfo"] });
    this.onSocialAnswer(answer);
    return answer;
  }

  /** A failed hand-off shows its message in the error notice; an authorised one goes on to the
   * service's third-party sign-in. */
  private onSocialAnswer(answer: SocialSignInAnswer): void {
    if (this.isClosed) return;
    if (answer.errCode === 0) {
      log.info(`${answer.app} authorised`);
      return;
    }
    if (answer.app === "qq") {
      log.info(`qq 登录错误：${answer.errCode}`);
      this.showNotice(answer.errCode === -2 ? "QQ 登录取消" : answer.errMsg || "未知错误");
    } else {
      log.info(`微信 登录错误：${answer.errCode}`);
      this.showNotice(answer.errStr || "未知错误");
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

export const LoginBinding: Binding = {
  dependencies: () => lookup.lazyPut(LoginLogic, () => new LoginLogic()),
};
