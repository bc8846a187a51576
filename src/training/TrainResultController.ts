// "/courseDetails/trainResult": the result of one training. Its page makes the controller when
// the route opens; the result is the route argument or, without one, loaded by "trainingId".
import { AnalysisPageMixin } from "../core/analytics/pageTracking";
import { BaseController, type RouteContext } from "../core/kit";
import { recordArgument } from "../records/contract";
import { TrainingSessionResult } from "../records/training";

/** The query values both training-result pages read; each absent when its key is missing. */
export interface TrainResultQuery {
  isAi?: string;
  type?: string;
  deviceType?: string;
  trainingId?: string;
}

export class TrainResultController extends AnalysisPageMixin(BaseController) {
  readonly isAi: string | undefined;
  readonly type: string | undefined;
  readonly deviceType: string | undefined;
  readonly trainingId: string | undefined;
  readonly courseType: string | undefined;

  constructor(
    /** The result; absent until loaded when the route came without one. */
    public record: TrainingSessionResult | undefined,
    query: TrainResultQuery & { courseType?: string },
  ) {
    super();
    this.isAi = query.isAi;
    this.type = query.type;
    this.deviceType = query.deviceType;
    this.trainingId = query.trainingId;
    this.courseType = query.courseType;
  }

  static fromRoute(route: RouteContext): TrainResultController {
    return new TrainResultController(recordArgument(TrainingSessionResult, route.argument), route.query);
  }
}
