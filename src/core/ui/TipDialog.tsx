// The tip dialog: a message and one "知道了" button; a tap outside closes it too.
import { appNavigator, type Navigator } from "../kit/navigator";
import styles from "./dialogs.module.css";

export interface TipDialogProps {
  message: string;
  onClose: () => void;
}

export function TipDialog({ message, onClose }: TipDialogProps) {
  return (
    <div
      className={`${styles.appDialogCard} ${styles.tipDialog}`}
      role="alertdialog"
      data-testid="tip-dialog"
    >
      <div className={styles.tipDialogMessage}>{message}</div>
      <div className={styles.tipDialogActions}>
        <button
          type="button"
          className={`${styles.appDialogButton} ${styles.appDialogButtonGrey} ${styles.tipDialogButton}`}
          onClick={onClose}
        >
          知道了
        </button>
      </div>
    </div>
  );
}

/** Shows a tip such as "无网络连接，请检查网络。". */
export function showTipDialog(message: string, navigator: Navigator = appNavigator): void {
  void navigator.dialog((close) => <TipDialog message={message} onClose={() => close()} />, {
    dismissible: true,
  });
}
