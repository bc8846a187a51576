// The main frame "/home": three tabs side by side, the header, the bottom bar and the first-use guide.
import { BehaviorSubject, type Observable } from "rxjs";
import { SharedRequestService } from "@app/SharedRequestService";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { verifyToken } from "@core/http/token";
import {
  appNavigator,
  BaseController,
  lookup,
  type Navigator,
  openRouteUnlessCurrent,
  SerialTaskQueue,
} from "@core/kit";
import { createLogger } from "@core/log/logger";
import { readIntPreference } from "@core/settings/preferences";
import { openConfirmDialogUntilDone } from "@core/ui/ConfirmDialog";
import { type NestedLoadingLevel, raiseLoadingLevel } from "@core/ui/loading";
import { showTipDialog } from "@core/ui/TipDialog";
import { showToast } from "@core/ui/toast";
import type { DeviceLinkStatus } from "@device/DeviceConnection";
import { manager } from "@device/DeviceLinkManager";
import type { GymRobot } from "@device/GymRobot";
import { NetService } from "@device/NetService";
import type { HomeScanHandoffs, HomeScanState } from "@device/qrScanFlows";
import { RobotConnectService, type TrainStatusEvent } from "@device/RobotConnectService";
import { connectivity } from "@platform/network";
import { CityModel, readChosenCity } from "@records/cityModel";
import type { DeviceSessionUser } from "@records/venueChain";
import { GymRobotObserver } from "@training/GymRobotObserver";
import { CityRoute } from "@venues/routes";
import { NotificationStore } from "../messages/NotificationStore";
import { DevicePayments } from "./devicePayments";
import {
  bookedCourseRoute,
  CONNECT_SUCCESS_TOAST,
  earlyStartFailedText,
  earlyStartQuestion,
  infoConnectErrorText,
  infoConnectFailedText,
  minutesUntilStart,
  openBookedCourseDetail,
  scanFailedText,
  venueCoursesRoute,
} from "./homeDeviceFlow";

export const NO_NETWORK_TIP = "无网络连接，请检查网络。";
export const GUIDE_BUILD_NUMBER = 76;

export interface HomeTabItem {
  image: string;
  label: string;
}

/** A tab page that wants to know when it becomes visible and when it stops being visible. */
export interface TabPageHooks {
  shown(): void;
  hidden(): void;
}

/** The home's venue-device link state: nothing connected. */
export const DEVICE_LINK_NONE = -1;
export const DEVICE_LINK_CONNECTED = 0;
export const DEVICE_LINK_CONNECTING = 1;

/**
 * The home's -1 / 1 / 0 for a device link's status: connected (and its messages taken) 0, connecting 1,
 * anything else (no device, down, dropped at sign-out, not taken) -1.
 */
export function homeDeviceLinkState(status: DeviceLinkStatus | undefined): number {
  if (!status || status.dropped) return DEVICE_LINK_NONE;
  if (status.link === "connecting") return DEVICE_LINK_CONNECTING;
  if (status.link === "connected" && status.admission === "admitted") return DEVICE_LINK_CONNECTED;
  return DEVICE_LINK_NONE;
}

export class HomeFrameState {
  readonly items: readonly HomeTabItem[] = [
    { image: "images/btn_shouye.png", label: "首页" },
    { image: "images/btn_kecheng.png", label: "课程" },
    { image: "images/btn_wode.png", label: "我的" },
  ];
  readonly tabCount = 3;
  /** The hooks of each built tab page, by index. */
  readonly tabHooks = new Map<number, TabPageHooks>();
  readonly tabIndex = new BehaviorSubject(0);
  readonly flag = new BehaviorSubject(false);
  readonly chosenCity: BehaviorSubject<CityModel>;
  /** -1: no device connected; 1: connecting; 0: connected. Set by the device link, read by the header. */
  readonly deviceConnectionState = new BehaviorSubject(DEVICE_LINK_NONE);
  /** The connected device's serial number, when one is connected. */
  readonly connectedDevice = new BehaviorSubject<string | undefined>(undefined);

  constructor() {
    this.chosenCity = new BehaviorSubject(readChosenCity());
  }
}

/** The pager: which page is shown, and whether the last move was animated. */
export class TabPager {
  readonly page = new BehaviorSubject(0);
  animated = false;

  async animateTo(index: number, ms = 180): Promise<void> {
    this.animated = true;
    this.page.next(index);
    await new Promise<void>((resolve) => setTimeout(resolve, ms));
  }

  jumpTo(index: number): void {
    this.animated = false;
    this.page.next(index);
  }
}

const log = createLogger("HomeController");

