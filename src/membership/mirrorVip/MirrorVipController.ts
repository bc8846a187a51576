// "/mirror/vip": the mirror membership held by the main account of the user's mirror, its price cards
// and the bar that buys or renews it through the payment sheet. Its binding registers the controller
// lazily; the page finds it by type.
import { BehaviorSubject, type Observable } from "rxjs";
import { UserInfoLogic } from "@account/UserInfoLogic";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { AnalysisPageMixin } from "@core/analytics/pageTracking";
import { decimalText } from "@core/format/decimalText";
import { type BaseResponse, replyFailureText } from "@core/http/BaseResponse";
import { BaseController, type Binding, lookup, type RouteContext } from "@core/kit";
import { appNavigator, type Navigator } from "@core/kit/navigator";
import { openRouteUnlessCurrent } from "@core/kit/routeOpeners";
import { type AppLifecycleState, appLifecycle$, lifecycleText } from "@core/lifecycle/appLifecycle";
import { createLogger } from "@core/log/logger";
import { InFlightGuard } from "@core/ui/inFlightGuard";
import { showToast } from "@core/ui/toast";
import { socialSdk, type WechatAnswer } from "@platform/social";
import type { AppUserInfo } from "@records/account";
import type { MainMemberInfo, MirrorVipPrice } from "@records/payment";
import { membershipApi } from "../api";
import { showPaymentSheet } from "../payment/showPaymentSheet";
import { MirrorVipExchangeRoute } from "../routes";
import { openMirrorVipRenewConfirm, openMirrorVipRules } from "./mirrorVipDialogs";

const log = createLogger("MirrorVipController");

/** The update id that redraws the buy bar alone. */
export const MIRROR_VIP_PAY_UPDATE = "updatapay";
export const MIRROR_VIP_SHEET_TITLE = "Kori健身镜会员";
export const MIRROR_VIP_ORDER_TYPE = "4";

/** The chosen price card: a new value for every tap, so a tap on the chosen card still notifies. */
export interface MirrorVipPriceSelection {
  /** 0, 1 or 2: the card's place. */
  readonly index: number;
  readonly price: MirrorVipPrice;
}

/** Whether a membership flag of the user ("isVip", "isMain") is "Y"; no user or no memberInfo is not. */
export function memberFlag(user: AppUserInfo | undefined, flag: "isVip" | "isMain"): boolean {
  return user?.memberInfo?.[flag] === "Y";
}

/** What a purchase of the selection sends: nothing without a selection or without its priceId. */
export function purchaseOf(
  selection: MirrorVipPriceSelection | undefined,
): { priceId: number; presentPrice: number } | undefined {
  const priceId = selection?.price.priceId;
  if (priceId === undefined || priceId === null) return undefined;
  return { priceId, presentPrice: selection!.price.presentPrice ?? 0 };
}

/** What a tap on the buy bar does. */
export type BuyBarStep =
  { kind: "pay"; priceId: number; presentPrice: number } | { kind: "nothing" } | { kind: "confirm" };

/** The buy bar's rule: a main account pays the selected price at once (nothing without one); anyone
 * else is first told that the membership belongs to the main account. */
export function buyBarStep(isMain: boolean, selection: MirrorVipPriceSelection | undefined): BuyBarStep {
  if (!isMain) return { kind: "confirm" };
  const purchase = purchaseOf(selection);
  return purchase ? { kind: "pay", ...purchase } : { kind: "nothing" };
}

/** What the controller reaches outside itself; tests hand in their own. */
export interface MirrorVipWorld {
  navigator: Navigator;
  showPaymentSheet: typeof showPaymentSheet;
  wechatAnswers: () => Observable<WechatAnswer>;
  lifecycle: Observable<AppLifecycleState>;
  /** Shows the sub-account's confirmation; answers its entry id. */
  openRenewConfirm: (onConfirm: () => void) => string;
  /** Shows the rules sheet. */
  openRules: () => void;
}

export class MirrorVipController extends AnalysisPageMixin(BaseController<typeof MIRROR_VIP_PAY_UPDATE>) {
  mainMemberInfo: MainMemberInfo | undefined;
  prices: MirrorVipPrice[] = [];
  /** Absent until the prices are loaded (and after a load of an empty list). */
  readonly selectedPrice = new BehaviorSubject<MirrorVipPriceSelection | undefined>(undefined);
  /** Set once a failed load has closed the page, so a second failure only toasts. */
  private leftAfterFailure = false;
  /** A purchase runs from the tap until its payment sheet has ended. */
  readonly purchase = new InFlightGuard();
  private readonly world: MirrorVipWorld;

  constructor(
    /** The route entry of the page; the page is closed on a failure only while it is on top. */
    readonly entryId: string | undefined,
    world: Partial<MirrorVipWorld> = {},
  ) {
    super();
    this.world = { ...defaultWorld(), ...world };
    this.addDisposer(() => this.selectedPrice.complete());
  }

  static fromRoute(route: RouteContext): MirrorVipController {
    return new MirrorVipController(route.id);
  }

  private get user(): AppUserInfo | undefined {
    return lookup.tryFind(UserInfoLogic)?.currentUser;
  }

  get isMain(): boolean {
    return memberFlag(this.user, "isMain");
  }

  get isVip(): boolean {
    return memberFlag(this.user, "isVip");
  }

