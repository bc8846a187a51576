// The parts of venues that other features load on their first use (each stays a chunk of its own).
export const loadBookingFlow = () => import("./booking/bookingFlow");
export const loadNextReservationTip = () => import("./booking/nextReservationTip");
export const loadReservationCancelDialog = () => import("./booking/ReservationCancelDialog");
