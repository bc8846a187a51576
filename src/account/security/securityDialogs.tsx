// The dialogs of the account security pages: the sign-out question, and the "注销提醒" card of the
// cancellation (a reason or the last question, with "取消" and the action at twice its width).

import { appNavigator } from "@core/kit/navigator";
import { showConfirmDialog, WARNING_RED } from "@core/ui/ConfirmDialog";
import styles from "@core/ui/dialogs.module.css";
import securityStyles from "./security.module.css";

/** Resolves true when "确认" was tapped. */
export async function showLogoutConfirmDialog(): Promise<boolean> {
  return (await showConfirmDialog({ style: 2, message: "确定退出登录吗?", confirmLabel: "确认" })) === true;
}

/** Resolves true when the action was tapped (the dialog has closed by then); a tap outside closes it. */
export async function showCancellationDialog(message: string, action: string): Promise<boolean> {
  const result = await appNavigator.dialog<boolean>((close) => (
    <div
      className={`${styles.appDialogCard} ${styles.confirmDialog} cancellation-dialog`}
      data-testid="cancellation-dialog"
    >
      <div className={styles.confirmDialogTitle} style={{ color: WARNING_RED }}>
        注销提醒
      </div>
      <div className={styles.confirmDialogBody}>
        <div className={styles.confirmDialogMessage}>{message}</div>
      </div>
      <div className={securityStyles.cancellationDialogActions}>
        <button
          type="button"
          className={`${styles.appDialogButton} ${styles.appDialogButtonBlue} ${securityStyles.cancellationDialogCancel}`}
          onClick={() => close(false)}
        >
          取消
        </button>
        <button
          type="button"
          className={`${styles.appDialogButton} ${securityStyles.cancellationDialogAction}`}
          onClick={() => close(true)}
        >
          {action}
        </button>
      </div>
    </div>
  ));
  return result === true;
}
