// Stand-in replies of the training pages. Stored trainings by id: an AI course, a basic course, a
// meditation, and two that fail (with a message and without one).
import { HttpResponse } from "msw";
import { trainingApi } from "../training/api";
import { handle, jsonBody } from "./endpoints";
import { trainingSessionResult } from "./fixtures/training";

/** The stored trainings of the stand-in server, by "trainingId". */
export const STAND_IN_TRAINING = {
  ai: "9001",
  basic: "9002",
  meditation: "9003",
  /** No data, with the message "训练记录不存在". */
  missing: "9004",
  /** No data and no message. */
  silent: "9005",
} as const;

export const MISSING_TRAINING_MESSAGE = "训练记录不存在";

const basicTraining = {
  ...trainingSessionResult,
  courseName: "肩颈放松拉伸",
  venueName: "乐动健身(南山科技园店)",
  scoreLabel: "",
  score: 0,
  courseDuration: 900,
  burnCalories: 90,
  trainDuration: 845,
  trainCalories: 76,
  exceedProportion: 0,
};

const meditation = {
  ...basicTraining,
  courseName: "睡前冥想",
  courseType: "meditation",
  trainDuration: 600,
  trainCalories: 0,
  trainNum: 7,
};

const stored: Record<string, unknown> = {
  [STAND_IN_TRAINING.ai]: trainingSessionResult,
  [STAND_IN_TRAINING.basic]: basicTraining,
  [STAND_IN_TRAINING.meditation]: meditation,
};

const ok = (data?: unknown) => HttpResponse.json({ code: 200, msg: "操作成功", data });

/** The phone course whose record the stand-in server refuses. */
export const RECORD_REFUSED_COURSE_ID = 3299;
export const RECORD_REFUSED_MESSAGE = "训练记录保存失败";

export const trainingHandlers = [
  handle(trainingApi.insertTrainingRecord, async ({ request }) => {
    const body = (await jsonBody(request)) as { courseId?: number };
    if (body.courseId === RECORD_REFUSED_COURSE_ID)
      return HttpResponse.json({ code: 500, msg: RECORD_REFUSED_MESSAGE });
    return HttpResponse.json({ code: 200, msg: "操作成功" });
  }),
  handle(trainingApi.trainingDetail, ({ request }) => {
    const id = new URL(request.url).searchParams.get("trainingId") ?? "";
    if (id === STAND_IN_TRAINING.missing)
      return HttpResponse.json({ code: 500, msg: MISSING_TRAINING_MESSAGE });
    if (id === STAND_IN_TRAINING.silent) return HttpResponse.json({ code: 500, msg: "" });
    return ok(stored[id] ?? trainingSessionResult);
  }),
];
