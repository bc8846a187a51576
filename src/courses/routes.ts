// The course pages by name, with the kinds of their query values.
import { defineRoute, query } from "@core/kit/typedRoute";

/** One coach; "type" says where the page was opened from. */
export const CoachDetailsRoute = defineRoute("/coachDetails", { type: query.optionalText() });
/** One course: without a route argument, the course of "courseId"; "type" names the opener or list kind. */
export const CourseDetailsRoute = defineRoute("/courseDetails", {
  courseId: query.text(),
  /** The booked course's order id, when opened for a booking. */
  reservationId: query.optionalText(),
  type: query.optionalText(),
});
export const CourseDetailsMainRoute = defineRoute("/courseDetails/main", CourseDetailsRoute.readers);
/** One coach's courses; the coach record is the route argument, else "coachId" names the coach. */
export const CoachCoursesRoute = defineRoute("/coachCourses", {
  type: query.optionalText(),
  coachId: query.optionalText(),
});
/** A theme's courses, or a body position's with "type" "Position". */
export const CourseListRoute = defineRoute("/courseList", {
  id: query.optionalText(),
  background: query.optionalText(),
  type: query.optionalText(),
});
/** A venue's courses of one device kind: "type" 4 robots, any other mirrors. */
export const DeviceCoursesRoute = defineRoute("/deviceCourses", {
  type: query.int(1),
  venueId: query.text("0"),
  venueName: query.text("0"),
});
/** The hot courses ("title"), or a venue's ("venueId", with "deviceType" after connecting to one of its devices). */
export const HotCourseRoute = defineRoute("/hotCourse", {
  title: query.optionalText(),
  venueId: query.optionalText(),
  venueName: query.optionalText(),
  deviceType: query.optionalText(),
  hasBot: query.optionalText(),
  hasMirror: query.optionalText(),
});
/** One action's video; the course is the route argument, "keyPoints" comes encoded as a whole address. */
export const VideoPlayerRoute = defineRoute("/courseDetails/videoPlayer", {
  action_id: query.text(),
  videoUrl: query.text(),
  keyPoints: query.text(),
  title: query.text(),
});
/** The course's action list; the course is the route argument. */
export const VideoListRoute = defineRoute("/courseDetails/videoList");
/** The user's favourite courses by theme. */
export const MineCollectionRoute = defineRoute("/mine/collection");
