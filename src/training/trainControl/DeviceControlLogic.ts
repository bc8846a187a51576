// "/trainControl": the remote control of a course that runs on a device. The controller picks the device the
// page's commands go to, keeps the pause/resume state, and watches the device's link while the page is on top:
// a lost device gets a state check (overlay "与设备连接中", the 10-second wait, the status query and the settings
// sync) and, when it cannot be used, the way home. The course's progress and end are the observer's.
import type { Subscription } from "rxjs";
import { UserInfoLogic } from "../../account/UserInfoLogic";
import { logAnalyticsEvent } from "../../core/analytics/analytics";
import { appNavigator, BaseController, type Binding, lookup, type RouteContext } from "../../core/kit";
import { createLogger } from "../../core/log/logger";
import { openConfirmDialog } from "../../core/ui/ConfirmDialog";
import { dismissLoading, showLoading } from "../../core/ui/loading";
import { onTrainControlPage } from "../../device/DeviceConnection";
import { manager, venueDeviceConnection } from "../../device/DeviceLinkManager";
import { isDeviceBusyMessage } from "../../device/deviceProtocol";
import { DEFAULT_VOICE_ACTOR, type DeviceActionCallback, type GymRobot } from "../../device/GymRobot";
import { RobotConnectService } from "../../device/RobotConnectService";
import { backToHome } from "../../home/homeNavigation";
import { recordArgument } from "../../records/contract";
import { CourseDetail } from "../../records/courseDetail";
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

export class DeviceControlLogic extends BaseController {
  /** True: the next press of the pause/resume button pauses. */
  isPlaying = true;
  robotConnectService: RobotConnectService | undefined;
  /** Where the page's commands go; none: nothing is sent. */
  robot: GymRobot | undefined;
  robotSubscription: Subscription | undefined;
  /** Cancels the running check's 10-second wait. */
  waitTimer: (() => void) | undefined;
  /**
   * True while a check waits for the device's answers to its status query and settings sync: the answer itself
   * brings the link back up, and that update must not end the check before its answers have decided.
   */
  private checkAwaitingDevice = false;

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
    this.cancelWaitTimer();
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

  /** A robot's link changed. */
  onRobotStateChanged(robot: GymRobot): void {
    if (this.isClosed || !onTrainControlPage()) return;
    const link = manager();
    const current = link.mGymRobot?.robot;
    if (idOf(robot) === idOf(link.ownMirror?.robot) && current && linkUp(current)) return;
    if (!linkUp(robot)) {
      void dismissLoading();
      log.info("observeGymRobot disconnect");
      this.startDeviceStateCheck(robot);
      return;
    }
    if (this.checkAwaitingDevice) return;
    this.cancelWaitTimer();
    void dismissLoading();
    if (appNavigator.isDialogOpen) appNavigator.back();
  }

  /** The device was lost: overlay, the 10-second wait, then the IM wait and the status query. */
  startDeviceStateCheck(robot: GymRobot): void {
    if (this.isClosed) return;
    if (appNavigator.isDialogOpen) appNavigator.back();
    void showLoading({ status: CONNECTING_TO_DEVICE });
    // one wait at a time: a second loss while a check runs must not bring a second dialog
    this.cancelWaitTimer();
    this.waitTimer = this.setTimer(() => {
      this.waitTimer = undefined;
      void this.askKeepWaitingForDevice(robot);
    }, DEVICE_WAIT_MS);
    this.waitForImPoolThenCheck(robot);
  }

  /** Waits in steps of one second for the IM connection, then queries the device; ends with the page. */
  waitForImPoolThenCheck(robot: GymRobot): void {
    if (this.isClosed) return;
    const connected = manager().getIMPool().connected === true;
    log.info(`manager().getIMPool().connected ${connected}`);
    if (!connected) {
      this.setTimer(() => this.waitForImPoolThenCheck(robot), IM_WAIT_STEP_MS);
      return;
    }
    this.checkState(robot);
  }

  /** The status query; its answer counts only while the page is open. */
  checkState(robot: GymRobot): void {
    this.checkAwaitingDevice = true;
    void robot.queryTrainStatus({
      onSuccess: () => {
        if (this.isClosed) return;
        log.info("checkState success");
        this.syncSettingsAfterCheck(robot);
      },
      onError: (code, message) => {
        if (this.isClosed) return;
        this.checkAwaitingDevice = false;
        log.info(`checkState failed ${code} ${message}`);
        this.waitTimer?.();
        if (appNavigator.isDialogOpen) appNavigator.back();
        void dismissLoading();
        if (isDeviceBusyMessage(message) || code < 3) backToHome();
      },
    });
  }

  /** The settings sync after a check the device answered. */
  private syncSettingsAfterCheck(robot: GymRobot): void {
    this.syncMeditationSettings(robot, currentVoiceActor(), {
      onSuccess: () => {
        if (this.isClosed) return;
        this.checkAwaitingDevice = false;
        this.cancelWaitTimer();
        void dismissLoading();
      },
      onError: (code, message) => {
        if (this.isClosed) return;
        this.checkAwaitingDevice = false;
        if (isDeviceBusyMessage(message) || code === -2) {
          void dismissLoading();
          backToHome();
        }
        // any other failure: the overlay stays and the wait's expiry asks the user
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
   * "退出" in the exit dialog: without a device straight home; otherwise the dialog closes and the stop goes
   * (its overlay stays until the device's end of training reaches the observer, or the stop fails).
   */
  exitTraining(closeDialog: () => void): void {
    this.reportPress(ControlClick.exit);
    const robot = this.robot;
    if (!robot) {
      backToHome();
      return;
    }
    closeDialog();
    void robot.sendStopTrain();
  }

  /** The wait's expiry: on the training page, asks whether to keep waiting. */
  async askKeepWaitingForDevice(robot: GymRobot): Promise<void> {
    if (this.isClosed) return;
    void dismissLoading();
    if (!onTrainControlPage()) return;
    const dialog = openConfirmDialog({
      style: 1,
      message: KEEP_WAITING_QUESTION,
      confirmLabel: KEEP_WAITING,
      cancelLabel: GIVE_UP_WAITING,
      dismissible: false,
    });
    const result = await dialog.result;
    if (result === false) backToHome();
    if (this.isClosed) return;
    this.waitTimer = undefined;
    if (result !== false) this.startDeviceStateCheck(robot);
  }
}

/** "/trainControl": the controller, made when the page first looks it up. */
export const TrainControlBinding: Binding = {
  dependencies: (route) => lookup.lazyPut(DeviceControlLogic, () => DeviceControlLogic.fromRoute(route)),
};
