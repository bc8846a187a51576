// "/settings/deviceInstructionsPage" ("器械使用说明"): one card per video, its title and cover.
import { type PageProps, useController, useUpdate } from "@core/kit";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { useThrottle } from "@core/ui/throttle";
import settingsMenuStyles from "../menu/settingsMenu.module.css";
import { DeviceInstructionsController, openInstructionVideo } from "./DeviceInstructionsController";
import styles from "./deviceInstructions.module.css";

/**
 * Shows the videos the controller holds and opens one on a tap. The page requests nothing itself,
 * and what it draws follows from `videos`: undefined gives only the titled frame, an empty array
 * adds the notice 暂无使用说明, and a filled one gives a button per video.
 */
export default function DeviceInstructionsPage(_props: PageProps) {
  const controller = useController(DeviceInstructionsController);
  // `videos` is a plain field, so this subscription to the controller's update() is what makes a
  // loaded list appear.
  useUpdate(controller);
  const videos = controller.videos;
  // One throttled function serves all the cards, so the limit also holds across two different
  // cards. openInstructionVideo awaits its analytics event before it navigates, which leaves the
  // list tappable for that time.
  const open = useThrottle((video: NonNullable<typeof videos>[number]) => void openInstructionVideo(video));
  return (
    <div data-testid="device-instructions-page">
      <TitledPageScaffold title="器械使用说明" showBack>
        {videos ? (
          <div className={styles.deviceInstructionsList}>
            {videos.length === 0 ? (
              <div className={settingsMenuStyles.entryCardEmpty}>暂无使用说明</div>
            ) : null}
            {videos.map((video, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, never reordered
                key={i}
                type="button"
                className={styles.deviceInstructionsItem}
                onClick={() => open(video)}
              >
                <div className={styles.deviceInstructionsTitle}>{video.explainTitle}</div>
                {video.videoCover ? (
                  <img className={styles.deviceInstructionsCover} src={video.videoCover} alt="" />
                ) : null}
              </button>
            ))}
          </div>
        ) : null}
      </TitledPageScaffold>
    </div>
  );
}
