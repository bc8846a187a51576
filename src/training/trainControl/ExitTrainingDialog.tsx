/*
 * Draws the exit question as a card and holds no state: a click only calls the matching callback,
 * so closing the card and stopping the course are left to whoever renders it.
 */
import dialogsStyles from "@core/ui/dialogs.module.css";
import styles from "./TrainControlPage.module.css";
// The exit question of the control page: "退出" (outlined red) and "取消" (dark grey) side by side.
export interface ExitTrainingDialogProps {
  /**
   * Runs on every click, as the button never disables itself; `DeviceControlLogic.exitTraining`
   * copes with repeats by sending no second stop while `stopping` is set.
   */
  onExit: () => void;
  onCancel: () => void;
}

export const EXIT_TRAINING_QUESTION = "确定要退出课程?";

export function ExitTrainingDialog({ onExit, onCancel }: ExitTrainingDialogProps) {
  return (
    <div className={`${dialogsStyles.appDialogCard} ${styles.trainExitDialog}`} role="alertdialog">
      <div className={styles.trainExitTitle}>{EXIT_TRAINING_QUESTION}</div>
      <div className={styles.trainExitActions}>
        <button
          type="button"
          className={`${styles.trainExitButton} ${styles.trainExitConfirm}`}
          onClick={onExit}
        >
          退出
        </button>
        <button
          type="button"
          className={`${styles.trainExitButton} ${styles.trainExitCancel}`}
          onClick={onCancel}
        >
          取消
        </button>
      </div>
    </div>
  );
}
