// The code page "/otp".
import { type PageProps, useController, useUpdate } from "@core/kit";
import { AccountFormScaffold } from "../AccountFormScaffold";
import { CodeCells } from "./CodeCells";
import { canResend, OtpLogic, OtpUpdate, resendLabel } from "./OtpLogic";
import styles from "./OtpPage.module.css";

/**
 * The controller holds the text and the cells draw from it, so this part must redraw on the code
 * id. `CodeCells` passes on at most four digits, and the fourth starts the sign-in.
 */
function CodeInput({ logic }: { logic: OtpLogic }) {
  useUpdate(logic, OtpUpdate.code);
  return <CodeCells value={logic.codeInput} onChange={(t) => logic.setCodeInput(t)} autoFocus />;
}

/**
 * Both lines can show together: a refused sign-in sets `errorText` and leaves `sentNotice` as it
 * was.
 */
function Messages({ logic }: { logic: OtpLogic }) {
  useUpdate(logic, OtpUpdate.message);
  const { errorText, sentNotice } = logic.viewState;
  return (
    <>
      {errorText !== "" ? (
        <div className={`${styles.otpLine} otp-error`} role="alert">
          {errorText}
        </div>
      ) : null}
      {sentNotice !== "" ? <div className={`${styles.otpLine} ${styles.otpSent}`}>{sentNotice}</div> : null}
    </>
  );
}

/**
 * The disabled state holds back a second send while one runs (-20) or the count is above 0;
 * `sendOtpCode` does not check the count itself.
 */
function ResendButton({ logic }: { logic: OtpLogic }) {
  useUpdate(logic, OtpUpdate.timerCount);
  const count = logic.viewState.countdown;
  return (
    <button
      type="button"
      className={styles.otpResend}
      disabled={!canResend(count)}
      onClick={() => void logic.sendOtpCode()}
    >
      {resendLabel(count)}
    </button>
  );
}

export default function OtpPage(_props: PageProps) {
  const logic = useController(OtpLogic);
  return (
    <AccountFormScaffold
      testId="otp-page"
      heading="输入验证码"
      subtitle={`验证码已发送至 +86 ${logic.phone}`}
    >
      <CodeInput logic={logic} />
      <Messages logic={logic} />
      <ResendButton logic={logic} />
    </AccountFormScaffold>
  );
}
