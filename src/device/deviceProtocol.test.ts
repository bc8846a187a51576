/*
 * Checks the protobuf messages exchanged with the device, the command table and the requests built
 * from both. Messages are created, encoded, decoded and compared by their schema, first from a
 * table of samples and then from generated values. Hand-written bytes check how missing, unknown
 * and broken input is read. The last group sends commands through buildRequest and frameRequest
 * and compares the result with bytes worked out by hand. Those bytes depend on the clock, the
 * transaction counter and the registered app info, so that group fixes all three before each test.
 */
import {
  create,
  type DescMessage,
  equals,
  fromBinary,
  type MessageShape,
  toBinary,
} from "@bufbuild/protobuf";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bytesToBase64 } from "@core/codec/base64";
import { lookup } from "@core/kit";
import {
  ActionRecordSchema,
  ALL_DEVICE_COMMANDS,
  ChangeVolumeSchema,
  COMMAND_MESSAGES,
  CourseSchema,
  commandText,
  DeviceCommand,
  DeviceInfoSchema,
  NetworkInfoSchema,
  OrderCourseSchema,
  OrderInfoSchema,
  orderInfoOf,
  RESP_DISCONNECT_ROBOT,
  responseHeaderOf,
  SettingInfoSchema,
  stReqHeaderSchema,
  stRequestSchema,
  stResponseSchema,
  stRspHeaderSchema,
  TrainResultSchema,
  TrainStatusSchema,
  trainResultOf,
  UserInfoSchema,
} from "./deviceProtocol";
import { buildRequest, frameRequest, resetTransactionIdsForTests } from "./deviceRequest";
import { putTestAppInfo } from "./linkTestKit";

/**
 * Hex text makes a failed byte comparison readable and lets expected messages be put together from
 * pieces.
 */
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");
/**
 * Gives only the bytes of the text, without a length. Expected messages must write the tag and
 * length in front themselves, as in 1201 followed by 73 for "s" in field 2.
 */
const ascii = (text: string) => Buffer.from(text, "utf8").toString("hex");

/**
 * Used twice below, as a sample of its own and nested inside TrainStatus. The 64-bit ids are
 * bigints, while the 32-bit counts and scores are plain numbers.
 */
const trainResult = {
  courseId: 9001n,
  actionRecords: [
    { actionId: 1n, actionScores: [90, 85, 100], actionName: "深蹲" },
    { actionId: 2n, actionScores: [70], actionName: "开合跳" },
  ],
  courseName: "燃脂HIIT入门",
  totalTime: 1200,
  totalCalories: 186,
  rank: 3,
  totalScore: 92,
  scoreLabel: "SS",
  totalRankCount: 48,
  trainNum: 5,
  durationSum: 3600,
};

