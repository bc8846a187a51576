// "/courseDetails/trainShare": the share poster of a training result. Its page makes the
// controller when the route opens; the result is the route argument.
import { BehaviorSubject } from "rxjs";
import { BaseController, type RouteContext } from "../core/kit";
import { createLogger } from "../core/log/logger";
import { recordArgument } from "../records/contract";
import { TrainingSessionResult } from "../records/training";
import type { TrainResultQuery } from "./TrainResultController";

const log = createLogger("TrainShareLogic");

export class TrainShareLogic extends BaseController {
  readonly isAi: string | undefined;
  readonly type: string | undefined;
  readonly deviceType: string | undefined;
  readonly trainingId: string | undefined;
  readonly courseId: string | undefined;
  /** The shown page of the poster pager. */
  readonly pageIndex = new BehaviorSubject<number>(0);

  constructor(
    readonly record: TrainingSessionResult,
    query: TrainResultQuery & { courseId?: string },
  ) {
    super();
    this.isAi = query.isAi;
    this.type = query.type;
    this.deviceType = query.deviceType;
    this.trainingId = query.trainingId;
    this.courseId = query.courseId;
    this.addDisposer(() => this.pageIndex.complete());
  }

  /** The result from the route argument; a route without one shares an empty result instead of failing. */
  static fromRoute(route: RouteContext): TrainShareLogic {
    let record = recordArgument(TrainingSessionResult, route.argument);
    if (!record) {
      log.error(`${route.path} opened without a training result`);
      record = TrainingSessionResult.create();
    }
    return new TrainShareLogic(record, route.query);
  }
}
