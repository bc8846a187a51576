// "/takePhoto": a photo for the training share. Its page makes the controller when the route
// opens; the cameras are set up when it starts.
import { BaseController } from "../core/kit";
import { createLogger } from "../core/log/logger";
import { saveTakenPhotoToGallery } from "../core/share/posterFile";

const log = createLogger("TakePhotoLogic");

export class TakePhotoLogic extends BaseController {
  /** The ids of the cameras the platform reports; not set until the set-up read them. */
  cameras: string[] | undefined;

  static fromRoute(): TakePhotoLogic {
    return new TakePhotoLogic();
  }

  /** The camera took a picture: its save to the gallery starts (not awaited), behind the storage
   * permission; `readPhoto` gives the photo's PNG bytes. */
  pictureTaken(path: string, readPhoto: () => Promise<Uint8Array | undefined>): void {
    saveTakenPhotoToGallery(readPhoto, () => this.update()).catch((error: unknown) =>
      log.error("图片保存失败", error),
    );
    log.debug(`图片位置：${path}`);
  }
}
