// "/courseDetails/videoPlayer": one action's demonstration video with its key points. The player is
// made when the controller starts (looping, not playing until the first tap) and disposed when the
// route closes; the slider moves the player only when the finger lets go.
import { logAnalyticsEvent } from "../../core/analytics/analytics";
import type { Binding, RouteContext } from "../../core/kit";
import { BaseController, lookup } from "../../core/kit";
import { createLogger } from "../../core/log/logger";
import {
  onSeekDrag,
  onSeekEnd,
  onVideoTick,
  PlayState,
  type VideoPage,
  VideoPlaybackProgress,
} from "../../core/video/videoProgress";
import type { VideoPlayer } from "../../platform/video";
import { createVideoPlayer } from "../../platform/video/create";
import { recordArgument } from "../../records/contract";
import { CourseDetail } from "../../records/courseDetail";
import { VideoPlayerRoute } from "../routes";

const log = createLogger("VideoPlayerPageController");

export const UPDATE_VIDEO = "update_video";

/** Key points as the page shows them: decoded once more; text that does not decode is shown as given. */
export function decodeKeyPoints(text: string): string {
  try {
    return decodeURI(text);
  } catch {
    return text;
  }
}

/** Every backslash-n pair of the text is a line break. */
export const keyPointLines = (text: string): string => text.replace(/\\n/g, "\n");

export class VideoPlayerPageController extends BaseController implements VideoPage {
  player: VideoPlayer | undefined;
  readonly playback = new VideoPlaybackProgress();
  dragging = false;
  readonly keyPointsText: string;

  constructor(
    readonly courseDetail: CourseDetail,
    readonly actionTitle: string,
    readonly actionId: string,
    keyPoints: string,
    readonly videoUrl: string,
  ) {
    super();
    this.keyPointsText = decodeKeyPoints(keyPoints);
  }

  static fromRoute(route: RouteContext): VideoPlayerPageController {
    const q = VideoPlayerRoute.read(route);
    const course = recordArgument(CourseDetail, route.argument) ?? CourseDetail.create();
    return new VideoPlayerPageController(course, q.title, q.action_id, q.keyPoints, q.videoUrl);
  }

  protected override onInit(): void {
    void this.startPlayer();
  }

  private async startPlayer(): Promise<void> {
    const player = await createVideoPlayer(this.videoUrl);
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
    this.playback.playState.next(PlayState.paused);
    this.update([UPDATE_VIDEO]);
  }

  /** The tap on the video: plays or pauses, and reports what the tap did. */
  togglePlayback(): void {
    log.debug("点击屏幕点击屏幕");
    const player = this.player;
    if (!player?.value.isInitialized) return;
    const wasPlaying = player.value.isPlaying;
    if (wasPlaying) {
      player.pause();
      this.playback.playState.next(PlayState.paused);
    } else {
      void player.play().catch((error: unknown) => log.error("视频播放失败", error));
      this.playback.playState.next(PlayState.playing);
    }
    void logAnalyticsEvent("course_info_action_video", {
      course_id: this.courseDetail.id ?? null,
      course_name: this.courseDetail.name ?? null,
      action_id: this.actionId,
      action_name: this.actionTitle,
      // "pause" when the tap started the video, "resume" when it paused it
      type: wasPlaying ? "resume" : "pause",
    });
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

export const VideoPlayerBinding: Binding = {
  dependencies: (route) =>
    lookup.lazyPut(VideoPlayerPageController, () => VideoPlayerPageController.fromRoute(route)),
};
