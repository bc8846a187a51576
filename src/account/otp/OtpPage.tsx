// The code page "/otp".
import { type PageProps, useController, useUpdate } from "../../core/kit";
import { applyInputFilters, digitsOnly, maxLength } from "../../core/ui/inputFilters";
import { AccountFormScaffold } from "../AccountFormScaffold";
import { canResend, OtpLogic, OtpUpdate, resendLabel } from "./OtpLogic";
import "./OtpPage.css";

const CODE_FILTERS = [digitsOnly, maxLength(4)];

function CodeInput({ logic }: { logic: OtpLogic }) {
  useUpdate(logic, OtpUpdate.code);
  const chars = Array.from(logic.codeInput);
  return (
    <label className="otp-cells">
      <input
        className="otp-hidden-input"
        aria-label="验证码"
        inputMode="numeric"
        autoComplete="one-time-code"
        // biome-ignore lint/a11y/noAutofocus: the page exists to take this code
        autoFocus
        value={logic.codeInput}
        onChange={(e) => logic.setCodeInput(applyInputFilters(e.target.value, CODE_FILTERS))}
      />
      {[0, 1, 2, 3].map((i) => (
        <span
          key={i}
          className={`otp-cell${i === chars.length ? " otp-cell-active" : ""}`}
          data-testid="otp-cell"
        >
          {chars[i] ?? ""}
        </span>
      ))}
    </label>
  );
}

function Messages({ logic }: { logic: OtpLogic }) {
  useUpdate(logic, OtpUpdate.message);
  const { errorText, sentNotice } = logic.viewState;
  return (
    <>
      {errorText !== "" ? (
        <div className="otp-line otp-error" role="alert">
          {errorText}
        </div>
      ) : null}
      {sentNotice !== "" ? <div className="otp-line otp-sent">{sentNotice}</div> : null}
    </>
  );
}

function ResendButton({ logic }: { logic: OtpLogic }) {
  useUpdate(logic, OtpUpdate.timerCount);
  const count = logic.viewState.countdown;
  return (
    <button
      type="button"
      className="otp-resend"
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
