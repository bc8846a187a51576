// The server paths of the training pages. The stand-in server's handlers (src/mocks/training.ts) are keyed by these.
import { get } from "../core/http/endpoint";
import { CourseItem } from "../records/courseList";
import { listOf } from "../records/types";

export const trainingApi = {
  /** The days that have training records, "yyyy-MM-dd". */
  recordDates: get("app/user/selectUserTrainingRecordDate", listOf("String")),
  /** The training records of one day ("reservationDate", "yyyy-MM-dd"); `duration` in minutes here. */
  recordsOfDay: get("app/user/selectUserTrainingRecord", listOf(CourseItem)).sends<{
    reservationDate: string;
  }>(),
};
