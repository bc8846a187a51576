// "/myOrders": the page module (the controller is made when the route opens).
export { MyOrdersController as controller } from "./MyOrdersController";
export { MyOrdersPage as page } from "./MyOrdersPage";
