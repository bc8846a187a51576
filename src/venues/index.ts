// What other features show of the venues: the home tab's venue card and its actions, and its
// upcoming-reservation card.
export {
  HomeUpcomingReservationCard,
  type HomeUpcomingReservationCardProps,
} from "./card/HomeUpcomingReservationCard";
export { HomeNearestVenueCard, type HomeNearestVenueCardProps } from "./home/HomeNearestVenueCard";
export {
  openNearbyVenues,
  openVenueDetail,
  openVenueDoorFromHome,
  venueDistanceText,
} from "./home/homeVenueLinks";
