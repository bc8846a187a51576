// "/venues/venuePrivateEducation": one coach of one venue with the two monthly packages, bought
// through the payment sheet (WeChat Pay only). A paid group package goes on to the pair group-buy
// page; a paid single one shows the opened package. The page always closes with true, so the venue
// detail below reloads. The controller is registered under the venue and coach ids, so pages of two
// coaches keep their own.
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { decimalText } from "@core/format/decimalText";
import { BaseController, type Binding, lookup, type RouteContext, toastReplyFailure } from "@core/kit";
import { appNavigator, type Navigator } from "@core/kit/navigator";
import { InFlightGuard } from "@core/ui/inFlightGuard";
import type { PairGroupStatus, PrivateCoachInfo } from "@records/coaching";
import { membershipApi } from "../api";
import { PaymentSheetCallback, showPaymentSheet } from "../payment/showPaymentSheet";
import { VenuePrivateEducationRoute, VenuesPairGroupRoute } from "../routes";
import {
  BUY_BUTTON_TEXT,
  type PrivateCoachingKind,
  packageSheetTitle,
  privateCoachingButtonText,
  privateCoachingView,
} from "./privateCoachingRules";

export const AGREEMENT_CLICK_EVENT = "venue_private_education_agreement_click";
export const SINGLE_CLICK_EVENT = "venue_private_education_single_click";
export const TEAM_CLICK_EVENT = "venue_private_education_team_click";

/** What the controller reaches outside itself; tests hand in their own. */
export interface PrivateEducationWorld {
  navigator: Navigator;
  showPaymentSheet: typeof showPaymentSheet;
  /** Shows "·  开通成功  ·" with the opened package. */
  showOpenedDialog: (status: PairGroupStatus) => void;
  /** Shows the agreement page. */
  showAgreement: (html: string) => void;
}

async function defaultOpenedDialog(status: PairGroupStatus): Promise<void> {
  const { showPrivateCoachingOpenedDialog } = await import("./privateCoachingDialogs");
  showPrivateCoachingOpenedDialog(status.coachName, status.coachIcon, status.venueName, status.memberTime);
}

async function defaultAgreement(html: string): Promise<void> {
  const { showPrivateCoachingAgreement } = await import("./privateCoachingDialogs");
  showPrivateCoachingAgreement(html);
}

const defaultWorld = (): PrivateEducationWorld => ({
  navigator: appNavigator,
  showPaymentSheet,
  showOpenedDialog: (status) => void defaultOpenedDialog(status),
  showAgreement: (html) => void defaultAgreement(html),
});

export class VenuePrivateEducationController extends BaseController<never> {
  coachInfo: PrivateCoachInfo | undefined;
  selectedKind: PrivateCoachingKind = "individual";
  groupId = 0;
  buttonText = BUY_BUTTON_TEXT;
  individualPrice = 0;
  groupPrice = 0;
  /** The last load failed while no record was held: the page says so instead of staying blank. */
  loadFailed = false;
  /** A purchase runs from the tap until its payment sheet has ended. */
  readonly purchase = new InFlightGuard();
  private readonly world: PrivateEducationWorld;

  constructor(
    readonly venueId: string,
    readonly coachId: string,
    /** The page's route entry, which the back closes with true. */
    readonly entryId: string | undefined,
    world: Partial<PrivateEducationWorld> = {},
  ) {
    super();
    this.world = { ...defaultWorld(), ...world };
  }

  /** The registration tag of a route's controller: the venue id and the coach id joined. */
  static tagOf(route: Pick<RouteContext, "query">): string {
    const { venueId, coachId } = VenuePrivateEducationRoute.read(route);
    return venueId + coachId;
  }

  static fromRoute(route: RouteContext): VenuePrivateEducationController {
    const { venueId, coachId } = VenuePrivateEducationRoute.read(route);
    return new VenuePrivateEducationController(venueId, coachId, route.id);
  }

  protected override onReady(): void {
    void this.loadPrivateCoachInfo(false);
  }

  /** The page's state as its table gives it. */
  get view() {
    return privateCoachingView({
      loaded: this.coachInfo !== undefined,
      selectedKind: this.selectedKind,
      groupId: this.groupId,
      individualPrice: this.individualPrice,
      groupPrice: this.groupPrice,
    });
  }

