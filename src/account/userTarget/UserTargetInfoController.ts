// "/userTargetInfo": the goals page. Its page makes the controller when the route opens.
import { AnalysisPageMixin } from "../../core/analytics/pageTracking";
import { BaseController } from "../../core/kit";
import type { TrainingExperienceProfile } from "../../records/account";

export class UserTargetInfoController extends AnalysisPageMixin(BaseController) {
  /** The saved profile; absent until a load succeeded. */
  profile: TrainingExperienceProfile | undefined;

  static fromRoute(): UserTargetInfoController {
    return new UserTargetInfoController();
  }
}
