// The course pages by name, with the kinds of their query values.
import { defineRoute, query } from "../core/kit/typedRoute";

/** One coach; "type" says where the page was opened from. */
export const CoachDetailsRoute = defineRoute("/coachDetails", { type: query.optionalText() });
/** One course: without a route argument, the course of "courseId". */
export const CourseDetailsRoute = defineRoute("/courseDetails", { courseId: query.text() });
export const CourseDetailsMainRoute = defineRoute("/courseDetails/main", CourseDetailsRoute.readers);