  /** Loads the coach; with `openGroupPage` (after a group package was paid) it goes on to the group. */
  async loadPrivateCoachInfo(openGroupPage: boolean): Promise<void> {
    const reply = await this.send(membershipApi.privateCoachInfo, {
      venueId: this.venueId,
      coachId: this.coachId,
    });
    if (this.isClosed) return;
    if (reply.code !== 200 || !reply.data) {
      toastReplyFailure(reply);
      if (!this.coachInfo && reply.code !== -201) {
        this.loadFailed = true;
        this.update();
      }
      return;
    }
    const info = reply.data;
    this.coachInfo = info;
    this.loadFailed = false;
    this.groupId = info.groupId ?? 0;
    this.individualPrice = info.individualPrice ?? 0;
    this.groupPrice = info.groupPrice ?? 0;
    // the text follows the group as it is now: a group that ended since no longer reads as an invitation
    this.buttonText = privateCoachingButtonText(this.selectedKind, this.groupId);
    this.update();
    if (this.groupId !== 0) this.selectPrivateCoachingKind("group_initiate");
    if (openGroupPage) await this.openPairGroup(this.groupId, true);
  }

  selectPrivateCoachingKind(kind: PrivateCoachingKind): void {
    this.selectedKind = kind;
    this.buttonText = privateCoachingButtonText(kind, this.groupId);
    this.update();
  }

  /** A tap on a package card: its event, then its kind. */
  tapPackageCard(kind: PrivateCoachingKind): void {
    void logAnalyticsEvent(kind === "group_initiate" ? TEAM_CLICK_EVENT : SINGLE_CLICK_EVENT);
    this.selectPrivateCoachingKind(kind);
  }

  /** "《私教包月协议》": its event, then the agreement. */
  tapAgreement(): void {
    void logAnalyticsEvent(AGREEMENT_CLICK_EVENT);
    this.world.showAgreement(this.coachInfo?.privateAgreement ?? "");
  }

  async onPrivateCoachingBuyTap(): Promise<void> {
    const { tap } = this.view;
    if (tap.step === "openGroup") await this.openPairGroup(tap.groupId, false);
    else this.startPrivateCoachingPurchase(this.selectedKind);
  }

  /** The payment sheet of a kind; nothing for a price of 0. Its result is not used: the package counts
   * as bought only when the sheet reports the server's "paid" through the callback. */
  startPrivateCoachingPurchase(kind: PrivateCoachingKind): void {
    const amount = kind === "group_initiate" ? this.groupPrice : this.individualPrice;
    if (amount === 0) return;
    void this.purchase.run(() =>
      this.world.showPaymentSheet(
        packageSheetTitle(kind),
        decimalText(amount),
        () => {},
        this.coachId,
        this.venueId,
        kind,
        {
          isContractOrder: false,
          allowAlipay: false,
          showCountdown: false,
          onPaid: new PaymentSheetCallback((outTradeNo) => void this.onPackagePaid(outTradeNo, kind)),
        },
      ),
    );
  }

  /** After the server reported the order paid: the group page for a group package, the opened package
   * for a single one. */
  async onPackagePaid(outTradeNo: string, kind: PrivateCoachingKind): Promise<void> {
    if (this.isClosed) return;
    if (kind === "group_initiate") {
      await this.loadPrivateCoachInfo(true);
      return;
    }
    void this.loadPrivateCoachInfo(false);
    if (outTradeNo !== "") await this.loadPackageOrderStatus(outTradeNo);
  }

  async loadPackageOrderStatus(outTradeNo: string): Promise<void> {
    const reply = await this.send(membershipApi.packageOrderStatus, { outTradeNo });
    if (this.isClosed) return;
    if (reply.code === 200 && reply.data) this.world.showOpenedDialog(reply.data);
    else toastReplyFailure(reply);
  }

  /** The back button and the system back: the page closes with true. */
  onPrivateEducationBack(): void {
    if (this.entryId !== undefined) this.world.navigator.removeEntry(this.entryId, true);
  }

  /** The group page; its true reloads the coach. */
  private async openPairGroup(groupId: number, firstEntry: boolean): Promise<void> {
    const result = await this.world.navigator.to(VenuesPairGroupRoute, {
      groupId: String(groupId),
      ...(firstEntry ? { firstEntry: "Y" } : {}),
    });
    if (result === true && !this.isClosed) await this.loadPrivateCoachInfo(false);
  }
}

/** Registers the page's controller under the venue and coach ids; it is made when the page finds it. */
export const VenuePrivateEducationBinding: Binding = {
  dependencies: (route) =>
    lookup.lazyPut(VenuePrivateEducationController, () => VenuePrivateEducationController.fromRoute(route), {
      tag: VenuePrivateEducationController.tagOf(route),
    }),
};
