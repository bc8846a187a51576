// "/verifyOtp": the code page of the password change, the forgotten password and the phone
// binding after a WeChat or QQ sign-in. Its page makes it when the route opens.
import { BehaviorSubject } from "rxjs";
import { AnalysisPageMixin } from "../../core/analytics/pageTracking";
import { BaseController, type RouteContext } from "../../core/kit";
import { OtherAppAuthInfo } from "../../records/otherAppAuthInfo";
import type { OtpAction } from "../otp/otpAction";
import { VerifyOtpRoute } from "../routes";

export const VERIFY_OTP_COUNTDOWN_SECONDS = 60;

export class VerifyOtpController extends AnalysisPageMixin(BaseController) {
  errorText = "";
  sentNotice = "";
  /** Seconds until a new code may be asked for; -1: no code asked for yet. */
  countdown = VERIFY_OTP_COUNTDOWN_SECONDS;
  /** The entered code. */
  readonly codeInput = new BehaviorSubject<string>("");

  constructor(
    readonly action: OtpAction,
    readonly phone: string,
    /** The WeChat or QQ identity to bind, on the binding road. */
    readonly bindingInfo?: OtherAppAuthInfo,
  ) {
    super();
  }

  /** From the route: "actionType" (absent: changePassword), "phone" and the route argument. */
  static fromRoute(route: RouteContext): VerifyOtpController {
    const info = route.argument instanceof OtherAppAuthInfo ? route.argument : undefined;
    const { actionType, phone } = VerifyOtpRoute.read(route);
    return new VerifyOtpController(actionType, phone, info);
  }

  protected override onClose(): void {
    this.codeInput.complete();
  }
}
