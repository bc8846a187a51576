// "/coachCourses": the page and its binding, which makes the controller when the page first finds it.
import { type Binding, lookup } from "../../core/kit";
import { CoachCoursesController } from "./CoachCoursesController";

export { CoachCoursesController } from "./CoachCoursesController";
export { CoachCoursesPage } from "./CoachCoursesPage";

export const CoachCoursesBinding: Binding = {
  dependencies: (route) =>
    lookup.lazyPut(CoachCoursesController, () => CoachCoursesController.fromRoute(route)),
};
