// "/settings/deviceInstructionsPage": the page module (the controller is made from the route when it opens).
export { DeviceInstructionsController as controller } from "./DeviceInstructionsController";
export { default as page } from "./DeviceInstructionsPage";
