// The views the video pages share over a `VideoPage` controller: the player's picture (redrawn under
// "update_video"), the play-state mark (spinner while loading, the play icon while paused) in the area a
// tap plays or pauses, and the slider with the shown position and the length.
import { useEffect, useReducer, useRef } from "react";
import { type BaseController, useObservable, useUpdate } from "../kit";
import { createLogger } from "../log/logger";
import { PlayState, UPDATE_VIDEO, type VideoPage, videoTimeText } from "./videoProgress";
import styles from "./videoViews.module.css";

const log = createLogger("VideoViews");

/** A video page's controller as these views use it. */
export type VideoViewController = BaseController<typeof UPDATE_VIDEO> &
  VideoPage & {
    onSeekDrag(fraction: number): void;
    onSeekEnd(fraction: number): void;
    togglePlayback(): void;
  };

/** `className`: a class of the page's own added to the picture's box. */
export function VideoPicture({
  controller,
  className,
}: {
  controller: VideoViewController;
  className?: string;
}) {
  useUpdate(controller, UPDATE_VIDEO);
  const box = useRef<HTMLDivElement>(null);
  const element = controller.player?.element;
  useEffect(() => {
    const holder = box.current;
    if (!holder || !element) return;
    element.className = styles.videoPlayerElement ?? "";
    holder.appendChild(element);
    const ratio = () => {
      if (element.videoHeight > 0) log.debug(`屏幕比例：${element.videoWidth / element.videoHeight}`);
    };
    element.addEventListener("loadedmetadata", ratio);
    return () => {
      element.removeEventListener("loadedmetadata", ratio);
      element.remove();
    };
  }, [element]);
  if (!controller.player) return null;
  return (
    <div
      className={className ? `${styles.videoPlayerPicture} ${className}` : styles.videoPlayerPicture}
      ref={box}
      data-testid="video-picture"
    />
  );
}

export function PlayMark({ controller }: { controller: VideoViewController }) {
  const state = useObservable(controller.playback.playState);
  if (state === PlayState.loading)
    return <span className={styles.videoPlayLoading} role="progressbar" aria-label="加载中" />;
  if (state === PlayState.paused)
    return (
      <span className={styles.videoPlayMark} role="img" aria-label="播放">
        ▶
      </span>
    );
  return null;
}

/** The area over the picture that a tap plays or pauses, with the play-state mark in it. */
export function VideoTapArea({
  controller,
  className,
}: {
  controller: VideoViewController;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label="播放或暂停"
      onClick={() => controller.togglePlayback()}
    >
      <PlayMark controller={controller} />
    </button>
  );
}

/** The slider and the two times: under the slider at its ends (the action video), or `inline`, "position |
 * slider | duration" in one row with the slider in white (the instruction video's bar). */
export function SeekBar({
  controller,
  inline = false,
}: {
  controller: VideoViewController;
  inline?: boolean;
}) {
  const { playback } = controller;
  // every change redraws the times, also one that leaves the fraction as it was
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = playback.progress.subscribe(() => redraw());
    return () => sub.unsubscribe();
  }, [playback]);
  const slider = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const input = slider.current;
    if (!input) return;
    // "input" comes on every move of the finger, "change" once when it lets go
    const move = () => controller.onSeekDrag(Number(input.value));
    const end = () => controller.onSeekEnd(Number(input.value));
    input.addEventListener("input", move);
    input.addEventListener("change", end);
    return () => {
      input.removeEventListener("input", move);
      input.removeEventListener("change", end);
    };
  }, [controller]);
  // the slider follows the playback unless the finger is on it
  useEffect(() => {
    if (slider.current && !controller.dragging) slider.current.value = String(playback.progress.value);
  });
  const position = <span data-testid="video-position">{videoTimeText(playback.position)}</span>;
  const length = <span data-testid="video-length">{videoTimeText(playback.total)}</span>;
  const input = (
    <input ref={slider} type="range" min={0} max={1} step={0.001} aria-label="进度" defaultValue={0} />
  );
  return (
    <div
      className={inline ? styles.videoSeekInline : styles.videoSeek}
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => e.stopPropagation()}
    >
      {inline ? (
        <>
          {position}
          {input}
          {length}
        </>
      ) : (
        <>
          {input}
          <div className={styles.videoTimes}>
            {position}
            {length}
          </div>
        </>
      )}
    </div>
  );
}
