// "/settings/deviceInstructionsPage": the equipment instruction videos. Its page makes the controller
// when the route opens; the list is asked for in the ready step.
import { logAnalyticsEvent } from "../../core/analytics/analytics";
import { AnalysisPageMixin } from "../../core/analytics/pageTracking";
import { BaseController } from "../../core/kit";
import { appNavigator } from "../../core/kit/navigator";
import { fetchDeviceInstructions } from "../../device/deviceInstructions";
import type { InstructionVideo } from "../../records/content";

export class DeviceInstructionsController extends AnalysisPageMixin(BaseController) {
  /** Absent until loaded. */
  videos: InstructionVideo[] | undefined;

  protected override onReady(): void {
    void fetchDeviceInstructions(this);
  }

  static fromRoute(): DeviceInstructionsController {
    return new DeviceInstructionsController();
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
