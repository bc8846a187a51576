// Stand-in replies of the training pages. Stored trainings by id: an AI course, a basic course, a
// meditation, and two that fail (with a message and without one). The training records (the days with records and
// a day's records) are dated from today (the phone's clock), so that the records page always has this week's and
// last week's trainings; `duration` is in minutes on those paths (docs/STAND-INS.md, "Stand-in training records").

import { addDays, format } from "date-fns";
import { HttpResponse } from "msw";
import { trainingApi } from "@training/api";
import { session, unauthorised } from "./account";
import { STAND_IN_DETAIL } from "./courseDetail";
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
export const RECORD_REFUSED_MESSAGE = "训练记录保存失败";

const DAY = "yyyy-MM-dd";

const base = { poster: "", reservationId: "", courseType: "fitness", scoreLabel: "", venueName: "" };

/** The records of the day `offset` days before `today` (none on the other days). */
export function standInTrainingRecords(offset: number, today: Date = new Date()): Record<string, unknown>[] {
  const at = (time: string) => `${format(addDays(today, -offset), DAY)} ${time}`;
  switch (offset) {
    case 0:
      return [
        {
          ...base,
          id: 880301,
          name: "30分钟燃脂HIIT",
          duration: 75,
          calorie: 320,
          isAi: "Y",
          deviceLabel: "3",
          type: "default",
          scoreLabel: "SS",
          appointmentDate: at("14:30:00"),
          venueName: "乐动健身(南山科技园店)",
          reservationId: "R20260105001177",
        },
        {
          ...base,
          id: 880302,
          name: "睡前冥想·深度放松",
          duration: 10,
          calorie: 15,
          isAi: "N",
          deviceLabel: "1",
          type: "default",
          courseType: "meditation",
          appointmentDate: at("22:40:00"),
        },
      ];
    case 1:
      return [
        {
          ...base,
          id: 880288,
          name: "全身塑形·核心力量进阶训练营",
          duration: 45,
          calorie: 260,
          isAi: "Y",
          deviceLabel: "2",
          type: "default",
          scoreLabel: "A",
          appointmentDate: at("07:30:00"),
        },
        {
          ...base,
          id: 880289,
          name: "肩颈放松拉伸",
          duration: 15,
          calorie: 60,
          isAi: "N",
          deviceLabel: "4",
          type: "cancel",
          appointmentDate: at("19:00:00"),
          venueName: "乐动健身(福田中心店)",
        },
      ];
    case 8:
      return [
        {
          ...base,
          id: 880201,
          name: "踏板有氧·入门",
          duration: 30,
          calorie: 180,
          isAi: "N",
          deviceLabel: "3",
          type: "overtime",
          appointmentDate: at("10:00:00"),
          venueName: "乐动健身(南山科技园店)",
        },
      ];
    default:
      return [];
  }
}

const RECORD_OFFSETS = [0, 1, 8];

/** The training records' two paths. */
const trainingRecordHandlers = [
  handle(trainingApi.recordDates, ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    const today = new Date();
    return HttpResponse.json({
      code: 200,
      msg: "查询成功",
      data: RECORD_OFFSETS.map((offset) => format(addDays(today, -offset), DAY)),
    });
  }),
  handle(trainingApi.recordsOfDay, ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    const day = new URL(request.url).searchParams.get("reservationDate") ?? "";
    const today = new Date();
    const offset = RECORD_OFFSETS.find((o) => format(addDays(today, -o), DAY) === day);
    return HttpResponse.json({
      code: 200,
      msg: "查询成功",
      data: offset === undefined ? [] : standInTrainingRecords(offset, today),
    });
  }),
];

export const trainingHandlers = [
  ...trainingRecordHandlers,
  handle(trainingApi.insertTrainingRecord, async ({ request }) => {
    const body = (await jsonBody(request)) as { courseId?: number };
    if (body.courseId === STAND_IN_DETAIL.phoneRecordRefused)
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
