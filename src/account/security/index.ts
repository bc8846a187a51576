// "/AccountSecurityPage": the page module (the controller is made when the route opens).
export { AccountSecurityController as controller } from "./AccountSecurityController";
export { default as page } from "./AccountSecurityPage";
