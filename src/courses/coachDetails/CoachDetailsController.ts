// "/coachDetails": one coach's introduction. Its page makes the controller when the route opens;
// the coach is the route argument. It reports how far the user scrolled the prize and the
// qualification rows (the furthest fraction, as a percentage capped at 100) when the page closes.
import { logAnalyticsEvent, slideProgress } from "@core/analytics/analytics";
import { AnalysisPageMixin } from "@core/analytics/pageTracking";
import { BaseController, type RouteContext } from "@core/kit";
import { ScrollController } from "@core/ui/ScrollController";
import { CoachDetail } from "@records/coach";
import { recordArgument } from "@records/contract";
import { CoachDetailsRoute } from "../routes";

/** The coach's qualifications without empty texts (the record's list is changed); an absent list counts as empty. */
export function nonEmptyQualifications(coach: CoachDetail): string[] {
  const list = coach.coachSeniority;
  if (!list) return [];
  for (let i = list.length - 1; i >= 0; i--) if (list[i] === "") list.splice(i, 1);
  return list;
}

/** A qualification's text: no square brackets, "#" a line break. */
export const qualificationText = (text: string): string => text.replace(/[[\]]/g, "").replace(/#/g, "\n");
/** A prize's text: "#" a line break. */
export const prizeText = (text: string): string => text.replace(/#/g, "\n");

export class CoachDetailsController extends AnalysisPageMixin(BaseController<never>) {
  readonly prizeScroll = new ScrollController("horizontal");
  readonly qualificationScroll = new ScrollController("horizontal");
  /** Scrolled fraction of the prize list, 0 to 1 (above 1 after an overscroll). */
  prizeProgress = 0;
  /** Scrolled fraction of the qualification list. */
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

  protected override onInit(): void {
    void logAnalyticsEvent("coach_info_introduce", {
      coach_id: this.coach.coachId ?? null,
      coach_name: this.coach.coachName ?? null,
      type: this.entryType ?? null,
    });
    // a row too short to scroll has no extent: its fraction is no number and is never kept
    this.addDisposer(
      this.prizeScroll.addListener(() => {
        const fraction = this.prizeScroll.offset / this.prizeScroll.maxScrollExtent;
        if (fraction > this.prizeProgress) this.prizeProgress = fraction;
      }),
    );
    this.addDisposer(
      this.qualificationScroll.addListener(() => {
        const fraction = this.qualificationScroll.offset / this.qualificationScroll.maxScrollExtent;
        if (fraction > this.qualificationProgress) this.qualificationProgress = fraction;
      }),
    );
  }

  override close(): void {
    if (!this.isClosed) this.reportCoachScrollProgress();
    super.close();
  }

  reportCoachScrollProgress(): void {
    const coach = { coach_id: this.coach.coachId ?? null, coach_name: this.coach.coachName ?? null };
    if (this.prizeProgress > 0)
      void logAnalyticsEvent("coach_info_prize", { ...coach, progress: slideProgress(this.prizeProgress) });
    if (this.qualificationProgress > 0)
      void logAnalyticsEvent("coach_info_qualifications", {
        ...coach,
        progress: slideProgress(this.qualificationProgress),
      });
  }
}
