// The crop page's own state and its two acts: a quarter turn, and the capture it closes with.
import { createLogger } from "@core/log/logger";
import type { ImageCropCapture } from "@core/ui/ImageCropView";
import { dismissLoading, showLoading } from "@core/ui/loading";

const log = createLogger("AvatarCrop");

/** The crop page's own state: the quarter turns (never reset while it is open) and its result. */
export class AvatarCropState {
  quarterTurns = 0;
  private capturing = false;

  constructor(private readonly redraw: () => void = () => {}) {}

  rotateAvatarImage(): void {
    this.quarterTurns += 1;
    this.redraw();
  }

  /** What the crop area shows, as PNG bytes; nothing when the capture gives nothing. */
  async captureCroppedAvatar(capture: ImageCropCapture | null): Promise<Uint8Array | undefined> {
    if (!capture) return undefined;
    try {
      return await capture.capture();
    } catch (error) {
      log.error("capture failed", error);
      return undefined;
    }
  }

  /** "确认": the capture (under the loading overlay; a second tap meanwhile does nothing), then the page
   * closes with it. */
  async confirmAvatarCrop(
    capture: ImageCropCapture | null,
    close: (bytes?: Uint8Array) => void,
  ): Promise<void> {
    if (this.capturing) return;
    this.capturing = true;
    void showLoading();
    let bytes: Uint8Array | undefined;
    try {
      bytes = await this.captureCroppedAvatar(capture);
    } finally {
      await dismissLoading();
    }
    close(bytes);
  }
}
