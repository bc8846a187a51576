// The page module of "/takePhoto": the view and the controller it makes from the route.
export { TakePhotoLogic as controller } from "./TakePhotoLogic";
export { TakePhotoPage as page } from "./TakePhotoPage";
