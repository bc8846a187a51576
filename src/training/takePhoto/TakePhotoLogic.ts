// "/takePhoto": a live camera preview and a shutter; a taken photo goes to the gallery behind the
// storage permission. Its page makes the controller when the route opens; the camera starts when the
// page is ready.
import { BaseController } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { saveTakenPhotoToGallery } from "@core/share/posterFile";
import { type CameraPreview, type CameraSession, cameraPreview } from "@platform/cameraPreview";

const log = createLogger("TakePhotoLogic");

export class TakePhotoLogic extends BaseController<never> {
  /** The ids of the cameras the platform reports; not set until the set-up read them. */
  cameras: string[] | undefined;
  /** The running preview; none until the first camera started. */
  session: CameraSession | undefined;

  constructor(private readonly preview: CameraPreview = cameraPreview()) {
    super();
    this.addDisposer(() => this.session?.stop());
  }

  static fromRoute(): TakePhotoLogic {
    return new TakePhotoLogic();
  }

  protected override onReady(): void {
    void this.initTakePhotoCamera();
  }

  /** The first camera's preview; without a camera (or one that cannot start) the page stays empty. */
  async initTakePhotoCamera(): Promise<void> {
    try {
      const cameras = await this.preview.listCameras();
      this.cameras = cameras;
      log.debug(`相机id： ${JSON.stringify(cameras)}`);
      const first = cameras[0];
      if (first === undefined || this.isClosed) return;
      const session = await this.preview.start(first);
      if (this.isClosed) {
        session.stop();
        return;
      }
      this.session = session;
      this.update();
    } catch (error) {
      log.error("相机启动失败", error);
    }
  }

  /** The shutter: a photo, when the camera gives one, is saved (not awaited). */
  async shutter(): Promise<void> {
    const session = this.session;
    if (!session) return;
    try {
      const photo = await session.takePicture();
      if (photo) this.pictureTaken(photo.path, () => photo.readBytes());
    } catch (error) {
      log.error("拍照失败", error);
    }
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
