// "/myOrders/details": the page module (the controller is made when the route opens, from the order).
export { DetailsController as controller } from "./DetailsController";
export { DetailsPage as page } from "./DetailsPage";
