// The page module of "/cameraSharePage": the view and the controller it makes from the route.
export { CameraShareLogic as controller } from "./CameraShareLogic";
export { CameraSharePage as page } from "./CameraSharePage";
