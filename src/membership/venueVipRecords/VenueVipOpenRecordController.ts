// "/VenueVipOpenRecordPage": one venue's membership data, the user's membership openings and the
// auto-renewal contracts. Right after a contract was signed ("success" in the route), and each time the
// app comes back to the front while the page is open, the contracts are asked for three more times,
// 1.5 s apart, so that the new contract shows. The re-requests run on the controller's timers: a
// closed page drops them.
import { CODE_CANCELLED, replyFailureText } from "@core/http/BaseResponse";
import type { Endpoint, ReplyOf, SentBy } from "@core/http/endpoint";
import {
  appNavigator,
  BaseController,
  type Navigator,
  type RouteContext,
  toastReplyFailure,
} from "@core/kit";
import { parseRouteName } from "@core/kit/routeName";
import { type AppLifecycleState, appLifecycle$ } from "@core/lifecycle/appLifecycle";
import { showToast } from "@core/ui/toast";
import { recordArgument } from "@records/contract";
import { type VenueMemberRecord, type VenueRenewContract, VenueVipPageData } from "@records/venueMembership";
import { membershipApi } from "../api";
import { VenueVipOpenRecordRoute } from "../routes";
import { openVenueVipOpenSuccessDialog } from "../venueVipDialogOpeners";

/** The update id of the page's header. */
export const VENUE_VIP_RECORD_INFO_UPDATE = "info";
/** The time between two contract requests of a poll. */
export const CONTRACT_POLL_MS = 1500;
/** The wait before the poll that a return to the foreground starts. */
export const RESUME_POLL_DELAY_MS = 1000;
/** The answers a poll counts before it stops: the first request and three more. */
const POLL_REQUESTS = 4;

/** What the controller reaches outside itself; tests hand in their own. */
export interface VenueVipRecordWorld {
  navigator: Navigator;
  lifecycle: typeof appLifecycle$;
  /** Shows the signed-contract notice; answers its entry id. */
  openSuccessDialog: (navigator: Navigator) => string;
}

export class VenueVipOpenRecordController extends BaseController<typeof VENUE_VIP_RECORD_INFO_UPDATE> {
  /** The route's membership data until the first reload replaces it. */
  pageData: VenueVipPageData | undefined;
  memberRecords: VenueMemberRecord[] = [];
  /** None until the first answer. */
  contracts: VenueRenewContract[] | undefined;
  /** -1: no new contract expected; 0: one is expected; 1 to 4: the contract answers since. */
  pollCounter = -1;
  /** The tab shown: 0 the auto-renewal contracts ("自动续费"), 1 the openings ("开通记录"). */
  tab = 0;
  readonly world: VenueVipRecordWorld;
  /** The next contract request of a poll, while one is waiting. */
  private cancelNextPoll: (() => void) | undefined;
  private successDialogId: string | undefined;

  constructor(
    readonly venueId: string | undefined,
    pageData: VenueVipPageData | undefined,
    /** Whether the route carries "success": a contract was just signed. */
    readonly signed: boolean,
    /** The page's own entry on the navigator's stack. */
    readonly routeId?: string,
    world: Partial<VenueVipRecordWorld> = {},
  ) {
    super();
    this.pageData = pageData;
    this.world = {
      navigator: appNavigator,
      lifecycle: appLifecycle$,
      openSuccessDialog: openVenueVipOpenSuccessDialog,
      ...world,
    };
  }

  static fromRoute(route: RouteContext): VenueVipOpenRecordController {
    const { venueId, success } = VenueVipOpenRecordRoute.read(route);
    return new VenueVipOpenRecordController(
      venueId,
      recordArgument(VenueVipPageData, route.argument),
      success !== undefined,
      route.id,
    );
  }

  protected override onInit(): void {
    this.subscribeTo(this.world.lifecycle, (state: AppLifecycleState) => this.onAppLifecycleChange(state));
  }

  /** The page has drawn its first frame: its start. */
  protected override onReady(): void {
    void this.loadVenueVipRecordPage();
  }

  /** A tap on a tab. */
  selectTab(tab: number): void {
    this.tab = tab;
    this.update();
  }

  /**
   * Ends an auto-renewal contract under the overlay; once the server has ended it, the contracts are
   * asked for again and the page redraws. A refusal toasts its message. Answers whether it ended.
   */
  async cancelVenueAutoRenewContract(contractId: string): Promise<boolean> {
    const reply = await this.send(membershipApi.secureContract, { contractId });
    if (this.isClosed) return false;
    if (reply.code !== 200) {
      toastReplyFailure(reply);
      return false;
    }
    await this.loadVenueContractRecords();
    this.update();
    return true;
  }

  /** Back in the foreground (after signing in WeChat): a new poll of the contracts 1 s later. */
  onAppLifecycleChange(state: AppLifecycleState): void {
    if (state !== "resumed") return;
    this.pollCounter = 0;
    this.schedulePoll(RESUME_POLL_DELAY_MS);
  }