/** A venue device still connecting this long after its connecting event is dropped from the home state. */
export const CONNECT_TIMEOUT_MS = 10_000;

export class HomeController extends BaseController<never> implements HomeScanState {
  /** The route of the frame this controller was made for (its binding's), which the frame's store belongs to. */
  private readonly frameScope = lookup.currentScope;
  readonly frame = new HomeFrameState();
  readonly pager = new TabPager();
  readonly robotConnectService: RobotConnectService | undefined = lookup.tryFind(RobotConnectService);
  flag = false;
  readonly taskQueue = new SerialTaskQueue();
  /** The venue device's link: -1 none, 1 connecting, 0 connected (the frame's device connection state);
   * written by `handleRobotState` only. */
  readonly deviceLinkState = this.frame.deviceConnectionState;
  /** The connected venue device's serial number (the frame's connected device). */
  readonly connectedDeviceSn = this.frame.connectedDevice;
  /** The connected device's user information, once it arrived. */
  readonly deviceSessionUser = new BehaviorSubject<DeviceSessionUser | undefined>(undefined);
  readonly privateCodeConnection = new BehaviorSubject(false);
  /** True while a device-order payment runs. */
  readonly deviceOrderPaying = new BehaviorSubject(false);
  readonly pendingDeviceOrderNumber = new BehaviorSubject<string | undefined>(undefined);
  /** The payments the connected robot asks for (their steps run on `taskQueue`). */
  readonly devicePayments = new DevicePayments(this);
  /** Where the header's scan goes on after a bind or a connect code (a bind goes to the device feature's bind
   * flow, loaded with it). */
  scanHandoffs: HomeScanHandoffs = {
    bindMirror: async (sn) => (await import("@device/mirror/mirrorBinding")).bindMirrorFromHome(sn),
    connectScannedDevice: (robotId, timestamp) => this.connectScannedDevice(robotId, timestamp),
  };
  /** The cancel of the running connect time-out (one at a time). */
  connectTimeoutTimer: (() => void) | undefined;
  /** The device streams this controller listens to, each subscribed at most once. */
  private readonly deviceStreams = new Set<string>();
  /** The overlay level of a home scan, from the scan's start to the first ending of its flow. */
  private scanOverlay: NestedLoadingLevel | undefined;
  /** A home scan waits for its connect-user info. */
  private scanInfoPending = false;

  /** The header's scan button (the scan flow and its code are loaded on the first tap). */
  async startHomeScan(): Promise<void> {
    const { handleHomeQrScan } = await import("@device/qrScanFlows");
    await handleHomeQrScan(this, this.scanHandoffs);
  }

  protected override onInit(): void {
    void verifyToken();
  }

  /** Subscribes `next` to `stream` under `key` unless this controller already did; released on close. */
  private listenOnce<T>(key: string, stream: Observable<T> | undefined, next: (value: T) => void): void {
    if (!stream || this.deviceStreams.has(key)) return;
    this.deviceStreams.add(key);
    this.subscribeTo(stream, next);
  }

  /** The home's listeners of the device streams, each subscribed once. */
  listenHomeDeviceEvents(): void {
    log.info("建立监听 home");
    const service = this.robotConnectService;
    this.listenOnce("connectUserInfo", service?.connectUserInfoStream, (user) =>
      this.onHomeConnectUserInfo(user),
    );
    this.listenOnce("robotState", service?.robotStateStream, (robot) => this.onHomeRobotState(robot));
    this.listenOnce("payStatus", service?.trainStatusStream, (event) => this.onDevicePayStatus(event));
    // further device-stream listeners of the home subscribe here with `listenOnce`
  }

  /** A status report of a device: the order it asks the user to pay, if any (devicePayments.ts). */
  onDevicePayStatus(event: TrainStatusEvent): void {
    this.devicePayments.onDevicePayStatus(event);
  }

  private cancelConnectTimeout(): void {
    this.connectTimeoutTimer?.();
    this.connectTimeoutTimer = undefined;
  }

