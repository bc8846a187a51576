// "/venues/vip": a venue's membership plans. Its binding registers the controller under the
// venue id, so the pages of two venues have separate controllers. The controller keeps the last
// membership data, the plan chosen (a kind and an index), the recommended plan of each kind and
// whether the user holds time at the venue; it hands the chosen plan to the payment sheet and,
// after an auto-renewal is signed, opens the records page.
import { BehaviorSubject } from "rxjs";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { AnalysisPageMixin } from "@core/analytics/pageTracking";
import { decimalText } from "@core/format/decimalText";
import { replyFailureText } from "@core/http/BaseResponse";
import {
  appNavigator,
  BaseController,
  type Binding,
  lookup,
  type Navigator,
  type RouteContext,
} from "@core/kit";
import { type AppLifecycleState, appLifecycle$, lifecycleText } from "@core/lifecycle/appLifecycle";
import { createLogger } from "@core/log/logger";
import { InFlightGuard } from "@core/ui/inFlightGuard";
import { ScrollController } from "@core/ui/ScrollController";
import { showToast } from "@core/ui/toast";
import type { UserVipValidity, VenueVipPageData, VenueVipPlan } from "@records/venueMembership";
import { membershipApi } from "../api";
import { showPaymentSheet } from "../payment/showPaymentSheet";
import { openRulesHtmlDialog } from "../RulesHtmlDialog";
import { VenueVipInfoRoute, VenueVipOpenRecordRoute } from "../routes";
import { openVenueVipUpgradeNotice } from "../venueVipDialogOpeners";
import {
  confirmVenueVipPurchase,
  openMembershipConsumptionOrderDialog,
  openVenueVipAgreement,
} from "./venueVipDialogs";
import {
  bothVenueVipKindsValid,
  HEADER_OPAQUE_OFFSET,
  isAutoRenewPlan,
  routeVenueVipSelection,
  selectedVenueVipPlan,
  VenueVipKind,
  type VenueVipSelection,
  venueVipBuyStep,
  venueVipHeaderOpacity,
  venueVipKindSwitch,
  venueVipPlanTapEvent,
} from "./venueVipRules";

const log = createLogger("VenueVipInfoController");

export { HEADER_OPAQUE_OFFSET, VenueVipKind, type VenueVipSelection };

export const VENUE_VIP_SHEET_TITLE = "场馆会员";
export const VENUE_VIP_ORDER_TYPE = "3";

/** Whether a record says the user holds time: present, with a memberTime other than 0 (an absent
 * memberTime counts as time held). An absent record is no membership. */
export function holdsMembershipTime(validity: UserVipValidity | undefined): boolean {
  return validity !== undefined && validity.memberTime !== 0;
}

/**
 * Whether a reload shows the upgrade notice: the SVIP plan chosen in the kept data is the upgrade plan
 * (vipId 0) and the new SVIP time is later than the kept one. Without kept data, or without either
 * SVIP record, there is nothing to compare and no notice.
 */
export function upgradeRaisedSvipTime(
  selection: VenueVipSelection,
  kept: VenueVipPageData | undefined,
  next: VenueVipPageData,
): boolean {
  if (selection.kind !== VenueVipKind.svip || !kept) return false;
  if (kept.svipList?.[selection.index]?.vipId !== 0) return false;
  const before = kept.userSvipBeen?.memberTime;
  const after = next.userSvipBeen?.memberTime;
  if (!kept.userSvipBeen || !next.userSvipBeen || before === undefined || after === undefined) return false;
  return after > before;
}

/** The index of a list's first plan marked "Y", or none. */
export function firstRecommended(plans: readonly VenueVipPlan[] | undefined): number | undefined {
  const at = plans?.findIndex((plan) => plan.isRecommend === "Y") ?? -1;
  return at < 0 ? undefined : at;
}

/** What the controller reaches outside itself; tests hand in their own. */
export interface VenueVipInfoWorld {
  navigator: Navigator;
  showPaymentSheet: typeof showPaymentSheet;
  lifecycle: typeof appLifecycle$;
  /** Shows the notice that an upgrade has raised the SVIP time. */
  openUpgradeNotice: (navigator: Navigator) => void;
  /** Asks before buying; true when confirmed (the question closed by then). */
  confirmPurchase: (message: string, navigator: Navigator) => Promise<boolean>;
}

/** The plan a route names: "vipType" ("0" VIP, any other SVIP) and "vipId"; both read once. */
export interface VenueVipRouteChoice {
  readonly vipType?: string;
  readonly vipId?: string;
}

