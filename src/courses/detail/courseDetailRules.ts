// The course detail's rules with a table of cases: the three button states, the bottom bar and the
// buttons of each state-driven bar, and the small texts of the page. Pure functions of what they read.
import { h } from "@core/ui/screen";
import type { CourseDetail, CourseReservationInfo } from "@records/courseDetail";

/** The home's venue-device link: 0 connected (-1 nothing, 1 connecting). */
export const LINK_CONNECTED = 0;

/** What the three button states are worked out from. */
export interface TrainButtonInputs {
  /** The home's venue-device link state (-1 / 1 / 0). */
  linkState: number;
  /** The connected venue device's kind: "" unknown, "2" mirror, "3" robot. */
  connectedDeviceType: string;
  /** The venue id of the connected device's user, when known. */
  connectedVenueId: number | undefined;
  canStartOnDevice: boolean;
  hasReservableVenues: boolean;
  hasBoundMirror: boolean;
  /** The page's venue id text ("" when the course came from no venue list). */
  venueId: string;
  hasBot: string;
  hasMirror: string;
}

/** The mirror bar: 3 when a mirror is connected or bound, else 1. */
export function mirrorButtonState(i: TrainButtonInputs): number {
  const connected = i.linkState === LINK_CONNECTED;
  return (connected && i.connectedDeviceType === "2") || i.hasBoundMirror ? 3 : 1;
}

/** The robot bar: 3 to 5 with a robot connected, else 1 or 2 by whether venues can be booked. */
export function robotButtonState(i: TrainButtonInputs): number {
  if (i.linkState === LINK_CONNECTED && i.connectedDeviceType === "3") {
    if (i.canStartOnDevice) return 3;
    return i.hasReservableVenues ? 4 : 5;
  }
  return i.hasReservableVenues ? 1 : 2;
}

/**
 * The general-course bar; `previous` is kept when a device of no known kind is connected.
 * `onNothingConnected` hears the inputs of the last rule (logged by the caller).
 */
export function actionMode(i: TrainButtonInputs, previous: number, onNothingConnected?: () => void): number {
  const connected = i.linkState === LINK_CONNECTED;
  if (i.venueId !== "" && connected && String(i.connectedVenueId ?? "") !== i.venueId) {
    return i.hasReservableVenues && i.hasBot === "Y" ? 1 : 7;
  }
  if (connected && i.connectedDeviceType === "3") {
    if (i.canStartOnDevice) return i.hasMirror === "Y" ? 5 : 4;
    return i.hasReservableVenues ? 6 : 7;
  }
  if ((connected && i.connectedDeviceType === "2") || i.hasBoundMirror) {
    return i.hasReservableVenues && i.hasMirror !== "N" && i.hasBot !== "N" ? 3 : 4;
  }
  onNothingConnected?.();
  if (!connected) return i.hasReservableVenues ? 1 : 2;
  return previous;
}

/** What chooses the bottom bar. */
export interface BottomBarInputs {
  /** The training type code as the page reads it ("1" phone … "4" general). */
  trainType: string;
  reservation: CourseReservationInfo | undefined;
  venueId: string;
  connectedVenueId: number | undefined;
  privateDeviceFlag: boolean;
  hasNearbyVenue: boolean;
}

export type BottomBar =
  | { kind: "phone" }
  | { kind: "reservation"; reservation: CourseReservationInfo }
  | { kind: "start" }
  | { kind: "robot" }
  | { kind: "mirror" }
  | { kind: "general" }
  | { kind: "none" };

/** The first case that applies: phone, booked, a private code at this venue, a nearby venue by kind, else one start. */
export function courseDetailBottomBar(i: BottomBarInputs): BottomBar {
  if (i.trainType === "1") return { kind: "phone" };
  if (i.reservation) return { kind: "reservation", reservation: i.reservation };
  if (i.connectedVenueId !== undefined && i.venueId === String(i.connectedVenueId) && i.privateDeviceFlag) {
    return { kind: "start" };
  }
  if (i.hasNearbyVenue) {
    if (i.trainType === "3") return { kind: "robot" };
    if (i.trainType === "2") return { kind: "mirror" };
    if (i.trainType === "4") return { kind: "general" };
    return { kind: "none" };
  }
  return { kind: "start" };
}

/** What a bar button runs: the start, the booking, the scan, the scan-variant device sheet or the booking one. */
export type BarAction = "start" | "book" | "scan" | "deviceSheetScan" | "deviceSheetBook";

export interface BarButton {
  label: string;
  tone: "blue" | "grey";
  action: BarAction;
}

/** "立即预约" when the page knows its venue, "预约附近场馆" otherwise. */
export function bookingLabel(venueId: string): string {
  return venueId !== "" ? "立即预约" : "预约附近场馆";
}

