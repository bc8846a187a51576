// "/deviceConnect": the page module (the page's controller is made when the route opens).
export { DeviceConnectLogic as controller } from "./DeviceConnectLogic";
export { DeviceConnectPage as page } from "./DeviceConnectPage";
