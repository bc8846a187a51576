// The code page "/verifyOtp".
import { type PageProps, useController, useObservable, useUpdate } from "@core/kit";
import { LabeledInputField } from "@core/ui/SmallViews";
import { AccountFormScaffold, DelayedProgress } from "../AccountFormScaffold";
import accountFormScaffoldStyles from "../AccountFormScaffold.module.css";
import { OtpAction, otpActionTitle } from "../otp/otpAction";
import { codeButtonLabel, VerifyOtpController } from "./VerifyOtpController";
import styles from "./VerifyOtpPage.module.css";

/**
 * Draws the code form and leaves the work to VerifyOtpController. The typed code arrives through
 * an observable, while countdown, errorText, sentNotice and checking are plain fields that rely on
 * useUpdate to be redrawn. Typing, the code button and 下一步 call back into the controller. The
 * buttons carry only aria-disabled and aria-busy, so their taps still arrive, and the controller
 * itself has to ignore those made during a count-down or a running check.
 */
export default function VerifyOtpPage(_props: PageProps) {
  const controller = useController(VerifyOtpController);
  useUpdate(controller);
  const code = useObservable(controller.codeInput, controller.codeInput.value);
  // A password change sends no code on arrival, so the line saying one was sent is left empty
  // there.
  const subtitle =
    controller.action === OtpAction.changePassword ? "" : `验证码已发送至 +86 ${controller.phone}`;
  return (
    <AccountFormScaffold
      testId="verify-otp-page"
      heading={otpActionTitle(controller.action)}
      subtitle={subtitle}
    >
      <LabeledInputField
        name="验证码"
        value={code}
        onChange={(t) => controller.setCodeInput(t)}
        hint="输入验证码"
        keyboard="phone"
        errorText={controller.errorText}
        noteText={controller.sentNotice}
        trailing={
          <button
            type="button"
            className={styles.verifyOtpCodeButton}
            aria-disabled={controller.countdown >= 1}
            onClick={() => controller.onCodeButtonTap()}
          >
            {codeButtonLabel(controller.countdown)}
          </button>
        }
      />
      <button
        type="button"
        className={accountFormScaffoldStyles.accountFormButton}
        aria-busy={controller.checking}
        onClick={() => void controller.submitVerifyCode()}
      >
        下一步
      </button>
      {controller.checking ? <DelayedProgress /> : null}
    </AccountFormScaffold>
  );
}
