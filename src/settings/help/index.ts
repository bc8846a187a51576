// "/settings/instructionsForUsingHelpPage": the page module (the controller is made from the route when it opens).
export { ExplainListController as controller } from "./ExplainControllers";
export { default as page } from "./InstructionsForUsingHelpPage";
