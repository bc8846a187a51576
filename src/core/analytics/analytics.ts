// Analytics events: every event gets the common parameters (user, app, device, time) and goes to
// both services. Reporting never fails and never waits for a service.
import { analyticsPlatform, type EventParams } from "@platform/analytics";
import { lookup } from "../kit/lookup";
import { createLogger } from "../log/logger";
import { CurrentUser } from "../session/ports";

const log = createLogger("analytics");

/** App and device values of the common parameters: read once, kept for the run. */
export const appDeviceValues = {
  channel: "Android",
  appVersionCode: "",
  appVersionName: "",
  manufacturer: "",
  incremental: "",
  systemVersion: "",
};

const two = (n: number) => String(n).padStart(2, "0");

/** The event time: 2024-03-05-09-07-02 (local time). */
export function eventTime(now: Date = new Date()): string {
  return [
    now.getFullYear(),
    two(now.getMonth() + 1),
    two(now.getDate()),
    two(now.getHours()),
    two(now.getMinutes()),
    two(now.getSeconds()),
  ].join("-");
}

export function commonParams(now: Date = new Date()): EventParams {
  const user = lookup.tryFind(CurrentUser)?.currentUser;
  return {
    userID: user?.userId ?? -1,
    nickName: user?.nickName ?? "",
    phone: user?.phone ?? "",
    ...appDeviceValues,
    time: eventTime(now),
  };
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The second service's map: text values; a number's key gets a trailing "_". */
export function secondServiceParams(params: EventParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    out[typeof value === "number" ? `${key}_` : key] = textForm(value);
  }
  return out;
}

function quietly(send: () => Promise<void>): void {
  try {
    send().catch((e: unknown) => log.debug(`analytics send failed: ${String(e)}`));
  } catch (e) {
    log.debug(`analytics send failed: ${String(e)}`);
  }
}

/** An event's reading progress of a scrolled page or sheet: the furthest fraction reached × 100, at most 100 (an
 * overscroll past the end counts as the end). */
export function slideProgress(maxScrollFraction: number): number {
  return Math.min(100, maxScrollFraction * 100);
}

/**
 * Adds the common parameters to `params` (the caller's map is changed; a common parameter
 * replaces an event parameter of the same key) and starts the sends to both services.
 */
export async function logAnalyticsEvent(name: string, params: EventParams = {}): Promise<void> {
  try {
    Object.assign(params, commonParams());
    const texts = secondServiceParams(params);
    const platform = await analyticsPlatform();
    quietly(() => platform.firebase.logEvent(name, { ...params }));
    quietly(() => platform.second.logEvent(name, texts));
  } catch (e) {
    log.debug(`analytics event ${name} dropped: ${String(e)}`);
  }
}

/** Reads the app and device values; a platform error leaves the values not yet read empty. */
export async function readAppDeviceValues(): Promise<void> {
  const platform = await analyticsPlatform();
  try {
    const pkg = await platform.deviceInfo.readPackage();
    appDeviceValues.appVersionCode = pkg.build;
    appDeviceValues.appVersionName = pkg.version;
    const device = await platform.deviceInfo.readDevice();
    if (device.platform === "android") {
      appDeviceValues.channel = "Android";
      appDeviceValues.manufacturer = `${device.manufacturer}(${device.model})`;
      appDeviceValues.incremental = device.incremental;
      appDeviceValues.systemVersion = device.osVersion;
    } else if (device.platform === "ios") {
      appDeviceValues.channel = "IOS";
      appDeviceValues.manufacturer = "iPhone";
      appDeviceValues.incremental = device.systemName;
      appDeviceValues.systemVersion = device.osVersion;
      quietly(() => platform.second.startIos());
    }
  } catch (e) {
    log.info(`app and device information not read: ${String(e)}`);
  }
}

/** Start-up: reads the app and device values and starts Firebase, neither awaited. */
export function startAnalytics(): void {
  readAppDeviceValues().catch(() => {});
  analyticsPlatform()
    .then((p) => p.firebase.initialise())
    .catch((e: unknown) => log.debug(`firebase not started: ${String(e)}`));
}
