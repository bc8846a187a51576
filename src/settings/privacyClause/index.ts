// "/settings/RegulationsPage/PrivacyClause": the page module (the controller is made from the route when it opens).
export { PrivacyClauseController as controller } from "./PrivacyClauseController";
export { default as page } from "./PrivacyClausePage";
