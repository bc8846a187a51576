// "/settings/deviceInstructionsPage/instructionVideoPage": the video full screen on black, a tap
// anywhere to pause or play, the play-state mark, and at the bottom one rounded translucent bar of
// "position | slider | duration".
import { type PageProps, useController } from "@core/kit";
import { TransparentAppBar } from "@core/ui/TransparentAppBar";
import { SeekBar, VideoPicture, VideoTapArea } from "@core/video/VideoViews";
import { InstructionVideoController } from "./InstructionVideoController";
import styles from "./instructionVideo.module.css";

export default function InstructionVideoPage(_props: PageProps) {
  const controller = useController(InstructionVideoController);
  return (
    <div className={styles.instructionVideoPage} data-testid="instruction-video-page">
      <div className={styles.instructionVideoPicture}>
        <VideoPicture controller={controller} className={styles.instructionVideoPlayer} />
      </div>
      <VideoTapArea controller={controller} className={styles.instructionVideoTap} />
      <div className={styles.instructionVideoBarTop}>
        <TransparentAppBar title="" />
      </div>
      <div className={styles.instructionVideoControls}>
        <SeekBar controller={controller} inline />
      </div>
    </div>
  );
}
