// "/trainControl": the remote control of a course that runs on a device. The controller picks the device the
// page's commands go to, keeps the pause/resume state, and watches the device's link while the page is on top:
// a lost device gets a state check (overlay "与设备连接中", the 10-second wait, the status query and the settings
// sync) and, when it cannot be used, the way home. The course's progress and end are the observer's.
import type { Subscription } from "rxjs";
import { UserInfoLogic } from "@account/UserInfoLogic";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { appNavigator, BaseController, type Binding, lookup, type RouteContext } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { openConfirmDialog } from "@core/ui/ConfirmDialog";
import { dismissLoading, showLoading } from "@core/ui/loading";
import { onTrainControlPage } from "@device/DeviceConnection";
import { manager, venueDeviceConnection } from "@device/DeviceLinkManager";
import { isDeviceBusyMessage, type TrainStatus } from "@device/deviceProtocol";
import { type PendingDeviceRequest, readTrainStatus } from "@device/deviceRequest";
import { DEFAULT_VOICE_ACTOR, type DeviceActionCallback, type GymRobot } from "@device/GymRobot";
import { RobotConnectService } from "@device/RobotConnectService";
import { backToHome } from "@home/homeNavigation";
import { recordArgument } from "@records/contract";
import { CourseDetail } from "@records/courseDetail";
import { GymRobotObserver } from "../GymRobotObserver";
import { TrainControlRoute } from "../routes";

const log = createLogger("DeviceControlLogic");

export const CONNECTING_TO_DEVICE = "与设备连接中";
export const KEEP_WAITING_QUESTION = "设备似乎不可用,是否继续等待?";
export const KEEP_WAITING = "继续等待";
export const GIVE_UP_WAITING = "退出";
export const MEDITATION_COURSE_TYPE = "meditation";
/** The wait of a state check before the user is asked. */
export const DEVICE_WAIT_MS = 10_000;
/** The step of the wait for the IM connection. */
export const IM_WAIT_STEP_MS = 1_000;

export { isDeviceBusyMessage, venueDeviceConnection };

/** The "type" of each press in "control_click". */
export const ControlClick = {
  pause: "train_pause",
  resume: "train_resume",
  skip: "train_skip",
  volumeUp: "volume_add",
  volumeDown: "volume_subtract",
  exit: "train_exit",
} as const;
export type ControlClickType = (typeof ControlClick)[keyof typeof ControlClick];

/** The robot's id; a robot is asked only for its id and its two link flags. */
const idOf = (robot: GymRobot | undefined) => robot?.getRobotSn();
const linkUp = (robot: GymRobot) => robot.isConnected() || robot.isConnecting();

/** The voice the device is told in the settings sync: the user's, "man" without one. */
export function currentVoiceActor(): string {
  const voice = lookup.tryFind(UserInfoLogic)?.currentUser?.voiceActor;
  return voice === undefined || voice === "" ? DEFAULT_VOICE_ACTOR : voice;
}

/**
 * Where the running state check is: waiting for the IM connection, a device request in flight (the status query,
 * the settings sync), the refused sync's wait for the 10 seconds to run out, or the wait dialog.
 */
export type DeviceCheckPhase = "im" | "query" | "sync" | "waiting" | "asking";

/** One state check of a lost device; at most one runs, and everything it started ends with it. */
interface DeviceStateCheck {
  readonly robot: GymRobot;
  phase: DeviceCheckPhase;
  /** The 10 seconds ran out while a device answer was awaited: that answer decides what follows. */
  expired: boolean;
  /** Cancels the pending step of the IM wait. */
  cancelImStep?: () => void;
  /** The wait dialog's entry while it shows. */
  dialogId?: string;
}

/** After the device has answered the stop, how long its end report may take before its status is asked. */
export const END_REPORT_GRACE_MS = 2_000;

const ENDED_STATUSES: ReadonlySet<string> = new Set(["complete", "stop", "connected", "disconnected"]);

/** The training status a device returned with a reply, or none when it sent none or it does not read. */
function replyStatus(done: PendingDeviceRequest): TrainStatus | undefined {
  const bytes = done.response?.businessMsg;
  if (!bytes || bytes.length === 0) return undefined;
  try {
    return readTrainStatus(bytes);
  } catch {
    return undefined;
  }
}

