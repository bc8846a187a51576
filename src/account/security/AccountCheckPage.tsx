// "/AccountCheckPage": the bound number proved with a code, then "确定注销". Its back button returns
// to "/home".
import { type PageProps, useController, useObservable, useUpdate } from "@core/kit";
import { AppBarBackButton } from "@core/ui/AppBarBackButton";
import { TransparentAppBar } from "@core/ui/TransparentAppBar";
import { backToHome } from "@home/homeNavigation";
import { CodeCells } from "../otp/CodeCells";
import { SmsCodeTextButton } from "../otp/SmsCodeButtons";
import { AccountCheckController, AccountCheckUpdate, maskedCurrentPhone } from "./AccountSecurityController";
import styles from "./security.module.css";

/**
 * Shows the code cells, the check's error, the cancel button and the resend button, all driven by
 * one AccountCheckController. A typed code goes through setCode into codeField, and that change
 * makes the controller ask the server once four characters are there. The outcome comes back under
 * two update ids: CodeError listens for the error, CancelButton for the success.
 */
function CodeError({ controller }: { controller: AccountCheckController }) {
  useUpdate(controller, AccountCheckUpdate.error);
  const error = controller.verificationError;
  return error !== undefined ? (
    <div className={styles.accountCheckError} role="alert">
      {error}
    </div>
  ) : null;
}

/**
 * The button is marked aria-disabled rather than disabled, so a tap still reaches the controller,
 * where showCancelAccountConfirmDialog returns at once while verified is false.
 */
function CancelButton({ controller }: { controller: AccountCheckController }) {
  useUpdate(controller, AccountCheckUpdate.success);
  return (
    <button
      type="button"
      className={`${styles.accountCheckCancel}${controller.verified ? ` ${styles.accountCheckCancelReady}` : ""}`}
      aria-disabled={!controller.verified}
      onClick={() => void controller.showCancelAccountConfirmDialog()}
    >
      确定注销
    </button>
  );
}

export default function AccountCheckPage(_props: PageProps) {
  const controller = useController(AccountCheckController);
  // codeField is the one holder of the typed text: the cells get it back as their value, and
  // setCode drops text equal to the current one.
  const code = useObservable(controller.codeField);
  return (
    <div className={styles.securityPage} data-testid="account-check-page">
      <TransparentAppBar leading={<AppBarBackButton onTap={() => backToHome()} />} />
      <div className={styles.accountCheckBody}>
        <h2 className={styles.cancellationHeading}>验证已绑定手机号</h2>
        <div className={styles.securityGrey}>{`验证码已发送至 +86 ${maskedCurrentPhone()}`}</div>
        <div className={styles.accountCheckCells}>
          <CodeCells value={code} onChange={(t) => controller.setCode(t)} />
        </div>
        <CodeError controller={controller} />
        <CancelButton controller={controller} />
        <div className={styles.accountCheckResend}>
          <SmsCodeTextButton sendAction={() => controller.sendCancellationCode()} />
        </div>
      </div>
    </div>
  );
}
