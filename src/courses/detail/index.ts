// The page module of "/courseDetails": the view, which makes and keeps its own controller.
export { CourseDetailsPage as page } from "./CourseDetailsPage";