export class VenueVipInfoController extends AnalysisPageMixin(BaseController<never>) {
  readonly scroll = new ScrollController();
  /** The page's scroll position in pixels. */
  readonly scrollOffset = new BehaviorSubject<number>(0);
  /** The app bar's opacity over the header, 0 to 1. */
  readonly headerOpacity = new BehaviorSubject<number>(0);
  readonly vipTypeParam: string | undefined;
  readonly vipIdParam: string | undefined;
  /** The last successful reply; none until the first. */
  pageData: VenueVipPageData | undefined;
  /** The chosen plan; both -1 until the first load picks one. */
  readonly selection: VenueVipSelection = { kind: VenueVipKind.none, index: -1 };
  /** The plan index last chosen in each kind: the first recommended plan until the user picks one. */
  rememberedSvipIndex: number | undefined;
  rememberedVipIndex: number | undefined;
  /** True once a load shows the user holding VIP or SVIP time at the venue; never set back. */
  readonly hasMembershipTime = new BehaviorSubject<boolean>(false);
  /** A purchase runs from the buy tap until its question or its payment sheet has ended. */
  readonly purchase = new InFlightGuard();
  private readonly world: VenueVipInfoWorld;

  constructor(
    readonly venueId: string,
    /** The page's own entry on the navigator's stack. */
    readonly routeId?: string,
    world: Partial<VenueVipInfoWorld> = {},
    routeChoice: VenueVipRouteChoice = {},
  ) {
    super();
    this.world = { ...defaultWorld(), ...world };
    this.vipTypeParam = routeChoice.vipType;
    this.vipIdParam = routeChoice.vipId;
    this.addDisposer(() => {
      this.scroll.dispose();
      this.hasMembershipTime.complete();
      this.scrollOffset.complete();
      this.headerOpacity.complete();
    });
  }

  static fromRoute(route: RouteContext): VenueVipInfoController {
    const { venueId, vipType, vipId } = VenueVipInfoRoute.read(route);
    return new VenueVipInfoController(venueId ?? "", route.id, {}, { vipType, vipId });
  }

  protected override onInit(): void {
    this.subscribeTo(this.world.lifecycle, (state: AppLifecycleState) => this.onAppLifecycleChange(state));
    this.startVenueVipInfoController();
  }

  /** The start: the header follows the scroll, and the data loads (the page view is tracked once the
   * start is done). */
  startVenueVipInfoController(): void {
    this.addDisposer(this.scroll.addListener(() => this.updateVenueVipHeaderOpacity()));
    void this.loadVenueVipMemberInfo();
  }

  /** The scroll listener: the offset, and the header's opacity from it. */
  updateVenueVipHeaderOpacity(): void {
    const offset = this.scroll.offset;
    this.scrollOffset.next(offset);
    this.headerOpacity.next(venueVipHeaderOpacity(offset));
    log.debug(`headerOpacity: ${this.headerOpacity.value}`);
  }

  /** Back in the foreground (after paying in the payment app): the data again, while the page is on top. */
  onAppLifecycleChange(state: AppLifecycleState): void {
    log.debug(`didChangeAppLifecycleState: ${lifecycleText(state)}`);
    if (state !== "resumed") return;
    if (this.world.navigator.current.includes(VenueVipInfoRoute.name)) void this.loadVenueVipMemberInfo();
  }

  /**
   * Loads the venue's membership data under the overlay. A failure with a message closes this page's
   * own entry (the payment sheet may be on top of it) and toasts the message; a cancelled load does nothing.
   */
  async loadVenueVipMemberInfo(): Promise<void> {
    const reply = await this.send(membershipApi.venueVipPage, { venueId: this.venueId });
    if (this.isClosed) return;
    const data = reply.data;
    if (reply.code !== 200 || !data) {
      if (reply.message === "") return;
      this.closePage();
      showToast(replyFailureText(reply));
      return;
    }
    if (upgradeRaisedSvipTime(this.selection, this.pageData, data))
      this.world.openUpgradeNotice(this.world.navigator);
    this.pageData = data;
    if (this.rememberedSvipIndex === undefined) this.rememberedSvipIndex = firstRecommended(data.svipList);
    if (this.rememberedVipIndex === undefined) this.rememberedVipIndex = firstRecommended(data.vipList);
    if (holdsMembershipTime(data.userVipBeen) || holdsMembershipTime(data.userSvipBeen)) {
      this.hasMembershipTime.next(true);
    }
    this.selectDefaultVenueVipCard();
    this.update();
  }

  /** The first selection, once: SVIP when the data's vipType is "svip", else VIP, each at its remembered
   * plan (the first one without). A selection once made stays. */
  selectDefaultVenueVipCard(): void {
    if (this.selection.kind !== VenueVipKind.none || this.selection.index !== -1) return;
    if (this.pageData?.vipType === "svip") {
      this.selection.kind = VenueVipKind.svip;
      this.selection.index = this.rememberedSvipIndex ?? 0;
    } else {
      this.selection.kind = VenueVipKind.vip;
      this.selection.index = this.rememberedVipIndex ?? 0;
    }
    // The plan the route names (a card of the venue detail) wins over the default.
    if (this.vipTypeParam !== undefined) log.debug(`venueVipType: ${this.vipTypeParam}`);
    const routed = routeVenueVipSelection(this.vipTypeParam, this.vipIdParam, this.pageData, this.remembered);
    if (routed) this.setSelection(routed);
    this.update();
  }

  private get remembered() {
    return { svip: this.rememberedSvipIndex, vip: this.rememberedVipIndex };
  }

