// The server paths of memberships, orders and payments. The stand-in server's handlers
// (src/mocks/payment.ts, src/mocks/membership.ts) are keyed by these.
import { get, post, put } from "@core/http/endpoint";
import { TrainingExperienceProfile } from "@records/account";
import { PrivateCoachMembership } from "@records/coach";
import { PairGroupInfo, PairGroupStatus, PrivateCoachInfo } from "@records/coaching";
import { CouponItem, CouponVenue } from "@records/coupon";
import { MainMemberInfo, MirrorVipPrice, OrderRecord, WechatPayParams } from "@records/payment";
import { listOf } from "@records/types";
import { VenueChainMembership } from "@records/venueChain";
import { VenueMemberRecord, VenueRenewContract, VenueVipPageData } from "@records/venueMembership";

/** "wxpay" or "alipay". */
export type PayType = "wxpay" | "alipay";

/** The body of a new payment order, every value a text, in the order the server is sent them. */
export interface PayOrderBody {
  orderId: string;
  venueId: string;
  orderType: string;
  platformType: "APP";
  deviceType?: string;
  /** "yyyy-MM-dd" of the booked start, local time. */
  reservationDate?: string;
  /** "HH:mm" of the booked start, local time. */
  timeSlot?: string;
  payType: PayType;
}

export const membershipApi = {
  // The answer's data is the payment of the chosen app (WechatPayParams or AlipayOrderString), read by
  // the caller, who knows which app it chose.
  /** Creates the order and its payment. */
  unifiedOrder: post("pay/aggregatePay/unifiedOrder").sends<PayOrderBody>(),
  /** Creates an automatic-renewal order and its WeChat contract payment. */
  contractOrder: post("pay/aggregatePay/contractOrder").sends<PayOrderBody>(),
  /** Ends an auto-renewal contract. */
  secureContract: get("pay/aggregatePay/secureContract").sends<{ contractId: string }>(),
  /** A new payment of an existing trade number. */
  payByOutTradeNo: get("pay/aggregatePay/payByOutTradeNo").sends<{
    outTradeNo: string;
    tradeType: "APP";
    payType: PayType;
  }>(),
  /** The state of an order as a text ("bePaid", "advance", "success", "cancel", ...). */
  orderStatus: get("pay/aggregatePay/getOrderStatus").sends<{ outTradeNo: string }>(),
  /** The user's orders of one state ("all", "success", "bePaid", "completed", "uncompleted", "refunded"). */
  userOrders: get("pay/orderInfo/getUserOrderList", listOf(OrderRecord)).sends<{ orderStatus: string }>(),
  /** Closes an unpaid order. */
  closeOrder: put("pay/wxPay/closeOrder").sends<{ outTradeNo: string }>(),
  /** The WeChat payment of an order a device asks for ("tradeType" "APP"). */
  wechatPayByOutTradeNo: put("pay/wxPay/wxPayByOutTradeNo", WechatPayParams).sends<{
    outTradeNo: string;
    tradeType: "APP";
  }>(),
  /** The signed-in user's training profile (the questionnaire's answers). */
  experience: get("app/user/selectExperienceByUserId", TrainingExperienceProfile),
  /** The main account of the user's mirror and the end of its membership. */
  mainMemberInfo: get("app/mirror/selectMainMemberInfo", MainMemberInfo),
  /** The mirror membership's price cards. */
  mirrorVipPrices: get("app/mirror/selectMemberPrice", listOf(MirrorVipPrice)),
  /** Redeems a membership code for the mirror with this serial number (the request log masks the code). */
  redeemMirrorVipCode: get("app/user/useExchangeByCode").sends<{ exchangeCode: string; sn: string }>(),
  /** Sets the mirror's redemption offer aside before the user turns to buying. */
  setExchangeState: get("app/user/setExchangeState").sends<{ sn: string }>(),
  /** A venue's coach with both private-coaching packages and the user's open pair group. */
  privateCoachInfo: get("app/coach/selectPrivateCoachInfoById", PrivateCoachInfo).sends<{
    venueId: string;
    coachId: string;
  }>(),
  /** The package a paid private-coaching order opened. */
  packageOrderStatus: get("app/coach/selectGroupStatus", PairGroupStatus).sends<{ outTradeNo: string }>(),
  /** One pair group-buy. */
  pairGroupInfo: get("app/coach/selectGroupInfoById", PairGroupInfo).sends<{ groupId: string }>(),
  /** The private-coaching packages the user bought at a venue. */
  coachMemberships: get("app/coach/selectCoachMemberByVenueId", listOf(PrivateCoachMembership)).sends<{
    venueId: string;
  }>(),
  /** The user's coupons of one type ("not_used", "used" or "expired"). */
  coupons: get("app/user/selectUserCouponListByType", listOf(CouponItem)).sends<{ type: string }>(),
  /** Uses a coupon at its venue (the request log masks the code). */
  useCoupon: get("app/user/useCouponByCode", "String").sends<{ couponCode: string; venueId: string }>(),
  /** Redeems a coupon code; 203 names the venue whose members alone may redeem it (the log masks the code). */
  exchangeCoupon: get("app/user/exchangeCouponByCode", CouponVenue).sends<{ couponCode: string }>(),
  /** A venue's membership plans and the user's VIP and SVIP there. */
  venueVipPage: get("app/venue/selectVenueMemberInfoV2", VenueVipPageData).sends<{ venueId: string }>(),
  /** The user's membership openings at a venue. */
  venueMemberRecords: get("app/venue/selectUserVenueMemberRecord", listOf(VenueMemberRecord)).sends<{
    venueId: string;
  }>(),
  /** The user's auto-renewal contracts at a venue. */
  venueContracts: get("app/venue/selectUserVenueContractRecord", listOf(VenueRenewContract)).sends<{
    venueId: string;
  }>(),
  /** The user's memberships at the venues of each chain. */
  myChainMemberships: get("app/venue/selectMyChainVenueMemberInfo", listOf(VenueChainMembership)),
};
