// "/trainControl": the course's name in the app bar, pause/resume and skip on the left, the volume on the right.
// The back key and the edge swipe are refused; the app bar's back button asks whether to quit the course.
import { type PageProps, useController, useNavigator, useWillPop } from "@core/kit";
import { AppBarBackButton } from "@core/ui/AppBarBackButton";
import appBarStyles from "@core/ui/appBar.module.css";
import { TransparentAppBar } from "@core/ui/TransparentAppBar";
import { DeviceControlLogic } from "./DeviceControlLogic";
import { ExitTrainingDialog } from "./ExitTrainingDialog";
import { TrainControlButton, TrainVolumeControl } from "./TrainControlButtons";
import styles from "./TrainControlPage.module.css";

export const TRAIN_PAUSE_IMAGE = "images/train_start_pause.png";
export const TRAIN_SKIP_IMAGE = "images/train_skip.png";

/**
 * Kept outside the component so that useWillPop gets the same function on every render.
 */
const refuseBack = () => false;

/**
 * The buttons only forward to the controller, which decides whether a command is sent. A dimmed
 * skip still calls skipAction, so that the press can be reported.
 */
export default function TrainControlPage(_props: PageProps) {
  const controller = useController(DeviceControlLogic);
  const navigator = useNavigator();
  useWillPop(refuseBack);
  // Cancelling closes the dialog directly. Confirming hands the closing to exitTraining as a
  // callback, so the controller chooses the moment and can go on with the stop after the dialog is
  // gone. Being dismissible, the dialog can also be closed without choosing, which leaves the
  // course running just as cancelling does.
  const openExitDialog = () => {
    const dialog = navigator.openDialog<void>(
      (close) => (
        <ExitTrainingDialog onExit={() => controller.exitTraining(() => close())} onCancel={() => close()} />
      ),
      { dismissible: true },
    );
    // The dialog returns no value and nothing waits for it to close; void marks the promise as
    // left alone.
    void dialog.result;
  };
  return (
    <div className={`${appBarStyles.titledPage} ${styles.trainControlPage}`} data-testid="train-control-page">
      <TransparentAppBar
        leading={<AppBarBackButton onTap={openExitDialog} />}
        title={controller.course.name ?? ""}
      />
      <div className={`${appBarStyles.titledPageBody} ${styles.trainControlBody}`}>
        <TrainControlButton
          className={styles.trainControlPause}
          label="暂停/继续"
          image={TRAIN_PAUSE_IMAGE}
          enabled
          onPress={() => controller.pauseOrResume()}
        />
        <TrainControlButton
          className={styles.trainControlSkip}
          label="跳过"
          image={TRAIN_SKIP_IMAGE}
          enabled={!controller.isMeditation}
          onPress={() => controller.skipAction()}
        />
        <TrainVolumeControl
          onVolumeUp={() => controller.volumeUp()}
          onVolumeDown={() => controller.volumeDown()}
        />
      </div>
    </div>
  );
}
