// The public face of membership: what the other features use of it. They import it from here
// ("@membership") or open its pages through routes.ts ("@membership/routes"), never from the files inside.

export { membershipApi } from "./api";
export { loadMembershipRequiredDialog, loadPaymentSheet } from "./loaders";
export {
  COURSE_VENUE_MEMBERSHIP_MESSAGE,
  type MembershipVenue,
  showMembershipRequiredDialog,
} from "./MembershipRequiredDialog";
export { ORDER_CANCELLED, onWechatPayResult } from "./payment/paymentOrders";
export {
  openPaymentSheet,
  type PaymentSheetArguments,
  type PaymentSheetHandle,
  type PaymentSheetSettings,
} from "./payment/showPaymentSheet";
export { trainingExperience } from "./TrainingExperienceService";
export { openVenueMemberGroupMiniProgram, openVenueVipPurchase } from "./venueDetailOpeners";
