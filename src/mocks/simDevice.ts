// A simulated mirror or robot: a user of the local IM hub that speaks the real device protocol. It decodes every
// stRequest it receives (IM text, Base64), answers with an stResponse carrying the same transactionID (success,
// the failure a test asks for, or no answer at all), and can send status reports of its own with rising ids.
// It keeps who is connected (cmd_connect, cmd_disconnectRobot), answers "当前已有用户正在使用中" to anyone else
// while someone is, can require a connect first ("没有用户信息"), and can play a started course on timers.
import { create, fromBinary, type MessageInitShape, toBinary } from "@bufbuild/protobuf";
import { base64ToBytes, bytesToBase64 } from "../core/codec/base64";
import {
  CourseSchema,
  commandText,
  DEVICE_BUSY_TEXT,
  DEVICE_NO_USER_TEXT,
  type DeviceCommand,
  NetworkInfoSchema,
  RESP_TRAIN_STATUS,
  type stRequest,
  stRequestSchema,
  type stResponse,
  stResponseSchema,
  stRspHeaderSchema,
  TrainResultSchema,
  type TrainStatus,
  TrainStatusSchema,
  UserInfoSchema,
} from "../device/deviceProtocol";
import { IM_ELEM_TYPE_TEXT, type ImMessage } from "../platform/im";
import type { HubUser, LocalImHub } from "../platform/im/local";

/** How the device answers a command. */
export type SimAnswer =
  | { kind: "success"; businessMsg?: Uint8Array }
  | { kind: "failure"; ret: number; errMsg: string }
  | { kind: "silent" };

export interface SimDeviceOptions {
  /** "3" robot, "2" mirror. */
  deviceType?: string;
  wifiName?: string;
  ip?: string;
  /** Clock in milliseconds, for the ids of its own messages. */
  now?: () => number;
  /** Commands from a phone that has not connected answer "没有用户信息". */
  requireConnect?: boolean;
  /** After a started course, report loading, training with progress and complete on timers (ms per step). */
  playStepMs?: number;
}

/** The device's failure code for "in use" and "no user" answers. */
export const SIM_REFUSAL_CODE = 3;

export interface ReceivedRequest {
  from: string;
  request: stRequest;
}

export class SimDevice {
  /** Every request it decoded, in order. */
  readonly received: ReceivedRequest[] = [];
  /** Texts that were not a request (bad Base64 or bytes). */
  readonly undecodable: string[] = [];
  /** What it answers by command text: one-time answers first, then the standing one; success otherwise. */
  private readonly answers = new Map<string, { once: SimAnswer[]; always?: SimAnswer }>();
  private readonly user: HubUser;
  private lastOwnId = 0n;
  private readonly now: () => number;
  /** The status it reports to cmd_getTrainStatus. */
  status: TrainStatus = create(TrainStatusSchema, { status: "connected" });
  /** The IM user id of the phone connected to it, if any. */
  connectedPhone?: string;
  /** The user id the phone connected with (from its UserInfo). */
  connectedUserId?: bigint;
  private playTimers: ReturnType<typeof setTimeout>[] = [];
  /** Commands from a phone that has not connected answer "没有用户信息". */
  requireConnect: boolean;

  constructor(
    hub: LocalImHub,
    readonly sn: string,
    private readonly options: SimDeviceOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.requireConnect = options.requireConnect ?? false;
    this.user = hub.join(sn, (message) => this.onMessage(message));
  }

  private answersOf(command: DeviceCommand) {
    const key = commandText(command);
    let entry = this.answers.get(key);
    if (!entry) {
      entry = { once: [] };
      this.answers.set(key, entry);
    }
    return entry;
  }

  /** From now on, answer `command` this way. */
  answer(command: DeviceCommand, answer: SimAnswer): this {
    this.answersOf(command).always = answer;
    return this;
  }

  /** Answer the next request of `command` this way, then go back to the standing answer. */
  answerOnce(command: DeviceCommand, answer: SimAnswer): this {
    this.answersOf(command).once.push(answer);
    return this;
  }

  private takeAnswer(cmd: string): SimAnswer {
    const entry = this.answers.get(cmd);
    return entry?.once.shift() ?? entry?.always ?? { kind: "success" };
  }

  private onMessage(message: ImMessage): void {
    if (message.elemType !== IM_ELEM_TYPE_TEXT) return;
    const text = message.textElem?.text ?? "";
    let request: stRequest;
    try {
      request = fromBinary(stRequestSchema, base64ToBytes(text));
    } catch {
      this.undecodable.push(text);
      return;
    }
    const from = message.sender ?? "";
    this.received.push({ from, request });
    const answer = this.refusal(from, request.cmd) ?? this.takeAnswer(request.cmd);
    if (answer.kind === "success") this.apply(from, request);
    if (answer.kind === "silent") return;
    const response = create(stResponseSchema, {
      header: create(stRspHeaderSchema, {
        deviceId: this.sn,
        ret: answer.kind === "failure" ? answer.ret : 0,
        errMsg: answer.kind === "failure" ? answer.errMsg : "",
        deviceType: this.options.deviceType ?? "3",
      }),
      responseType: request.cmd.replace(/^cmd_/, "resp_"),
      transactionID: request.transactionID,
    });
    const business =
      answer.kind === "success" ? (answer.businessMsg ?? this.defaultReply(request.cmd)) : undefined;
    if (business) response.businessMsg = business;
    void this.send(from, response);
  }

