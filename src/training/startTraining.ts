// Starting a course from its page on a device: the user's own mirror ("TOC": a mirror membership and a
// same-network check first) or the venue device connected by scanning ("TOB": the venue membership first). Once
// the device runs the course, the control page and the status observer take over.
import { fromBinary } from "@bufbuild/protobuf";
import { UserInfoLogic } from "@account/UserInfoLogic";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { lookup, openRouteAfterPopping } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { openConfirmDialog } from "@core/ui/ConfirmDialog";
import { dismissLoading, showLoading } from "@core/ui/loading";
import { showTipDialog } from "@core/ui/TipDialog";
import { showOverlayToast, showToast } from "@core/ui/toast";
import { DeviceController } from "@device/DeviceController";
import { manager, venueDeviceConnection } from "@device/DeviceLinkManager";
import { type NetworkInfo, NetworkInfoSchema } from "@device/deviceProtocol";
import type { PendingDeviceRequest } from "@device/deviceRequest";
import type { DeviceActionCallback, GymRobot } from "@device/GymRobot";
import { RobotConnectService } from "@device/RobotConnectService";
import { HomeController } from "@home/frame/HomeController";
import { addressOf, wifiInfo } from "@platform/wifi";
import type { CourseDetail } from "@records/courseDetail";
import { checkMemberBeforeTraining, type MemberCheckPage } from "@venues/checkMemberBeforeTraining";
import { CAMERA_SHARE_ROUTE } from "./GymRobotObserver";
import { TrainControlRoute, TrainResultRoute, TrainShareRoute } from "./routes";
import { showUnpaidOrderDialog } from "./UnpaidOrderDialog";

const log = createLogger("CourseTrainingStart");

export const MIRROR_OFFLINE_TIP = "请打开健身镜保持在线状态后开始训练课程～";
export const USE_BOUND_MIRROR_QUESTION = "检测到您已绑定Korvana智能健身镜，是否使用此智能健身设备进行训练？";
export const RESERVED_ELSEWHERE_TOAST = "当前预约课程不能在此场馆开始训练";
export const TOC_START_FAILED = "开始训练失败，请重新尝试";
export const IDLE_TIME_SHORT_TOAST = "当前设备空闲时长不足，请重新选择课程进行训练或选择其他设备进行训练。";
export const DEVICE_BUSY_TOAST = "当前设备已有活动正在进行，请稍后再试。";
export const ANY_DEVICE_LABEL = "4";

/** The scan prompt's device name by the course's device kind. */
export function deviceNameOf(label: string): string {
  if (label === "2") return "Korvana智能健身镜Q5";
  if (label === "3") return "Korvana智能健身机器人Q7";
  if (label === ANY_DEVICE_LABEL) return "Korvana智能健身设备";
  return "";
}

/** What the start needs of the course page (its controller). */
export interface CourseStartPage extends MemberCheckPage {
  /** The course id in decimal. */
  readonly courseId: string;
  readonly courseName: string;
  /** The page's "type" route value ("" when absent). */
  readonly byType: string;
  /** The loaded course. */
  readonly detail: CourseDetail;
  /** The device kind the course is for: "2" mirror, "3" robot, "4" any ("" unknown). */
  readonly trainType: string;
  /** The user has a bound mirror that may be used; "否" on the bound-mirror question clears it. */
  hasBoundMirror: boolean;
  /** Redraws the page's training controls after the own-mirror flag changed. */
  refreshTrainButtonStates(): void;
}

const home = () => lookup.tryFind(HomeController);
const currentUser = () => lookup.tryFind(UserInfoLogic)?.currentUser;

/** The first three parts of two dotted IPv4 addresses are equal (one /24 network). */
export function isSameLocalNetwork(phoneAddress: string | undefined, info: Pick<NetworkInfo, "ip">): boolean {
  log.info(`checkWiFi app ${phoneAddress}`);
  log.info(`checkWiFi app device ${info.ip}`);
  if (phoneAddress === undefined) return false;
  const phone = phoneAddress.split(".");
  const mirror = info.ip.split(".");
  if (phone.length < 3 || mirror.length < 3) return false;
  return phone[0] === mirror[0] && phone[1] === mirror[1] && phone[2] === mirror[2];
}

/** The refusal of a venue start, by the first text the device's message contains. */
export type TobRefusal = "idle_time_short" | "payment_needed" | "device_busy" | "unpaid_order" | "other";

