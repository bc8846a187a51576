// "/VenueVipPage": the user's venue membership cards, grouped by venue chain. Its page makes the
// controller when the route opens.
import { BehaviorSubject } from "rxjs";
import { AnalysisPageMixin } from "../core/analytics/pageTracking";
import { BaseController } from "../core/kit";
import type { VenueChainMembership } from "../records/venueChain";

export const VenueVipUpdate = { venueInfo: "venueInfo", venueCost: "venueCost" } as const;

export class VenueVipController extends AnalysisPageMixin(BaseController) {
  readonly updateIds = [VenueVipUpdate.venueInfo, VenueVipUpdate.venueCost] as const;
  /** The membership cards; empty until loaded. */
  memberships: VenueChainMembership[] = [];
  /** The chain whose cards are shown in detail; none at start. */
  readonly detail = new BehaviorSubject<VenueChainMembership | undefined>(undefined);

  constructor() {
    super();
    this.addDisposer(() => this.detail.complete());
  }

  static fromRoute(): VenueVipController {
    return new VenueVipController();
  }
}
