// "/settings/instructionsForUsingHelpPage": the page module (the controller is made from the route when it opens).
export { ExplainListController as controller } from "./ExplainListController";
export { default as page } from "./InstructionsForUsingHelpPage";
