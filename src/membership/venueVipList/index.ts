// The page module of "/VenueVipListPage": the view, and the controller it makes from the route.

export { VenueVipListController as controller } from "./VenueVipListController";
export { VenueVipListPage as page } from "./VenueVipListPage";
