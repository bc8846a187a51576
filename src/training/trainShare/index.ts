// The page module of "/courseDetails/trainShare": the view and the controller it makes from the route.
export { TrainShareLogic as controller } from "./TrainShareLogic";
export { TrainSharePage as page } from "./TrainSharePage";
