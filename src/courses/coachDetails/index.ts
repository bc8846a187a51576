// The page module of "/coachDetails": the view, and the controller its page makes when the route opens.
export { CoachDetailsController as controller } from "./CoachDetailsController";
export { CoachDetailsPage as page } from "./CoachDetailsPage";
