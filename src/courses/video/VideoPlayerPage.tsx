// "/courseDetails/videoPlayer": the video (400 high) under a tap area with the play-state mark and the
// slider with the shown position and the length, then the titled key points.
import { type PageProps, useController } from "../../core/kit";
import { TransparentAppBar } from "../../core/ui/TransparentAppBar";
import { SeekBar, VideoPicture, VideoTapArea } from "../../core/video/VideoViews";
import { TitledInfoSection } from "../detail/TitledInfoSection";
import { keyPointLines, VideoPlayerPageController } from "./VideoPlayerPageController";
import "./VideoPages.css";
import styles from "../../core/video/videoViews.module.css";

export function VideoPlayerPage(_props: PageProps) {
  const controller = useController(VideoPlayerPageController);
  return (
    <div className="video-page" data-testid="video-player-page">
      <TransparentAppBar title={controller.actionTitle} />
      <div className="video-page-body">
        <div className="video-box">
          <VideoPicture controller={controller} />
          <VideoTapArea controller={controller} className={styles.videoTap} />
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
        <div className="video-key-points" data-testid="video-key-points">
          {keyPointLines(controller.keyPointsText)}
        </div>
      </div>
    </div>
  );
}
