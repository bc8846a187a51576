// "/settings": the settings list. Its page makes the controller when the route opens.
import { AnalysisPageMixin } from "@core/analytics/pageTracking";
import { BaseController, type RouteContext } from "@core/kit";

export class SettingsController extends AnalysisPageMixin(BaseController<never>) {
  /** Whether a newer app version exists; absent when the page was opened without saying. */
  constructor(readonly hasNewVersion: boolean | undefined) {
    super();
  }

  static fromRoute(route: RouteContext): SettingsController {
    return new SettingsController(typeof route.argument === "boolean" ? route.argument : undefined);
  }
}
