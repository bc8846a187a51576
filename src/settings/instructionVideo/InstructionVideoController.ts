// "/settings/deviceInstructionsPage/instructionVideoPage": one instruction video full screen. The player
// is made when the controller starts, loops, and plays as soon as it is initialised; it is released
// when the route closes. The shown state follows the player (loading, paused, playing).
import { BaseController, type RouteContext } from "../../core/kit";
import { createLogger } from "../../core/log/logger";
import {
  onSeekDrag,
  onSeekEnd,
  onVideoTick,
  PlayState,
  UPDATE_VIDEO,
  type VideoPage,
  VideoPlaybackProgress,
} from "../../core/video/videoProgress";
import type { VideoPlayer } from "../../platform/video";
import { createVideoPlayer } from "../../platform/video/create";

const log = createLogger("InstructionVideo");

export class InstructionVideoController extends BaseController implements VideoPage {
  player: VideoPlayer | undefined;
  readonly playback = new VideoPlaybackProgress();
  dragging = false;

  constructor(readonly videoUrl: string) {
    super();
  }

  static fromRoute(route: RouteContext): InstructionVideoController {
    return new InstructionVideoController(typeof route.argument === "string" ? route.argument : "");
  }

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
    this.update([UPDATE_VIDEO]);
    try {
      await player.initialize();
    } catch (error) {
      // an address that cannot be played keeps the loading mark
      log.error("视频加载失败", error);
      return;
    }
    if (this.isClosed) return;
    void player.play().catch((error: unknown) => log.error("视频播放失败", error));
    this.playback.playState.next(PlayState.playing);
    this.update([UPDATE_VIDEO]);
    this.addDisposer(player.addListener(() => onVideoTick(this)));
  }

  /** A tap on the video: pauses a playing video (1), else plays it (2); nothing before initialisation. */
  togglePlayback(): void {
    log.debug("点击屏幕点击屏幕");
    const player = this.player;
    if (!player?.value.isInitialized) return;
    if (player.value.isPlaying) {
      player.pause();
      this.playback.playState.next(PlayState.paused);
    } else {
      void player.play().catch((error: unknown) => log.error("视频播放失败", error));
      this.playback.playState.next(PlayState.playing);
    }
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
