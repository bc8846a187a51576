// Follows the training status that the connected devices report and moves the app to match: a running course
// brings the user to the control page, "connected" / "disconnected" take him off it, and the end of a course
// opens its share page. A report acts only on the device that sent it.

import { toText } from "@bufbuild/protobuf/txtpb";
import type { Subscription } from "rxjs";
import { UserInfoLogic } from "@account/UserInfoLogic";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import type { BaseResponse } from "@core/http/BaseResponse";
import { callEndpoint } from "@core/http/endpoint";
import { appNavigator, lookup, openRouteAfterPopping, parseRouteName, toastReplyFailure } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { dateFormatter, formatTimestamp } from "@core/ui/formatTimestamp";
import { dismissLoading, showLoading } from "@core/ui/loading";
import { overlayDriver } from "@core/ui/overlayDriver";
import { showToast } from "@core/ui/toast";
import { courseApi } from "@courses/api";
import { onTrainControlPage } from "@device/DeviceConnection";
import { manager } from "@device/DeviceLinkManager";
import { type TrainResult, type TrainStatus, TrainStatusSchema, trainResultOf } from "@device/deviceProtocol";
import type { GymRobot } from "@device/GymRobot";
import { RobotConnectService, type TrainStatusEvent } from "@device/RobotConnectService";
import { backToHome } from "@home/homeNavigation";
import type { AppUserInfo } from "@records/account";
import type { CourseDetail } from "@records/courseDetail";
import { ActionScoreCounts, TrainingSessionResult } from "@records/training";
import { TrainControlRoute, TrainResultRoute, TrainShareRoute } from "./routes";

const log = createLogger("GymRobotObserver");

export const DISCONNECTED_TOAST = "断开连接成功";
export const CAMERA_SHARE_ROUTE = "/cameraSharePage";
const ACTIVE_STATUSES: ReadonlySet<string> = new Set([
  "loading",
  "navigation",
  "training",
  "pause",
  "loaded",
]);

export const isTrainingActiveStatus = (s: string) => ACTIVE_STATUSES.has(s);
export const isTrainingComplete = (s: string) => s === "complete";
export const isTrainingStopped = (s: string) => s === "stop";
export const isConnectedStatus = (s: string) => s === "connected";
export const isDisconnectedStatus = (s: string) => s === "disconnected";

/** The course of a report, fetched from the server. */
export type CourseSource = (courseId: string) => Promise<BaseResponse<CourseDetail>>;

const fetchCourseDetail: CourseSource = (courseId) =>
  callEndpoint(courseApi.courseDetail, { courseId, reservationId: "" });

/** The result or share page is on top. */
export function isOnResultOrSharePage(): boolean {
  const current = appNavigator.current;
  return current.includes(TrainResultRoute.name) || current.includes(TrainShareRoute.name);
}

/** The device the control page on top steers ("deviceId" of its route), or none. */
function trainControlDeviceId(): string | undefined {
  if (!onTrainControlPage()) return undefined;
  return TrainControlRoute.read(parseRouteName(appNavigator.current)).deviceId;
}

/** 100 × rank ÷ count rounded half away from zero; 100 when there is no count. */
export function exceedProportion(rank: number, totalRankCount: number): number {
  if (totalRankCount <= 0) return 100;
  const share = (100 * rank) / totalRankCount;
  return Math.sign(share) * Math.round(Math.abs(share));
}

/** Every action score of the result in its bucket: above 80, 61-80, 41-60, 40 and below. */
export function actionScoreCounts(result: TrainResult): ActionScoreCounts {
  let perfect = 0;
  let fantastic = 0;
  let pretty = 0;
  let good = 0;
  for (const record of result.actionRecords) {
    for (const score of record.actionScores) {
      if (score > 80) perfect++;
      else if (score > 60) fantastic++;
      else if (score > 40) pretty++;
      else good++;
    }
  }
  return ActionScoreCounts.create({
    perfect: String(perfect),
    fantastic: String(fantastic),
    pretty: String(pretty),
    good: String(good),
  });
}

export interface TrainShareInputs {
  status: TrainStatus;
  user: AppUserInfo | undefined;
  course: CourseDetail;
  /** The course the observer kept from re-entering the live training, only when it is this report's course. */
  keptCourse?: CourseDetail;
  /** The connected venue's name, when a venue device is current. */
  venueName?: string;
  now?: Date;
}

const trainTimeText = dateFormatter("yyyy.MM.dd HH:mm");

