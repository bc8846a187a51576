// The parts of membership that other features load on their first use (each stays a chunk of its own).
export const loadMembershipRequiredDialog = () => import("./MembershipRequiredDialog");
export const loadPaymentSheet = () => import("./payment/showPaymentSheet");
