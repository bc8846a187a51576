// "/otp": one code is sent on arrival, the resend button counts 60 seconds, and four typed
// characters start the code sign-in: a known number lands on "/home", a new one on the registration.
import { BaseController, type Binding, lookup, type UpdateIdsOf } from "@core/kit";
import { appNavigator } from "@core/kit/navigator";
import { createLogger } from "@core/log/logger";
import { HomeRoute } from "@home/routes";
import { accountApi } from "../api";
import { OtpRoute, SetUserInfoRoute } from "../routes";
import { UserInfoLogic } from "../UserInfoLogic";

const log = createLogger("OtpLogic");

export const OTP_COUNTDOWN_SECONDS = 60;
/** The count while a send is in progress. */
export const OTP_SENDING = -20;
/** Code of a sign-in reply for a phone number without an account. */
export const CODE_NO_ACCOUNT = 202;

export const OtpUpdate = {
  timerCount: "opt_timer_count",
  message: "opt_message_id",
  /** The typed code. */
  code: "otp_code",
} as const;

export class OtpViewState {
  errorText = "";
  sentNotice = "";
  /** -20: sending; 1 to 60: counting; 0 or less: a new code may be asked for. */
  countdown = OTP_COUNTDOWN_SECONDS;
}

/** The resend button's label for a count. */
export function resendLabel(countdown: number): string {
  return countdown < 1 ? "重新获取验证码" : `${countdown}秒后重新获取`;
}

/** Whether the resend button takes a tap at this count. */
export function canResend(countdown: number): boolean {
  return countdown !== OTP_SENDING && countdown <= 0;
}

export class OtpLogic extends BaseController<UpdateIdsOf<typeof OtpUpdate>> {
  readonly viewState = new OtpViewState();
  codeInput = "";
  private stopCountdown: (() => void) | undefined;

  constructor(readonly phone: string) {
    super();
  }

  protected override onInit(): void {
    void this.sendOtpCode();
  }

  protected override onClose(): void {
    this.cancelOtpCountdown();
  }

  /** Every change of the typed code runs the code sign-in. */
  setCodeInput(text: string): void {
    if (text === this.codeInput) return;
    this.codeInput = text;
    this.update([OtpUpdate.code]);
    void this.signInWithOtpCode();
  }

  async sendOtpCode(): Promise<void> {
    this.setOtpTimerCount(OTP_SENDING);
    const reply = await this.send(accountApi.sendSms, { phoneNumber: this.phone });
    if (this.isClosed) return;
    if (reply.code === 200) {
      this.setOtpTimerCount(OTP_COUNTDOWN_SECONDS);
      this.startOtpCountdown();
      this.setOtpSentMessage(reply.message);
    } else {
      this.setOtpTimerCount(0);
      this.setOtpErrorMessage(reply.message);
    }
  }

  setOtpTimerCount(count: number): void {
    this.viewState.countdown = count;
    this.update([OtpUpdate.timerCount]);
  }

  startOtpCountdown(): void {
    this.cancelOtpCountdown();
    this.stopCountdown = this.setRepeating(() => {
      this.viewState.countdown -= 1;
      this.update([OtpUpdate.timerCount]);
      if (this.viewState.countdown < 1) this.cancelOtpCountdown();
    }, 1000);
  }

  cancelOtpCountdown(): void {
    this.stopCountdown?.();
    this.stopCountdown = undefined;
  }

  setOtpSentMessage(message: string): void {
    log.info(`刷新日志:${message}`);
    this.viewState.sentNotice = message;
    this.update([OtpUpdate.message]);
  }

  setOtpErrorMessage(message: string): void {
    log.info(`刷新日志:${message}`);
    this.viewState.errorText = message;
    this.update([OtpUpdate.message]);
  }

  async signInWithOtpCode(): Promise<void> {
    const code = this.codeInput;
    if (Array.from(code).length !== 4) return;
    const reply = await lookup.find(UserInfoLogic).loginWithSmsCode(this.phone, code);
    if (reply.code === 200) {
      void appNavigator.offAll(HomeRoute);
    } else if (reply.code === CODE_NO_ACCOUNT) {
      if (!this.isClosed) void appNavigator.off(SetUserInfoRoute, { phone: this.phone });
    } else {
      this.setOtpErrorMessage(reply.message);
    }
  }
}

export const OtpBinding: Binding = {
  dependencies: (route) => lookup.lazyPut(OtpLogic, () => new OtpLogic(OtpRoute.read(route).phone)),
};
