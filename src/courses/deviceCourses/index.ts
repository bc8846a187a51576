// The page module of its route: the view, and the binding that makes the controller lazily.
export {
  DeviceCoursesBinding as binding,
  DeviceCoursesController as controller,
} from "./DeviceCoursesController";
export { DeviceCoursesPage as page } from "./DeviceCoursesPage";
