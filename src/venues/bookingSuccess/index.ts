// The page module of "/courseDetails/venuesBookingSuccess": the view and the controller it makes from the route.
export { BookingSuccessLogic as controller } from "./BookingSuccessLogic";
export { VenuesBookingSuccessPage as page } from "./VenuesBookingSuccessPage";
