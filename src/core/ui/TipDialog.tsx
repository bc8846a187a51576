// The tip dialog: a message and one "知道了" button; a tap outside closes it too.
import { appNavigator, type Navigator } from "../kit/navigator";
import "./dialogs.css";

export interface TipDialogProps {
  message: string;
  onClose: () => void;
}

export function TipDialog({ message, onClose }: TipDialogProps) {
  return (
    <div className="app-dialog-card tip-dialog" role="alertdialog">
      <div className="tip-dialog-message">{message}</div>
      <div className="tip-dialog-actions">
        <button
          type="button"
          className="app-dialog-button app-dialog-button-grey tip-dialog-button"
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

/** The one-button tip sheet of the device flows: the same dialog. */
export const showTipSheet = showTipDialog;
