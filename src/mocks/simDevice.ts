// A simulated mirror or robot: a user of the local IM hub that speaks the real device protocol. It decodes every
// stRequest it receives (IM text, Base64), answers with an stResponse carrying the same transactionID (success,
// the failure a test asks for, or no answer at all), and can send status reports of its own with rising ids.
// It keeps who is connected (cmd_connect, cmd_disconnectRobot), answers "当前已有用户正在使用中" to anyone else
// while someone is, can require a connect first ("没有用户信息"), and can play a started course on timers: it
// reports pause and resume, the next action on a skip, "stop" on a stop and "complete" with a full result. It can
// fall silent for a spell (no answer, no report), and can start a course by itself (started on the device).
import { create, fromBinary, type MessageInitShape, toBinary } from "@bufbuild/protobuf";
import { bytesToBase64, decodeBase64 } from "@core/codec/base64";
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
} from "@device/deviceProtocol";
import { IM_ELEM_TYPE_TEXT, type ImMessage } from "@platform/im";
import type { HubUser, LocalImHub } from "@platform/im/local";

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
  /** How many training reports a played course has before it completes (default 4). */
  trainingSteps?: number;
}

/** The progress of each training report: 10 first, rising evenly to 100 (4 steps: 10, 40, 70, 100). */
export function progressSteps(count: number): number[] {
  if (count <= 1) return [100];
  return Array.from({ length: count }, (_, i) => Math.round(10 + (90 * i) / (count - 1)));
}

/** The actions of the simulated course, in order. */
export const SIM_ACTIONS = ["开合跳", "深蹲", "弓步蹲", "平板支撑"] as const;

/**
 * The result of a simulated course: scores in every bucket (above 80, 61-80, 41-60, 40 and below), a rank of 3 in
 * 8, the user's fourth training of it.
 */