  /**
   * A robot's link changed. The venue device's state follows it (-1 / 1 / 0, read through its link status); the
   * own mirror's connected and disconnected events leave it alone. A link still connecting after 10 s is dropped.
   */
  onHomeRobotState(robot: GymRobot): void {
    log.warn("isConnecting");
    const sn = robot.getRobotSn();
    const ownMirror = sn === manager().pool.ownMirrorSn;
    const state = homeDeviceLinkState(robot.connection.status);
    if (state === DEVICE_LINK_CONNECTED) {
      this.cancelConnectTimeout();
      log.warn("isConnected");
      if (!ownMirror) {
        this.deviceLinkState.next(DEVICE_LINK_CONNECTED);
        this.connectedDeviceSn.next(sn);
      }
      return;
    }
    if (state === DEVICE_LINK_CONNECTING) {
      log.warn("isConnecting");
      this.deviceLinkState.next(DEVICE_LINK_CONNECTING);
      this.connectedDeviceSn.next(sn);
      // one time-out: an older one would reset this attempt early
      this.cancelConnectTimeout();
      this.connectTimeoutTimer = this.setTimer(() => {
        this.connectTimeoutTimer = undefined;
        this.onConnectTimeout();
      }, CONNECT_TIMEOUT_MS);
      return;
    }
    this.cancelConnectTimeout();
    log.warn("app home disconnect");
    this.privateCodeConnection.next(false);
    if (!ownMirror) {
      this.resetHomeDeviceState();
      this.update();
    }
  }

  private onConnectTimeout(): void {
    if (this.deviceLinkState.value !== DEVICE_LINK_CONNECTING) return;
    this.lowerScanOverlay();
    this.privateCodeConnection.next(false);
    this.resetHomeDeviceState();
    this.update();
  }

  /** Nothing connected: the observer forgets the device's last status. */
  resetHomeDeviceState(): void {
    const sn = this.connectedDeviceSn.value;
    if (sn !== undefined) lookup.tryFind(GymRobotObserver)?.statusList.delete(sn);
    this.deviceLinkState.next(DEVICE_LINK_NONE);
    this.connectedDeviceSn.next(undefined);
  }

  /** Lowers the home scan's overlay level, once; nothing when no scan holds one. */
  private lowerScanOverlay(): void {
    this.scanOverlay?.lower();
    this.scanOverlay = undefined;
    this.scanInfoPending = false;
  }

  /**
   * The home scan of a venue device's connect code: asks the server who the user is for the device; its answer
   * goes on in `onHomeConnectUserInfo`.
   */
  async connectScannedDevice(robotId: string, timestamp: string | number | undefined): Promise<void> {
    this.lowerScanOverlay();
    const level = raiseLoadingLevel();
    this.scanOverlay = level;
    this.scanInfoPending = true;
    this.connectedDeviceSn.next(robotId);
    const service = this.robotConnectService;
    if (!service) {
      level.lower();
      return;
    }
    await service.fetchConnectUserInfo(
      robotId,
      timestamp,
      {
        onSuccess: () => {
          level.lower();
          log.debug("连接成功");
          showToast(CONNECT_SUCCESS_TOAST);
        },
        onError: (_code, message) => {
          if (this.scanOverlay === level) {
            this.scanOverlay = undefined;
            this.scanInfoPending = false;
          }
          this.connectedDeviceSn.next(undefined);
          level.lower();
          log.debug("连接失败");
          showToast(scanFailedText(message));
          this.privateCodeConnection.next(false);
        },
      },
      { lowerOverlay: () => this.lowerScanOverlay() },
    );
  }

  /** The connect-user info of a device: kept; after a home scan it decides where the user goes. */
  onHomeConnectUserInfo(user: DeviceSessionUser): void {
    this.deviceSessionUser.next(user);
    // an info the home did not ask for (the service's own refetch) lowers nothing
    const level = this.scanInfoPending ? this.scanOverlay : undefined;
    this.scanInfoPending = false;
    const release = () => {
      level?.lower();
      if (level && this.scanOverlay === level) this.scanOverlay = undefined;
    };
    if (this.deviceLinkState.value === DEVICE_LINK_CONNECTED) {
      release();
      return;
    }
    const service = this.robotConnectService;
    const sn = this.connectedDeviceSn.value;
    const courses = user.orderCourses ?? [];
    if (courses.length === 0) {
      if (sn === undefined || !service) {
        release();
        return;
      }
      void service.connectRobot(sn, {
        onSuccess: () => {
          release();
          showToast(CONNECT_SUCCESS_TOAST);
          log.error("连接成功");
          void openRouteUnlessCurrent(venueCoursesRoute(user, service.connectedDeviceType.value));
        },
        onError: (_code, message) => {
          release();
          this.connectedDeviceSn.next(undefined);
          log.error("连接失败");
          showToast(infoConnectFailedText(message));
        },
      });
      return;
    }
    const first = courses[0]!;
    if (first.status === 0 && service) {
      void service.connectRobot(sn ?? "", {
        onSuccess: () => {
          showToast(CONNECT_SUCCESS_TOAST);
          void openBookedCourseDetail(first.courseId, first.orderId, release);
        },
        onError: (_code, message) => {
          release();
          this.connectedDeviceSn.next(undefined);
          showToast(infoConnectErrorText(message));
        },
      });
      return;
    }
    if (first.status === 1) {
      release();
      this.showEarlyStartDialog(minutesUntilStart(first.startTime ?? 0), first.courseId, first.orderId);
      return;
    }
    release();
  }

