// The page module of "/courseDetails/trainResult": the view and the controller it makes from the route.
export { TrainResultController as controller } from "./TrainResultController";
export { TrainResultPage as page } from "./TrainResultPage";
