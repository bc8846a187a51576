// "/settings/instructionsForUsingHelpPage/info": the page module (the controller is made from the route when it opens).
export { ExplainDetailController as controller } from "./ExplainDetailController";
export { default as page } from "./HelpContentPage";
