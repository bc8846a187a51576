// What other features show of the venues: the home tab's cards (the upcoming reservation and the nearest
// venue), the nearby list's card, and the one door-code opener with its hints.

export { HomeNearestVenueCard, type HomeNearestVenueCardProps } from "./card/HomeNearestVenueCard";
export {
  HomeUpcomingReservationCard,
  type HomeUpcomingReservationCardProps,
} from "./card/HomeUpcomingReservationCard";
export {
  NoReservationPlaceholder,
  type NoReservationPlaceholderProps,
} from "./card/NoReservationPlaceholder";
export { VenueListCard, type VenueListCardProps } from "./card/VenueListCard";
export { DOOR_HINT_LONG, DOOR_HINT_SHORT, openVenueDoorCode } from "./doorCode/openVenueDoorCode";
export { VenuesRoute } from "./routes";
