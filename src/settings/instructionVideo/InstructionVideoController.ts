// "/settings/deviceInstructionsPage/instructionVideoPage": one instruction video full screen. The player
// is made when the controller starts, loops, and plays as soon as it is initialised; it is released
// when the route closes. The shown state follows the player (loading, paused, playing).
import type { RouteContext } from "@core/kit";
import { VideoPageController } from "@core/video/VideoPageController";
import type { VideoPlayer } from "@platform/video";

export class InstructionVideoController extends VideoPageController {
  static fromRoute(route: RouteContext): InstructionVideoController {
    return new InstructionVideoController(typeof route.argument === "string" ? route.argument : "");
  }

  protected override onPlayerReady(player: VideoPlayer): void {
    this.play(player);
  }

  /** A tap on the video: pauses a playing video (1), else plays it (2); nothing before initialisation. */
  togglePlayback(): void {
    this.togglePlayer();
  }
}