export function simTrainResult(courseId: bigint, scoreLabel = "A") {
  return create(TrainResultSchema, {
    courseId,
    courseName: "燃脂入门",
    totalTime: 900,
    totalCalories: 126,
    totalScore: 88,
    scoreLabel,
    rank: 3,
    totalRankCount: 8,
    trainNum: 4,
    durationSum: 900,
    actionRecords: [
      { actionId: 101n, actionName: SIM_ACTIONS[0], actionScores: [95, 81, 70] },
      { actionId: 102n, actionName: SIM_ACTIONS[1], actionScores: [61, 60, 41] },
      { actionId: 103n, actionName: SIM_ACTIONS[2], actionScores: [40, 12] },
    ],
  });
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
  /** While silent the device answers nothing and reports nothing (a device that has gone away). */
  silent = false;
  /** While set the device answers commands but sends no report of its own. */
  reportsOff = false;
  /** The action the playing course is at (an index into `SIM_ACTIONS`). */
  private actionIndex = 0;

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
    if (message.elemType !== IM_ELEM_TYPE_TEXT || this.silent) return;
    const text = message.textElem?.text ?? "";
    let request: stRequest;
    try {
      request = fromBinary(stRequestSchema, decodeBase64(text));
    } catch {
      this.undecodable.push(text);
      return;
    }
    const from = message.sender ?? "";
    this.received.push({ from, request });
    this.lastPhone = from;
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
    void this.send(from, response).then(() => {
      if (answer.kind === "success") this.reportAfter(from, request.cmd);
    });
  }

  /** The report a device sends once it has answered a command that changed its course. */
  private reportAfter(phone: string, cmd: string): void {
    if (this.silent || this.reportsOff) return;
    const courseId = this.status.courseId;
    if (cmd === "cmd_pauseTrain" || cmd === "cmd_resumeTrain") {
      void this.sendStatus(phone, { ...this.trainingStep(courseId), status: this.status.status });
    } else if (cmd === "cmd_skipAction") {
      this.actionIndex = Math.min(this.actionIndex + 1, SIM_ACTIONS.length - 1);
      void this.sendStatus(phone, { ...this.trainingStep(courseId), status: this.status.status });
    } else if (cmd === "cmd_stopTrain") {
      void this.sendStatus(phone, {
        courseId,
        status: "stop",
        trainResult: simTrainResult(courseId, this.scoreLabel),
      });
    }
  }

  /** A training report at the current action. */
  private trainingStep(courseId: bigint, progress = this.status.currentProgress) {
    return {
      courseId,
      status: "training",
      totalProgress: 100,
      currentProgress: progress,
      currentActionName: SIM_ACTIONS[this.actionIndex],
      nextActionName: SIM_ACTIONS[this.actionIndex + 1] ?? "",
    };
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
        this.lastStart = course;
        this.beginCourse(from, course.courseId);
        break;
      }
      case "cmd_pauseTrain":
        this.status = create(TrainStatusSchema, { ...this.status, status: "pause" });
        break;
      case "cmd_resumeTrain":
        this.status = create(TrainStatusSchema, { ...this.status, status: "training" });
        break;
      case "cmd_stopTrain":
        // the stopped course keeps its result: a status query after a lost end report still reads it
        this.stopPlaying();
        this.status = create(TrainStatusSchema, {
          courseId: this.status.courseId,
          status: "stop",
          trainResult: simTrainResult(this.status.courseId, this.scoreLabel),
        });
        break;
    }
  }

  /** The phone that last sent it a command. */
  lastPhone?: string;
  /** The last course a phone started, as the device read it. */
  lastStart?: ReturnType<typeof fromBinary<typeof CourseSchema>>;

  private beginCourse(phone: string, courseId: bigint): void {
    this.actionIndex = 0;
    this.status = create(TrainStatusSchema, { courseId, status: "loading" });
    if (this.options.playStepMs) this.play(phone, courseId, this.options.playStepMs);
  }

  /**
   * A course started on the device itself (its own screen), for the connected phone (else the one that last
   * wrote to it) or the one given: it
   * reports loading and plays like a course the phone started.
   */
  startOnDevice(courseId: number | bigint, phone = this.connectedPhone ?? this.lastPhone): void {
    if (phone === undefined) return;
    this.beginCourse(phone, BigInt(courseId));
    void this.sendStatus(phone, { courseId: BigInt(courseId), status: "loading" });
  }

  /**
   * Falls silent until `speak`: nothing answered and nothing reported, or with "reports" only its own reports
   * stop (it still answers commands).
   */
  goSilent(what: "everything" | "reports" = "everything"): void {
    if (what === "reports") this.reportsOff = true;
    else this.silent = true;
  }

  speak(): void {
    this.silent = false;
    this.reportsOff = false;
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

  /** The device drops its phone on its own: it forgets the user and reports "disconnected" to that phone. */
  dropPhone(): void {
    const phone = this.connectedPhone;
    this.stopPlaying();
    this.forgetUser();
    if (phone !== undefined) void this.sendStatus(phone, { status: "disconnected" });
  }

  /** Plays a course: loading, then training with rising progress, then complete with a full result. */
  private play(phone: string, courseId: bigint, stepMs: number): void {
    this.stopPlaying();
    const steps: Array<() => MessageInitShape<typeof TrainStatusSchema>> = [
      () => ({ courseId, status: "loading" }),
      ...progressSteps(this.options.trainingSteps ?? 4).map((p) => () => this.trainingStep(courseId, p)),
      () => ({ courseId, status: "complete", trainResult: simTrainResult(courseId, this.scoreLabel) }),
    ];
    steps.forEach((step, i) => {
      this.playTimers.push(
        setTimeout(
          () => {
            // Steps that fall in a pause, a silent spell or after the phone left are left out.
            if (this.silent || this.reportsOff || this.status.status === "pause" || !this.playsFor(phone))
              return;
            void this.sendStatus(phone, step());
          },
          (i + 1) * stepMs,
        ),
      );
    });
  }

  /** The course plays on for this phone unless another phone has connected (an own mirror has no connect). */
  private playsFor(phone: string): boolean {
    return this.connectedPhone === undefined || this.connectedPhone === phone;
  }

  /** The grade its results carry ("SSS" to "B", or any other text). */
  scoreLabel = "A";

  /** Completes the course it plays at once, with its result, for the phone that started it. */
  completeNow(): void {
    const phone = this.connectedPhone ?? this.lastPhone;
    const courseId = this.status.courseId;
    if (!phone || !courseId) return;
    this.stopPlaying();
    this.status = create(TrainStatusSchema, { ...this.status, status: "complete" });
    void this.sendStatus(phone, {
      courseId,
      status: "complete",
      trainResult: simTrainResult(courseId, this.scoreLabel),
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

  /**
   * Reports an order in its training status (state 1 waiting for payment, 2 paid, 3 cancelled, 4 timed out)
   * to the connected phone (else the one that last wrote to it); a robot asks the user to pay this way.
   */
  reportOrder(
    orderNumber: string,
    orderState: 1 | 2 | 3 | 4,
    courseName = "机器人力量训练·上肢",
    phone = this.connectedPhone ?? this.lastPhone,
  ): Promise<bigint> | undefined {
    if (phone === undefined) return undefined;
    const courseId = this.status.courseId || 3201n;
    return this.sendStatus(phone, {
      courseId: this.status.courseId,
      status: this.status.status,
      orderInfo: { courseId, orderNumber, orderState, courseName },
    });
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
