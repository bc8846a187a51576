// "/setUserInfo": the page module (the binding registers the controller lazily).
export { SetUserInfoBinding as binding, SetUserInfoController as controller } from "./SetUserInfoController";
export { default as page } from "./SetUserInfoPage";
