// "/VenueVipListPage": the venues of one chain, the route's argument. Its page makes the controller when
// the route opens; a reload after the purchase page replaces the chain with the server's copy of it.
import { BaseController, type RouteContext, toastReplyFailure } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { recordArgument } from "@records/contract";
import { VenueChainMembership } from "@records/venueChain";
import { membershipApi } from "../api";
import { openVenueVipDoor, type VenueVipWorld, venueVipWorld } from "../venueVip/VenueVipController";

const log = createLogger("VenueVipListController");

export class VenueVipListController extends BaseController<never> {
  readonly world: VenueVipWorld;

  constructor(
    /** The chain shown. */
    public chain: VenueChainMembership,
    world: Partial<VenueVipWorld> = {},
  ) {
    super();
    this.world = venueVipWorld(world);
  }

  static fromRoute(route: Pick<RouteContext, "argument">): VenueVipListController {
    return new VenueVipListController(
      recordArgument(VenueChainMembership, route.argument) ?? VenueChainMembership.create(),
    );
  }

  /**
   * The chains again under the overlay: the first with this chain's enterpriseId replaces it and the page
   * redraws; a reply without it leaves the page as it is. A failure toasts its message.
   */
  async refreshChainMembership(): Promise<void> {
    const reply = await this.send(membershipApi.myChainMemberships);
    if (this.isClosed) return;
    if (reply.code !== 200 || !reply.data) {
      toastReplyFailure(reply);
      return;
    }
    for (const chain of reply.data) {
      const same = chain.enterpriseId === this.chain.enterpriseId;
      log.debug(`chain ${chain.enterpriseId} ${chain.brand ?? ""}: ${same ? "this page's" : "another"}`);
      if (!same) continue;
      this.chain = chain;
      log.debug(`the page's chain now: ${JSON.stringify(chain)}`);
      this.update();
      return;
    }
  }

  /** "去开门" of a card. */
  openDoor(venueId: number | undefined, venueName: string | undefined): Promise<string | undefined> {
    return openVenueVipDoor(this, this.world, venueId, venueName);
  }
}
