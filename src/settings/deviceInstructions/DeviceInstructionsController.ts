// "/settings/deviceInstructionsPage": the equipment instruction videos. Its page makes the controller
// when the route opens; the list is asked for in the ready step.
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { AnalysisPageMixin } from "@core/analytics/pageTracking";
import { CODE_CANCELLED } from "@core/http/BaseResponse";
import { BaseController, type RouteContext, toastReplyFailure } from "@core/kit";
import { appNavigator, type Navigator } from "@core/kit/navigator";
import { deviceApi } from "@device/api";
import type { InstructionVideo } from "@records/content";

export class DeviceInstructionsController extends AnalysisPageMixin(BaseController<never>) {
  /** Absent until loaded. */
  videos: InstructionVideo[] | undefined;

  constructor(
    /** The page's own entry, which a failure closes. */
    readonly entryId: string | undefined = undefined,
    private readonly navigator: Navigator = appNavigator,
  ) {
    super();
  }

  /** The page start follows the start of the list's load. */
  protected override readonly startsPageItself = true;

  protected override onReady(): void {
    void this.fetchDeviceInstructions();
    this.startPageTracking();
  }

  /**
   * Fills `videos` and redraws; any failure (also 200 without data) shows its message and closes the page. A
   * cancelled request closes nothing: its page is already closing.
   */
  async fetchDeviceInstructions(): Promise<void> {
    const reply = await this.send(deviceApi.deviceInstructions);
    if (this.isClosed || reply.code === CODE_CANCELLED) return;
    if (reply.code === 200 && reply.data) {
      this.videos = reply.data;
      this.update();
      return;
    }
    toastReplyFailure(reply);
    if (this.entryId !== undefined) this.navigator.removeEntry(this.entryId);
  }

  static fromRoute(route: RouteContext): DeviceInstructionsController {
    return new DeviceInstructionsController(route.id);
  }
}

/** Records the tap, then plays the video full screen (its address is the route argument). */
export async function openInstructionVideo(video: InstructionVideo): Promise<unknown> {
  await logAnalyticsEvent("setting_device_instructions_item_click", {
    id: video.videoId,
    name: video.explainTitle,
  });
  return appNavigator.toNamed("/settings/deviceInstructionsPage/instructionVideoPage", {
    arguments: video.videoUrl,
  });
}
