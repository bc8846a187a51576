// "/settings/feedback": the customer-service QR picture, saved to the gallery on a long press.
import { type CaptureSource, saveImageToGallery } from "@core/share/posterFile";

export class FeedbackController {
  /** Saves the picture as drawn; the toast says how it went ("保存成功" / "保存失败"). */
  saveQrPicture(picture: CaptureSource): Promise<void> {
    return saveImageToGallery(picture);
  }
}
