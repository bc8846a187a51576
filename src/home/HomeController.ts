// The main frame "/home": three tabs side by side, the header, the bottom bar and the first-use guide.
import { BehaviorSubject } from "rxjs";
import { SharedRequestService } from "../app/SharedRequestService";
import { logAnalyticsEvent } from "../core/analytics/analytics";
import { verifyToken } from "../core/http/token";
import { appNavigator, BaseController, lookup, type Navigator, SerialTaskQueue } from "../core/kit";
import { createLogger } from "../core/log/logger";
import { readIntPreference } from "../core/settings/preferences";
import { showTipDialog } from "../core/ui/TipDialog";
import type { DeviceLinkStatus } from "../device/DeviceConnection";
import { NetService } from "../device/NetService";
import type { HomeScanHandoffs, HomeScanState } from "../device/qrScanFlows";
import { RobotConnectService } from "../device/RobotConnectService";
import { connectivity } from "../platform/network";
import { CityModel, readChosenCity } from "../records/cityModel";
import type { DeviceSessionUser } from "../records/venueChain";
import { GymRobotObserver } from "../training/GymRobotObserver";
import { CityRoute } from "../venues/routes";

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

/** A bind code goes to the device feature's bind flow (loaded with it); until the home connect is built, a
 * connect code is only logged. */
const unbuiltScanHandoffs: HomeScanHandoffs = {
  bindMirror: async (sn) => (await import("../device/mirror/mirrorBinding")).bindMirrorFromHome(sn),
  connectScannedDevice: (sn) =>
    log.info(`connect code for ${sn}: the home connect is not part of this build`),
};

export class HomeController extends BaseController implements HomeScanState {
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
  /** Where the header's scan goes on after a bind or a connect code. */
  scanHandoffs: HomeScanHandoffs = unbuiltScanHandoffs;

  /** The header's scan button (the scan flow and its code are loaded on the first tap). */
  async startHomeScan(): Promise<void> {
    const { handleHomeQrScan } = await import("../device/qrScanFlows");
    await handleHomeQrScan(this, this.scanHandoffs);
  }

  protected override onInit(): void {
    void verifyToken();
  }

  /**
   * The robot-state handler: the one place where the venue device's link status (none: no device) becomes
   * the frame's -1 / 1 / 0. The device-connect flow calls it with each status of the current device.
   */
  handleRobotState(status: DeviceLinkStatus | undefined): void {
    this.deviceLinkState.next(homeDeviceLinkState(status));
  }

  /** The header's city name: "/city", and the city it closes with becomes the chosen city. */
  async openCitySelection(navigator: Navigator = appNavigator): Promise<void> {
    void logAnalyticsEvent("city_click");
    const result = await navigator.to(CityRoute, {});
    if (result instanceof CityModel) this.frame.chosenCity.next(result);
  }

  /** The start, in order: the first-use guide, the IM keep-alive, the training-status observer, then the shared
   * requests. */
  protected override onReady(): void {
    if (readIntPreference("app_buildNumber", 0) < GUIDE_BUILD_NUMBER) void openFirstUseGuide();
    lookup.tryFind(NetService)?.initNetService();
    lookup.tryFind(GymRobotObserver)?.initObserve();
    lookup.tryFind(SharedRequestService);
  }
}

async function openFirstUseGuide(): Promise<void> {
  const { showFirstUseGuide } = await import("./FirstUseGuideOverlay");
  await showFirstUseGuide();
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
export function selectCoursesTab(
  controller: HomeController | undefined,
  switchTab: typeof switchHomeTab = switchHomeTab,
): void {
  if (controller && controller.frame.items.length > 1) void switchTab(controller, 1, false);
}

/** The same step under the name the training pages use. */
export const selectHomeCoursesTab = selectCoursesTab;

export { backToHome, isOnHomeRoute } from "./homeNavigation";
