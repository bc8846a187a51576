// The server paths of the training pages. The stand-in server's handlers (src/mocks/training.ts) are
// keyed by these.
import { get, post } from "@core/http/endpoint";
import { CourseItem } from "@records/courseList";
import { TrainingSessionResult } from "@records/training";
import { listOf } from "@records/types";

/** A phone-only training's record. */
export interface TrainingRecordBody {
  venueId: "";
  courseId: number;
  burnCalories: number;
  duration: number;
  score: 100;
  scoreLabel: "SSS";
  recordType: 1;
}

export const trainingApi = {
  /** Records a phone-only training; the data is not read. */
  insertTrainingRecord: post("app/user/insertTrainingRecord").sends<TrainingRecordBody>(),
  /** One stored training's result. */
  trainingDetail: get("app/user/selectTrainVoByTrainingId", TrainingSessionResult).sends<{
    trainingId: string;
  }>(),
  /** The days that have training records, "yyyy-MM-dd". */
  recordDates: get("app/user/selectUserTrainingRecordDate", listOf("String")),
  /** The training records of one day ("reservationDate", "yyyy-MM-dd"); `duration` in minutes here. */
  recordsOfDay: get("app/user/selectUserTrainingRecord", listOf(CourseItem)).sends<{
    reservationDate: string;
  }>(),
} as const;
