// "/VenueVipPage" ("场馆会员卡"): the user's venue memberships, one block per chain. Its page makes the
// controller when the route opens: the list it was opened with shows at once, then the server's.
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { AnalysisPageMixin } from "@core/analytics/pageTracking";
import { replyFailureText } from "@core/http/BaseResponse";
import { appNavigator, BaseController, type Navigator, type RouteContext, type UpdateIdsOf } from "@core/kit";
import { type AppLifecycleState, appLifecycle$, lifecycleText } from "@core/lifecycle/appLifecycle";
import { createLogger } from "@core/log/logger";
import { showToast } from "@core/ui/toast";
import { recordArgument } from "@records/contract";
import { VenueChainMembership } from "@records/venueChain";
import { DOOR_HINT_SHORT, openVenueDoorCode } from "@venues";
import { membershipApi } from "../api";

const log = createLogger("VenueVipController");

export const VenueVipUpdate = { venueInfo: "venueInfo", venueCost: "venueCost" } as const;

/** The door-code event of the membership card pages. */
export const VENUE_VIP_DOOR_EVENT = "venue_vip_list_opendoor";

/** A route argument as chains: a list of chain records (plain JSON objects read as records); anything else none. */
export function chainsArgument(argument: unknown): VenueChainMembership[] {
  if (!Array.isArray(argument)) return [];
  return argument.flatMap((item) => {
    const chain = recordArgument(VenueChainMembership, item);
    return chain ? [chain] : [];
  });
}

/** What the membership card pages reach outside themselves; tests hand in their own. */
export interface VenueVipWorld {
  navigator: Navigator;
  lifecycle: typeof appLifecycle$;
  openDoorCode: typeof openVenueDoorCode;
}

export function venueVipWorld(world: Partial<VenueVipWorld> = {}): VenueVipWorld {
  return { navigator: appNavigator, lifecycle: appLifecycle$, openDoorCode: openVenueDoorCode, ...world };
}

export class VenueVipController extends AnalysisPageMixin(
  BaseController<UpdateIdsOf<typeof VenueVipUpdate>>,
) {
  readonly updateIds = [VenueVipUpdate.venueInfo, VenueVipUpdate.venueCost] as const;
  /** The chains shown: the route's until the first answer. */
  memberships: VenueChainMembership[] = [];
  /** Set when a load failed while nothing was shown; cleared by the next good answer. */
  loadFailed = false;
  readonly world: VenueVipWorld;

  constructor(
    /** The chains the page was opened with. */
    private readonly opened: VenueChainMembership[] = [],
    world: Partial<VenueVipWorld> = {},
  ) {
    super();
    this.world = venueVipWorld(world);
  }

  static fromRoute(route: Pick<RouteContext, "argument">): VenueVipController {
    return new VenueVipController(chainsArgument(route.argument));
  }

  protected override onInit(): void {
    this.subscribeTo(this.world.lifecycle, (state: AppLifecycleState) => this.onAppLifecycleChange(state));
    this.startVenueVipPage();
  }

  /** The load (not waited for), the route's list at once, the event; the page view follows the start. */
  startVenueVipPage(): void {
    void this.loadChainVenueMemberships();
    this.memberships = this.opened;
    this.update([VenueVipUpdate.venueInfo]);
    void logAnalyticsEvent("venue_vip_list_click");
  }

  /** Back in the foreground (after renewing in a payment app): the list again. */
  onAppLifecycleChange(state: AppLifecycleState): void {
    log.debug(`didChangeAppLifecycleState: ${lifecycleText(state)}`);
    if (state === "resumed") void this.loadChainVenueMemberships();
  }

  /** The chains under the overlay; a failure toasts its message and keeps what is shown. */
  async loadChainVenueMemberships(): Promise<void> {
    const reply = await this.send(membershipApi.myChainMemberships);
    if (this.isClosed) return;
    if (reply.code === 200 && reply.data) {
      this.memberships = reply.data;
      this.loadFailed = false;
    } else {
      if (reply.message === "") return;
      showToast(replyFailureText(reply));
      this.loadFailed = this.memberships.length === 0;
    }
    this.update([VenueVipUpdate.venueInfo]);
  }

  /** "去开门" of a card. */
  openDoor(venueId: number | undefined, venueName: string | undefined): Promise<string | undefined> {
    return openVenueVipDoor(this, this.world, venueId, venueName);
  }
}

/** "去开门" of a membership card: the venue's door code with the short hint, under the page's overlay. */
export function openVenueVipDoor(
  page: BaseController,
  world: VenueVipWorld,
  venueId: number | undefined,
  venueName: string | undefined,
): Promise<string | undefined> {
  return world.openDoorCode(page, venueId, venueName, VENUE_VIP_DOOR_EVENT, DOOR_HINT_SHORT, world.navigator);
}