  /** "是否提前开始训练？": "确认" connects and, once connected, closes the question and opens the course. */
  showEarlyStartDialog(minutes: number, courseId: number | undefined, orderId: number | undefined): void {
    openConfirmDialogUntilDone(
      { style: 1, message: earlyStartQuestion(minutes), confirmLabel: "确认" },
      (entryId) => this.connectDeviceFromHome(courseId, orderId, entryId),
    );
  }

  /** The early start: connects to the scanned device; its failure keeps the device id. */
  connectDeviceFromHome(
    courseId: number | undefined,
    orderId: number | undefined,
    dialogEntryId?: string,
    navigator: Navigator = appNavigator,
  ): void {
    const level = raiseLoadingLevel();
    const service = this.robotConnectService;
    if (!service) {
      level.lower();
      return;
    }
    void service.connectRobot(this.connectedDeviceSn.value ?? "", {
      onSuccess: () => {
        level.lower();
        if (dialogEntryId !== undefined) navigator.removeEntry(dialogEntryId);
        void openRouteUnlessCurrent(bookedCourseRoute(courseId, orderId), undefined, navigator);
      },
      onError: (_code, message) => {
        level.lower();
        showToast(earlyStartFailedText(message));
      },
    });
  }

  /** The header's city name: "/city", and the city it closes with becomes the chosen city. */
  async openCitySelection(navigator: Navigator = appNavigator): Promise<void> {
    void logAnalyticsEvent("city_click");
    const result = await navigator.to(CityRoute, {});
    if (result instanceof CityModel) this.frame.chosenCity.next(result);
  }

  /** The start, in order: the first-use guide, the message centre's store, the IM keep-alive, the home's
   * device listeners, the training-status observer, then the shared requests. */
  protected override onReady(): void {
    if (readIntPreference("app_buildNumber", 0) < GUIDE_BUILD_NUMBER) void openFirstUseGuide(this);
    this.registerNotificationStore();
    lookup.tryFind(NetService)?.initNetService();
    this.listenHomeDeviceEvents();
    lookup.tryFind(GymRobotObserver)?.initObserve();
    lookup.tryFind(SharedRequestService);
  }

  /** The message centre's store, registered by type for as long as the frame lives (under its route). */
  registerNotificationStore(): void {
    const put = () => lookup.put(NotificationStore, new NotificationStore());
    if (this.frameScope) lookup.withScope(this.frameScope, put);
    else put();
  }
}

/** The guide over the frame: each step shows the tab its picture is drawn over; the end shows the home tab again. */
async function openFirstUseGuide(controller: HomeController): Promise<void> {
  const [{ showFirstUseGuide }, { guideTab }] = await Promise.all([
    import("./FirstUseGuideOverlay"),
    import("./firstUseGuide"),
  ]);
  const show = (tab: number) => {
    if (controller.frame.tabIndex.value !== tab) void switchHomeTab(controller, tab, false);
  };
  await showFirstUseGuide((step) => show(guideTab(step)));
  show(0);
}

export function currentTabPageState(controller: HomeController): TabPageHooks | undefined {
  return controller.frame.tabHooks.get(controller.frame.tabIndex.value);
}

export async function checkNetworkOnTabSwitch(_controller: HomeController): Promise<void> {
  const kind = await connectivity().current();
  if (kind === "none") showTipDialog(NO_NETWORK_TIP);
}

export async function switchHomeTab(
  controller: HomeController,
  index: number,
  animate = true,
): Promise<void> {
  currentTabPageState(controller)?.hidden();
  controller.frame.tabIndex.next(index);
  if (animate) await controller.pager.animateTo(index);
  else controller.pager.jumpTo(index);
  // a tap on another tab during the move took over: that switch shows its own tab
  if (controller.frame.tabIndex.value !== index) return;
  currentTabPageState(controller)?.shown();
  void checkNetworkOnTabSwitch(controller);
}

/** The "课程" tab, without animation, when the frame has more than one tab; nothing without a home frame. */
export function selectHomeCoursesTab(
  controller: HomeController | undefined,
  switchTab: typeof switchHomeTab = switchHomeTab,
): void {
  if (controller && controller.frame.items.length > 1) void switchTab(controller, 1, false);
}

export { backToHome, isOnHomeRoute } from "../homeNavigation";
