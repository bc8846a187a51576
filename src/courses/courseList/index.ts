// The page module of its route: the view, and the binding that makes the controller lazily.
export { CourseListBinding as binding, CourseListController as controller } from "./CourseListController";
export { CourseListPage as page } from "./CourseListPage";
