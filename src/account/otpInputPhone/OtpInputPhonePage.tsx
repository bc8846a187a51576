// The phone entry page "/otpInputPhone".
import { type PageProps, useController, useUpdate } from "@core/kit";
import { AccountFormScaffold, PhoneNumberField } from "../AccountFormScaffold";
import styles from "../AccountFormScaffold.module.css";
import { otpActionTitle } from "../otp/otpAction";
import { OtpInputPhoneController, OtpInputPhoneUpdate } from "./OtpInputPhoneController";

/**
 * Typed text and errors are both announced under this one id, so the field redraws on each
 * keystroke as well as after a failed check.
 */
function PhoneField({ controller }: { controller: OtpInputPhoneController }) {
  useUpdate(controller, OtpInputPhoneUpdate.errorMessage);
  return (
    <PhoneNumberField
      value={controller.phoneInput}
      onChange={(t) => controller.setPhoneInput(t)}
      hint="请输入手机号码"
      errorText={controller.errorText}
    />
  );
}

/**
 * The button takes a tap with any input: `requestCodeForPhone` trims and checks the number then,
 * and a failure appears through `errorText` in the field. The purpose is fixed when the controller
 * is made, so the heading needs no update id.
 */
export default function OtpInputPhonePage(_props: PageProps) {
  const controller = useController(OtpInputPhoneController);
  return (
    <AccountFormScaffold
      testId="otp-input-phone-page"
      heading={otpActionTitle(controller.action)}
      subtitle="输入手机号码获取验证码"
    >
      <PhoneField controller={controller} />
      <button
        type="button"
        className={styles.accountFormButton}
        onClick={() => controller.requestCodeForPhone()}
      >
        获取验证码
      </button>
    </AccountFormScaffold>
  );
}
