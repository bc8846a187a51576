// The two flows that start a device scan: the home header's scan button (binds a mirror or connects a device) and
// the course page's scan (connects only). What follows a bind, a home connect and a course connect belongs to
// the pages that own those steps; they come in as hand-offs.
import type { BehaviorSubject } from "rxjs";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { webBaseUrl } from "@core/config";
import { appNavigator, lookup } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { dismissLoading, showLoading } from "@core/ui/loading";
import { showTipDialog } from "@core/ui/TipDialog";
import { showToast } from "@core/ui/toast";
import type { DeviceSessionUser } from "@records/venueChain";
import type { PendingDeviceRequest } from "./deviceRequest";
import { type DeviceCode, isServiceCode, readDeviceCode } from "./qrCode";
import { RobotConnectService } from "./RobotConnectService";
import { QrScanRoute } from "./routes";

const log = createLogger("QrScanFlows");

export const HOME_SCAN_UNREADABLE = "抱歉,解析二维码失败,请重新扫描";
export const HOME_SCAN_WRONG_CODE = "抱歉,二维码错误,请重新扫描";
export const COURSE_SCAN_UNREADABLE = "解析二维码失败，请重新扫描";
export const COURSE_SCAN_WRONG_CODE = "二维码错误，请重新扫描";
export const DEVICE_CONNECTING_TIP = "您已有设备正在连接中，请稍作等待。";

/** The home's device state the flows read (the home controller's). */
export interface HomeScanState {
  /** -1 nothing connected, 1 connecting, 0 connected. */
  readonly deviceLinkState: BehaviorSubject<number>;
  readonly connectedDeviceSn: BehaviorSubject<string | undefined>;
  readonly deviceSessionUser: BehaviorSubject<DeviceSessionUser | undefined>;
  readonly privateCodeConnection: BehaviorSubject<boolean>;
}

/** Where a home scan goes on: the home bind flow, and the home page's connect. */
export interface HomeScanHandoffs {
  bindMirror(sn: string): unknown;
  connectScannedDevice(robotId: string, timestamp: string | undefined): unknown;
}

/** What the course page's scan reads of the course page, and its success side. */
export interface CourseScanTarget {
  readonly courseId: string;
  readonly courseName: string;
  readonly courseType: string;
  /** The connection to the scanned device `robotId` succeeded. */
  onCourseScanConnected(done: PendingDeviceRequest, robotId: string): void;
}

/** What the flows use of the robot connect service. */
export type ScanConnectService = Pick<RobotConnectService, "connectedDeviceType" | "fetchConnectUserInfo">;

export interface ScanTools {
  /** Opens "/qrScan" and waits for its result. */
  scan(): Promise<string | undefined>;
  robotConnectService(): ScanConnectService;
  /** The web base URL every code contains. */
  webBase: string;
  /** The QR key (PEM); the build's when absent. */
  keyPem?: string;
}

export const appScanTools: ScanTools = {
  scan: () => appNavigator.to<string>(QrScanRoute),
  robotConnectService: () => lookup.find(RobotConnectService),
  get webBase() {
    return webBaseUrl();
  },
};

/** The connected device's kind in the tips: "健身设备" before any is known, then the mirror's or the robot's. */
export function connectedKindText(connectedDeviceType: string): string {
  if (connectedDeviceType === "") return "健身设备";
  return connectedDeviceType === "2" ? "健身镜设备" : "机器人设备";
}

type Texts = { unreadable: string; wrongCode: string };

/** Scans and reads a code; reports a wrong one with the flow's texts. Undefined: the flow ends. */
async function scanCode(tools: ScanTools, texts: Texts): Promise<DeviceCode | undefined> {
  const raw = (await tools.scan()) ?? "";
  if (raw === "") return undefined;
  if (!isServiceCode(raw, tools.webBase)) {
    showToast(texts.unreadable);
    return undefined;
  }
  const code = await readDeviceCode(raw, tools.keyPem);
  if (!code) return undefined;
  if (!code.action) {
    showToast(texts.wrongCode);
    return undefined;
  }
  log.info(`robotId ${code.robotId ?? ""}`);
  if (!code.robotId) {
    showToast(texts.unreadable);
    return undefined;
  }
  return code;
}

/** The home header's scan: binds a mirror, or connects unless another device is connected. */
export async function handleHomeQrScan(
  home: HomeScanState,
  handoffs: HomeScanHandoffs,
  tools: ScanTools = appScanTools,
): Promise<void> {
  const code = await scanCode(tools, { unreadable: HOME_SCAN_UNREADABLE, wrongCode: HOME_SCAN_WRONG_CODE });
  if (!code) return;
  const robotId = code.robotId ?? "";
  if (code.action === "bind") {
    await handoffs.bindMirror(robotId);
    return;
  }
  let going: unknown;
  if (code.action === "connect") {
    if (home.deviceLinkState.value === 0 && home.deviceSessionUser.value) {
      if (robotId === home.connectedDeviceSn.value) return;
      const kind = connectedKindText(tools.robotConnectService().connectedDeviceType.value);
      showTipDialog(`小主,您已连接Korvana智能${kind},请先断开连接再连接新的Korvana智能健身设备。`);
      return;
    }
    going = handoffs.connectScannedDevice(robotId, code.timestamp);
  }
  // a private code only picks the course bar; the start itself still meets the server's checks
  if (code.isPrivate) home.privateCodeConnection.next(true);
  await going;
}

/** The course page's scan: connects only, and at once after the server's connect-user info. */
export async function handleCourseQrScan(
  course: CourseScanTarget,
  deviceKind: string | undefined,
  home: HomeScanState,
  tools: ScanTools = appScanTools,
): Promise<void> {
  void logAnalyticsEvent("course_info_scan", {
    course_id: course.courseId,
    course_name: course.courseName,
    by_type: course.courseType,
  });
  const robot = tools.robotConnectService();
  const linkState = home.deviceLinkState.value;
  if (linkState === 0) {
    const kind = connectedKindText(robot.connectedDeviceType.value);
    const wanted = deviceKind === "bot" ? "机器人设备" : "健身镜设备";
    showTipDialog(`小主，您已连接Korvana智能${kind}，请先断开连接再连接新的Korvana智能${wanted}。`);
    return;
  }
  if (linkState === 1) {
    showTipDialog(DEVICE_CONNECTING_TIP);
    return;
  }
  const code = await scanCode(tools, {
    unreadable: COURSE_SCAN_UNREADABLE,
    wrongCode: COURSE_SCAN_WRONG_CODE,
  });
  if (!code) return;
  if (code.action === "bind") {
    showToast(COURSE_SCAN_WRONG_CODE);
    return;
  }
  if (code.action !== "connect") return;
  void showLoading({ nested: true });
  await robot.fetchConnectUserInfo(
    code.robotId ?? "",
    code.timestamp,
    {
      onSuccess: (done) => course.onCourseScanConnected(done, code.robotId ?? ""),
      onError: (_code, message) => {
        void dismissLoading({ nested: true });
        showToast(`连接失败 ${message} `);
      },
    },
    { emitUserInfo: false },
  );
}
