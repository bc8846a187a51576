// A simulated mirror or robot: a user of the local IM hub that speaks the real device protocol. It decodes every
// stRequest it receives (IM text, Base64), answers with an stResponse carrying the same transactionID (success,
// the failure a test asks for, or no answer at all), and can send status reports of its own with rising ids.
import { create, fromBinary, type MessageInitShape, toBinary } from "@bufbuild/protobuf";
import { base64ToBytes, bytesToBase64 } from "../core/codec/base64";
import {
  commandText,
  type DeviceCommand,
  NetworkInfoSchema,
  RESP_TRAIN_STATUS,
  type stRequest,
  stRequestSchema,
  type stResponse,
  stResponseSchema,
  stRspHeaderSchema,
  type TrainStatus,
  TrainStatusSchema,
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
}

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

  constructor(
    hub: LocalImHub,
    readonly sn: string,
    private readonly options: SimDeviceOptions = {},
  ) {
    this.now = options.now ?? Date.now;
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
    const answer = this.takeAnswer(request.cmd);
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
    this.user.leave();
  }
}
