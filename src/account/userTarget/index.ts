// "/userTarget": the page module (the binding registers the controller lazily).
export { UserTargetBinding as binding, UserTargetController as controller } from "./UserTargetController";
export { default as page } from "./UserTargetPage";
