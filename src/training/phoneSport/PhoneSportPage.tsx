// "/courseDetails/phoneSport": the action video full screen in landscape, the centre play icon, the
// set's progress at the bottom and, at the top, the action's title; a tap on the top bar plays or
// pauses, its back control and the system back ask "确定要退出课程?".
import { useEffect, useRef } from "react";
import { type PageProps, useController, useObservable, useUpdate, useWillPop } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { appAssetUrl } from "@core/share/appAssets";
import { AppBarBackButton } from "@core/ui/AppBarBackButton";
import { orientationControl } from "@platform/orientation";
import { HtmlVideoPlayer } from "@platform/video/html";
import { PhoneSportController, UPDATE_VIDEO, UPDATE_VIDEO_STATE } from "./PhoneSportController";
import styles from "./PhoneSportPage.module.css";
import { clockText } from "./phoneSportRules";

const log = createLogger("PhoneSportPage");

/**
 * Redraws on `UPDATE_VIDEO`, which the controller sends when a new player has finished loading,
 * and then picks that player up.
 */
function VideoLayer({ controller }: { controller: PhoneSportController }) {
  useUpdate(controller, UPDATE_VIDEO);
  const box = useRef<HTMLDivElement>(null);
  const player = controller.player;
  const ready = player?.value.isInitialized === true;
  // the box is drawn once the player is initialised: the video goes in then
  useEffect(() => {
    const host = box.current;
    // Just the HTML player has a DOM element to put into the box; with another kind the box stays
    // empty.
    if (!ready || !host || !(player instanceof HtmlVideoPlayer)) return;
    host.appendChild(player.element);
    // The element belongs to the controller's player, not to React, so it is taken out by hand;
    // otherwise the previous set's video would stay beside the next one.
    return () => player.element.remove();
  }, [player, ready]);
  if (!ready) return null;
  return <div className={styles.phoneSportVideo} ref={box} data-testid="phone-sport-video" />;
}

/**
 * Shown while nothing plays: the start image before the first second of the course, the pause
 * image after that.
 */
function CentreIcon({ controller }: { controller: PhoneSportController }) {
  useUpdate(controller, UPDATE_VIDEO_STATE);
  if (controller.playing) return null;
  const image = controller.atVeryStart ? "images/course_video_start.png" : "images/course_video_pause.png";
  return (
    <img
      className={styles.phoneSportIcon}
      src={appAssetUrl(image)}
      alt=""
      data-testid="phone-sport-icon"
      data-image={image}
    />
  );
}

/**
 * Follows the controller's two streams directly, so the ticks redraw this row and not the whole
 * page. The bar's width is capped at 100% because a late tick can carry the progress past 1.
 */
function ProgressRow({ controller }: { controller: PhoneSportController }) {
  const progress = useObservable(controller.progress, 0);
  const times = useObservable(controller.videoProgress, { position: 0, duration: 0 });
  return (
    <div className={styles.phoneSportProgress}>
      <span data-testid="phone-sport-position">{clockText(times.position)}</span>
      <div className={styles.phoneSportBar}>
        <div style={{ width: `${Math.min(1, progress) * 100}%` }} />
      </div>
      <span data-testid="phone-sport-duration">{clockText(times.duration)}</span>
    </div>
  );
}

export function PhoneSportPage(_props: PageProps) {
  const controller = useController(PhoneSportController);
  const title = useObservable(controller.title, "");
  const exit = () => controller.showExitCourseDialog();
  // Returning false keeps the system back from leaving at once; the page goes when the user
  // confirms and the controller replaces it.
  useWillPop(() => {
    exit();
    return false;
  });
  // Landscape holds for as long as the page is mounted. The cleanup restores portrait for exits
  // that do not pass through the controller's finish, which locks portrait itself.
  useEffect(() => {
    void orientationControl().lock("landscape");
    return () => void orientationControl().lock("portrait");
  }, []);
  log.debug("屏幕比例：16/9");
  return (
    <div className={styles.phoneSportPage} data-testid="phone-sport-page">
      <VideoLayer controller={controller} />
      <CentreIcon controller={controller} />
      <ProgressRow controller={controller} />
      <div
        className={styles.phoneSportBarTop}
        onClick={(event) => {
          // The back control sits inside this bar and its click bubbles up here; without the
          // check, asking to leave would also pause or resume the video.
          if (!(event.target as Element).closest("button")) controller.togglePlay();
        }}
        role="presentation"
        data-testid="phone-sport-top"
      >
        <AppBarBackButton onTap={exit} />
        <span data-testid="phone-sport-title">{title}</span>
      </div>
    </div>
  );
}
