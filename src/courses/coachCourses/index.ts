// The page module of its route: the view, and the binding that makes the controller lazily.
export {
  CoachCoursesBinding as binding,
  CoachCoursesController as controller,
} from "./CoachCoursesController";
export { CoachCoursesPage as page } from "./CoachCoursesPage";
