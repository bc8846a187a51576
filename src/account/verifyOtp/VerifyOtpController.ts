// "/verifyOtp": the code page of the password change, the forgotten password and the phone
// binding after a WeChat or QQ sign-in. Its page makes it when the route opens. A code is sent on
// arrival, except for the password change, which waits for a tap. Closing the page stops the
// count-down; requests already sent run on (they are not sent with this controller's cancel).
import { BehaviorSubject } from "rxjs";
import { AnalysisPageMixin } from "@core/analytics/pageTracking";
import { callEndpoint } from "@core/http/endpoint";
import { maskPhoneNumbers } from "@core/http/redact";
import { BaseController, lookup, type RouteContext } from "@core/kit";
import { appNavigator } from "@core/kit/navigator";
import { createLogger } from "@core/log/logger";
import { HomeRoute } from "@home/routes";
import { OtherAppAuthInfo } from "@records/otherAppAuthInfo";
import { accountApi } from "../api";
import { OtpAction, otpActionText } from "../otp/otpAction";
import { ResetPasswordRoute, SetUserInfoRoute, VerifyOtpRoute } from "../routes";
import { UserInfoLogic } from "../UserInfoLogic";

const log = createLogger("VerifyOtpController");

export const VERIFY_OTP_COUNTDOWN_SECONDS = 60;
export const CODE_EMPTY = "请输入验证码";
export const SENT_NOTICE = "发送成功";

/** Replies of the binding sign-in: no account for the number; an account the identity is to join. */
export const CODE_NO_ACCOUNT = 202;
export const CODE_JOIN_ACCOUNT = 204;

/** The small code button's label: the seconds while counting, "获取验证码" before any code, else "重新获取". */
export function codeButtonLabel(countdown: number): string {
  if (countdown >= 1) return `${countdown}s`;
  return countdown === -1 ? "获取验证码" : "重新获取";
}

export class VerifyOtpController extends AnalysisPageMixin(BaseController<never>) {
  errorText = "";
  sentNotice = "";
  /** Seconds until a new code may be asked for; -1: no code asked for yet. */
  countdown = VERIFY_OTP_COUNTDOWN_SECONDS;
  /** The entered code. */
  readonly codeInput = new BehaviorSubject<string>("");
  /** A code check (or the binding after it) is waiting for its reply: the page shows progress, and
   * "下一步" takes no second tap meanwhile. */
  checking = false;
  private stopCountdown: (() => void) | undefined;

  constructor(
    readonly action: OtpAction,
    readonly phone: string,
    /** The route argument: the WeChat or QQ identity to bind, on the binding road. */
    readonly bindingInfo?: unknown,
  ) {
    super();
  }

  /** From the route: "actionType" (absent: changePassword), "phone" and the route argument. */
  static fromRoute(route: RouteContext): VerifyOtpController {
    const { actionType, phone } = VerifyOtpRoute.read(route);
    return new VerifyOtpController(actionType, phone, route.argument);
  }

  protected override onInit(): void {
    const change = this.action === OtpAction.changePassword;
    log.info(`是否为修改密码 ${change}`);
    if (change) this.countdown = -1;
  }

  /** The code goes out first (a password change waits for its tap), then the page start. */
  protected override readonly startsPageItself = true;

  protected override onReady(): void {
    if (this.countdown > 0) void this.sendSmsCode();
    this.startPageTracking();
  }

  protected override onClose(): void {
    this.cancelCountdown();
    this.codeInput.complete();
  }

  setCodeInput(text: string): void {
    this.codeInput.next(text);
  }

  /** The small code button: a tap while counting does nothing. */
  onCodeButtonTap(): void {
    if (this.countdown >= 1) return;
    void this.sendSmsCode();
  }

  async sendSmsCode(): Promise<void> {
    log.info(`手机号码 ${maskPhoneNumbers(this.phone)}  actionType ${otpActionText(this.action)}`);
    log.info(`第三方信息： ${String(this.bindingInfo)}`);
    this.startSmsCountdown();
    const reply = await callEndpoint(accountApi.sendSms, { phoneNumber: this.phone });
    if (reply.code === 200) this.sentNotice = SENT_NOTICE;
    else this.errorText = reply.message;
    this.update();
  }

  startSmsCountdown(): void {
    this.cancelCountdown();
    this.countdown = VERIFY_OTP_COUNTDOWN_SECONDS;
    this.stopCountdown = this.setRepeating(() => {
      this.countdown -= 1;
      if (this.countdown < 1) this.cancelCountdown();
      this.update();
    }, 1000);
    this.update();
  }

  private cancelCountdown(): void {
    this.stopCountdown?.();
    this.stopCountdown = undefined;
  }

  async submitVerifyCode(): Promise<void> {
    if (this.checking) return;
    const code = this.codeInput.value;
    if (code === "") {
      this.showError(CODE_EMPTY);
      return;
    }
    this.setChecking(true);
    try {
      await this.verifyCodeForAction(code);
    } finally {
      this.setChecking(false);
    }
  }

  private setChecking(checking: boolean): void {
    this.checking = checking;
    this.update();
  }

  async verifyCodeForAction(code: string): Promise<void> {
    if (this.action === OtpAction.loginOfOtherBindingPhone) {
      await this.verifyBindingCode(code);
      return;
    }
    const reply = await callEndpoint(accountApi.smsVerification, { phoneNumber: this.phone, smsCode: code });
    if (reply.code === 200) this.openResetPassword();
    else this.showError(reply.message);
  }

  private async verifyBindingCode(code: string): Promise<void> {
    const info = this.bindingInfo;
    log.info(`登录信息: ${String(info)}`);
    if (!(info instanceof OtherAppAuthInfo)) return;
    const loginType = info.channel;
    const reply = await lookup.find(UserInfoLogic).verifyPhoneForThirdParty(this.phone, code, loginType);
    if (reply.code === 200) {
      void appNavigator.offAll(HomeRoute);
    } else if (reply.code === CODE_NO_ACCOUNT) {
      // replaces this page: once it has gone, the page on top is another one
      if (!this.isClosed) void appNavigator.off(SetUserInfoRoute, { phone: this.phone }, { arguments: info });
    } else if (reply.code === CODE_JOIN_ACCOUNT) {
      await this.bindPhoneToThirdParty(loginType, info.openId);
    } else {
      this.showError(reply.message);
    }
  }

  /** Joins the WeChat or QQ identity to the phone's account (with the token of the 204 reply). */
  async bindPhoneToThirdParty(loginType: string, openid: string): Promise<void> {
    const reply = await callEndpoint(accountApi.bindingPhone, { loginType, openid });
    if (reply.code === 200) void appNavigator.offAll(HomeRoute);
    else this.showError(reply.message);
  }

  openResetPassword(): void {
    if (this.action === OtpAction.loginOfOtherBindingPhone || this.isClosed) return;
    void appNavigator.to(ResetPasswordRoute, { phone: this.phone });
  }

  private showError(message: string): void {
    this.errorText = message;
    this.update();
  }
}
