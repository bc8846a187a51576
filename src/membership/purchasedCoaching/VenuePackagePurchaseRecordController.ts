// "/venues/venuePackagePurchaseRecord": the private-coaching packages the user bought at a venue.
import { BaseController, type RouteContext, toastReplyFailure } from "@core/kit";
import type { PrivateCoachMembership } from "@records/coach";
import { membershipApi } from "../api";
import { VenuePackagePurchaseRecordRoute } from "../routes";

export class VenuePackagePurchaseRecordController extends BaseController<never> {
  packages: PrivateCoachMembership[] = [];
  /** "loading" until the first answer; "failed" when it was refused and nothing is held. */
  state: "loading" | "loaded" | "failed" = "loading";

  constructor(readonly venueId: string) {
    super();
  }

  static fromRoute(route: RouteContext): VenuePackagePurchaseRecordController {
    return new VenuePackagePurchaseRecordController(VenuePackagePurchaseRecordRoute.read(route).venueId);
  }

  protected override onReady(): void {
    void this.loadPurchasedCoachingPackages();
  }

  async loadPurchasedCoachingPackages(): Promise<void> {
    const reply = await this.send(membershipApi.coachMemberships, { venueId: this.venueId });
    // The page may have closed while the request was out; leaving here keeps a late reply from
    // raising a toast or an update.
    if (this.isClosed) return;
    // An empty list is truthy, so "nothing bought" counts as loaded, while a 200 without data
    // takes the failure branch.
    if (reply.code === 200 && reply.data) {
      this.packages = reply.data;
      this.state = "loaded";
    } else {
      toastReplyFailure(reply);
      // A refusal after an earlier success keeps the held packages and stays "loaded"; a later
      // success still turns "failed" into "loaded".
      if (this.state === "loading") this.state = "failed";
    }
    // The fields are plain, so this call, made after both are set, is what announces them.
    this.update();
  }
}
