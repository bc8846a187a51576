// "/mine/coupon": the user's coupons in three lists, one per type, the code field of the redeem bar, and the
// use and redeem requests. Each list starts absent and is replaced by every successful load of its type; a
// failed load keeps it. Using or redeeming a coupon reloads the "not_used" list only.
import { logAnalyticsEvent } from "@core/analytics/analytics";
import {
  appNavigator,
  BaseController,
  type Binding,
  lookup,
  type Navigator,
  ObservableValue,
  toastReplyFailure,
} from "@core/kit";
import { createLogger } from "@core/log/logger";
import { FieldFocus } from "@core/ui/FieldFocus";
import { InFlightGuard } from "@core/ui/inFlightGuard";
import { showToast } from "@core/ui/toast";
import type { CouponItem } from "@records/coupon";
import { membershipApi } from "../api";
import { EMPTY_CODE_MESSAGE, REDEEMED_MESSAGE } from "../mirrorVipExchange/MirrorVipExchangeController";
import { openCouponScopeDialog, openCouponUseConfirm, openVenueMemberDialog } from "./couponDialogs";
import { COUPON_TYPES, type CouponType, canUseCoupon, couponTypeOfTab } from "./couponTexts";

const log = createLogger("MineCouponController");

export const COUPON_USED_MESSAGE = "使用成功";
/** The redeem answer of a code that only members of a venue may redeem. */
export const MEMBERS_ONLY_CODE = 203;

export class MineCouponController extends BaseController<never> {
  readonly statusKeys = COUPON_TYPES;
  notUsedCoupons: CouponItem[] | undefined;
  usedCoupons: CouponItem[] | undefined;
  expiredCoupons: CouponItem[] | undefined;
  /** The coupon code as typed. */
  readonly codeField = new ObservableValue("");
  readonly codeFocus = new FieldFocus();
  /** A redemption or a coupon's use runs until its request is answered. */
  readonly redemption = new InFlightGuard();
  /** The selected tab. */
  tabIndex = 0;

  constructor(private readonly navigator: Navigator = appNavigator) {
    super();
    this.addDisposer(() => this.codeFocus.release());
  }

  protected override onInit(): void {
    void this.loadCoupons("not_used");
  }

  couponsOf(type: CouponType): CouponItem[] | undefined {
    return type === "not_used"
      ? this.notUsedCoupons
      : type === "used"
        ? this.usedCoupons
        : this.expiredCoupons;
  }

  /** The tab bar's switch: each switch loads its tab again. Nothing while the selection still moves. */
  onTabChanged(index: number, moving = false): void {
    if (moving || index === this.tabIndex) return;
    this.tabIndex = index;
    log.debug(`tab 切换了 ${index}`);
    this.codeFocus.unfocus();
    this.update();
    void this.loadCoupons(couponTypeOfTab(index));
  }

  async loadCoupons(type: CouponType): Promise<void> {
    this.codeFocus.unfocus();
    const reply = await this.send(membershipApi.coupons, { type });
    if (this.isClosed) return;
    if (reply.code !== 200) {
      toastReplyFailure(reply);
      return;
    }
    const list = reply.data;
    if (type === "not_used") this.notUsedCoupons = list;
    else if (type === "used") this.usedCoupons = list;
    else this.expiredCoupons = list;
    this.update();
  }

  async useCoupon(couponCode: string, venueId: string): Promise<void> {
    await this.redemption.run(() => this.sendCouponUse(couponCode, venueId));
  }

  private async sendCouponUse(couponCode: string, venueId: string): Promise<void> {
    const reply = await this.send(membershipApi.useCoupon, { couponCode, venueId });
    if (this.isClosed) return;
    if (reply.code !== 200) {
      toastReplyFailure(reply);
      return;
    }
    showToast(COUPON_USED_MESSAGE);
    await this.loadCoupons("not_used");
  }

  /** "兑换": the code as typed; an empty field sends nothing. */
  async exchangeCoupon(): Promise<void> {
    await this.redemption.run(() => this.sendCouponCode());
  }

  private async sendCouponCode(): Promise<void> {
    const couponCode = this.codeField.value;
    if (couponCode === "") {
      showToast(EMPTY_CODE_MESSAGE);
      return;
    }
    const reply = await this.send(membershipApi.exchangeCoupon, { couponCode });
    if (this.isClosed) return;
    if (reply.code === 200) {
      showToast(REDEEMED_MESSAGE);
      await this.loadCoupons("not_used");
    } else if (reply.code === MEMBERS_ONLY_CODE) {
      openVenueMemberDialog(this.navigator, reply.data ?? {});
    } else {
      toastReplyFailure(reply);
    }
  }

  /** A card's use button: the confirmation only for a coupon that can be used now; "确认" closes it and uses
   * the coupon. */
  onUseTap(type: CouponType, coupon: CouponItem): void {
    this.codeFocus.unfocus();
    if (!canUseCoupon(type, coupon)) return;
    void openCouponUseConfirm(this.navigator, () => {
      void this.useCoupon(coupon.couponCode ?? "", coupon.venueId ?? "");
    });
  }

  /** A card's "使用范围 >". */
  onScopeTap(coupon: CouponItem): void {
    this.codeFocus.unfocus();
    openCouponScopeDialog(this.navigator, coupon);
  }

  /** The redeem bar's button. */
  onExchangeTap(): void {
    void logAnalyticsEvent("coupon_exchange_click");
    void this.exchangeCoupon();
  }
}

export const MineCouponBinding: Binding = {
  dependencies: () => lookup.lazyPut(MineCouponController, () => new MineCouponController()),
};
