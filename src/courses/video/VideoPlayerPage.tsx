// "/courseDetails/videoPlayer": the video (400 high) under a tap area with the play-state mark and the
// slider with the shown position and the length, then the titled key points.
import { type PageProps, useController } from "@core/kit";
import { TransparentAppBar } from "@core/ui/TransparentAppBar";
import { SeekBar, VideoPicture, VideoTapArea } from "@core/video/VideoViews";
import videoViewsStyles from "@core/video/videoViews.module.css";
import { TitledInfoSection } from "../detail/TitledInfoSection";
import styles from "./VideoPages.module.css";
import { keyPointLines, VideoPlayerPageController } from "./VideoPlayerPageController";

export function VideoPlayerPage(_props: PageProps) {
  // The picture, the tap area and the slider all get this one controller, so they act on the same
  // player. The title and the key points are plain fields set when it is made, so they need no
  // subscription. The controller has already decoded the key points; keyPointLines then turns each
  // written backslash-n pair into a real line break while drawing, so "a\nb" spelled with those
  // two characters becomes two lines.
  const controller = useController(VideoPlayerPageController);
  return (
    <div className={styles.videoPage} data-testid="video-player-page">
      <TransparentAppBar title={controller.actionTitle} />
      <div className={styles.videoPageBody}>
        <div className={styles.videoBox}>
          <VideoPicture controller={controller} />
          <VideoTapArea controller={controller} className={videoViewsStyles.videoTap} />
          <SeekBar controller={controller} />
        </div>
        <TitledInfoSection
          title="动作要点"
          maxLines={0}
          showArrow={false}
          margin={[40, 0, 0, 0]}
          padding={[16, 12, 16, 12]}
          background="transparent"
        />
        <div className={styles.videoKeyPoints} data-testid="video-key-points">
          {keyPointLines(controller.keyPointsText)}
        </div>
      </div>
    </div>
  );
}
