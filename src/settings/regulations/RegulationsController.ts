// "/settings/RegulationsPage": the list of the user agreements. Its page makes the controller
// when the route opens.
import { loadAgreementList } from "@account/AgreementController";
import { AnalysisPageMixin } from "@core/analytics/pageTracking";
import { BaseController } from "@core/kit";
import type { AgreementItem } from "@records/content";

export class RegulationsController extends AnalysisPageMixin(BaseController<never>) {
  /** The agreements the page lists; absent until loaded. */
  agreements: AgreementItem[] | undefined;

  /** Loads the list when made, before its page start is reported. */
  protected override onInit(): void {
    void loadAgreementList(this);
  }

  static fromRoute(): RegulationsController {
    return new RegulationsController();
  }
}