export function tobRefusalOf(message: string): TobRefusal {
  if (message.includes("空闲时间不足")) return "idle_time_short";
  if (message.includes("需要付费")) return "payment_needed";
  if (message.includes("状态机异常")) return "device_busy";
  if (message.includes("有订单未处理")) return "unpaid_order";
  return "other";
}

/** Every "开始训练" of the course page (a reserved course's bar hands its reservation id). */
export async function onStartTrainingTapped(page: CourseStartPage, reservationId?: number): Promise<void> {
  void logAnalyticsEvent("course_info_start_train", {
    course_id: page.courseId,
    course_name: page.courseName,
    by_type: page.byType,
  });
  const reserved = page.detail.reservationVo !== undefined;
  if (reserved && home()?.deviceLinkState.value === 0) {
    startTrainingAtReservedVenue(page, reservationId);
    return;
  }
  const venue = venueDeviceConnection();
  if (!venue?.isConnected()) {
    if (page.hasBoundMirror && !reserved) {
      await startOnOwnMirror(page, reservationId);
      return;
    }
    await startTrainingFromCourse(page, page.trainType, reservationId);
    return;
  }
  log.debug(venue.getRobotSn());
  await checkMemberBeforeTraining(
    page,
    () => void startTrainingFromCourse(page, page.trainType, reservationId),
  );
}

/** The own-mirror pre-checks: a bound mirror, a mirror member, then the mirror's network. */
export async function startOnOwnMirror(page: CourseStartPage, reservationId?: number): Promise<void> {
  void showLoading();
  const bound = (await lookup.tryFind(DeviceController)?.reloadMirrorList()) ?? false;
  if (!bound) {
    void dismissLoading();
    promptScanToConnect(page.trainType);
    return;
  }
  const user = await lookup.tryFind(UserInfoLogic)?.loadUserInfo(false);
  if (user?.memberInfo?.isVip !== "Y") {
    void dismissLoading();
    const { showMirrorMembershipRequiredDialog } = await import("@membership/MembershipRequiredDialog");
    void showMirrorMembershipRequiredDialog();
    return;
  }
  const own = manager().ownMirror;
  if (!own) {
    // the list named a mirror, but it has no link to reach it by
    void dismissLoading();
    showTipDialog(MIRROR_OFFLINE_TIP);
    return;
  }
  own.connection.markConnected();
  await own.robot.sendNetworkInfoQuery({
    onSuccess: (done) => void onDeviceNetworkInfo(page, reservationId, done),
    onError: (code, message) => onMirrorOfflineForTraining(code, message),
  });
}

/** The mirror told its network: same /24 as the phone's Wi-Fi starts at once, otherwise the user is asked. */
export async function onDeviceNetworkInfo(
  page: CourseStartPage,
  reservationId: number | undefined,
  done: PendingDeviceRequest,
): Promise<void> {
  log.info("获取 信息 成功");
  const info = fromBinary(NetworkInfoSchema, done.response?.businessMsg ?? new Uint8Array());
  const phone = addressOf(await wifiInfo().ipv4Address());
  void dismissLoading();
  await onStartTrainingConfirmed(page, reservationId, phone, info);
}

/** The phone's address against the mirror's network: start, or the bound-mirror question. */
export async function onStartTrainingConfirmed(
  page: CourseStartPage,
  reservationId: number | undefined,
  phoneAddress: string | undefined,
  info: NetworkInfo,
): Promise<void> {
  if (isSameLocalNetwork(phoneAddress, info)) {
    await startTrainingFromCourse(page, page.trainType, reservationId, true, currentUser()?.userId);
    return;
  }
  await confirmUseBoundMirror(page, reservationId);
}

/** The mirror did not answer the network query. */
export function onMirrorOfflineForTraining(code: number, message: string): void {
  void dismissLoading();
  showTipDialog(MIRROR_OFFLINE_TIP);
  log.error(`${code} ${message} `);
}

/** "是" starts on the bound mirror; "否" stops offering it on this page. */
export async function confirmUseBoundMirror(page: CourseStartPage, reservationId?: number): Promise<void> {
  const answer = await openConfirmDialog({
    style: 1,
    message: USE_BOUND_MIRROR_QUESTION,
    confirmLabel: "是",
    cancelLabel: "否",
  }).result;
  if (answer === true) {
    await startTrainingFromCourse(page, page.trainType, reservationId, true, currentUser()?.userId);
  } else if (answer === false) {
    page.hasBoundMirror = false;
    page.refreshTrainButtonStates();
  }
}