/** A status that says no course runs on the device any more (an empty or active one does not). */
export function isCourseOver(status: TrainStatus | undefined): status is TrainStatus {
  return status !== undefined && ENDED_STATUSES.has(status.status);
}

export class DeviceControlLogic extends BaseController<never> {
  /** True: the next press of the pause/resume button pauses. */
  isPlaying = true;
  robotConnectService: RobotConnectService | undefined;
  /** Where the page's commands go; none: nothing is sent. */
  robot: GymRobot | undefined;
  robotSubscription: Subscription | undefined;
  /** Cancels the running check's 10-second wait. */
  waitTimer: (() => void) | undefined;
  /** The running state check, or none. */
  private check: DeviceStateCheck | undefined;
  /** The stop went to the device: its answer and then the end of training decide, not link changes. */
  private stopping = false;

  constructor(
    /** "meditation" marks a meditation course (no skipping). */
    readonly courseType: string | undefined,
    /** The serial number of the device that runs the course. */
    readonly deviceId: string | undefined,
    readonly course: CourseDetail,
  ) {
    super();
    this.robotConnectService = lookup.tryFind(RobotConnectService);
    this.robot = venueDeviceConnection();
  }

  /** The route's values; no route argument gives an empty course. */
  static fromRoute(route: Pick<RouteContext, "query" | "argument">): DeviceControlLogic {
    const { courseType, deviceId } = TrainControlRoute.read(route);
    const course = recordArgument(CourseDetail, route.argument) ?? CourseDetail.create();
    return new DeviceControlLogic(courseType, deviceId, course);
  }

  get isMeditation(): boolean {
    return this.courseType === MEDITATION_COURSE_TYPE;
  }

  /** Where the state check is, or none when no check runs. */
  get checkPhase(): DeviceCheckPhase | undefined {
    return this.check?.phase;
  }

  /** True from the stop's sending until the page leaves or the stop fails. */
  get isStopping(): boolean {
    return this.stopping;
  }

  protected override onReady(): void {
    const own = manager().ownMirror;
    if (own && this.deviceId !== undefined && this.deviceId === idOf(own.robot)) {
      this.robot = own.robot;
      own.connection.watch(true);
    } else if (this.deviceId === undefined && !own) {
      this.robot = undefined;
    }
    const service = this.robotConnectService;
    if (!this.robotSubscription && service) {
      this.robotSubscription = service.robotStateStream.subscribe((robot) => this.onRobotStateChanged(robot));
    }
    log.info("DeviceControlLogic onReady");
  }

  protected override onClose(): void {
    this.endCheck();
    void dismissLoading();
    manager().ownMirror?.connection.watch(false);
    this.robotSubscription?.unsubscribe();
    this.robotSubscription = undefined;
    log.info("DeviceControlLogic onClose");
  }

  private cancelWaitTimer(): void {
    this.waitTimer?.();
    this.waitTimer = undefined;
  }

  /** The running check for `robot`, if that is the robot it checks. */
  private checkOf(robot: GymRobot): DeviceStateCheck | undefined {
    const check = this.check;
    return check && check.robot === robot ? check : undefined;
  }

  /** Ends the running check: its wait, its IM step and its dialog go, and so does its overlay. */
  private endCheck(): void {
    const check = this.check;
    if (!check) return;
    this.check = undefined;
    this.cancelWaitTimer();
    check.cancelImStep?.();
    if (check.dialogId !== undefined) appNavigator.removeEntry(check.dialogId);
    void dismissLoading();
  }

  /** A robot's link changed. */
  onRobotStateChanged(robot: GymRobot): void {
    if (this.isClosed || !onTrainControlPage()) return;
    const link = manager();
    const current = link.mGymRobot?.robot;
    if (idOf(robot) === idOf(link.ownMirror?.robot) && current && linkUp(current)) return;
    // after the stop only its answer and the end of training count
    if (this.stopping) return;
    const check = this.check;
    if (!linkUp(robot)) {
      if (check) return;
      void dismissLoading();
      log.info("observeGymRobot disconnect");
      this.startDeviceStateCheck(robot);
      return;
    }
    // Back while the check waits for IM or for its 10 seconds: the check is over. While a request is in flight
    // its answer decides (the answer itself brings the link up), and the wait dialog stays until answered.
    if (check && check.robot === robot && (check.phase === "im" || check.phase === "waiting"))
      this.endCheck();
  }

