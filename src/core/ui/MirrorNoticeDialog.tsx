// A one-button notice of the mirror flows. The acknowledge action closes the dialog itself.
import { appNavigator, type Navigator } from "../kit/navigator";
import "./dialogs.css";

export interface MirrorNoticeDialogProps {
  message: string;
  onAcknowledge: () => void;
}

export function MirrorNoticeDialog({ message, onAcknowledge }: MirrorNoticeDialogProps) {
  return (
    <div className="app-dialog-card mirror-notice-dialog">
      <div className="mirror-notice-message">{message}</div>
      <button
        type="button"
        className="app-dialog-button mirror-notice-button"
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
