// "/settings/RegulationsPage/PrivacyClause": one agreement. Its page makes the controller when
// the route opens; the agreement text is the route argument.
import { AnalysisPageMixin } from "../core/analytics/pageTracking";
import { BaseController, type RouteContext } from "../core/kit";

export class PrivacyClauseController extends AnalysisPageMixin(BaseController) {
  /** The agreement text; absent when the route came without one. */
  constructor(readonly content: string | undefined) {
    super();
  }

  static fromRoute(route: RouteContext): PrivacyClauseController {
    return new PrivacyClauseController(typeof route.argument === "string" ? route.argument : undefined);
  }
}