/** One fully set example of every message. */
const samples: Array<[string, DescMessage, object]> = [
  ["DeviceInfo", DeviceInfoSchema, { deviceModel: "Q7", systemVersion: "11" }],
  [
    "stReqHeader",
    stReqHeaderSchema,
    {
      deviceId: "d",
      version: "1.2.0",
      platform: "ios",
      deviceinfo: { deviceModel: "m", systemVersion: "s" },
    },
  ],
  [
    "stRequest",
    stRequestSchema,
    {
      header: { version: "1.2.0", platform: "android", deviceinfo: {} },
      cmd: "cmd_startTrain",
      businessMsg: new Uint8Array([8, 1]),
      transactionID: 18446744073709551615n,
      serviceTime: 5n,
    },
  ],
  [
    "stRspHeader",
    stRspHeaderSchema,
    {
      deviceId: "SN1",
      ret: -7,
      errMsg: "当前已有用户正在使用中",
      version: "2",
      deviceType: "3",
      deviceModel: "Q7",
    },
  ],
  [
    "stResponse",
    stResponseSchema,
    {
      header: { ret: 3 },
      responseType: "resp_trainStatus",
      businessMsg: new Uint8Array([1, 2, 3]),
      transactionID: 1700000000123n,
      maxLength: 4,
      currentIndex: 1,
    },
  ],
  [
    "UserInfo",
    UserInfoSchema,
    {
      name: "李明",
      avatar: "https://img.example.com/a.png",
      userId: 10086n,
      orderCourses: [{ orderId: 1n, startTime: 1700000000000n, endTime: 1700003600000n, courseId: 12n }],
      totalKcal: 3200,
      totalTrainTime: 5400,
      timeLimit: 60,
    },
  ],
  ["OrderCourse", OrderCourseSchema, { orderId: -1n, startTime: 2n, endTime: 3n, courseId: 4n }],
  ["Course", CourseSchema, { courseId: 12n, orderId: 88n, voiceActor: "woman", operateUserId: 10086n }],
  ["ChangeVolume", ChangeVolumeSchema, { isIncrease: true }],
  ["SettingInfo", SettingInfoSchema, { voiceActor: "man" }],
  ["NetworkInfo", NetworkInfoSchema, { wifiName: "Movexa-Gym", ip: "192.168.1.20" }],
  [
    "TrainStatus",
    TrainStatusSchema,
    {
      courseId: 12n,
      status: "complete",
      currentActionId: 7n,
      trainResult,
      orderInfo: { courseId: 12n, orderNumber: "MX202401010001", orderState: 1, courseName: "燃脂HIIT入门" },
      currentActionName: "深蹲",
      nextActionName: "开合跳",
      totalProgress: 100,
      currentProgress: 100,
      courseName: "燃脂HIIT入门",
      totalTrainTime: 1200,
    },
  ],
  ["TrainResult", TrainResultSchema, trainResult],
  [
    "ActionRecord",
    ActionRecordSchema,
    { actionId: 9223372036854775807n, actionScores: [-1, 0, 1], actionName: "x" },
  ],
  ["OrderInfo", OrderInfoSchema, { courseId: 1n, orderNumber: "n", orderState: 2, courseName: "c" }],
];

describe("device protocol messages", () => {
  // The samples include edge values: 18446744073709551615 is the largest unsigned 64-bit number,
  // 9223372036854775807 the largest signed one, and negative values check that the sign survives.
  // Passing such ids through a plain number would lose digits.
  it.each(samples)("%s survives a round trip with every field set", (_name, schema, init) => {
    // biome-ignore lint/suspicious/noExplicitAny: one table over every message type
    const message = create(schema as any, init as any) as MessageShape<DescMessage>;
    const back = fromBinary(schema, toBinary(schema, message));
    // Compares by the schema, so nested messages, lists and byte fields are checked by content and
    // not by identity.
    expect(equals(schema, back, message)).toBe(true);
  });

  it("round-trips any TrainStatus", () => {
    // Both ends are included, and the generated values stay within the signed ranges because a
    // number outside them does not fit the field.
    const int64 = fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n });
    const int32 = fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 });
    // Fields not listed here stay at their defaults, and trainResult is sometimes undefined, so a
    // status without the nested message is covered too.
    const status = fc.record({
      courseId: int64,
      status: fc.string(),
      currentActionId: int64,
      trainResult: fc.option(
        fc.record({
          courseId: int64,
          actionRecords: fc.array(
            fc.record({ actionId: int64, actionScores: fc.array(int32), actionName: fc.string() }),
            { maxLength: 4 },
          ),
          totalScore: int32,
          scoreLabel: fc.string(),
        }),
        { nil: undefined },
      ),
      totalProgress: int32,
    });
    // Runs the round trip over many generated records; on a failure fast-check reduces the record
    // to a smaller one that still fails.
    fc.assert(
      fc.property(status, (init) => {
        const message = create(TrainStatusSchema, init);
        const back = fromBinary(TrainStatusSchema, toBinary(TrainStatusSchema, message));
        return equals(TrainStatusSchema, back, message);
      }),
    );
  });

  it("writes packed action scores", () => {
    // The tag 12 is field 2 with wire type 2 (2 * 8 + 2 = 18). 300 needs two bytes: its low seven
    // bits are 2c, written as ac with the continuation bit, and then 02. Unpacked, each score
    // would carry its own tag 10, making seven bytes instead of six.
    const bytes = toBinary(ActionRecordSchema, create(ActionRecordSchema, { actionScores: [1, 2, 300] }));
    // field 2, length-delimited, 4 bytes: 01 02 ac02
    expect(hex(bytes)).toBe("120401" + "02" + "ac02");
  });

  it("reads an empty business message as an empty TrainStatus", () => {
    // No bytes at all is a valid message with every field at its default. The nested messages are
    // then absent, and trainResultOf and orderInfoOf hand back default ones, so their callers need
    // no check for undefined.
    const status = fromBinary(TrainStatusSchema, new Uint8Array());
    expect(status.courseId).toBe(0n);
    expect(status.status).toBe("");
    expect(equals(TrainResultSchema, trainResultOf(status), create(TrainResultSchema))).toBe(true);
    expect(equals(OrderInfoSchema, orderInfoOf(status), create(OrderInfoSchema))).toBe(true);
  });

  it("reads a reply without a header as ret 0", () => {
    // field 2 "resp_x", field 5 = 1
    const response = fromBinary(stResponseSchema, Buffer.from(`1206${ascii("resp_x")}2801`, "hex"));
    // The decoder leaves an absent header undefined, so the ret has to be read through
    // responseHeaderOf, which puts a default header with ret 0 in its place. A reply without a
    // header therefore reads the same as one that says 0.
    expect(response.header).toBeUndefined();
    expect(responseHeaderOf(response).ret).toBe(0);
    expect(response.transactionID).toBe(1n);
  });

  it("skips field numbers it does not define", () => {
    // field 15 varint 5, then field 2 "s"
    const status = fromBinary(TrainStatusSchema, Buffer.from(`7805${"1201"}${ascii("s")}`, "hex"));
    // The tag 78 is field 15 with wire type 0. The decoder uses that type to step over the value 5
    // and goes on at the next tag, so a field unknown to the schema does not spoil the fields
    // after it.
    expect(status.status).toBe("s");
  });

  it("raises a parse error on bytes that are not a message", () => {
    // The bytes announce a length-delimited field 1 of five bytes, but only one follows. Decoding
    // throws here and does not return a half-filled message, so code that decodes incoming bytes
    // must be ready for an exception.
    expect(() => fromBinary(stResponseSchema, new Uint8Array([0x0a, 0x05, 0x01]))).toThrow();
  });
});

