// A device as the rest of the app sees it: `GymRobot` wraps one connection and sends the training commands;
// `RobotEntry` ties a robot to the device-link manager's `RobotConnectionListener`.
import { create, toBinary } from "@bufbuild/protobuf";
import { toText } from "@bufbuild/protobuf/txtpb";
import { createLogger } from "@core/log/logger";
import { dismissLoading, showLoading } from "@core/ui/loading";
import { showToast } from "@core/ui/toast";
import { backToHome } from "@home/homeNavigation";
import {
  type DeviceConnection,
  type DeviceLinkListener,
  type DeviceMessageHandler,
  onTrainControlPage,
  sendDisconnectRobot,
} from "./DeviceConnection";
import {
  ChangeVolumeSchema,
  CourseSchema,
  DeviceCommand,
  isDeviceBusyMessage,
  RESP_TRAIN_STATUS,
  SettingInfoSchema,
  type UserInfo,
} from "./deviceProtocol";
import { buildRequest, type DeviceCommandCallback, sendDeviceRequest } from "./deviceRequest";

const log = createLogger("GymRobot");

/** The robot-level result pair: the same shape as the connection level's. */
export type DeviceActionCallback = DeviceCommandCallback;

export const NETWORK_PROBLEM_TOAST = "网络异常，请重新再试";
export const DEFAULT_VOICE_ACTOR = "man";

/** The manager's listener of robots: told when a robot becomes current, changes its link state, and is let go. */
export interface RobotConnectionListener {
  onRobotAdded(robot: GymRobot): void;
  onRobotStateChanged(robot: GymRobot): void;
  onRobotRemoved(robot: GymRobot): void;
}

const ignore: DeviceCommandCallback = { onSuccess: () => {}, onError: () => {} };

/** A skip, pause or resume that failed: the device's text, or the network text for codes below 3. */
export function onControlCommandFailed(code: number, message: string): void {
  showToast(code < 3 ? NETWORK_PROBLEM_TOAST : message);
}

/** A stop that failed: hides the overlay; on the training page a device that cannot be used leads home. */
export function onStopTrainingFailed(code: number, message: string): void {
  void dismissLoading();
  if (!onTrainControlPage()) return;
  if (isDeviceBusyMessage(message) || code <= 2) backToHome();
  else showToast(message);
}

export interface StartTrainOptions {
  orderId?: number;
  /** The start on the user's own mirror: the operating user's id travels too, and must be given. */
  ownMirror?: boolean;
  operateUserId?: number;
}

export class GymRobot {
  /** Its own link listener, set by its `RobotEntry`. */
  listener?: DeviceLinkListener;
  readonly statusHandler: DeviceMessageHandler = { responseType: RESP_TRAIN_STATUS };

  constructor(readonly connection: DeviceConnection) {
    connection.linkListener = {
      onConnecting: () => {
        if (!this.listener) return;
        log.info("im GymRobot onConnecting");
        this.listener.onConnecting();
      },
      onConnected: () => {
        log.info("im GymRobot onConnected");
        const key = this.statusHandler.responseType ?? "";
        let list = connection.handlers.get(key);
        if (!list) {
          list = [];
          connection.handlers.set(key, list);
        }
        if (!list.includes(this.statusHandler)) list.push(this.statusHandler);
        this.listener?.onConnected();
      },
      onDisconnected: () => {
        log.info("im GymRobot onDisconnected");
        for (const list of connection.handlers.values()) list.length = 0;
        this.listener?.onDisconnected();
      },
    };
  }

  getRobotSn(): string {
    return this.connection.deviceImId;
  }

  isConnecting(): boolean {
    return this.connection.connecting;
  }

  isConnected(): boolean {
    return this.connection.connected;
  }

  /** Opens the link with the user's information (the connect exchange). */
  connect(userInfo: UserInfo, callback: DeviceActionCallback): Promise<void> {
    return this.connection.startConnectExchange(userInfo, callback);
  }

  private async send(
    command: DeviceCommand,
    callback: DeviceCommandCallback,
    business?: Uint8Array,
    afterBuild?: () => void,
  ): Promise<void> {
    const request = await buildRequest(command, business);
    afterBuild?.();
    sendDeviceRequest(this.connection, request, callback);
  }

