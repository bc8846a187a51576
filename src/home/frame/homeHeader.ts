// The home header's device entry: the picture of the venue device's state and what a tap on it does.
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { appNavigator, type Navigator } from "@core/kit";
import { showToast } from "@core/ui/toast";
import { DeviceConnectRoute } from "@device/routes";
import { SystemNotificationRoute } from "../routes";

export const NOT_CONNECTED_TIP = "小主，还未连接健身设备哦~请连接扫码健身设备后开始训练哦";
export const CONNECTING_TIP = "设备正在连接中，请稍作等待";
/** Taps on the device picture within this window after a passing one are dropped. */
export const DEVICE_BADGE_THROTTLE_MS = 1000;

/** The picture of the device state (-1 none, 1 connecting, 0 connected) and kind ("3" robot, "2" mirror). */
export function deviceBadgePicture(state: number, deviceType: string): string {
  if (state !== 0) return "images/mir_no_connection.png";
  if (deviceType === "3") return "images/bot_connection.png";
  if (deviceType === "2") return "images/mirror_connection.png";
  return "images/mir_no_connection.png";
}

/**
 * A tap that passed the throttle: the event, then a tip, or the connected device's page with the serial number
 * read now.
 */
export function onDeviceBadgeTap(
  state: number,
  readSn: () => string | undefined,
  navigator: Navigator = appNavigator,
): void {
  void logAnalyticsEvent("user_device_click");
  if (state === -1) {
    showToast(NOT_CONNECTED_TIP);
    return;
  }
  if (state === 1) {
    showToast(CONNECTING_TIP);
    return;
  }
  void navigator.to(DeviceConnectRoute, { sn: readSn() });
}

/** The notification button: its event, then the message centre. */
export function openSystemNotifications(navigator: Navigator = appNavigator): void {
  void logAnalyticsEvent("notification_click");
  void navigator.toNamed(SystemNotificationRoute.name);
}
