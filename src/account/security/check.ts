// "/AccountCheckPage": the page module (the controller is made when the route opens).

export { default as page } from "./AccountCheckPage";
export { AccountCheckController as controller } from "./AccountSecurityController";
