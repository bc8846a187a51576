// "/settings/RegulationsPage": the list of the user agreements. Its page makes the controller
// when the route opens.
import { AnalysisPageMixin } from "../core/analytics/pageTracking";
import { BaseController } from "../core/kit";
import type { AgreementItem } from "../records/content";

export class RegulationsController extends AnalysisPageMixin(BaseController) {
  /** The agreements the page lists; absent until loaded. */
  agreements: AgreementItem[] | undefined;

  static fromRoute(): RegulationsController {
    return new RegulationsController();
  }
}
