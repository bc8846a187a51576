// The page module of "/VenueVipPage": the view, and the controller it makes from the route.

export { VenueVipController as controller } from "./VenueVipController";
export { VenueVipPage as page } from "./VenueVipPage";
