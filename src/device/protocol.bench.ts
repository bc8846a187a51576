// Per-operation cost of the device protocol beside JSON.stringify/JSON.parse of the same data (the floor).
// Run with `npx vitest bench --run src/device/protocol.bench.ts`.
import { create, toBinary } from "@bufbuild/protobuf";
import { bench, describe } from "vitest";
import { AppInfoService } from "@app/AppInfoService";
import { bytesToBase64 } from "@core/codec/base64";
import { lookup } from "@core/kit";
import {
  CourseSchema,
  DeviceCommand,
  RESP_TRAIN_STATUS,
  stResponseSchema,
  TrainStatusSchema,
  trainResultOf,
} from "./deviceProtocol";
import { buildRequest, decodeDeviceMessage, frameRequest, readTrainStatus } from "./deviceRequest";

lookup.put(
  AppInfoService,
  new AppInfoService().fill({ versionName: "1.2.0", packageName: "com.movexa.app", platform: "android" }),
);

const course = { courseId: 12n, orderId: 88n, voiceActor: "woman", operateUserId: 10086n };
const courseBytes = toBinary(CourseSchema, create(CourseSchema, course));

const status = create(TrainStatusSchema, {
  courseId: 12n,
  status: "complete",
  currentActionId: 20n,
  courseName: "燃脂HIIT入门",
  totalProgress: 100,
  currentProgress: 100,
  totalTrainTime: 1800,
  trainResult: {
    courseId: 12n,
    courseName: "燃脂HIIT入门",
    totalTime: 1800,
    totalCalories: 286,
    rank: 3,
    totalScore: 92,
    scoreLabel: "SS",
    totalRankCount: 48,
    trainNum: 5,
    durationSum: 5400,
    actionRecords: Array.from({ length: 20 }, (_, i) => ({
      actionId: BigInt(i + 1),
      actionScores: Array.from({ length: 12 }, (_, j) => 60 + ((i * 7 + j * 3) % 40)),
      actionName: `动作${i + 1}`,
    })),
  },
  orderInfo: { courseId: 12n, orderNumber: "MX202401010001", orderState: 1, courseName: "燃脂HIIT入门" },
});
const report = bytesToBase64(
  toBinary(
    stResponseSchema,
    create(stResponseSchema, {
      responseType: RESP_TRAIN_STATUS,
      transactionID: 1700000000123n,
      businessMsg: toBinary(TrainStatusSchema, status),
    }),
  ),
);

// The same data as JSON, 64-bit numbers as decimal text.
const asJson = (value: unknown) =>
  JSON.stringify(value, (_k, v) => (typeof v === "bigint" ? v.toString() : v));
const requestJson = {
  header: {
    deviceId: "",
    version: "1.2.0",
    platform: "android",
    deviceinfo: { deviceModel: "", systemVersion: "" },
  },
  cmd: "cmd_startTrain",
  businessMsg: course,
  transactionID: 1700000000123n,
};
const statusJson = asJson({
  responseType: RESP_TRAIN_STATUS,
  transactionID: 1700000000123n,
  businessMsg: status,
});

const built = await buildRequest(DeviceCommand.cmd_startTrain, courseBytes);

describe("cmd_startTrain request", () => {
  bench("build (header, id, business bytes)", async () => {
    await buildRequest(DeviceCommand.cmd_startTrain, courseBytes);
  });
  bench("encode and frame (bytes, Base64)", () => {
    frameRequest(built);
  });
  bench("build, encode and frame", async () => {
    frameRequest(
      await buildRequest(DeviceCommand.cmd_startTrain, toBinary(CourseSchema, create(CourseSchema, course))),
    );
  });
  bench("floor: JSON.stringify of the same data", () => {
    asJson(requestJson);
  });
});

describe("resp_trainStatus report with a full TrainResult", () => {
  bench("decode (Base64, stResponse, TrainStatus)", () => {
    const response = decodeDeviceMessage(report);
    trainResultOf(readTrainStatus(response.businessMsg));
  });
  bench("floor: JSON.parse of the same data", () => {
    JSON.parse(statusJson);
  });
});