  /** Someone else is connected: every command of another phone is refused; and a required connect. */
  private refusal(from: string, cmd: string): SimAnswer | undefined {
    if (this.connectedPhone !== undefined && this.connectedPhone !== from) {
      return { kind: "failure", ret: SIM_REFUSAL_CODE, errMsg: DEVICE_BUSY_TEXT };
    }
    if (this.requireConnect && cmd !== "cmd_connect" && this.connectedPhone === undefined) {
      return { kind: "failure", ret: SIM_REFUSAL_CODE, errMsg: DEVICE_NO_USER_TEXT };
    }
    return undefined;
  }

  /** What a command that succeeds does to the device. */
  private apply(from: string, request: stRequest): void {
    switch (request.cmd) {
      case "cmd_connect":
        this.connectedPhone = from;
        this.connectedUserId = fromBinary(UserInfoSchema, request.businessMsg).userId;
        this.status = create(TrainStatusSchema, { status: "connected" });
        break;
      case "cmd_disconnectRobot":
        this.connectedPhone = undefined;
        this.connectedUserId = undefined;
        this.stopPlaying();
        this.status = create(TrainStatusSchema, { status: "disconnected" });
        break;
      case "cmd_startTrain": {
        const course = fromBinary(CourseSchema, request.businessMsg);
        this.status = create(TrainStatusSchema, { courseId: course.courseId, status: "loading" });
        if (this.options.playStepMs) this.play(from, course.courseId, this.options.playStepMs);
        break;
      }
      case "cmd_pauseTrain":
        this.status = create(TrainStatusSchema, { ...this.status, status: "pause" });
        break;
      case "cmd_resumeTrain":
        this.status = create(TrainStatusSchema, { ...this.status, status: "training" });
        break;
      case "cmd_stopTrain":
        this.stopPlaying();
        this.status = create(TrainStatusSchema, { ...this.status, status: "stop" });
        break;
    }
  }

  /** Someone else starts using the device. */
  occupyBy(phoneImId: string): void {
    this.connectedPhone = phoneImId;
  }

  /** The device loses its user: nobody is connected and every command but cmd_connect answers "没有用户信息". */
  forgetUser(): void {
    this.connectedPhone = undefined;
    this.connectedUserId = undefined;
    this.requireConnect = true;
  }

  /** Plays a course: loading, then training with rising progress, then complete with a result. */
  private play(phone: string, courseId: bigint, stepMs: number): void {
    this.stopPlaying();
    const steps: Array<MessageInitShape<typeof TrainStatusSchema>> = [
      { courseId, status: "loading" },
      ...[10, 40, 70, 100].map((p) => ({
        courseId,
        status: "training",
        totalProgress: 100,
        currentProgress: p,
        currentActionName: "开合跳",
        nextActionName: "深蹲",
      })),
      {
        courseId,
        status: "complete",
        trainResult: create(TrainResultSchema, {
          courseId,
          courseName: "燃脂入门",
          totalTime: 900,
          totalCalories: 126,
          totalScore: 88,
          scoreLabel: "A",
        }),
      },
    ];
    steps.forEach((step, i) => {
      this.playTimers.push(
        setTimeout(
          () => {
            // Steps that fall in a pause (or after the phone left) are left out.
            if (this.status.status === "pause" || this.connectedPhone !== phone) return;
            void this.sendStatus(phone, step);
          },
          (i + 1) * stepMs,
        ),
      );
    });
  }

  private stopPlaying(): void {
    for (const t of this.playTimers) clearTimeout(t);
    this.playTimers = [];
  }

  private defaultReply(cmd: string): Uint8Array | undefined {
    if (cmd === "cmd_networkInfo") {
      return toBinary(
        NetworkInfoSchema,
        create(NetworkInfoSchema, {
          wifiName: this.options.wifiName ?? "Movexa-Gym",
          ip: this.options.ip ?? "192.168.1.20",
        }),
      );
    }
    if (cmd === "cmd_getTrainStatus") return toBinary(TrainStatusSchema, this.status);
    return undefined;
  }

  /** The next id of its own messages: the clock, and never lower than or equal to the last one. */
  nextOwnId(): bigint {
    const now = BigInt(Math.trunc(this.now()));
    this.lastOwnId = now > this.lastOwnId ? now : this.lastOwnId + 1n;
    return this.lastOwnId;
  }

  /** Sends a status report (resp_trainStatus) of its own to `phoneImId`; gives its transactionID. */
  async sendStatus(phoneImId: string, status: MessageInitShape<typeof TrainStatusSchema>): Promise<bigint> {
    this.status = create(TrainStatusSchema, status);
    const id = this.nextOwnId();
    await this.send(
      phoneImId,
      create(stResponseSchema, {
        responseType: RESP_TRAIN_STATUS,
        businessMsg: toBinary(TrainStatusSchema, this.status),
        transactionID: id,
      }),
    );
    return id;
  }

  /** Sends any response as the device's IM custom message. */
  send(to: string, response: stResponse) {
    return this.user.sendCustom(to, bytesToBase64(toBinary(stResponseSchema, response)));
  }

  /** Sends raw data text (for tests of what the phone does with garbage). */
  sendRaw(to: string, data: string) {
    return this.user.sendCustom(to, data);
  }

  leave(): void {
    this.stopPlaying();
    this.user.leave();
  }
}
