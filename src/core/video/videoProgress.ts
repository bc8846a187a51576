// How the video pages follow and move the playback: the shown progress is whole seconds of the
// position over whole seconds of the length; while the finger is on the slider the player's ticks
// do not move it; the seek happens only when the finger lets go.
import { BehaviorSubject } from "rxjs";
import { MICROS_PER_SECOND, type VideoPlayer } from "@platform/video";
import { createLogger } from "../log/logger";

const log = createLogger("VideoPlaybackProgress");

/** The update id under which a video page redraws its picture (the player made or initialised). */
export const UPDATE_VIDEO = "update_video";

/** The play-state mark of a video page. */
export const PlayState = { loading: 0, paused: 1, playing: 2 } as const;
export type PlayState = (typeof PlayState)[keyof typeof PlayState];

export const SEEK_END_LOG =
  "-----------------------------------滑动到指定位置--------------------------------------";

/** Whole seconds of a time in microseconds. */
export const wholeSeconds = (micros: number) => Math.trunc(micros / MICROS_PER_SECOND);
const wholeMillis = (micros: number) => Math.trunc(micros / 1000);

/** The fraction shown for a position of a length; 0 for a length under one second. */
export function progressOf(positionUs: number, totalUs: number): number {
  const total = wholeSeconds(totalUs);
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, wholeSeconds(positionUs) / total));
}

/** The progress and seek state of a video page. */
export class VideoPlaybackProgress {
  /** The fraction played, 0 to 1, shown by the slider. */
  readonly progress = new BehaviorSubject<number>(0);
  /** The shown position and the length, in microseconds. */
  position = 0;
  total = 0;
  readonly playState = new BehaviorSubject<PlayState>(PlayState.loading);

  dispose(): void {
    this.progress.complete();
    this.playState.complete();
  }
}

/** What a video page's controller holds for these steps. */
export interface VideoPage {
  /** Absent until the page has made it. */
  readonly player: VideoPlayer | undefined;
  dragging: boolean;
  readonly playback: VideoPlaybackProgress;
}

/** The player's listener: follows its position and length, and its state (buffering, paused,
 * playing), unless the finger is on the slider. */
export function onVideoTick(page: VideoPage): void {
  const player = page.player;
  if (!player || page.dragging) return;
  const value = player.value;
  const { playback } = page;
  playback.position = value.position;
  playback.total = value.duration;
  playback.progress.next(progressOf(value.position, value.duration));
  playback.playState.next(
    value.isBuffering || !value.isInitialized
      ? PlayState.loading
      : value.isPlaying
        ? PlayState.playing
        : PlayState.paused,
  );
}

/** The milliseconds of a slider value on the player's length. */
const targetMillis = (player: VideoPlayer, value: number) =>
  Math.trunc(wholeMillis(player.value.duration) * value);

/** The slider moves: shows the position under the finger; the player is not moved yet. */
export function onSeekDrag(page: VideoPage, value: number): void {
  const player = page.player;
  if (!player?.value.isInitialized) return;
  page.dragging = true;
  log.debug("拖拽中");
  const target = targetMillis(player, value) * 1000;
  const { playback } = page;
  playback.position = target;
  playback.total = player.value.duration;
  playback.progress.next(progressOf(target, playback.total));
}

/** The finger lets go: the player seeks to the slider's position. */
export function onSeekEnd(page: VideoPage, value: number): void {
  log.debug(SEEK_END_LOG);
  const player = page.player;
  if (!player?.value.isInitialized) return;
  page.dragging = false;
  player.seekTo(targetMillis(player, value));
}

const two = (n: number) => String(n).padStart(2, "0");

/** A time as minutes and seconds, two digits each; the hours are not shown (1:02:03 reads 02:03). */
export function videoTimeText(micros: number): string {
  const seconds = Math.max(0, wholeSeconds(micros));
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}
