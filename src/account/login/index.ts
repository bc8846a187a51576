// "/login": the page module.
export { LoginBinding as binding, LoginLogic as controller } from "./LoginLogic";
export { default as page } from "./LoginPage";