describe("command vocabulary", () => {
  // Pins both the number and the text of each command. The text is what goes into the request's
  // cmd field, so 42 travels as "cmd_startTrain"; renaming a command would change what is sent
  // even if its number stayed the same.
  it.each([
    [DeviceCommand.cmd_connect, 21, "cmd_connect"],
    [DeviceCommand.cmd_startTrain, 42, "cmd_startTrain"],
    [DeviceCommand.cmd_pauseTrain, 43, "cmd_pauseTrain"],
    [DeviceCommand.cmd_resumeTrain, 44, "cmd_resumeTrain"],
    [DeviceCommand.cmd_skipAction, 45, "cmd_skipAction"],
    [DeviceCommand.cmd_stopTrain, 46, "cmd_stopTrain"],
    [DeviceCommand.cmd_changeVolume, 47, "cmd_changeVolume"],
    [DeviceCommand.cmd_getTrainStatus, 48, "cmd_getTrainStatus"],
    [DeviceCommand.cmd_disconnectRobot, 49, "cmd_disconnectRobot"],
    [DeviceCommand.cmd_syncSettings, 50, "cmd_syncSettings"],
    [DeviceCommand.cmd_networkInfo, 51, "cmd_networkInfo"],
  ])("command %i has value %i and travels as %s", (command, value, text) => {
    expect(command).toBe(value);
    expect(commandText(command)).toBe(text);
  });

  it("has eleven commands; a value without a name travels as its decimal text", () => {
    expect(ALL_DEVICE_COMMANDS).toHaveLength(11);
    // The cast forces in a number that the enum does not have; the fallback text keeps cmd from
    // becoming undefined.
    expect(commandText(99 as DeviceCommand)).toBe("99");
  });

  it("names the disconnect message and pairs business messages with commands", () => {
    expect(RESP_DISCONNECT_ROBOT).toBe("resp_disconnectRobot");
    // toBe asks for the very same schema object, so a schema that merely looks alike would not
    // pass.
    expect(COMMAND_MESSAGES[DeviceCommand.cmd_connect].request).toBe(UserInfoSchema);
    expect(COMMAND_MESSAGES[DeviceCommand.cmd_startTrain].request).toBe(CourseSchema);
    expect(COMMAND_MESSAGES[DeviceCommand.cmd_changeVolume].request).toBe(ChangeVolumeSchema);
    expect(COMMAND_MESSAGES[DeviceCommand.cmd_syncSettings].request).toBe(SettingInfoSchema);
    expect(COMMAND_MESSAGES[DeviceCommand.cmd_networkInfo].reply).toBe(NetworkInfoSchema);
    // Four of the eleven commands carry a request message, which leaves seven. cmd_networkInfo is
    // among them because it has a reply message only. The filter keeps the table's order, so the
    // comparison checks that order as well.
    const bare = ALL_DEVICE_COMMANDS.filter((c) => !COMMAND_MESSAGES[c].request).map(commandText);
    expect(bare).toEqual([
      "cmd_pauseTrain",
      "cmd_resumeTrain",
      "cmd_skipAction",
      "cmd_stopTrain",
      "cmd_getTrainStatus",
      "cmd_disconnectRobot",
      "cmd_networkInfo",
    ]);
  });
});