  /**
   * Starts a course. Without a voice actor "man" is sent; the order id only when given; the operating user's
   * id only for the own mirror, where it must be given.
   */
  sendStartTrain(
    courseId: number,
    voiceActor: string | undefined,
    callback: DeviceActionCallback,
    options: StartTrainOptions = {},
  ): Promise<void> {
    const { orderId, ownMirror = false, operateUserId } = options;
    if (ownMirror && operateUserId === undefined) {
      throw new Error("sendStartTrain: the own mirror's start needs the operating user's id");
    }
    const course = create(CourseSchema, {
      courseId: BigInt(courseId),
      voiceActor: voiceActor ?? DEFAULT_VOICE_ACTOR,
    });
    if (orderId !== undefined) course.orderId = BigInt(orderId);
    if (ownMirror && operateUserId !== undefined) course.operateUserId = BigInt(operateUserId);
    log.warn(toText(CourseSchema, course));
    log.info("发送 开始训练");
    return this.send(DeviceCommand.cmd_startTrain, callback, toBinary(CourseSchema, course));
  }

  /** The device's network; the reply's businessMsg is a NetworkInfo. */
  sendNetworkInfoQuery(callback: DeviceActionCallback): Promise<void> {
    log.info("发送 信息");
    return this.send(DeviceCommand.cmd_networkInfo, callback);
  }

  queryTrainStatus(callback: DeviceActionCallback): Promise<void> {
    log.info("发送 获取设备状态");
    return this.send(DeviceCommand.cmd_getTrainStatus, callback);
  }

  syncMeditationSettings(voiceActor: string, callback: DeviceActionCallback): Promise<void> {
    log.info("同步冥想设置");
    const setting = create(SettingInfoSchema, { voiceActor });
    return this.send(DeviceCommand.cmd_syncSettings, callback, toBinary(SettingInfoSchema, setting));
  }

  private volume(isIncrease: boolean): Promise<void> {
    const change = toBinary(ChangeVolumeSchema, create(ChangeVolumeSchema, { isIncrease }));
    return this.send(DeviceCommand.cmd_changeVolume, ignore, change);
  }

  sendVolumeDown(): Promise<void> {
    log.info("发送 音量减");
    return this.volume(false);
  }

  sendVolumeUp(): Promise<void> {
    log.info("发送 音量加");
    return this.volume(true);
  }

  sendSkipAction(): Promise<void> {
    log.info("发送 跳过");
    return this.send(DeviceCommand.cmd_skipAction, {
      onSuccess: () => log.warn("skipAction"),
      onError: onControlCommandFailed,
    });
  }

  sendResumeTrain(): Promise<void> {
    log.info("发送 继续");
    return this.send(DeviceCommand.cmd_resumeTrain, { onSuccess: () => {}, onError: onControlCommandFailed });
  }

  sendPauseTrain(): Promise<void> {
    log.info("发送 暂停");
    return this.send(DeviceCommand.cmd_pauseTrain, { onSuccess: () => {}, onError: onControlCommandFailed });
  }

  /**
   * Stops the course; the loading overlay shows once the request is built and stays after a success. A caller
   * that follows the stop hears both sides (the failure still goes through `onStopTrainingFailed` first).
   */
  sendStopTrain(callback?: DeviceActionCallback): Promise<void> {
    log.info("发送 停止");
    return this.send(
      DeviceCommand.cmd_stopTrain,
      {
        onSuccess: (done) => {
          log.warn("stopTraining");
          callback?.onSuccess(done);
        },
        onError: (code, message) => {
          onStopTrainingFailed(code, message);
          callback?.onError(code, message);
        },
      },
      undefined,
      () => void showLoading(),
    );
  }

  /** Ends the link (the device-connect page's disconnect card). */
  disconnectRobot(callback: DeviceActionCallback): Promise<void> {
    return sendDisconnectRobot(this.connection, callback);
  }
}

/** A robot, its connection and the manager's robot listener, which hears every link change of the robot. */
export class RobotEntry {
  poolListener?: RobotConnectionListener;

  constructor(
    readonly robot: GymRobot,
    readonly connection: DeviceConnection,
    poolListener: RobotConnectionListener | undefined,
  ) {
    this.poolListener = poolListener;
    const tell = () => this.poolListener?.onRobotStateChanged(robot);
    robot.listener = { onConnecting: tell, onConnected: tell, onDisconnected: tell };
  }

  /** Lets go of the robot: no listener hears it any more and its status listener is detached. */
  detach(): void {
    this.poolListener = undefined;
    this.robot.listener = undefined;
    this.robot.statusHandler.trainStatusListener = undefined;
  }
}
