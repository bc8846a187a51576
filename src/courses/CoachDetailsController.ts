// "/coachDetails": one coach's introduction. Its page makes the controller when the route opens;
// the coach is the route argument.
import { AnalysisPageMixin } from "../core/analytics/pageTracking";
import { BaseController, type RouteContext } from "../core/kit";
import { ScrollController } from "../core/ui/ScrollController";
import { CoachDetail } from "../records/coach";
import { recordArgument } from "../records/contract";
import { CoachDetailsRoute } from "./routes";

export class CoachDetailsController extends AnalysisPageMixin(BaseController) {
  readonly prizeScroll = new ScrollController();
  readonly qualificationScroll = new ScrollController();
  /** Scrolled fraction of the prize list, 0 to 1. */
  prizeProgress = 0;
  /** Scrolled fraction of the qualification list, 0 to 1. */
  qualificationProgress = 0;

  constructor(
    readonly coach: CoachDetail,
    /** The route's "type": where the page was opened from; absent when not given. */
    readonly entryType: string | undefined,
  ) {
    super();
    this.addDisposer(() => this.prizeScroll.dispose());
    this.addDisposer(() => this.qualificationScroll.dispose());
  }

  /** The coach from the route argument (an empty record without one) and the query "type". */
  static fromRoute(route: RouteContext): CoachDetailsController {
    const coach = recordArgument(CoachDetail, route.argument) ?? CoachDetail.create();
    return new CoachDetailsController(coach, CoachDetailsRoute.read(route).type);
  }
}
