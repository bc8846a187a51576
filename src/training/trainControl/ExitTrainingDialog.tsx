import styles from "../../core/ui/dialogs.module.css";
// The exit question of the control page: "退出" (outlined red) and "取消" (dark grey) side by side.
export interface ExitTrainingDialogProps {
  onExit: () => void;
  onCancel: () => void;
}

export const EXIT_TRAINING_QUESTION = "确定要退出课程?";

export function ExitTrainingDialog({ onExit, onCancel }: ExitTrainingDialogProps) {
  return (
    <div className={`${styles.appDialogCard} train-exit-dialog`} role="alertdialog">
      <div className="train-exit-title">{EXIT_TRAINING_QUESTION}</div>
      <div className="train-exit-actions">
        <button type="button" className="train-exit-button train-exit-confirm" onClick={onExit}>
          退出
        </button>
        <button type="button" className="train-exit-button train-exit-cancel" onClick={onCancel}>
          取消
        </button>
      </div>
    </div>
  );
}
