// "/SetUserInfoPage": the page module (the controller is made from the route when it opens).
export { ProfileEditController as controller } from "./ProfileEditController";
export { default as page } from "./ProfileEditPage";
