// The steps every full-screen video page shares: the player made when the controller starts (looping,
// followed by `onVideoTick`), what the page does once it is initialised, the tap that pauses a playing
// video and plays a paused one, the slider's drag and release, and the player released at close.

import type { VideoPlayer } from "@platform/video";
import { createVideoPlayer } from "@platform/video/create";
import { BaseController } from "../kit";
import { createLogger } from "../log/logger";
import {
  onSeekDrag,
  onSeekEnd,
  onVideoTick,
  PlayState,
  UPDATE_VIDEO,
  type VideoPage,
  VideoPlaybackProgress,
} from "./videoProgress";

const log = createLogger("VideoPageController");

export abstract class VideoPageController extends BaseController<typeof UPDATE_VIDEO> implements VideoPage {
  player: VideoPlayer | undefined;
  readonly playback = new VideoPlaybackProgress();
  dragging = false;

  constructor(readonly videoUrl: string) {
    super();
  }

  /** The tap on the video (each page reports it its own way; `togglePlayer` does the tap). */
  abstract togglePlayback(): void;

  /** The player is initialised (and the page still open): the page plays it or shows its play mark. */
  protected abstract onPlayerReady(player: VideoPlayer): void;

  protected override onInit(): void {
    void this.startPlayer();
  }

  private async startPlayer(): Promise<void> {
    let player: VideoPlayer;
    try {
      player = await createVideoPlayer(this.videoUrl);
    } catch (error) {
      // no player on this platform: the loading mark stays
      log.error("视频播放器创建失败", error);
      return;
    }
    if (this.isClosed) {
      player.dispose();
      return;
    }
    this.player = player;
    player.setLooping(true);
    this.addDisposer(player.addListener(() => onVideoTick(this)));
    this.update([UPDATE_VIDEO]);
    try {
      await player.initialize();
    } catch (error) {
      // an empty or unreachable address keeps the loading mark
      log.error("视频加载失败", error);
      return;
    }
    if (this.isClosed) return;
    this.onPlayerReady(player);
    this.update([UPDATE_VIDEO]);
  }

  /** Plays the player, shown as playing at once. */
  protected play(player: VideoPlayer): void {
    void player.play().catch((error: unknown) => log.error("视频播放失败", error));
    this.playback.playState.next(PlayState.playing);
  }

  /**
   * The tap on the video: pauses a playing video, else plays it. Gives whether it was playing before the
   * tap, or undefined when the player is not initialised yet (the tap then does nothing).
   */
  protected togglePlayer(): boolean | undefined {
    log.debug("点击屏幕点击屏幕");
    const player = this.player;
    if (!player?.value.isInitialized) return undefined;
    const wasPlaying = player.value.isPlaying;
    if (wasPlaying) {
      player.pause();
      this.playback.playState.next(PlayState.paused);
    } else {
      this.play(player);
    }
    return wasPlaying;
  }

  onSeekDrag(fraction: number): void {
    onSeekDrag(this, fraction);
  }

  onSeekEnd(fraction: number): void {
    onSeekEnd(this, fraction);
  }

  protected override onClose(): void {
    this.player?.dispose();
    this.player = undefined;
    this.playback.dispose();
  }
}