  private setSelection(selection: VenueVipSelection): void {
    this.selection.kind = selection.kind;
    this.selection.index = selection.index;
  }

  /** The plan at the chosen index of the chosen kind's list (SVIP for any kind but VIP); none without one. */
  get selectedPlan(): VenueVipPlan | undefined {
    return selectedVenueVipPlan(this.pageData, this.selection);
  }

  /** A tap on the "SVIP" or "VIP" tab: that kind at its remembered plan. */
  switchVenueVipKind(kind: number): void {
    const { selection, event } = venueVipKindSwitch(kind, this.remembered);
    void logAnalyticsEvent(event);
    this.setSelection(selection);
    this.update();
  }

  /** A tap on the plan at this position of the strip: chosen, and remembered for its kind. */
  selectVenueVipPlan(position: number): void {
    const kind = this.selection.kind === VenueVipKind.vip ? VenueVipKind.vip : VenueVipKind.svip;
    this.setSelection({ kind, index: position });
    if (kind === VenueVipKind.vip) this.rememberedVipIndex = position;
    else this.rememberedSvipIndex = position;
    void logAnalyticsEvent(venueVipPlanTapEvent(kind, position));
    this.update();
  }

  /** The buy button: nothing without a plan; buying one kind while the other is valid asks first. A tap
   * while a purchase runs does nothing. */
  async onVenueVipBuyTap(): Promise<void> {
    await this.purchase.run(async () => {
      const data = this.pageData;
      if (!data) return;
      const step = venueVipBuyStep(data, this.selection);
      if (step.step === "nothing") return;
      if (step.step === "confirm" && !(await this.world.confirmPurchase(step.message, this.world.navigator)))
        return;
      if (this.isClosed) return;
      await this.purchaseVenueVipPlan();
    });
  }

  /** The "规则" chip: the member rules. */
  showVenueVipRules(): void {
    void logAnalyticsEvent("venue_member_rule_click");
    void openRulesHtmlDialog("会员规则", this.pageData?.memberRules, this.world.navigator);
  }

  /** An agreement of the buy bar: the membership's or the auto-renewal's. */
  showVenueVipAgreement(which: "member" | "renew"): void {
    const member = which === "member";
    void logAnalyticsEvent(member ? "venue_member_agreement_click" : "venue_renew_agreement_click");
    void openVenueVipAgreement(
      member ? "Korbit健身协议" : "自动续费服务协议",
      member ? this.pageData?.memberAgreement : this.pageData?.renewAgreement,
      this.world.navigator,
    );
  }

  /** The validity line: the consumption order, while both kinds are valid. */
  onVenueVipValidityTap(): void {
    void logAnalyticsEvent("venue_member_svip_expiration_click");
    const data = this.pageData;
    if (data && bothVenueVipKindsValid(data))
      void openMembershipConsumptionOrderDialog(data, this.world.navigator);
  }

  /** "续费管理": the venue's contracts and openings, with this page's data. */
  openVenueVipRecords(): void {
    void logAnalyticsEvent("venue_member_record_click");
    void this.world.navigator.to(
      VenueVipOpenRecordRoute,
      { venueId: String(this.pageData?.venueId ?? this.venueId) },
      { arguments: this.pageData },
    );
  }

  /**
   * The chosen plan through the payment sheet: an auto-renewal plan ("modeType" "3") as a WeChat Pay
   * contract (WeChat Pay only), any other with both payment apps. The amount is only shown: the order
   * carries the plan's id and the server prices it. A signed contract opens the records page with
   * "success", so it asks for the new contract; a one-off purchase shows on the next reload.
   */
  async purchaseVenueVipPlan(): Promise<void> {
    const plan = this.selectedPlan;
    if (!plan) return;
    const contract = isAutoRenewPlan(plan);
    const paid = await this.world.showPaymentSheet(
      VENUE_VIP_SHEET_TITLE,
      decimalText(plan.upgradeFee),
      () => {},
      String(plan.vipId ?? ""),
      this.venueId,
      VENUE_VIP_ORDER_TYPE,
      { isContractOrder: contract, allowAlipay: !contract },
    );
    if (!paid || !contract || this.isClosed) return;
    void this.world.navigator.to(
      VenueVipOpenRecordRoute,
      { venueId: this.venueId, success: "true" },
      { arguments: this.pageData },
    );
  }

  /** Closes this page's own entry only, never an entry on top of it. */
  closePage(): void {
    if (this.routeId !== undefined) this.world.navigator.removeEntry(this.routeId);
  }
}

function defaultWorld(): VenueVipInfoWorld {
  return {
    navigator: appNavigator,
    showPaymentSheet,
    lifecycle: appLifecycle$,
    openUpgradeNotice: openVenueVipUpgradeNotice,
    confirmPurchase: confirmVenueVipPurchase,
  };
}

export const VipBinding: Binding = {
  dependencies: (route) =>
    lookup.lazyPut(VenueVipInfoController, () => VenueVipInfoController.fromRoute(route), {
      tag: VenueVipInfoRoute.read(route).venueId,
    }),
};
