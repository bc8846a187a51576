// The device protocol's vocabulary: the commands the phone sends, the response types the device sends, and which
// business message travels with which command. The messages themselves are generated from proto/*.proto.
import { create, type DescMessage } from "@bufbuild/protobuf";
import { type stResponse, type stRspHeader, stRspHeaderSchema } from "@gen/device_envelope_pb";
import {
  ChangeVolumeSchema,
  CourseSchema,
  NetworkInfoSchema,
  type OrderInfo,
  OrderInfoSchema,
  SettingInfoSchema,
  type TrainResult,
  TrainResultSchema,
  type TrainStatus,
  UserInfoSchema,
} from "@gen/map_control_pb";

export * from "@gen/device_envelope_pb";
export * from "@gen/map_control_pb";

/** The commands the phone sends. The value never travels; the name does (see `commandText`). */
export enum DeviceCommand {
  cmd_connect = 21,
  cmd_startTrain = 42,
  cmd_pauseTrain = 43,
  cmd_resumeTrain = 44,
  cmd_skipAction = 45,
  cmd_stopTrain = 46,
  cmd_changeVolume = 47,
  cmd_getTrainStatus = 48,
  cmd_disconnectRobot = 49,
  cmd_syncSettings = 50,
  cmd_networkInfo = 51,
}

/** Every command, in the order of their values. */
export const ALL_DEVICE_COMMANDS: readonly DeviceCommand[] = Object.values(DeviceCommand).filter(
  (v): v is DeviceCommand => typeof v === "number",
);

/** The text that goes into `stRequest.cmd`: the member's name, or its value in decimal when it has no name. */
export function commandText(command: DeviceCommand): string {
  const name = DeviceCommand[command];
  return name ? name : String(command);
}

/** The device's own message kinds that have a member; the status message is a plain text. */
export enum DeviceResponseType {
  resp_disconnectRobot = 53,
}

/** `responseType` of the device's disconnect message. */
export const RESP_DISCONNECT_ROBOT = DeviceResponseType[DeviceResponseType.resp_disconnectRobot];
/** `responseType` of the device's training-status message (its businessMsg is a TrainStatus). */
export const RESP_TRAIN_STATUS = "resp_trainStatus";

/** The status texts the phone tells apart in `TrainStatus.status`. */
export const TRAIN_STATES = [
  "loading",
  "navigation",
  "training",
  "pause",
  "loaded",
  "complete",
  "stop",
  "connected",
  "disconnected",
] as const;

export interface CommandMessages {
  /** The business message of the request, when the command carries one. */
  request?: DescMessage;
  /** The business message of the device's reply that the phone reads, when there is one. */
  reply?: DescMessage;
}

/**
 * Which business message goes with which command. cmd_syncSettings carries a SettingInfo when the phone sends the
 * meditation voice and nothing when the link watchdog probes; every reply is read for `ret` and `errMsg`.
 */
export const COMMAND_MESSAGES: Readonly<Record<DeviceCommand, CommandMessages>> = {
  [DeviceCommand.cmd_connect]: { request: UserInfoSchema },
  [DeviceCommand.cmd_startTrain]: { request: CourseSchema },
  [DeviceCommand.cmd_pauseTrain]: {},
  [DeviceCommand.cmd_resumeTrain]: {},
  [DeviceCommand.cmd_skipAction]: {},
  [DeviceCommand.cmd_stopTrain]: {},
  [DeviceCommand.cmd_changeVolume]: { request: ChangeVolumeSchema },
  [DeviceCommand.cmd_getTrainStatus]: {},
  [DeviceCommand.cmd_disconnectRobot]: {},
  [DeviceCommand.cmd_syncSettings]: { request: SettingInfoSchema },
  [DeviceCommand.cmd_networkInfo]: { reply: NetworkInfoSchema },
};
// An unset nested message reads as an empty one.

export function responseHeaderOf(response: stResponse): stRspHeader {
  return response.header ?? create(stRspHeaderSchema);
}

export function trainResultOf(status: TrainStatus): TrainResult {
  return status.trainResult ?? create(TrainResultSchema);
}

export function orderInfoOf(status: TrainStatus): OrderInfo {
  return status.orderInfo ?? create(OrderInfoSchema);
}

/** The device's answer when someone else is using it. */
export const DEVICE_BUSY_TEXT = "当前已有用户正在使用中";
/** The device's answer when it does not know the user. */
export const DEVICE_NO_USER_TEXT = "没有用户信息";

/** True when a device's failure text says it cannot be used (in use by someone else, or no user information). */
export function isDeviceBusyMessage(message: string): boolean {
  return message.includes(DEVICE_BUSY_TEXT) || message.includes(DEVICE_NO_USER_TEXT);
}
