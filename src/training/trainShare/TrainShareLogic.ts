// "/courseDetails/trainShare": the share poster of a training result. Its page makes the
// controller when the route opens; the result is the route argument.
import { BehaviorSubject } from "rxjs";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { BaseController, lookup, type RouteContext, type RouteValues } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { ShareType } from "@core/share/shareType";
import { closeLoading, showLoadingStatus } from "@core/ui/loading";
import { showToast } from "@core/ui/toast";
import { DeviceLinkManager } from "@device/DeviceLinkManager";
import { gallerySaver } from "@platform/gallery";
import type { SocialApp } from "@platform/social";
import { recordArgument } from "@records/contract";
import { TrainingSessionResult } from "@records/training";
import { CameraShareRoute, TrainResultRoute, TrainShareRoute } from "../routes";
import { appShareWorld, newPosterCacheKey, type ShareWorld, sharePosterFile } from "../shareWorld";

const log = createLogger("TrainShareLogic");

export type TrainShareQuery = RouteValues<typeof TrainShareRoute.readers>;

export const SAVING_STATUS = "保存中";
export const SAVED_STATUS = "保存成功";
const NOT_INSTALLED: Record<SocialApp, string> = { wechat: "请先安装 微信", qq: "请先安装 QQ" };

export class TrainShareLogic extends BaseController<never> {
  /** The shown page of the poster pager: 1 while the poster is in view. */
  readonly pageIndex = new BehaviorSubject<number>(0);
  /** The poster's element, which the page marks. */
  readonly poster: { current: Element | null } = { current: null };
  /** Set by the start step; the poster file's cache key and the saved picture's name. */
  posterCacheKey = "";

  constructor(
    readonly record: TrainingSessionResult,
    readonly query: TrainShareQuery,
    private readonly world: ShareWorld = appShareWorld(),
  ) {
    super();
    this.addDisposer(() => this.pageIndex.complete());
  }

  /** The result from the route argument; a route without one shares an empty result instead of failing. */
  static fromRoute(route: RouteContext): TrainShareLogic {
    let record = recordArgument(TrainingSessionResult, route.argument);
    if (!record) {
      log.error(`${route.path} opened without a training result`);
      record = TrainingSessionResult.create();
    }
    return new TrainShareLogic(record, TrainShareRoute.read(route));
  }

  get isAi(): boolean {
    return this.query.isAi === "Y";
  }

  /** Phone-only training: its poster alone. */
  get isPhoneTraining(): boolean {
    return this.query.deviceType === "1";
  }

  /** Right after a device training the take-photo card comes before the poster. */
  get showsPhotoCard(): boolean {
    return this.query.type === "1" && !this.isPhoneTraining;
  }

  get showsBack(): boolean {
    return this.query.type === "0";
  }

  get showsCancel(): boolean {
    return this.query.type === "1";
  }

  protected override onInit(): void {
    log.debug(TrainingSessionResult.toText(this.record));
    this.posterCacheKey = newPosterCacheKey("train_share");
    if (this.query.type === "0" || this.isPhoneTraining) this.pageIndex.next(1);
    // no link manager yet: no own-mirror link to watch
    lookup.tryFind(DeviceLinkManager)?.ownMirror?.connection.watch(false);
  }

  /** The pager settled on a page (0 the take-photo card, 1 the poster). */
  onPageChanged(index: number): void {
    if (this.pageIndex.value !== index) this.pageIndex.next(index);
  }

  private eventParams(): Record<string, unknown> {
    const { trainingId, courseId } = this.query;
    return {
      trainingId: trainingId ?? null,
      course_id: courseId ?? null,
      course_name: this.record.courseName ?? null,
      by_type: trainingId === undefined ? "real_time" : "record",
      img_type: "image",
    };
  }

  async shareTrainResult(type: ShareType): Promise<void> {
    void logAnalyticsEvent("train_result_share", { ...this.eventParams(), type: type.position });
    const app = ShareType.platformOf(type.position);
    if (!app) return;
    const installed = await this.world.isInstalled(app).catch(() => false);
    if (!installed) {
      showToast(NOT_INSTALLED[app]);
      return;
    }
    await sharePosterFile(this.world, log, type, this.poster, this.posterCacheKey, true);
  }

  async saveTrainResult(): Promise<void> {
    void logAnalyticsEvent("train_result_save", this.eventParams());
    await showLoadingStatus(SAVING_STATUS);
    try {
      const file = await this.world.buildPosterFile(this.poster, this.posterCacheKey, true);
      if (file) {
        const result = await gallerySaver().saveFile(file, { name: this.posterCacheKey });
        if (result.isSuccess === true) await showLoadingStatus(SAVED_STATUS);
        log.debug(`保存结果：${JSON.stringify(result)}`);
      }
    } catch (error) {
      log.error("保存失败", error);
    } finally {
      await closeLoading();
    }
  }

  /** The take-photo card's camera button: the photo page of this result. */
  openPhotoPage(): void {
    const { trainingId = "", courseId = "" } = this.query;
    void this.world.nav.to(CameraShareRoute, { trainingId, courseId }, { arguments: this.record });
  }

  /** "取消": the result page takes this page's place. */
  openResultPage(): void {
    const target = TrainResultRoute.text({
      isAi: this.query.isAi,
      type: "1",
      deviceType: this.query.deviceType,
    });
    if (this.world.nav.current === target) return;
    void this.world.nav.offNamed(target, { arguments: this.record });
  }
}
