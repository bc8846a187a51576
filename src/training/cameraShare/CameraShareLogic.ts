// "/cameraSharePage": a photo taken with the camera, the training's figures over it, shared to
// WeChat or QQ. Its page makes the controller when the route opens; the result is the route argument.
import { BehaviorSubject } from "rxjs";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { BaseController, type RouteContext, type RouteValues } from "@core/kit";
import { createLogger } from "@core/log/logger";
import type { ShareType } from "@core/share/shareType";
import { type PickedImage, pickImage } from "@platform/imagePicker";
import { recordArgument } from "@records/contract";
import { TrainingSessionResult } from "@records/training";
import { CameraShareRoute } from "../routes";
import { appShareWorld, newPosterCacheKey, type ShareWorld, sharePosterFile } from "../shareWorld";

const log = createLogger("CameraShareLogic");

export type CameraShareQuery = RouteValues<typeof CameraShareRoute.readers>;

export class CameraShareLogic extends BaseController<never> {
  /** The taken photo's address; empty until the camera gave one. */
  readonly photoPath = new BehaviorSubject<string>("");
  /** The composed area, which the page marks. */
  readonly poster: { current: Element | null } = { current: null };
  /** Set when the page is ready; the composed picture's cache key. */
  posterCacheKey = "";

  constructor(
    readonly record: TrainingSessionResult,
    readonly query: CameraShareQuery,
    private readonly world: ShareWorld = appShareWorld(),
    private readonly takePhoto: () => Promise<PickedImage | undefined> = () => pickImage("camera"),
  ) {
    super();
    this.addDisposer(() => this.photoPath.complete());
  }

  static fromRoute(route: RouteContext): CameraShareLogic {
    let record = recordArgument(TrainingSessionResult, route.argument);
    if (!record) {
      log.error(`${route.path} opened without a training result`);
      record = TrainingSessionResult.create();
    }
    return new CameraShareLogic(record, CameraShareRoute.read(route));
  }

  protected override onReady(): void {
    this.posterCacheKey = newPosterCacheKey("train_photo");
    void this.openCamera();
  }

  /** The system camera; coming back without a photo (or a camera that fails) leaves the page. */
  private async openCamera(): Promise<void> {
    let photo: PickedImage | undefined;
    try {
      photo = await this.takePhoto();
    } catch (error) {
      log.error("拍照失败", error);
    }
    if (this.isClosed) return;
    if (!photo) {
      this.world.nav.back();
      return;
    }
    this.photoPath.next(photo.path);
  }

  async shareCameraPoster(type: ShareType): Promise<void> {
    void logAnalyticsEvent("train_result_share", {
      trainingId: this.query.trainingId,
      course_id: this.query.courseId,
      course_name: this.record.courseName ?? null,
      type: type.position,
      by_type: "real_time",
      img_type: "camera",
    });
    await sharePosterFile(this.world, log, type, this.poster, this.posterCacheKey, false);
  }
}
