// The two analytics services and the app/device information the events carry. The app talks to
// these interfaces only; start-up (or a test) chooses the implementations.
export type EventParams = Record<string, unknown>;

/** The vendor analytics service (Firebase). */
export interface FirebaseAnalyticsService {
  initialise(): Promise<void>;
  logEvent(name: string, params: EventParams): Promise<void>;
}

/** Our second analytics service: events with text values, and page views. */
export interface SecondAnalyticsService {
  logEvent(name: string, params: Record<string, string>): Promise<void>;
  pageStart(title: string): Promise<void>;
  pageEnd(title: string): Promise<void>;
  /** Its iOS start call. */
  startIos(): Promise<void>;
}

export interface AppDeviceInfo {
  platform: "android" | "ios" | "web";
  manufacturer: string;
  model: string;
  /** Android: the system release; iOS: the system version. */
  osVersion: string;
  /** iOS: the system name. */
  systemName: string;
  /** Android: the system build's incremental version, where the platform gives it. */
  incremental: string;
}

export interface AppPackageInfo {
  build: string;
  version: string;
}

/** Reads the app's package and the device; both may fail with a platform error. */
export interface DeviceInfoSource {
  readPackage(): Promise<AppPackageInfo>;
  readDevice(): Promise<AppDeviceInfo>;
}

export interface AnalyticsPlatform {
  firebase: FirebaseAnalyticsService;
  second: SecondAnalyticsService;
  deviceInfo: DeviceInfoSource;
}

let platform: AnalyticsPlatform | undefined;

export async function analyticsPlatform(): Promise<AnalyticsPlatform> {
  if (!platform) {
    const web = await import("./web");
    platform ??= web.webAnalyticsPlatform();
  }
  return platform;
}

/** Chooses the implementations (start-up, tests). */
export function setAnalyticsPlatform(next: AnalyticsPlatform | undefined): void {
  platform = next;
}
