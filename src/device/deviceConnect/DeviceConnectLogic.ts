// "/deviceConnect": the venue device the phone is connected to, today's bookings on it and its disconnect. The page
// makes this controller when the route opens; its ready step loads the device, then the bookings, then watches the
// device's link (a drop goes home unless the control page is on top).
import { BehaviorSubject } from "rxjs";
import { trackPageEnd, trackPageStart } from "@core/analytics/pageTracking";
import { CODE_CANCELLED, replyFailureText } from "@core/http/BaseResponse";
import { appNavigator, BaseController, lookup, type Navigator, type RouteContext } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { openConfirmDialog } from "@core/ui/ConfirmDialog";
import { showToast } from "@core/ui/toast";
import { toggleCourseCollection } from "@courses";
import { HomeController } from "@home/frame/HomeController";
import type { CourseItem } from "@records/courseList";
import { VenueMirrorItem } from "@records/venueChain";
import { watchConnectedDevice } from "@training/GymRobotObserver";
import { loadTodayAppointments, type TodayAppointmentsOwner } from "@venues/appointments";
import { deviceApi } from "../api";
import { manager } from "../DeviceLinkManager";
import { RobotConnectService } from "../RobotConnectService";
import { DeviceConnectRoute } from "../routes";

const log = createLogger("DeviceConnectLogic");

export const DISCONNECT_SUCCESS_TOAST = "断开连接成功";
export const DISCONNECT_FAILURE_TOAST = "断开连接失败";

/** The disconnect button shows while the venue device is connected and the device has a number. */
export const showsDisconnectButton = (linkState: number, name: string) => linkState === 0 && name !== "";

/** The disconnect question of the device named `name`. */
export const disconnectQuestion = (name: string) => `确定与${name} 断开连接吗?`;

export class DeviceConnectLogic extends BaseController<never> implements TodayAppointmentsOwner {
  /** The device's record; empty until loaded. */
  device: VenueMirrorItem = VenueMirrorItem.create({});
  todayAppointments: CourseItem[] | undefined;
  analysisRoute?: string;

  constructor(
    /** The route's "sn"; absent when missing. */
    readonly sn: string | undefined,
    readonly entryId: string | undefined = undefined,
    private readonly routeName: string = DeviceConnectRoute.name,
    private readonly navigator: Navigator = appNavigator,
  ) {
    super();
  }

  static fromRoute(route: RouteContext): DeviceConnectLogic {
    return new DeviceConnectLogic(DeviceConnectRoute.read(route).sn, route.id, route.name);
  }

  get deviceSn(): string {
    return this.sn ?? "";
  }

  get robotConnectService(): RobotConnectService | undefined {
    return lookup.tryFind(RobotConnectService);
  }

  /** The home's venue-device link state (-1 without a home frame). */
  readonly deviceLinkState: BehaviorSubject<number> =
    lookup.tryFind(HomeController)?.deviceLinkState ?? new BehaviorSubject(-1);
  /** The connected device's kind ("3" robot, "2" mirror). */
  readonly deviceKind: BehaviorSubject<string> =
    lookup.tryFind(RobotConnectService)?.connectedDeviceType ?? new BehaviorSubject("");

  protected override onReady(): void {
    void this.onDeviceConnectPageReady();
  }

  /** The device watch goes with the controller's disposers; the page end of a page that started. */
  protected override onClose(): void {
    if (this.analysisRoute !== undefined) trackPageEnd(this);
  }

  /** The device and today's bookings, then the device watch, then the page start. */
  async onDeviceConnectPageReady(): Promise<void> {
    await this.loadConnectedDeviceInfo();
    // a lookup that closed the page leaves no watch behind
    if (this.isClosed) return;
    const service = this.robotConnectService;
    if (service) {
      const watch = watchConnectedDevice(service);
      this.addDisposer(() => watch.unsubscribe());
    }
    trackPageStart(this, this.routeName);
  }

  /** The device's record by serial number, then today's bookings on it. */
  async loadConnectedDeviceInfo(): Promise<void> {
    const reply = await this.send(deviceApi.mirrorInfoBySn, { sn: this.deviceSn });
    if (this.isClosed || reply.code === CODE_CANCELLED) return;
    if (reply.isOk && reply.data) {
      this.device = reply.data;
      this.update();
      await loadTodayAppointments(this, this.navigator);
      return;
    }
    if (reply.message === "") return;
    if (this.entryId !== undefined) this.navigator.removeEntry(this.entryId);
    showToast(replyFailureText(reply));
  }

  /** A favourite changed on one of today's bookings: the mark and a redraw at once, then the server. */
  async collectAppointment(item: CourseItem, collect: boolean): Promise<void> {
    item.isCollection = collect ? "Y" : "N";
    this.update();
    await toggleCourseCollection(this, item.id ?? 0, collect);
  }

  /** The course detail opened from a booking closed with true: today's bookings again. */
  reloadTodayAppointments(): Promise<void> {
    return loadTodayAppointments(this, this.navigator);
  }

  /**
   * "确定断开连接吗?": "退出" asks the current venue device to end the link (its answer only toasts), and closes the
   * question and the page with true at once.
   */
  async confirmDisconnect(): Promise<void> {
    const name = this.device.mirrorNumber ?? "";
    const dialog = openConfirmDialog(
      {
        style: 2,
        title: "确定断开连接吗?",
        message: disconnectQuestion(name),
        confirmLabel: "退出",
        cancelLabel: "取消",
      },
      this.navigator,
    );
    if ((await dialog.result) !== true) return;
    const robot = manager().mGymRobot?.robot;
    if (robot) {
      void robot.disconnectRobot({
        onSuccess: () => showToast(DISCONNECT_SUCCESS_TOAST),
        onError: (code, message) => {
          log.warn(`disconnectRobot ${code} ${message}`);
          showToast(DISCONNECT_FAILURE_TOAST);
        },
      });
    }
    if (this.entryId !== undefined) this.navigator.removeEntry(this.entryId, true);
  }
}
