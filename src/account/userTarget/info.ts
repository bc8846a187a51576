// "/userTargetInfo": the page module (the controller is made from the route when it opens).
export { UserTargetInfoController as controller } from "./UserTargetInfoController";
export { default as page } from "./UserTargetInfoPage";