  /** The page's start: the signed-contract notice, then the three loads at once, then the page redraws. */
  async loadVenueVipRecordPage(): Promise<void> {
    showVenueVipOpenSuccessDialog(this);
    await Promise.all([
      this.loadVenueVipPageData(),
      this.loadVenueMemberRecords(),
      this.loadVenueContractRecords(),
    ]);
    if (this.isClosed) return;
    this.update();
    this.update([VENUE_VIP_RECORD_INFO_UPDATE]);
  }

  /** The venue's membership data, under the overlay. Answers whether it kept new data. */
  loadVenueVipPageData(): Promise<boolean> {
    return this.loadOfVenue(membershipApi.venueVipPage, (data) => {
      this.pageData = data;
    });
  }

  /** The user's membership openings at the venue, under the overlay. Answers whether it kept new data. */
  loadVenueMemberRecords(): Promise<boolean> {
    return this.loadOfVenue(membershipApi.venueMemberRecords, (data) => {
      this.memberRecords = data;
    });
  }

  /** One request of the venue under the overlay: a 200 with data is kept, anything else goes to
   * `handleVenueVipRequestError`. */
  private async loadOfVenue<E extends Endpoint<{ venueId: string }>>(
    endpoint: E,
    keep: (data: NonNullable<ReplyOf<E>>) => void,
  ): Promise<boolean> {
    const reply = await this.send(endpoint, { venueId: this.venueId ?? "" } as SentBy<E>);
    if (this.isClosed) return false;
    if (reply.code === 200 && reply.data) {
      keep(reply.data as NonNullable<ReplyOf<E>>);
      return true;
    }
    handleVenueVipRequestError(this, reply.code, replyFailureText(reply));
    return false;
  }

  /**
   * The contracts, under the overlay only before a poll's first answer. During a poll every answer
   * counts and the next request follows 1.5 s later until four have answered; a failure of a poll's
   * first request is reported, later ones are silent. Without a poll a failure shows nothing. Answers
   * whether it kept new data.
   */
  async loadVenueContractRecords(): Promise<boolean> {
    const reply = await this.send(
      membershipApi.venueContracts,
      { venueId: this.venueId ?? "" },
      { showLoading: this.pollCounter < 1 },
    );
    if (this.isClosed) return false;
    if (reply.code === 200 && reply.data) {
      this.contracts = reply.data;
      if (this.pollCounter >= 0) this.countPollAnswer();
      this.update();
      return true;
    }
    if (this.pollCounter > 0) this.countPollAnswer();
    else if (this.pollCounter === 0) handleVenueVipRequestError(this, reply.code, replyFailureText(reply));
    return false;
  }

  /** One more answer of the poll; the next request follows while fewer than four have answered. */
  private countPollAnswer(): void {
    const before = this.pollCounter;
    this.pollCounter = before + 1;
    if (before < POLL_REQUESTS - 1) this.schedulePoll(CONTRACT_POLL_MS);
  }

  /** The poll's next contract request after `ms`; a poll that starts anew replaces a request still waiting. */
  private schedulePoll(ms: number): void {
    this.cancelNextPoll?.();
    const cancel = this.setTimer(() => {
      if (this.cancelNextPoll === cancel) this.cancelNextPoll = undefined;
      void this.loadVenueContractRecords();
    }, ms);
    this.cancelNextPoll = cancel;
  }

  /** Shows the signed-contract notice and remembers it, so that closing the page closes it too. */
  openSuccessDialog(): void {
    this.successDialogId = this.world.openSuccessDialog(this.world.navigator);
  }

  /** Closes this page's own entry and its notice, never another entry. */
  closePage(): void {
    const { navigator } = this.world;
    if (this.successDialogId !== undefined) navigator.removeEntry(this.successDialogId);
    if (this.routeId !== undefined) navigator.removeEntry(this.routeId);
  }
}

/**
 * With "success" in the route (a contract just signed): a poll of the contracts is expected and the
 * signed-contract notice shows. Without it nothing happens.
 */
export function showVenueVipOpenSuccessDialog(controller: VenueVipOpenRecordController): void {
  if (!controller.signed) return;
  controller.pollCounter = 0;
  controller.openSuccessDialog();
}

/**
 * A failed load of the records page: a cancelled request does nothing; any other failure toasts its
 * message and, while the records page is the current page, closes it.
 */
export function handleVenueVipRequestError(
  controller: VenueVipOpenRecordController,
  code: number,
  message: string,
): void {
  if (code === CODE_CANCELLED) return;
  showToast(message);
  if (parseRouteName(controller.world.navigator.current).path === VenueVipOpenRecordRoute.name) {
    controller.closePage();
  }
}
