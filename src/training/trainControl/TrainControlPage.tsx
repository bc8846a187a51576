// "/trainControl": the course's name in the app bar, pause/resume and skip on the left, the volume on the right.
// The back key and the edge swipe are refused; the app bar's back button asks whether to quit the course.
import { type PageProps, useController, useNavigator, useWillPop } from "../../core/kit";
import { AppBarBackButton } from "../../core/ui/AppBarBackButton";
import { TransparentAppBar } from "../../core/ui/TransparentAppBar";
import { DeviceControlLogic } from "./DeviceControlLogic";
import { ExitTrainingDialog } from "./ExitTrainingDialog";
import { TrainControlButton, TrainVolumeControl } from "./TrainControlButtons";
import "./TrainControlPage.css";
import styles from "../../core/ui/appBar.module.css";

export const TRAIN_PAUSE_IMAGE = "images/train_start_pause.png";
export const TRAIN_SKIP_IMAGE = "images/train_skip.png";

const refuseBack = () => false;

export default function TrainControlPage(_props: PageProps) {
  const controller = useController(DeviceControlLogic);
  const navigator = useNavigator();
  useWillPop(refuseBack);
  const openExitDialog = () => {
    const dialog = navigator.openDialog<void>(
      (close) => (
        <ExitTrainingDialog onExit={() => controller.exitTraining(() => close())} onCancel={() => close()} />
      ),
      { dismissible: true },
    );
    void dialog.result;
  };
  return (
    <div className={`${styles.titledPage} train-control-page`} data-testid="train-control-page">
      <TransparentAppBar
        leading={<AppBarBackButton onTap={openExitDialog} />}
        title={controller.course.name ?? ""}
      />
      <div className={`${styles.titledPageBody} train-control-body`}>
        <TrainControlButton
          className="train-control-pause"
          label="暂停/继续"
          image={TRAIN_PAUSE_IMAGE}
          enabled
          onPress={() => controller.pauseOrResume()}
        />
        <TrainControlButton
          className="train-control-skip"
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
