// A one-button notice of the mirror flows. The acknowledge action closes the dialog itself.
import { appNavigator, type Navigator } from "../kit/navigator";
import styles from "./dialogs.module.css";

export interface MirrorNoticeDialogProps {
  message: string;
  onAcknowledge: () => void;
}

export function MirrorNoticeDialog({ message, onAcknowledge }: MirrorNoticeDialogProps) {
  return (
    <div className={`${styles.appDialogCard} ${styles.mirrorNoticeDialog}`}>
      <div className={styles.mirrorNoticeMessage}>{message}</div>
      <button
        type="button"
        className={`${styles.appDialogButton} ${styles.mirrorNoticeButton}`}
        data-action="acknowledge"
        onClick={onAcknowledge}
      >
        知道了
      </button>
    </div>
  );
}

/** Opens a MirrorNoticeDialog that closes when acknowledged; resolves when it closes. */
export async function showMirrorNoticeDialog(
  message: string,
  { dismissible = true }: { dismissible?: boolean } = {},
  navigator: Navigator = appNavigator,
): Promise<void> {
  await navigator.dialog((close) => <MirrorNoticeDialog message={message} onAcknowledge={() => close()} />, {
    dismissible,
  });
}
