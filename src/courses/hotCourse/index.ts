// The page module of its route: the view, and the binding that makes the controller lazily.
export { AppCourseLogic as controller, HotCourseBinding as binding } from "./AppCourseLogic";
export { HotCoursePage as page } from "./HotCoursePage";
