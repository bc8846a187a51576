// "/otpInputPhone": the phone entry of the forgotten password and of the phone binding after a
// WeChat or QQ sign-in. A number that passes the check opens the code page with the same purpose,
// handing on this page's route argument unchanged; no code is sent from here.
import { BaseController, type Binding, lookup, type UpdateIdsOf } from "@core/kit";
import { appNavigator } from "@core/kit/navigator";
import { createLogger } from "@core/log/logger";
import { throttleGate } from "@core/ui/throttle";
import { type OtpAction, otpActionText } from "../otp/otpAction";
import { OtpInputPhoneRoute, VerifyOtpRoute } from "../routes";
import { checkPhoneNumber } from "../UserInfoLogic";

const log = createLogger("OtpInputPhoneController");

export const OtpInputPhoneUpdate = { errorMessage: "error_message_id" } as const;

export class OtpInputPhoneController extends BaseController<UpdateIdsOf<typeof OtpInputPhoneUpdate>> {
  errorText = "";
  phoneInput = "";
  /** The tap throttle of "获取验证码", passed once the number is right and the code page opens. */
  private readonly codePageGate = throttleGate();

  constructor(
    readonly action: OtpAction,
    /** The route argument, handed on to the code page as it came. */
    readonly routeArgument?: unknown,
  ) {
    super();
  }

  setPhoneInput(text: string): void {
    this.phoneInput = text;
    this.update([OtpInputPhoneUpdate.errorMessage]);
  }

  setFormError(message: string): void {
    this.errorText = message;
    this.update([OtpInputPhoneUpdate.errorMessage]);
  }

  requestCodeForPhone(): void {
    const phone = this.phoneInput.trim();
    const failed = checkPhoneNumber(phone);
    if (failed) {
      this.setFormError(failed.message);
      return;
    }
    log.info(`获取验证码 ${otpActionText(this.action)}`);
    if (!this.codePageGate()) return;
    void appNavigator.to(
      VerifyOtpRoute,
      { actionType: this.action, phone },
      { arguments: this.routeArgument },
    );
  }
}

export const OtpInputPhoneBinding: Binding = {
  dependencies: (route) =>
    lookup.lazyPut(
      OtpInputPhoneController,
      () => new OtpInputPhoneController(OtpInputPhoneRoute.read(route).actionType, route.argument),
    ),
};
