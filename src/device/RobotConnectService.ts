// Connecting the phone to a venue device (a robot, or a mirror the user does not own) after asking the server who
// the user is for that device, and the three streams that tell the app what the connected devices do.
import { create } from "@bufbuild/protobuf";
import { asapScheduler, BehaviorSubject, type Observable, observeOn, Subject } from "rxjs";
import { BaseResponse } from "@core/http/BaseResponse";
import { callEndpoint } from "@core/http/endpoint";
import { lookup } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { dismissLoading } from "@core/ui/loading";
import { showTipDialog } from "@core/ui/TipDialog";
import { type DeviceSessionUser, deviceKindOf } from "@records/venueChain";
import { deviceApi } from "./api";
import { signedInUserId } from "./DeviceController";
import { IM_USER_MISMATCH_CODE, IM_USER_MISMATCH_MESSAGE, manager } from "./DeviceLinkManager";
import { OrderCourseSchema, type TrainStatus, type UserInfo, UserInfoSchema } from "./deviceProtocol";
import type { DeviceActionCallback, GymRobot, RobotConnectionListener } from "./GymRobot";
import { NetService } from "./NetService";

const log = createLogger("RobotConnectService");

/** The server refuses and explains in its message. */
export const CONNECT_REFUSED_CODES: readonly number[] = [206, 209];
/** The user is not a member of the device's venue. */
export const CONNECT_NOT_MEMBER_CODE = 210;

/** One training status report of a connected device. */
export interface TrainStatusEvent {
  /** The device's serial number. */
  id: string;
  transactionID: number;
  trainStatus: TrainStatus;
}

export interface FetchConnectUserInfoOptions {
  /** Publish the reply on the connect-user-info stream instead of connecting (default true). */
  emitUserInfo?: boolean;
  /** The service asks by itself after a venue device's link came up (default false). */
  refetchOnConnect?: boolean;
  /** Hides the caller's level of the overlay when the server refuses (default: one nested level). */
  lowerOverlay?: () => void;
}

const lowerOneLevel = () => void dismissLoading({ nested: true });

const nothing: DeviceActionCallback = { onSuccess: () => {}, onError: () => {} };

/** The `UserInfo` a device is handed in cmd_connect; undefined without a user id. Only the first booked course goes. */
export function userInfoFromSession(user: DeviceSessionUser): UserInfo | undefined {
  if (user.userId === undefined) return undefined;
  const info = create(UserInfoSchema, { userId: BigInt(user.userId) });
  if (user.name !== undefined) info.name = user.name;
  if (user.avatar !== undefined) info.avatar = user.avatar;
  if (user.totalKcal !== undefined) info.totalKcal = user.totalKcal;
  if (user.totalTrainTime !== undefined) info.totalTrainTime = user.totalTrainTime;
  if (user.timeLimit !== undefined) info.timeLimit = user.timeLimit;
  const first = user.orderCourses?.[0];
  if (first) {
    info.orderCourses = [
      create(OrderCourseSchema, {
        orderId: BigInt(first.orderId ?? 0),
        startTime: BigInt(first.startTime ?? 0),
        endTime: BigInt(first.endTime ?? 0),
        courseId: BigInt(first.courseId ?? 0),
      }),
    ];
  }
  return info;
}

/** A stream whose listeners hear each event after the publishing step has finished, in the order published. */
function laterInOrder<T>(subject: Subject<T>): Observable<T> {
  return subject.pipe(observeOn(asapScheduler));
}

export class RobotConnectService {
  /** The user as the device must know him, from the last connect-user info. */
  userInfo?: UserInfo;
  venueId?: number;
  venueName?: string;
  /** "3" robot, "2" mirror, from the last connect-user info; never reset. */
  readonly connectedDeviceType = new BehaviorSubject("");
  private readonly robotStates = new Subject<GymRobot>();
  private readonly trainStatuses = new Subject<TrainStatusEvent>();
  private readonly connectUserInfos = new Subject<DeviceSessionUser>();
  /** One event per link change of any robot of the device link. */
  readonly robotStateStream = laterInOrder(this.robotStates);
  /** One event per training status report of a connected robot. */
  readonly trainStatusStream = laterInOrder(this.trainStatuses);
  /** The connect-user infos a page asked to publish. */
  readonly connectUserInfoStream = laterInOrder(this.connectUserInfos);
  readonly robotConnectionListener: RobotConnectionListener = {
    onRobotAdded: () => {},
    onRobotStateChanged: (robot) => this.onRobotStateChanged(robot),
    onRobotRemoved: () => {},
  };

