// "/settings/about": the app version and the update check. Its page makes the controller when
// the route opens.
import { BehaviorSubject } from "rxjs";
import { AnalysisPageMixin } from "../core/analytics/pageTracking";
import { BaseController, type RouteContext } from "../core/kit";

export class AboutController extends AnalysisPageMixin(BaseController) {
  /** The running app's version name; empty until read. */
  readonly versionText = new BehaviorSubject<string>("");

  /** Whether a newer version exists (the route argument; false without one). */
  constructor(readonly hasNewVersion: boolean) {
    super();
    this.addDisposer(() => this.versionText.complete());
  }

  static fromRoute(route: RouteContext): AboutController {
    return new AboutController(route.argument === true);
  }
}
