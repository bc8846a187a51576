// Venue membership records: the venue membership page with its plans and benefits and the user's
// state there, the user's openings and auto-renewal contracts at a venue, and two fee records.
import { defineRecord, field, type RecordOf } from "./contract";

/** The user's membership of one kind (SVIP or VIP) at one venue; nested in VenueVipPageData. */
export const UserVipValidity = defineRecord("UserVipValidity", {
  isValid: field.text(),
  memberTime: field.int(),
});
export type UserVipValidity = RecordOf<typeof UserVipValidity>;

/** One benefit of a plan ("会员权益"). */
export const VipEquity = defineRecord("VipEquity", {
  equityImg: field.text(),
  equityText: field.text(),
});
export type VipEquity = RecordOf<typeof VipEquity>;

/** One membership plan on sale; modeType "3" is an auto-renewing plan. */
export const VenueVipPlan = defineRecord("VenueVipPlan", {
  vipId: field.int(),
  isRecommend: field.text(),
  uninterfaceUrl: field.text(),
  interfaceUrl: field.text(),
  privilegeUrl: field.text(),
  modeType: field.text(),
  upgradeFee: field.real(),
  averageCost: field.real(),
  equityList: field.list(() => VipEquity),
});
export type VenueVipPlan = RecordOf<typeof VenueVipPlan>;

/** Everything the venue membership page shows: data of GET "/app/venue/selectVenueMemberInfoV2". */
export const VenueVipPageData = defineRecord("VenueVipPageData", {
  venueId: field.int(),
  venueName: field.text(),
  nickName: field.text(),
  avatar: field.text(),
  isProhibit: field.text(),
  userSvipBeen: field.record(() => UserVipValidity),
  userVipBeen: field.record(() => UserVipValidity),
  memberRules: field.text(),
  memberAgreement: field.json(),
  renewAgreement: field.json(),
  svipList: field.list(() => VenueVipPlan),
  vipList: field.list(() => VenueVipPlan),
  vipType: field.text(),
});
export type VenueVipPageData = RecordOf<typeof VenueVipPageData>;

/** One opening of a venue membership: a list is the data of GET "/app/venue/selectUserVenueMemberRecord". */
export const VenueMemberRecord = defineRecord("VenueMemberRecord", {
  recordId: field.int(),
  memberDuration: field.int(),
  venueId: field.int(),
  userId: field.int(),
  vipType: field.text(),
  vipTitle: field.text(),
  startTime: field.text(),
  endTime: field.text(),
  openMethod: field.text(),
});
export type VenueMemberRecord = RecordOf<typeof VenueMemberRecord>;

/** One auto-renewal contract: a list is the data of GET "/app/venue/selectUserVenueContractRecord". */
export const VenueRenewContract = defineRecord("VenueRenewContract", {
  contractId: field.text(),
  memberTime: field.text(),
  vipType: field.text(),
  vipTitle: field.text(),
  nextTime: field.text(),
  totalFee: field.real(),
});
export type VenueRenewContract = RecordOf<typeof VenueRenewContract>;

/** A user's membership fees by period; registered for the converter. Annual comes before quarterly. */
export const MemberFeeInfo = defineRecord("MemberFeeInfo", {
  nickName: field.text(),
  monthlyFee: field.real(),
  annualFee: field.real(),
  quarterlyFee: field.real(),
});
export type MemberFeeInfo = RecordOf<typeof MemberFeeInfo>;

/** A venue's membership fees with the user's state; registered for the converter. */
export const VenueMembershipFees = defineRecord("VenueMembershipFees", {
  venueId: field.int(),
  venueName: field.text(),
  isVip: field.text(),
  isProhibit: field.text(),
  memberRules: field.text(),
  memberTime: field.int(),
  monthlyFee: field.real(),
  annualFee: field.real(),
  quarterlyFee: field.real(),
});
export type VenueMembershipFees = RecordOf<typeof VenueMembershipFees>;
