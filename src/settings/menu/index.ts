// "/settings": the page module (the controller is made from the route when it opens).
export { SettingsController as controller } from "./SettingsController";
export { default as page } from "./SettingsPage";
