// "/settings/test": the page module (the controller is made from the route when it opens).
export { DeveloperOptionsController as controller } from "./DeveloperOptionsController";
export { default as page } from "./TestPage";