/** A reserved course starts only at the venue of the connected device (compared by name). */
export function startTrainingAtReservedVenue(page: CourseStartPage, reservationId?: number): void {
  const reservedAt = page.detail.reservationVo?.venueName;
  const deviceUser = home()?.deviceSessionUser.value;
  if (deviceUser && reservedAt === deviceUser.venueName) {
    void startTrainingFromCourse(page, page.trainType, reservationId);
    return;
  }
  showToast(RESERVED_ELSEWHERE_TOAST);
}

/** The tip that asks the user to scan a device of the course's kind. */
export function promptScanToConnect(label: string): void {
  showTipDialog(`请扫码连接${deviceNameOf(label)}进行训练。`);
}

/** The course id text as the device's integer; undefined when it is none. */
function courseIdOf(page: CourseStartPage): number | undefined {
  const id = Number(page.courseId);
  return page.courseId.trim() !== "" && Number.isSafeInteger(id) ? id : undefined;
}

/**
 * Picks the device and sends the start: the own mirror (`toc`, with the operating user) or the connected venue
 * device of the course's kind (any kind for "4"), else the scan prompt.
 */
export async function startTrainingFromCourse(
  page: CourseStartPage,
  label: string,
  orderId?: number,
  toc = false,
  operateUserId?: number,
): Promise<void> {
  const voice = currentUser()?.voiceActor;
  const courseId = courseIdOf(page);
  if (toc) {
    log.info("发送TOC开始训练");
    const own = manager().ownMirror;
    if (!own) return;
    if (courseId === undefined || operateUserId === undefined) {
      // no course to name, or no signed-in user to start it for: the device is not asked
      onTocFailed(-1, operateUserId === undefined ? "no user" : "no course id");
      return;
    }
    await own.robot.sendStartTrain(
      courseId,
      voice,
      { onSuccess: () => onTocStarted(page, own.robot), onError: onTocFailed },
      { orderId, ownMirror: true, operateUserId },
    );
    return;
  }
  log.info("发送TOB开始训练");
  const venue = venueDeviceConnection();
  const kind = lookup.tryFind(RobotConnectService)?.connectedDeviceType.value ?? "";
  if (!venue?.isConnected() || (label !== kind && label !== ANY_DEVICE_LABEL)) {
    promptScanToConnect(label);
    return;
  }
  await showLoading();
  const target = venueDeviceConnection();
  if (!target) {
    // the device went between the check and the send
    void dismissLoading();
    promptScanToConnect(label);
    return;
  }
  if (courseId === undefined) {
    onTobFailed(-1, TOC_START_FAILED);
    return;
  }
  const callback: DeviceActionCallback = { onSuccess: () => onTobStarted(), onError: onTobFailed };
  await target.sendStartTrain(courseId, voice, callback, { orderId });
}

/** A start is no longer a device order waiting to be paid. */
function clearDeviceOrder(): void {
  const frame = home();
  frame?.deviceOrderPaying.next(false);
  frame?.pendingDeviceOrderNumber.next(undefined);
}

/** The own mirror runs the course: the control page opens for it. */
export function onTocStarted(page: CourseStartPage, mirror: GymRobot): void {
  log.info("TOC开始训练成功");
  void openRouteAfterPopping(
    TrainControlRoute.text({ courseType: page.detail.courseType, deviceId: mirror.getRobotSn() }),
    page.detail,
    [TrainResultRoute.name, TrainShareRoute.name, CAMERA_SHARE_ROUTE],
  );
  clearDeviceOrder();
}

export function onTocFailed(code: number, message: string): void {
  log.error("TOC开始训练失败");
  log.debug(`${code} ${message}`);
  showOverlayToast(TOC_START_FAILED);
}

/** The venue device runs the course; its status report opens the control page (the observer). */
export function onTobStarted(): void {
  log.info("TOB开始训练成功");
  void dismissLoading();
  clearDeviceOrder();
}

export function onTobFailed(code: number, message: string): void {
  log.error("TOB开始训练失败");
  log.debug(`${code} ${message}`);
  void dismissLoading();
  switch (tobRefusalOf(message)) {
    case "idle_time_short":
      showToast(IDLE_TIME_SHORT_TOAST);
      return;
    case "payment_needed":
      // the device asks for the payment itself; the home page takes it
      return;
    case "device_busy":
      showToast(DEVICE_BUSY_TOAST);
      return;
    case "unpaid_order":
      showUnpaidOrderDialog();
      return;
    case "other":
      showToast(message);
  }
}
