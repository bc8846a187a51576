// "/hotCourse": the page and its binding, which makes the controller when the page first finds it.
import { type Binding, lookup } from "../../core/kit";
import { AppCourseLogic } from "./AppCourseLogic";

export { AppCourseLogic } from "./AppCourseLogic";
export { HotCoursePage } from "./HotCoursePage";

export const HotCourseBinding: Binding = {
  dependencies: (route) => lookup.lazyPut(AppCourseLogic, () => AppCourseLogic.fromRoute(route)),
};