  /** The device was lost: overlay, the 10-second wait, then the IM wait and the status query. One at a time. */
  startDeviceStateCheck(robot: GymRobot): void {
    if (this.isClosed || this.check) return;
    if (appNavigator.isDialogOpen) appNavigator.back();
    const check: DeviceStateCheck = { robot, phase: "im", expired: false };
    this.check = check;
    void showLoading({ status: CONNECTING_TO_DEVICE });
    this.waitTimer = this.setTimer(() => {
      this.waitTimer = undefined;
      this.onWaitExpired(check);
    }, DEVICE_WAIT_MS);
    this.waitForImPoolThenCheck(robot);
  }

  /** The 10 seconds ran out: ask now, or once the answer awaited from the device has come. */
  private onWaitExpired(check: DeviceStateCheck): void {
    if (this.check !== check) return;
    if (check.phase === "query" || check.phase === "sync") {
      check.expired = true;
      return;
    }
    void this.askKeepWaitingForDevice(check.robot);
  }

  /** Waits in steps of one second for the IM connection, then queries the device; ends with the check. */
  waitForImPoolThenCheck(robot: GymRobot): void {
    const check = this.checkOf(robot);
    if (check?.phase !== "im") return;
    const connected = manager().getIMPool().connected === true;
    log.info(`manager().getIMPool().connected ${connected}`);
    if (!connected) {
      check.cancelImStep = this.setTimer(() => {
        check.cancelImStep = undefined;
        this.waitForImPoolThenCheck(robot);
      }, IM_WAIT_STEP_MS);
      return;
    }
    this.checkState(robot);
  }

  /** The status query of the running check; its answer counts only while that check runs. */
  checkState(robot: GymRobot): void {
    const check = this.checkOf(robot);
    if (!check) return;
    check.phase = "query";
    void robot.queryTrainStatus({
      onSuccess: (done) => {
        if (this.check !== check) return;
        log.info("checkState success");
        const status = replyStatus(done);
        if (isCourseOver(status)) {
          // the course ended while the link was lost: the status is its end
          this.endCheck();
          void this.takeAsEnd(robot, status, done);
          return;
        }
        this.syncSettingsAfterCheck(check);
      },
      onError: (code, message) => {
        if (this.check !== check) return;
        log.info(`checkState failed ${code} ${message}`);
        this.endCheck();
        if (isDeviceBusyMessage(message) || code < 3) backToHome();
      },
    });
  }

  /** The settings sync after a check the device answered. */
  private syncSettingsAfterCheck(check: DeviceStateCheck): void {
    check.phase = "sync";
    void this.syncMeditationSettings(check.robot, currentVoiceActor(), {
      onSuccess: () => {
        if (this.check === check) this.endCheck();
      },
      onError: (code, message) => {
        if (this.check !== check) return;
        if (isDeviceBusyMessage(message) || code === -2) {
          this.endCheck();
          backToHome();
          return;
        }
        // any other failure: the overlay stays until the 10 seconds are over, then the user is asked
        if (check.expired) void this.askKeepWaitingForDevice(check.robot);
        else check.phase = "waiting";
      },
    });
  }

  /** The settings sender of the robot (cmd_syncSettings with the voice); the callback hears it unchanged. */
  syncMeditationSettings(robot: GymRobot, voice: string, callback: DeviceActionCallback): Promise<void> {
    return robot.syncMeditationSettings(voice, callback);
  }

  /** Every press is reported before its command, with the course and the press's type. */
  private reportPress(type: ControlClickType): void {
    void logAnalyticsEvent("control_click", {
      course_id: this.course.id ?? "",
      course_name: this.course.name ?? "",
      type,
    });
  }

  /** Pause or resume by `isPlaying`, which turns over whether or not a command went and whatever it answers. */
  pauseOrResume(): void {
    const pausing = this.isPlaying;
    this.reportPress(pausing ? ControlClick.pause : ControlClick.resume);
    if (pausing) void this.robot?.sendPauseTrain();
    else void this.robot?.sendResumeTrain();
    this.isPlaying = !pausing;
  }