/** The share page's record of a finished training. */
export function buildTrainShareRecord(inputs: TrainShareInputs): TrainingSessionResult {
  const { status, user, course: k, keptCourse, venueName, now = new Date() } = inputs;
  const r = trainResultOf(status);
  let trainNum: number;
  if (keptCourse?.trainNum !== undefined) trainNum = keptCourse.trainNum + 1;
  else if (r.trainNum > 0) trainNum = r.trainNum;
  else trainNum = k.trainNum ?? 1;
  return TrainingSessionResult.create({
    courseName: k.name,
    coursePoster: k.poster,
    venueName,
    nickName: user?.nickName,
    avatar: user?.avatar,
    trainTime: trainTimeText(now),
    scoreLabel: r.scoreLabel,
    score: r.totalScore,
    courseDuration: k.duration,
    burnCalories: k.calorie,
    trainDuration: r.totalTime,
    trainCalories: r.totalCalories,
    exceedProportion: exceedProportion(r.rank, r.totalRankCount),
    courseType: k.courseType,
    trainNum,
    actionCompletion: actionScoreCounts(r),
  });
}

/** The parameters of "im_goto_train" and "im_goto_result". */
export function trainEventParams(event: TrainStatusEvent): Record<string, string | number> {
  return {
    id: event.id,
    transactionID: event.transactionID,
    transactionIDToDate: formatTimestamp(event.transactionID, dateFormatter("yyyy-MM-dd HH:mm:ss")),
    course_id: Number(event.trainStatus.courseId),
  };
}

/**
 * The device watch of the device-connect page: the scanned device dropping (not the own mirror) sends the
 * user home, unless the control page is on top (its controller handles the loss there).
 */
export function onDeviceConnectRobotState(robot: GymRobot): void {
  const up = robot.isConnected() || robot.isConnecting();
  log.info(`gymRobot ${robot.getRobotSn()} ${up}`);
  if (robot.getRobotSn() === manager().pool.ownMirrorSn) return;
  if (up) return;
  if (!onTrainControlPage()) backToHome();
}

/** Subscribes the device-connect page's watch; the page keeps and ends the subscription. */
export function watchConnectedDevice(service: RobotConnectService): Subscription {
  return service.robotStateStream.subscribe(onDeviceConnectRobotState);
}

export class GymRobotObserver {
  /** The last status handled, by device id. */
  readonly byDevice = new Map<string, string>();
  robotConnectService: RobotConnectService | undefined = undefined;
  statusSubscription: Subscription | undefined;
  /** The course of the last live training re-entered; never cleared. */
  cachedCourse: CourseDetail | undefined;

  constructor(readonly fetchCourse: CourseSource = fetchCourseDetail) {}

  /** The last status handled per device. */
  get statusList(): Map<string, string> {
    return this.byDevice;
  }

  /** Run by the home controller's start; later starts find the subscription made. */
  initObserve(): void {
    log.info("initObserve");
    this.robotConnectService = lookup.tryFind(RobotConnectService);
    this.observeGymRobot();
  }

  observeGymRobot(): void {
    log.info("observeGymRobot");
    if (this.statusSubscription || !this.robotConnectService) return;
    this.statusSubscription = this.robotConnectService.trainStatusStream.subscribe((event) => {
      this.onRobotTrainStatus(event).catch((error: unknown) =>
        log.error(`trainStatus not handled: ${error instanceof Error ? error.message : String(error)}`),
      );
    });
  }

  /** One report. */
  async onRobotTrainStatus(event: TrainStatusEvent): Promise<void> {
    const t = event.trainStatus;
    const s = t.status;
    const c = t.courseId;
    const r = trainResultOf(t);
    log.info(`trainStatus id  ${event.id}`);
    log.info(`trainStatus.status.courseId ${c}`);
    log.info(`trainStatus ${toText(TrainStatusSchema, t)}`);
    log.info(`trainStatus.status.trainResult.courseId ${r.courseId}`);
    const link = manager();
    const current = link.mGymRobot?.robot;
    if (event.id === link.pool.ownMirrorSn && current && (current.isConnected() || current.isConnecting()))
      return;

    this.onDeviceDisconnectedStatus(event);
    this.onDeviceConnectedStatus(event);

    const list = this.byDevice;
    log.info(`info.trainStatus.trainResult.courseId == 0 ${r.courseId === 0n}`);
    log.info(`statusList[info.id] == info.trainStatus.status ${list.get(event.id) === s}`);
    if (list.get(event.id) === s) {
      if (!isTrainingActiveStatus(s) || onTrainControlPage()) return;
    }
    list.set(event.id, s);
    await this.onDeviceTrainEnd(event);
    if (c !== 0n) {
      await this.reenterLiveTraining(event);
      log.info(s);
    }
  }

