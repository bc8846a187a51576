// "/venues/vip": a venue's membership plans. Its binding registers the controller under the
// venue id, so the pages of two venues have separate controllers.
import { AnalysisPageMixin } from "../core/analytics/pageTracking";
import { BaseController, type Binding, lookup, type RouteContext } from "../core/kit";
import { ScrollController } from "../core/ui/ScrollController";
import { VenueVipInfoRoute } from "./routes";

/** The scroll offset at which the page's header is fully opaque. */
export const HEADER_OPAQUE_OFFSET = 26;

export class VenueVipInfoController extends AnalysisPageMixin(BaseController) {
  readonly scroll = new ScrollController();
  scrollOffset = 0;
  /** The header's opacity, 0 to 1. */
  opacity = 0;

  constructor(readonly venueId: string) {
    super();
    this.addDisposer(() => this.scroll.dispose());
  }

  static fromRoute(route: RouteContext): VenueVipInfoController {
    return new VenueVipInfoController(VenueVipInfoRoute.read(route).venueId ?? "");
  }
}

export const VipBinding: Binding = {
  dependencies: (route) =>
    lookup.lazyPut(VenueVipInfoController, () => VenueVipInfoController.fromRoute(route), {
      tag: VenueVipInfoRoute.read(route).venueId,
    }),
};
