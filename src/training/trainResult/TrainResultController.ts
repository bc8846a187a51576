// "/courseDetails/trainResult": the result of one training. Its page makes the controller when
// the route opens; the result is the route argument or, without one, loaded by "trainingId".

import { AnalysisPageMixin } from "@core/analytics/pageTracking";
import { appNavigator, BaseController, type Navigator, type RouteContext, type RouteValues } from "@core/kit";
import { leaveOnFailedLoad } from "@core/kit/replyFailure";
import { openRouteUnlessCurrent } from "@core/kit/routeOpeners";
import { createLogger } from "@core/log/logger";
import { recordArgument } from "@records/contract";
import { TrainingSessionResult } from "@records/training";
import { loadNextReservationTip } from "@venues";
import { trainingApi } from "../api";
import { TrainResultRoute, TrainShareRoute } from "../routes";

const log = createLogger("TrainResultController");

export type TrainResultQuery = RouteValues<typeof TrainResultRoute.readers>;

/** What "完成训练" runs: home first, then the next-reservation tip. */
export type FinishTrainingAction = () => Promise<void>;

const showNextReservationTipLazily: FinishTrainingAction = () =>
  loadNextReservationTip().then((m) => m.showNextReservationTip());

export class TrainResultController extends AnalysisPageMixin(BaseController<never>) {
  constructor(
    /** The result; absent until loaded when the route came without one. */
    public record: TrainingSessionResult | undefined,
    readonly query: TrainResultQuery,
    private readonly nav: Navigator = appNavigator,
    private readonly finishTraining: FinishTrainingAction = showNextReservationTipLazily,
  ) {
    super();
  }

  static fromRoute(route: RouteContext): TrainResultController {
    return new TrainResultController(
      recordArgument(TrainingSessionResult, route.argument),
      TrainResultRoute.read(route),
    );
  }

  get isAi(): boolean {
    return this.query.isAi === "Y";
  }

  /** A stored training (back button); "1": a training that just ended ("完成训练"). */
  get showsBack(): boolean {
    return this.query.type === "0";
  }

  get showsFinish(): boolean {
    return this.query.type === "1";
  }

  /** The exceeded share goes to the score card only for a stored training. */
  get exceedProportion(): number | undefined {
    return this.query.trainingId === undefined ? undefined : (this.record?.exceedProportion ?? 0);
  }

  protected override onInit(): void {
    if (!this.record) void this.loadTrainingRecordDetail();
  }

  async loadTrainingRecordDetail(): Promise<void> {
    const reply = await this.send(trainingApi.trainingDetail, { trainingId: this.query.trainingId ?? "" });
    if (this.isClosed) return;
    if (reply.isOk && reply.data) {
      this.record = { ...reply.data, courseType: this.query.courseType };
      this.update();
      return;
    }
    log.error(`训练详情 ${reply}`);
    leaveOnFailedLoad(reply, this.nav);
  }

  /** Opens the share page of the record; before the record has come the icon does nothing. */
  openSharePage(): void {
    const record = this.record;
    if (!record) return;
    const { isAi, type, deviceType, trainingId } = this.query;
    void openRouteUnlessCurrent(
      TrainShareRoute.text({ isAi, type, deviceType, trainingId }),
      record,
      this.nav,
    );
  }

  /** "完成训练": the operation goes home, closing this page; it does not hang on this controller. */
  finish(): void {
    this.finishTraining().catch((error: unknown) => log.error("下次训练提示失败", error));
  }
}