  /** A "disconnected" report: off the control page that steers that device, and its entry dropped. */
  private onDeviceDisconnectedStatus(event: TrainStatusEvent): void {
    log.info("_disconnected");
    if (!isDisconnectedStatus(event.trainStatus.status)) return;
    this.leaveControlPageOf(event.id);
    const link = manager();
    const entry = link.mGymRobot;
    const dropped = entry?.robot.getRobotSn() === event.id;
    // the link is down: the home and the device-connect page hear it before the entry goes
    if (dropped) entry?.connection.markEndedByDevice();
    link.releaseCurrentIfSameDevice(event.id);
    if (dropped) showToast(DISCONNECTED_TOAST);
  }

  private onDeviceConnectedStatus(event: TrainStatusEvent): void {
    log.info("_connected");
    if (!isConnectedStatus(event.trainStatus.status)) return;
    this.leaveControlPageOf(event.id);
    this.byDevice.delete(event.id);
  }

  /** Leaves the control page for home, only when it steers this device. */
  private leaveControlPageOf(deviceId: string): void {
    if (trainControlDeviceId() !== deviceId) return;
    if (overlayDriver().isLoadingShown) void dismissLoading();
    backToHome();
  }

  /** "complete" or "stop": the share page of the result. */
  private async onDeviceTrainEnd(event: TrainStatusEvent): Promise<void> {
    log.info("_trainEnd");
    const t = event.trainStatus;
    const s = t.status;
    if (!isTrainingComplete(s) && !isTrainingStopped(s)) return;
    if (isOnResultOrSharePage()) return;
    const onPage = onTrainControlPage();
    const loading = overlayDriver().isLoadingShown;
    log.info(`_isTrain${onPage} ${loading}`);
    if (onPage) {
      if (appNavigator.isDialogOpen) appNavigator.back();
      if (loading) void dismissLoading();
      if (t.courseId === 0n) {
        backToHome();
        return;
      }
    }
    const c = String(t.courseId);
    const kept = this.cachedCourse;
    let course: CourseDetail;
    let keptCourse: CourseDetail | undefined;
    if (kept && String(kept.id ?? "") === c) {
      course = kept;
      keptCourse = kept;
      void logAnalyticsEvent("im_goto_result", { ...trainEventParams(event), isData: "Y" });
      log.info(`_trainEnd buffer data ${kept.id} ${kept.name}`);
    } else {
      void showLoading();
      const reply = await this.fetchCourse(c);
      void dismissLoading();
      if (reply.code !== 200 || !reply.data) {
        toastReplyFailure(reply);
        this.byDevice.delete(event.id);
        return;
      }
      course = reply.data;
      void logAnalyticsEvent("im_goto_result", { ...trainEventParams(event), isData: "N" });
      log.info(`_trainEnd http data ${course.id} ${course.name}`);
    }
    this.openTrainShareFromResult(t, lookup.tryFind(UserInfoLogic)?.currentUser, course, keptCourse);
  }

  /** A running course while the control page is not on top: the page opens for it. */
  private async reenterLiveTraining(event: TrainStatusEvent): Promise<void> {
    log.info("_trainStart");
    const s = event.trainStatus.status;
    if (!isTrainingActiveStatus(s) || onTrainControlPage()) return;
    const reply = await this.fetchCourse(String(event.trainStatus.courseId));
    log.info("准备重连跳转控制器...");
    if (reply.code === 200 && reply.data) {
      const course = reply.data;
      this.cachedCourse = course;
      void logAnalyticsEvent("im_goto_train", trainEventParams(event));
      void openRouteAfterPopping(
        TrainControlRoute.text({ courseType: course.courseType, deviceId: event.id }),
        course,
        [TrainShareRoute.name, TrainResultRoute.name, CAMERA_SHARE_ROUTE],
      );
      log.debug("重连跳转控制器");
      return;
    }
    toastReplyFailure(reply);
    log.debug("重连跳转控制器失败");
    this.byDevice.delete(event.id);
  }

  /** Builds the share record and opens the share page in the control page's place. */
  openTrainShareFromResult(
    status: TrainStatus,
    user: AppUserInfo | undefined,
    course: CourseDetail,
    keptCourse?: CourseDetail,
  ): void {
    const venueName = manager().mGymRobot ? this.robotConnectService?.venueName : undefined;
    const record = buildTrainShareRecord({ status, user, course, keptCourse, venueName });
    log.warn(JSON.stringify(TrainingSessionResult.toJson(record)));
    const r = trainResultOf(status);
    void openRouteAfterPopping(
      TrainShareRoute.text({
        isAi: course.isAi,
        type: "1",
        deviceType: course.deviceLabel,
        courseId: String(r.courseId),
      }),
      record,
      [TrainControlRoute.name],
    );
  }
}