describe("exact wire bytes of requests", () => {
  // With the clock stopped and the counter reset, the first id built equals the set time,
  // 1700000000123. Without the reset, ids handed out by earlier tests could shift it. The app info
  // supplies the version and platform seen in the header bytes.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1700000000123);
    resetTransactionIdsForTests();
    putTestAppInfo();
  });
  // The registered app info is dropped together with the fake clock, so neither reaches a later
  // test.
  afterEach(() => {
    vi.useRealTimers();
    lookup.reset();
  });

  // Worked out by hand from the message tables:
  //   header (1, LEN): version (2) "1.2.0", platform (3) "android", deviceinfo (4) present and empty; deviceId
  //   is the empty text and so absent.
  const header = `0a12${"1205"}${ascii("1.2.0")}${"1a07"}${ascii("android")}${"2200"}`;
  //   transactionID (5, varint) 1700000000123 = fb d0 95 ff bc 31
  const id = "28fbd095ffbc31";

  it("cmd_pauseTrain: no business message, no field 4, no field 6", async () => {
    const request = await buildRequest(DeviceCommand.cmd_pauseTrain);
    const bytes = toBinary(stRequestSchema, request);
    // The cmd field is tag 12, then length 0e for the fourteen letters of the name. The id follows
    // directly, since an empty business message is not written at all.
    expect(hex(bytes)).toBe(`${header}120e${ascii("cmd_pauseTrain")}${id}`);
    // Framing adds nothing around the message: the text is the plain base64 of the same bytes.
    expect(frameRequest(request)).toBe(Buffer.from(bytes).toString("base64"));
  });

  it("cmd_changeVolume louder: field 4 holds ChangeVolume { isIncrease: true } = 08 01", async () => {
    // The business message is encoded first and handed over as finished bytes, which buildRequest
    // places in field 4 behind tag 22 and length 02.
    const volume = toBinary(ChangeVolumeSchema, create(ChangeVolumeSchema, { isIncrease: true }));
    const request = await buildRequest(DeviceCommand.cmd_changeVolume, volume);
    expect(hex(toBinary(stRequestSchema, request))).toBe(
      `${header}1210${ascii("cmd_changeVolume")}${"22020801"}${id}`,
    );
  });

  it("cmd_startTrain with Course { courseId 12, voiceActor 'man' } and no order id", async () => {
    const course = toBinary(CourseSchema, create(CourseSchema, { courseId: 12n, voiceActor: "man" }));
    // 080c is field 1 with the value 12, and 1a03 opens field 3 with three letters. The order id
    // was not set, so it leaves no bytes. That makes 2 + 2 + 3 = 7 bytes, the 07 after tag 22 in
    // the request below.
    expect(hex(course)).toBe(`080c1a03${ascii("man")}`);
    const request = await buildRequest(DeviceCommand.cmd_startTrain, course);
    const expected = `${header}120e${ascii("cmd_startTrain")}2207080c1a03${ascii("man")}${id}`;
    expect(hex(toBinary(stRequestSchema, request))).toBe(expected);
    // The IM text: standard alphabet with "=" padding, no line breaks.
    expect(frameRequest(request)).toBe(bytesToBase64(Buffer.from(expected, "hex")));
    expect(frameRequest(request)).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });
});
