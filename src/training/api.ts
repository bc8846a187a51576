// The server paths of the training pages. The stand-in server's handlers (src/mocks/training.ts) are
// keyed by these.
import { get } from "../core/http/endpoint";
import { TrainingSessionResult } from "../records/training";

export const trainingApi = {
  /** One stored training's result. */
  trainingDetail: get("app/user/selectTrainVoByTrainingId", TrainingSessionResult).sends<{
    trainingId: string;
  }>(),
} as const;
