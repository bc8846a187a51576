// "/courseList": the page and its binding, which makes the controller when the page first finds it.
import { type Binding, lookup } from "../../core/kit";
import { CourseListController } from "./CourseListController";

export { CourseListController } from "./CourseListController";
export { CourseListPage } from "./CourseListPage";

export const CourseListBinding: Binding = {
  dependencies: (route) => lookup.lazyPut(CourseListController, () => CourseListController.fromRoute(route)),
};
