// What other features show of the venues: the home tab's upcoming-reservation card.
export {
  HomeUpcomingReservationCard,
  type HomeUpcomingReservationCardProps,
} from "./card/HomeUpcomingReservationCard";
