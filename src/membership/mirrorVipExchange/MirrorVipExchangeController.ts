// "/mirror/vipExchange": redeems a mirror membership code for the mirror the account is bound to, or
// turns to buying instead. Opened with the route argument true from the membership page's title bar
// (a redemption then goes back there with true) and without one from the mine page (a redemption then
// puts the membership page in this page's place).
import { UserInfoLogic } from "@account/UserInfoLogic";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { BaseController, type Binding, lookup, type RouteContext, toastReplyFailure } from "@core/kit";
import { appNavigator, type Navigator } from "@core/kit/navigator";
import { FieldFocus } from "@core/ui/FieldFocus";
import { InFlightGuard } from "@core/ui/inFlightGuard";
import { showToast } from "@core/ui/toast";
import { membershipApi } from "../api";
import { MirrorVipRoute } from "../routes";

export const EMPTY_CODE_MESSAGE = "请输入正确优惠劵兑换码";
export const NO_MIRROR_MESSAGE = "该账户未绑定健身镜";
export const REDEEMED_MESSAGE = "兑换成功";

/** The route argument as a truth value: true only for true (or "true"); absent stays absent. */
export function openedFromVipPageOf(argument: unknown): boolean | undefined {
  if (argument === undefined || argument === null) return undefined;
  return argument === true || argument === "true";
}

export class MirrorVipExchangeController extends BaseController<never> {
  /** The code field's text, as typed. */
  code = "";
  /** The code field's focus (the keyboard closes when it is taken away). */
  readonly codeFocus = new FieldFocus();
  /** A redemption (or the switch to buying) runs until its request is answered. */
  readonly redemption = new InFlightGuard();

  constructor(
    readonly openedFromVipPage: boolean | undefined,
    private readonly navigator: Navigator = appNavigator,
  ) {
    super();
    this.addDisposer(() => this.codeFocus.release());
  }

  static fromRoute(route: RouteContext): MirrorVipExchangeController {
    return new MirrorVipExchangeController(openedFromVipPageOf(route.argument));
  }

  /** The bound mirror's serial number, read at each request; absent when the account has none. */
  private get sn(): string | undefined {
    const sn = lookup.tryFind(UserInfoLogic)?.currentUser?.memberInfo?.sn;
    return sn === undefined || sn === null || sn === "" ? undefined : sn;
  }

  setCode(text: string): void {
    this.code = text;
  }

  /** "立即兑换": the local checks first (nothing is sent), then the code as typed with the sn. */
  async redeemMirrorVipCode(): Promise<void> {
    this.codeFocus.unfocus();
    await this.redemption.run(() => this.sendCode());
  }

  private async sendCode(): Promise<void> {
    const exchangeCode = this.code;
    if (exchangeCode === "") {
      showToast(EMPTY_CODE_MESSAGE);
      return;
    }
    const sn = this.sn;
    if (sn === undefined) {
      showToast(NO_MIRROR_MESSAGE);
      return;
    }
    const reply = await this.send(membershipApi.redeemMirrorVipCode, { exchangeCode, sn });
    if (this.isClosed) return;
    if (reply.code !== 200) {
      toastReplyFailure(reply);
      return;
    }
    showToast(REDEEMED_MESSAGE);
    if (this.openedFromVipPage === true) this.navigator.back(true);
    else this.openMembershipPageInstead();
  }

  /** "购买会员": sets the offer aside on the server, then the membership page in this page's place. */
  async switchToMirrorVipPurchase(): Promise<void> {
    await this.redemption.run(() => this.setOfferAside());
  }

  private async setOfferAside(): Promise<void> {
    void logAnalyticsEvent("mirror_toc_buy_click");
    const sn = this.sn;
    if (sn === undefined) {
      showToast(NO_MIRROR_MESSAGE);
      return;
    }
    const reply = await this.send(membershipApi.setExchangeState, { sn });
    if (this.isClosed) return;
    if (reply.code === 200) this.openMembershipPageInstead();
    else toastReplyFailure(reply);
  }

  private openMembershipPageInstead(): void {
    void this.navigator.off(MirrorVipRoute);
  }
}

export const MirrorVipExchangeBinding: Binding = {
  dependencies: (route) =>
    lookup.lazyPut(MirrorVipExchangeController, () => MirrorVipExchangeController.fromRoute(route)),
};
