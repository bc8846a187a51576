// "/deviceCourses": the page and its binding, which makes the controller when the page first finds it.
import { type Binding, lookup } from "../../core/kit";
import { DeviceCoursesController } from "./DeviceCoursesController";

export { DeviceCoursesController } from "./DeviceCoursesController";
export { DeviceCoursesPage } from "./DeviceCoursesPage";

export const DeviceCoursesBinding: Binding = {
  dependencies: (route) =>
    lookup.lazyPut(DeviceCoursesController, () => DeviceCoursesController.fromRoute(route)),
};
