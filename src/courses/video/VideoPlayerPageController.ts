// "/courseDetails/videoPlayer": one action's demonstration video with its key points. The player is
// made when the controller starts (looping, not playing until the first tap) and disposed when the
// route closes; the slider moves the player only when the finger lets go.
import { logAnalyticsEvent } from "@core/analytics/analytics";
import type { Binding, RouteContext } from "@core/kit";
import { lookup } from "@core/kit";
import { VideoPageController } from "@core/video/VideoPageController";
import { PlayState, UPDATE_VIDEO } from "@core/video/videoProgress";
import { recordArgument } from "@records/contract";
import { CourseDetail } from "@records/courseDetail";
import { VideoPlayerRoute } from "../routes";

export { UPDATE_VIDEO };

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

export class VideoPlayerPageController extends VideoPageController {
  readonly keyPointsText: string;

  constructor(
    readonly courseDetail: CourseDetail,
    readonly actionTitle: string,
    readonly actionId: string,
    keyPoints: string,
    videoUrl: string,
  ) {
    super(videoUrl);
    this.keyPointsText = decodeKeyPoints(keyPoints);
  }

  static fromRoute(route: RouteContext): VideoPlayerPageController {
    const q = VideoPlayerRoute.read(route);
    const course = recordArgument(CourseDetail, route.argument) ?? CourseDetail.create();
    return new VideoPlayerPageController(course, q.title, q.action_id, q.keyPoints, q.videoUrl);
  }

  /** Initialised, the video waits for the first tap under its play mark. */
  protected override onPlayerReady(): void {
    this.playback.playState.next(PlayState.paused);
  }

  /** The tap on the video: plays or pauses, and reports what the tap did. */
  togglePlayback(): void {
    const wasPlaying = this.togglePlayer();
    if (wasPlaying === undefined) return;
    void logAnalyticsEvent("course_info_action_video", {
      course_id: this.courseDetail.id ?? null,
      course_name: this.courseDetail.name ?? null,
      action_id: this.actionId,
      action_name: this.actionTitle,
      // "pause" when the tap started the video, "resume" when it paused it
      type: wasPlaying ? "resume" : "pause",
    });
  }
}

export const VideoPlayerBinding: Binding = {
  dependencies: (route) =>
    lookup.lazyPut(VideoPlayerPageController, () => VideoPlayerPageController.fromRoute(route)),
};
