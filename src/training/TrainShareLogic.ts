// "/courseDetails/trainShare": the share poster of a training result. Its page makes the
// controller when the route opens; the result is the route argument.
import { BehaviorSubject } from "rxjs";
import { BaseController, type RouteContext, type RouteValues } from "../core/kit";
import { createLogger } from "../core/log/logger";
import { recordArgument } from "../records/contract";
import { TrainingSessionResult } from "../records/training";
import { TrainShareRoute } from "./routes";

const log = createLogger("TrainShareLogic");

export type TrainShareQuery = RouteValues<typeof TrainShareRoute.readers>;

export class TrainShareLogic extends BaseController {
  /** The shown page of the poster pager. */
  readonly pageIndex = new BehaviorSubject<number>(0);

  constructor(
    readonly record: TrainingSessionResult,
    readonly query: TrainShareQuery,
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
}
