// The training pages by name, with the kinds of their query values.
import { defineRoute, query } from "@core/kit/typedRoute";

/** The query values both training-result pages read; each absent when its key is missing. */
const resultQuery = {
  isAi: query.optionalText(),
  type: query.optionalText(),
  deviceType: query.optionalText(),
  trainingId: query.optionalText(),
};

export const TrainResultRoute = defineRoute("/courseDetails/trainResult", {
  ...resultQuery,
  courseType: query.optionalText(),
});
export const TrainShareRoute = defineRoute("/courseDetails/trainShare", {
  ...resultQuery,
  courseId: query.optionalText(),
});
/** Phone-only training of the course (the route argument). */
export const PhoneSportRoute = defineRoute("/courseDetails/phoneSport");
/** The remote control of a course running on a device ("deviceId"); the course is the route argument. */
export const TrainControlRoute = defineRoute("/trainControl", {
  courseType: query.optionalText(),
  deviceId: query.optionalText(),
});
/** The training photo with the result over it; the result is the route argument. */
export const CameraShareRoute = defineRoute("/cameraSharePage", {
  trainingId: query.text(),
  courseId: query.text(),
});