  /** After a sign-out: the user as the device knew him is gone with him. */
  forgetUser(): void {
    this.userInfo = undefined;
    this.venueId = undefined;
    this.venueName = undefined;
  }

  constructor() {
    const link = manager();
    link.robotListener = this.robotConnectionListener;
    link.deviceFirstCheck = (sn) => this.confirmDeviceFirst(sn);
  }

  /**
   * Asks the server who the user is for the device `sn`. A 200 reply is kept and then published or connected;
   * 206 and 209 show the server's message, 210 the venue membership dialog (neither side is called then);
   * any other code, and a 200 reply that names no user, go to the failure side.
   */
  async fetchConnectUserInfo(
    sn: string,
    timestamp: string | number | undefined,
    callback: DeviceActionCallback,
    {
      emitUserInfo = true,
      refetchOnConnect = false,
      lowerOverlay = lowerOneLevel,
    }: FetchConnectUserInfoOptions = {},
  ): Promise<void> {
    const reply = await callEndpoint(deviceApi.connectUserInfo, { sn, timestamp });
    if (reply.code === 200) {
      const user = reply.data;
      const info = user ? userInfoFromSession(user) : undefined;
      if (!user || !info) {
        log.error("connect user info without a user");
        const failure = BaseResponse.failure("badResponse");
        callback.onError(failure.code, failure.message);
        return;
      }
      this.venueId = user.venueId;
      this.venueName = user.venueName;
      const kind = deviceKindOf(user);
      if (kind) this.connectedDeviceType.next(kind);
      this.userInfo = info;
      if (refetchOnConnect || emitUserInfo) this.connectUserInfos.next(user);
      else await this.connectRobot(sn, callback);
      return;
    }
    if (CONNECT_REFUSED_CODES.includes(reply.code)) {
      lowerOverlay();
      showTipDialog(reply.message);
      return;
    }
    if (reply.code === CONNECT_NOT_MEMBER_CODE) {
      lowerOverlay();
      const venue = reply.data ?? {};
      const { showMembershipRequiredDialog, DEVICE_VENUE_MEMBERSHIP_MESSAGE } = await import(
        "@membership/MembershipRequiredDialog"
      );
      void showMembershipRequiredDialog(
        { venueId: venue.venueId, venueName: venue.venueName },
        DEVICE_VENUE_MEMBERSHIP_MESSAGE,
      );
      return;
    }
    callback.onError(reply.code, reply.message);
  }

  /** Connects with the held `userInfo`; a link-down failure (-1) starts the IM sign-in again. */
  async connectRobot(sn: string, callback: DeviceActionCallback): Promise<void> {
    const userInfo = this.userInfo;
    if (!userInfo) {
      log.error("connectRobot without user info");
      callback.onError(IM_USER_MISMATCH_CODE, IM_USER_MISMATCH_MESSAGE);
      return;
    }
    await manager().connectDevice(sn, userInfo, {
      onSuccess: (done) => callback.onSuccess(done),
      onError: (code, message) => {
        log.error(`connectRobot ${code} ${message}`);
        if (code === -1) void lookup.tryFind(NetService)?.signInToIm("connectRobot_error");
        callback.onError(code, message);
      },
    });
  }

  /** A robot's link changed: a connected robot's reports are published, a lost one's no longer. */
  onRobotStateChanged(robot: GymRobot): void {
    if (robot.isConnected()) {
      const sn = robot.getRobotSn();
      robot.statusHandler.trainStatusListener = (_courseId, transactionID, trainStatus) =>
        this.trainStatuses.next({ id: sn, transactionID, trainStatus });
      if (this.connectedDeviceType.value === "" && robot !== manager().ownMirror?.robot) {
        void this.fetchConnectUserInfo(sn, 0, nothing, { refetchOnConnect: true });
      }
    } else if (!robot.isConnecting()) {
      robot.statusHandler.trainStatusListener = undefined;
    }
    this.robotStates.next(robot);
  }

  /**
   * The server check of a device that wrote to the phone first: only a 200 reply that names the signed-in user
   * confirms it. Nothing is shown and nothing is kept.
   */
  async confirmDeviceFirst(sn: string): Promise<boolean> {
    const reply = await callEndpoint(deviceApi.connectUserInfo, { sn, timestamp: 0 });
    const userId = signedInUserId();
    const confirmed = reply.code === 200 && userId !== undefined && reply.data?.userId === userId;
    log.info(`device ${sn} ${confirmed ? "confirmed" : `not confirmed (${reply.code})`}`);
    return confirmed;
  }
}
