// The password reset page "/settings/resetPassword". Its state makes the page's controller and
// removes it when the page goes.
import { useEffect, useState } from "react";
import { type PageProps, useObservable, useOwnController } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { LabeledInputField } from "@core/ui/SmallViews";
import { AccountFormScaffold } from "../AccountFormScaffold";
import styles from "../AccountFormScaffold.module.css";
import { ResetPasswordRoute } from "../routes";
import { ResetPasswordController } from "./ResetPasswordController";

const log = createLogger("ResetPasswordPage");

/**
 * Holds no state: the field that owns the flag passes it in, and the label names what a tap will
 * do, not the present state.
 */
function EyeButton({ hidden, onFlip }: { hidden: boolean; onFlip: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.accountFormEye}${hidden ? "" : ` ${styles.accountFormEyeOpen}`}`}
      aria-label={hidden ? "显示密码" : "隐藏密码"}
      onClick={onFlip}
    />
  );
}

/** A password input with its own show/hide eye; the field keeps what is typed, the controller is told. */
function PasswordField(props: { hint: string; onChange: (text: string) => void; errorText?: string }) {
  // Each field has its own flag, so showing the password leaves the confirmation hidden. Both
  // start hidden.
  const [hidden, setHidden] = useState(true);
  const [value, setValue] = useState("");
  return (
    <LabeledInputField
      value={value}
      onChange={(t) => {
        // The controller's inputs are plain fields that cause no redraw, so the shown text lives
        // here and the controller gets a copy. Both calls are needed: without the first the typing
        // would not show, without the second the submit would check old text.
        setValue(t);
        props.onChange(t);
      }}
      hint={props.hint}
      keyboard="visiblePassword"
      obscure={hidden}
      errorText={props.errorText}
      trailing={<EyeButton hidden={hidden} onFlip={() => setHidden((h) => !h)} />}
    />
  );
}

/**
 * Every failed check appears under this field, including a password that is too short. Subscribing
 * here and not in the page means a new message redraws this field alone.
 */
function ConfirmField({ controller }: { controller: ResetPasswordController }) {
  const error = useObservable(controller.errorText);
  // Runs after the first render too, when the message is still empty, and then once per change.
  useEffect(() => log.info(`接收到错误信息 ${error}`), [error]);
  return (
    <PasswordField hint="再次确认密码" onChange={(t) => controller.setConfirmInput(t)} errorText={error} />
  );
}

export default function ResetPasswordPage({ route }: PageProps) {
  // The phone is read from the route when the controller is built and goes into the request, so
  // the user does not enter it here.
  const controller = useOwnController(
    ResetPasswordController,
    () => new ResetPasswordController(ResetPasswordRoute.read(route).phone),
  );
  return (
    <AccountFormScaffold
      testId="reset-password-page"
      heading="重置密码"
      subtitle="仅支持小写字母和数字，最少设置6位密码"
    >
      <PasswordField hint="请输入密码" onChange={(t) => controller.setPasswordInput(t)} />
      <ConfirmField controller={controller} />
      <button
        type="button"
        className={styles.accountFormButton}
        onClick={() => void controller.submitResetPassword()}
      >
        提交
      </button>
    </AccountFormScaffold>
  );
}
