// "/courseDetails/trainResult": the result of one training. Its page makes the controller when
// the route opens; the result is the route argument or, without one, loaded by "trainingId".
import { AnalysisPageMixin } from "../core/analytics/pageTracking";
import { BaseController, type RouteContext, type RouteValues } from "../core/kit";
import { recordArgument } from "../records/contract";
import { TrainingSessionResult } from "../records/training";
import { TrainResultRoute } from "./routes";

export type TrainResultQuery = RouteValues<typeof TrainResultRoute.readers>;

export class TrainResultController extends AnalysisPageMixin(BaseController) {
  constructor(
    /** The result; absent until loaded when the route came without one. */
    public record: TrainingSessionResult | undefined,
    readonly query: TrainResultQuery,
  ) {
    super();
  }

  static fromRoute(route: RouteContext): TrainResultController {
    return new TrainResultController(
      recordArgument(TrainingSessionResult, route.argument),
      TrainResultRoute.read(route),
    );
  }
}