const START = "开始训练";
const SCAN = "我已在场馆-扫码连接";
const DEVICE_BOOKING = "预约智能健身设备";

const start = (tone: BarButton["tone"]): BarButton => ({ label: START, tone, action: "start" });
const book = (venueId: string, tone: BarButton["tone"]): BarButton => ({
  label: bookingLabel(venueId),
  tone,
  action: "book",
});

export function robotCourseBar(state: number, venueId: string): BarButton[] {
  switch (state) {
    case 1:
    case 4:
      return [book(venueId, "blue")];
    case 2:
      return [start("blue")];
    case 3:
      return [book(venueId, "grey"), start("blue")];
    case 5:
      return [start("grey")];
    default:
      return [];
  }
}

export function mirrorCourseBar(state: number, venueId: string): BarButton[] {
  switch (state) {
    case 1:
      return [book(venueId, "grey"), { label: SCAN, tone: "blue", action: "scan" }];
    case 3:
      return [book(venueId, "grey"), start("blue")];
    default:
      return [];
  }
}

export function generalCourseBar(state: number, venueId: string): BarButton[] {
  switch (state) {
    case 1:
      return [{ label: DEVICE_BOOKING, tone: "blue", action: "deviceSheetScan" }];
    case 2:
      return [book(venueId, "grey"), { label: SCAN, tone: "blue", action: "scan" }];
    case 3:
    case 5:
      return [{ label: DEVICE_BOOKING, tone: "grey", action: "deviceSheetBook" }, start("blue")];
    case 4:
      return [book(venueId, "grey"), start("blue")];
    case 6:
      return [{ label: DEVICE_BOOKING, tone: "blue", action: "deviceSheetBook" }];
    case 7:
      return [book(venueId, "blue")];
    case 8:
      return [start("blue")];
    default:
      return [];
  }
}

/** A link's length as minutes and seconds: 125 gives 02'05'', 600 gives 10'00''; none counts as 0. */
export function formatLinkTime(seconds: number | undefined): string {
  const total = Math.max(0, Math.trunc(seconds ?? 0));
  const minutes = Math.trunc(total / 60);
  const rest = total - minutes * 60;
  return `${minutes < 10 ? "0" : ""}${minutes}${rest < 10 ? "'0" : "'"}${rest}''`;
}

/** The apparatus box: "" without a list, "无器械" for an empty one, else the labels joined by "、". */
export function apparatusText(course: Pick<CourseDetail, "apparatus">): string {
  if (!course.apparatus) return "";
  if (course.apparatus.length === 0) return "无器械";
  return course.apparatus.map((a) => a.label ?? "").join("、");
}

/** The short training steps of the "健身步骤" box, by training type. */
export function trainingStepsTeaser(trainType: string): string {
  if (trainType === "4") return "选择智能设备 \u25B6\uFE0E开始训练 \u25B6\uFE0E Kori专业指导 \u25B6 训练...";
  if (trainType === "3")
    return "线上预约 \u25B6\uFE0E 门店入场 \u25B6\uFE0E 扫码连接智能健身机器人 \u25B6 开始训...";
  return "选择训练方式 \u25B6\uFE0E 成功连接健身镜 \u25B6\uFE0E 开始训练 \u25B6 小...";
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** The phone's local time as the reservation date is rewritten: "2024-05-01 10:30:00.123". */
export function localReservationTime(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(
    now.getMinutes(),
  )}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
}

/** The device kind a venue request asks for: "mirror" for "2", "bot" for "3", "all" otherwise. */
export function venueDeviceType(trainTypeCode: string): "mirror" | "bot" | "all" {
  return trainTypeCode === "2" ? "mirror" : trainTypeCode === "3" ? "bot" : "all";
}

/** The app-bar fade: the background's alpha (0 to 255) and whether the title shows, from the offset. */
export function appBarLook(scrollOffset: number, topBand: number, posterHeight = 228) {
  const offset = Math.max(0, scrollOffset);
  const ratio = offset / (topBand + posterHeight);
  const opacity = Math.min(1, ratio * 1.5);
  return { alpha: Math.trunc(opacity * 255), titleShown: offset > topBand + posterHeight };
}

/** The detail page's top band below the status bar, and its poster (design heights). */
export const DETAIL_TOP_BAND = 64;
export const DETAIL_POSTER = 228;

/** The detail page's app-bar fade: the top band is the status bar's height plus 64 (pixels from design units). */
export function detailAppBarLook(scrollOffset: number, statusBarHeight: number) {
  return appBarLook(scrollOffset, statusBarHeight + h(DETAIL_TOP_BAND), h(DETAIL_POSTER));
}