  /** Skips the current action; a meditation course is reported but not skipped. */
  skipAction(): void {
    this.reportPress(ControlClick.skip);
    if (!this.isMeditation) void this.robot?.sendSkipAction();
  }

  volumeUp(): void {
    this.reportPress(ControlClick.volumeUp);
    void this.robot?.sendVolumeUp();
  }

  volumeDown(): void {
    this.reportPress(ControlClick.volumeDown);
    void this.robot?.sendVolumeDown();
  }

  /**
   * "退出" in the exit dialog: without a device straight home; otherwise the dialog closes and the stop goes. Its
   * overlay stays until the device's end of training reaches the observer or the stop fails; when the device
   * answers the stop but its end report does not follow, the device's status is taken as the end.
   */
  exitTraining(closeDialog: () => void): void {
    this.reportPress(ControlClick.exit);
    const robot = this.robot;
    if (!robot) {
      backToHome();
      return;
    }
    closeDialog();
    if (this.stopping || this.isClosed) return;
    this.endCheck();
    this.stopping = true;
    void robot.sendStopTrain({
      onSuccess: () => {
        if (this.isClosed) return;
        this.setTimer(() => this.askStatusAfterStop(robot), END_REPORT_GRACE_MS);
      },
      onError: () => {
        this.stopping = false;
      },
    });
  }

  /** The stop was answered but no end report came: the device's status is the end, and the page leaves. */
  private askStatusAfterStop(robot: GymRobot): void {
    void robot.queryTrainStatus({
      onSuccess: (done) => {
        if (this.isClosed) return;
        const status = replyStatus(done);
        if (isCourseOver(status)) void this.takeAsEnd(robot, status, done);
        else this.leaveForHome();
      },
      onError: () => {
        if (!this.isClosed) this.leaveForHome();
      },
    });
  }

  /**
   * A status that says the course is over, read from a reply: the observer handles it as the device's end report
   * (the share page of a result, or home). A stop or an end without a result, or a page still open after the
   * observer, goes home.
   */
  private async takeAsEnd(robot: GymRobot, status: TrainStatus, done: PendingDeviceRequest): Promise<void> {
    const observer = lookup.tryFind(GymRobotObserver);
    const ended = status.status === "complete" || status.status === "stop";
    if (observer && (!ended || (status.trainResult !== undefined && status.courseId !== 0n))) {
      await observer.onRobotTrainStatus({
        id: robot.getRobotSn(),
        transactionID: Number(done.response?.transactionID ?? 0n),
        trainStatus: status,
      });
    }
    if (!this.isClosed && onTrainControlPage()) this.leaveForHome();
  }

  private leaveForHome(): void {
    void dismissLoading();
    backToHome();
  }

  /**
   * The wait's expiry: on the training page, asks whether to keep waiting. The dialog stays until the user
   * answers (or the page closes); only "继续等待" starts the next check.
   */
  async askKeepWaitingForDevice(robot: GymRobot): Promise<void> {
    const check = this.checkOf(robot);
    if (this.isClosed || !check || check.phase === "asking") return;
    check.cancelImStep?.();
    check.cancelImStep = undefined;
    void dismissLoading();
    if (!onTrainControlPage()) {
      this.check = undefined;
      return;
    }
    check.phase = "asking";
    const dialog = openConfirmDialog({
      style: 1,
      message: KEEP_WAITING_QUESTION,
      confirmLabel: KEEP_WAITING,
      cancelLabel: GIVE_UP_WAITING,
      dismissible: false,
    });
    check.dialogId = dialog.entryId;
    const result = await dialog.result;
    if (this.check !== check) return;
    this.check = undefined;
    this.waitTimer = undefined;
    if (result === false) backToHome();
    else if (result === true) this.startDeviceStateCheck(robot);
  }
}

/** "/trainControl": the controller, made when the page first looks it up. */
export const TrainControlBinding: Binding = {
  dependencies: (route) => lookup.lazyPut(DeviceControlLogic, () => DeviceControlLogic.fromRoute(route)),
};
