// "/courseDetails/videoPlayer": the video (400 high) under a tap area with the play-state mark and the
// slider with the shown position and the length, then the titled key points.
import { useEffect, useReducer, useRef } from "react";
import { type PageProps, useController, useObservable, useUpdate } from "../../core/kit";
import { createLogger } from "../../core/log/logger";
import { TransparentAppBar } from "../../core/ui/TransparentAppBar";
import { PlayState, videoTimeText } from "../../core/video/videoProgress";
import { TitledInfoSection } from "../detail/TitledInfoSection";
import { keyPointLines, UPDATE_VIDEO, VideoPlayerPageController } from "./VideoPlayerPageController";
import "./VideoPages.css";

const log = createLogger("VideoPlayerPage");

function VideoPicture({ controller }: { controller: VideoPlayerPageController }) {
  useUpdate(controller, UPDATE_VIDEO);
  const box = useRef<HTMLDivElement>(null);
  const element = controller.player?.element;
  useEffect(() => {
    const holder = box.current;
    if (!holder || !element) return;
    element.className = "video-player-element";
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
  return <div className="video-player-picture" ref={box} data-testid="video-picture" />;
}

function PlayMark({ controller }: { controller: VideoPlayerPageController }) {
  const state = useObservable(controller.playback.playState);
  if (state === PlayState.loading)
    return <span className="video-play-loading" role="progressbar" aria-label="加载中" />;
  if (state === PlayState.paused)
    return (
      <span className="video-play-mark" role="img" aria-label="播放">
        ▶
      </span>
    );
  return null;
}

function SeekBar({ controller }: { controller: VideoPlayerPageController }) {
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
  return (
    <div className="video-seek" onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
      <input ref={slider} type="range" min={0} max={1} step={0.001} aria-label="进度" defaultValue={0} />
      <div className="video-times">
        <span data-testid="video-position">{videoTimeText(playback.position)}</span>
        <span data-testid="video-length">{videoTimeText(playback.total)}</span>
      </div>
    </div>
  );
}

export function VideoPlayerPage(_props: PageProps) {
  const controller = useController(VideoPlayerPageController);
  return (
    <div className="video-page" data-testid="video-player-page">
      <TransparentAppBar title={controller.actionTitle} />
      <div className="video-page-body">
        <div className="video-box">
          <VideoPicture controller={controller} />
          <button
            type="button"
            className="video-tap"
            aria-label="播放或暂停"
            onClick={() => controller.togglePlayback()}
          >
            <PlayMark controller={controller} />
          </button>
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