  protected override onInit(): void {
    void this.loadMainMemberInfo();
    void this.loadMirrorMemberPrices();
    void this.refreshMirrorVipUserInfo();
    this.subscribeTo(this.world.wechatAnswers(), (answer: WechatAnswer) => {
      if (answer.kind === "pay") log.info(`pay: ${answer.errCode} ${answer.errStr ?? ""}`);
    });
    this.subscribeTo(this.world.lifecycle, (state: AppLifecycleState) => this.onAppLifecycleChange(state));
  }

  /** Back in the foreground (after paying in the payment app): the main member and the user again. */
  onAppLifecycleChange(state: AppLifecycleState): void {
    log.info(`didChangeAppLifecycleState: ${lifecycleText(state)}`);
    if (state !== "resumed") return;
    void this.loadMainMemberInfo();
    void this.refreshMirrorVipUserInfo();
  }

  async loadMainMemberInfo(): Promise<void> {
    const reply = await this.send(membershipApi.mainMemberInfo);
    if (reply.code === 200 && reply.data) {
      this.mainMemberInfo = reply.data;
      this.update();
    } else {
      this.loadFailed(reply);
    }
    void logAnalyticsEvent("mirror_vip_click");
  }

  async loadMirrorMemberPrices(): Promise<void> {
    const reply = await this.send(membershipApi.mirrorVipPrices);
    if (reply.code === 200 && reply.data) {
      this.prices = reply.data;
      const first = reply.data[0];
      this.selectedPrice.next(first ? { index: 0, price: first } : undefined);
      this.update();
      this.update([MIRROR_VIP_PAY_UPDATE]);
    } else {
      this.loadFailed(reply);
    }
  }

  /** The user again from the server, without the overlay; the page redraws when one comes back. */
  async refreshMirrorVipUserInfo(): Promise<void> {
    const users = lookup.tryFind(UserInfoLogic);
    if (!users) return;
    const user = await users.loadUserInfo(false);
    if (user) this.update();
  }

  /**
   * A failed load with a message: the toast, and the page closes, but only once and only while it is
   * the top entry (the two start loads fail together when offline; on a resume the payment sheet or the
   * confirmation may be on top). A cancelled load (no message) shows nothing.
   */
  private loadFailed(reply: BaseResponse<unknown>): void {
    if (reply.message === "" || this.isClosed) return;
    const { navigator } = this.world;
    if (!this.leftAfterFailure && this.entryId !== undefined && navigator.currentEntry?.id === this.entryId) {
      this.leftAfterFailure = true;
      navigator.back();
    }
    showToast(replyFailureText(reply));
  }

  /** The price cards' listener of the selection: the buy bar follows it. */
  readonly redrawBuyBar = (): void => this.update([MIRROR_VIP_PAY_UPDATE]);

  /** A tap on a price card. */
  selectPrice(index: number): void {
    const price = this.prices[index];
    if (price && index < 3) this.selectedPrice.next({ index, price });
  }

  /** The buy bar's tap. */
  tapBuyBar(): void {
    if (this.purchase.busy) return;
    const step = buyBarStep(this.isMain, this.selectedPrice.value);
    if (step.kind === "pay") void this.purchaseMirrorVip(step.priceId, step.presentPrice);
    else if (step.kind === "confirm") this.openRenewConfirm();
  }

  private openRenewConfirm(): void {
    let entryId = "";
    entryId = this.world.openRenewConfirm(() => this.confirmRenew(entryId));
  }

  /** "确定" of the sub-account's confirmation (behind the tap throttle): stays open without a price. */
  confirmRenew(dialogEntryId: string): void {
    void logAnalyticsEvent("mirror_open_vip");
    const purchase = purchaseOf(this.selectedPrice.value);
    if (!purchase) return;
    this.world.navigator.removeEntry(dialogEntryId);
    void this.purchaseMirrorVip(purchase.priceId, purchase.presentPrice);
  }

  /** The payment sheet for one plan. Its answer is not used: the membership shows from the server's
   * data, reloaded when the app comes back from the payment app. */
  async purchaseMirrorVip(priceId: number, presentPrice: number): Promise<void> {
    await this.purchase.run(() =>
      this.world.showPaymentSheet(
        MIRROR_VIP_SHEET_TITLE,
        decimalText(presentPrice),
        () => {},
        String(priceId),
        "",
        MIRROR_VIP_ORDER_TYPE,
        { showCountdown: false },
      ),
    );
  }

  /** "会员码兑换": the redemption page; a redemption there reloads the main member. */
  async openMirrorVipExchange(): Promise<void> {
    void logAnalyticsEvent("mirror_toc_member_code_exchange_click");
    const result = await openRouteUnlessCurrent(MirrorVipExchangeRoute.name, true, this.world.navigator);
    if (result === true && !this.isClosed) await this.loadMainMemberInfo();
  }

  /** The rules row. */
  openRules(): void {
    void logAnalyticsEvent("mirror_vip_rules");
    this.world.openRules();
  }
}

function defaultWorld(): MirrorVipWorld {
  return {
    navigator: appNavigator,
    showPaymentSheet,
    wechatAnswers: () => socialSdk().answers("wechat"),
    lifecycle: appLifecycle$,
    openRenewConfirm: (onConfirm) => openMirrorVipRenewConfirm(appNavigator, onConfirm),
    openRules: () => openMirrorVipRules(appNavigator),
  };
}

export const MirrorVipBinding: Binding = {
  dependencies: (route) => lookup.lazyPut(MirrorVipController, () => MirrorVipController.fromRoute(route)),
};
