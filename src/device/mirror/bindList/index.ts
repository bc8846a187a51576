// "/mirror/bindList": the page module; the page's controller is made when the route opens.
export { BoundUsersController as controller } from "./BoundUsersController";
export { BoundUsersPage as page } from "./BoundUsersPage";
