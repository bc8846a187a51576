// "/settings/RegulationsPage": the page module (the controller is made from the route when it opens).
export { RegulationsController as controller } from "./RegulationsController";
export { default as page } from "./RegulationsPage";
