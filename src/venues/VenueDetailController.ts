// "/venues/detail": one venue. Its binding registers the controller under the venue id, so the
// pages of two venues have separate controllers.
import { AnalysisPageMixin } from "../core/analytics/pageTracking";
import { BaseController, type Binding, lookup, type RouteContext } from "../core/kit";
import { ScrollController } from "../core/ui/ScrollController";
import { VenueDetail } from "../records/venue";
import { VenueDetailRoute } from "./routes";

export const VenueDetailUpdate = { appBar: "appBar" } as const;

export class VenueDetailController extends AnalysisPageMixin(BaseController) {
  readonly scroll = new ScrollController();
  /** The header's offset: the scroll position in pixels. */
  headerOffset = 0;
  /** The venue; an empty record until loaded. */
  venue: VenueDetail = VenueDetail.create();

  constructor(
    readonly venueId: string | undefined,
    /** Where the page was opened from; "unknown" when not given. */
    readonly type: string,
  ) {
    super();
    this.addDisposer(() => this.scroll.dispose());
  }

  static fromRoute(route: RouteContext): VenueDetailController {
    const { venueId, type } = VenueDetailRoute.read(route);
    return new VenueDetailController(venueId, type);
  }
}

export const DetailBinding: Binding = {
  dependencies: (route) =>
    lookup.lazyPut(VenueDetailController, () => VenueDetailController.fromRoute(route), {
      tag: VenueDetailRoute.read(route).venueId,
    }),
};
