// "/AccountCancellationPage": the page module (the controller is made when the route opens).

export { default as page } from "./AccountCancellationPage";
export { AccountCancellationController as controller } from "./AccountSecurityController";
