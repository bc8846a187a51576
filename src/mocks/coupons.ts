// Stand-in server of the coupon page: the user's coupons by type, the use of a coupon and the redemption of a
// code. A used coupon moves to the "used" list and a redeemed code adds a coupon to the "not_used" one (kept in
// memory until the page is reloaded). The stored setting "stand_in_coupons" (or `couponStandIn.lists` in tests)
// makes every list answer "absent" (200 without data), "empty" or "many" (300 unused coupons). Listed in
// docs/STAND-INS.md ("Stand-in coupons").

import { delay, HttpResponse } from "msw";
import { readStringPreference } from "@core/settings/preferences";
import { membershipApi } from "@membership/api";
import { session, unauthorised } from "./account";
import { handle } from "./endpoints";
import { couponsByType, couponVenue } from "./fixtures/coupon";
import { storyTime } from "./standInClock";

export const STAND_IN_COUPONS_KEY = "stand_in_coupons";
export type CouponListsVariant = "default" | "absent" | "empty" | "many";
type CouponType = keyof typeof couponsByType;
type StandInCoupon = (typeof couponsByType)[CouponType][number];

/** The codes the stand-in server knows. */
export const STAND_IN_COUPON_CODES = {
  /** Redeems (as often as it is sent): a new unused coupon. */
  valid: "LDQ-2026-NEW",
  /** Only members of 乐动健身(南山科技园店) may redeem it: code 203 with the venue. */
  membersOnly: "LDQ-VIP-1001",
  /** Refused with a message. */
  used: "LDQ-USED-0001",
} as const;
export const COUPON_CODE_USED_MSG = "该兑换码已被使用";
export const COUPON_CODE_UNKNOWN_MSG = "兑换码不存在，请核对后重新输入";
export const COUPON_MEMBERS_ONLY_MSG = "该优惠劵仅限场馆会员兑换";
export const COUPON_NOT_USABLE_MSG = "该优惠劵暂不可使用";

const day = 86_400_000;
/** New Year of the stand-ins' story (see standInClock.ts). */
const jan1 = () => storyTime(1_767_196_800_000);

/** `count` unused coupons, every second one usable now. */
export function standInCoupons(count: number): StandInCoupon[] {
  return Array.from({ length: count }, (_, i) => ({
    couponCode: `LDQ${String(100000 + i)}`,
    couponName: `${["新人", "周末", "月卡", "私教"][i % 4]}体验券 ${i + 1}`,
    couponCost: 5 + (i % 7) * 10.5,
    startDay: jan1() + (i % 30) * day,
    endDay: jan1() + (60 + (i % 30)) * day,
    couponUsage: i % 2 === 0 ? "兑换VIP会员" : "开通会员抵扣",
    venueId: String(1001 + (i % 3)),
    memberDuration: 3 + (i % 5),
    useStore: "乐动健身(南山科技园店)",
    canUse: i % 2 === 0 ? "Y" : "N",
  }));
}

/** The redeemed code's coupon: usable at once. */
function redeemedCoupon(n: number): StandInCoupon {
  return {
    couponCode: `LDQNEW${String(n).padStart(4, "0")}`,
    couponName: "兑换码专享7天体验券",
    couponCost: 19.9,
    startDay: jan1(),
    endDay: jan1() + 30 * day,
    couponUsage: "兑换VIP会员",
    venueId: "1001",
    memberDuration: 7,
    useStore: "乐动健身(南山科技园店)",
    canUse: "Y",
  };
}

class CouponStandIn {
  /** Overrides the stored setting (tests). */
  lists: CouponListsVariant | undefined;
  latencyMs = 0;
  private byType: Record<CouponType, StandInCoupon[]> = CouponStandIn.fresh();
  private redeemed = 0;
  private useRefusal: string | undefined;

  private static fresh(): Record<CouponType, StandInCoupon[]> {
    return {
      not_used: [...couponsByType.not_used],
      used: [...couponsByType.used],
      expired: [...couponsByType.expired],
    };
  }

  variant(): CouponListsVariant {
    if (this.lists) return this.lists;
    const setting = readStringPreference(STAND_IN_COUPONS_KEY);
    return setting === "absent" || setting === "empty" || setting === "many" ? setting : "default";
  }

  listOf(type: CouponType): StandInCoupon[] | undefined {
    switch (this.variant()) {
      case "absent":
        return undefined;
      case "empty":
        return [];
      case "many":
        return type === "not_used" ? standInCoupons(300) : [];
      default:
        return this.byType[type];
    }
  }

  /** The next use is refused with this message. */
  refuseNextUse(message: string): void {
    this.useRefusal = message;
  }

  /** Uses an unused coupon that can be used now: it moves to the used ones. Answers the refusal, if any. */
  use(code: string): string | undefined {
    const refusal = this.useRefusal;
    this.useRefusal = undefined;
    if (refusal !== undefined) return refusal;
    const at = this.byType.not_used.findIndex((c) => c.couponCode === code && c.canUse === "Y");
    if (at < 0) return COUPON_NOT_USABLE_MSG;
    const [coupon] = this.byType.not_used.splice(at, 1);
    if (coupon) this.byType.used.unshift({ ...coupon, canUse: "N" });
    return undefined;
  }

  redeem(): void {
    this.redeemed++;
    this.byType.not_used.unshift(redeemedCoupon(this.redeemed));
  }

  reset(): void {
    this.lists = undefined;
    this.latencyMs = 0;
    this.byType = CouponStandIn.fresh();
    this.redeemed = 0;
    this.useRefusal = undefined;
  }
}

export const couponStandIn = new CouponStandIn();

const ok = (data?: unknown) =>
  HttpResponse.json(
    data === undefined ? { code: 200, msg: "操作成功" } : { code: 200, msg: "操作成功", data },
  );
const refused = (msg: string) => HttpResponse.json({ code: 500, msg });

function typeOf(request: Request): CouponType | undefined {
  const type = new URL(request.url).searchParams.get("type");
  return type === "not_used" || type === "used" || type === "expired" ? type : undefined;
}

export const couponHandlers = [
  handle(membershipApi.coupons, async ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    if (couponStandIn.latencyMs > 0) await delay(couponStandIn.latencyMs);
    const type = typeOf(request);
    return type ? ok(couponStandIn.listOf(type)) : refused("优惠劵类型错误");
  }),
  handle(membershipApi.useCoupon, ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    const refusal = couponStandIn.use(new URL(request.url).searchParams.get("couponCode") ?? "");
    return refusal === undefined ? ok("使用成功") : refused(refusal);
  }),
  handle(membershipApi.exchangeCoupon, ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    switch (new URL(request.url).searchParams.get("couponCode")) {
      case STAND_IN_COUPON_CODES.valid:
        couponStandIn.redeem();
        return ok();
      case STAND_IN_COUPON_CODES.membersOnly:
        return HttpResponse.json({ code: 203, msg: COUPON_MEMBERS_ONLY_MSG, data: couponVenue });
      case STAND_IN_COUPON_CODES.used:
        return refused(COUPON_CODE_USED_MSG);
      default:
        return refused(COUPON_CODE_UNKNOWN_MSG);
    }
  }),
];
