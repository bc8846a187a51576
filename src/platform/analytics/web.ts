// Web implementations: Firebase over its web SDK (loaded on first use, off while no config is
// set); the second service has no web SDK, so it keeps its events in a short in-memory log (off
// while no key is set); app and device information from Capacitor's App and Device plugins.
import { Capacitor } from "@capacitor/core";
import { config } from "@core/config";
import { firebaseOptionsForPlatform, secondAnalyticsSettings } from "./firebaseOptions";
import type {
  AnalyticsPlatform,
  AppDeviceInfo,
  DeviceInfoSource,
  EventParams,
  FirebaseAnalyticsService,
  SecondAnalyticsService,
} from "./index";

type LogEvent = (name: string, params: EventParams) => void;

function devicePlatform(): "android" | "ios" | undefined {
  const p = Capacitor.getPlatform();
  return p === "android" || p === "ios" ? p : undefined;
}

/** The Firebase options: the device platform's own settings in the app, the web configuration in a browser.
 * Empty while the settings hold no key, which leaves Firebase off. */
function defaultFirebaseConfig(): string {
  const platform = devicePlatform();
  if (!platform) return config.firebaseConfig;
  const options = firebaseOptionsForPlatform(platform);
  return options.apiKey ? JSON.stringify(options) : "";
}

/** The second service's key: the device platform's app key in the app, the web key in a browser. */
function defaultSecondAnalyticsKey(): string {
  const platform = devicePlatform();
  if (!platform) return config.secondAnalyticsKey;
  const keys = secondAnalyticsSettings(platform);
  return platform === "android" ? keys.androidKey : keys.iosKey;
}

export class WebFirebaseAnalytics implements FirebaseAnalyticsService {
  private ready: Promise<LogEvent | undefined> | undefined;

  constructor(private readonly configText: string = defaultFirebaseConfig()) {}

  get enabled(): boolean {
    return this.configText !== "";
  }

  initialise(): Promise<void> {
    return this.load().then(() => {});
  }

  private load(): Promise<LogEvent | undefined> {
    if (!this.enabled) return Promise.resolve(undefined);
    this.ready ??= (async () => {
      try {
        const options = JSON.parse(this.configText) as Record<string, string>;
        const [{ initializeApp }, analytics] = await Promise.all([
          import("firebase/app"),
          import("firebase/analytics"),
        ]);
        if (!(await analytics.isSupported())) return undefined;
        const instance = analytics.getAnalytics(initializeApp(options));
        return (name: string, params: EventParams) => analytics.logEvent(instance, name, params);
      } catch {
        return undefined;
      }
    })();
    return this.ready;
  }

  async logEvent(name: string, params: EventParams): Promise<void> {
    const log = await this.load();
    log?.(name, params);
  }
}

export interface SecondEvent {
  kind: "event" | "pageStart" | "pageEnd" | "profileSignOff";
  name: string;
  params?: Record<string, string>;
}

export class WebSecondAnalytics implements SecondAnalyticsService {
  readonly recent: SecondEvent[] = [];

  constructor(private readonly key: string = defaultSecondAnalyticsKey()) {}

  private keep(event: SecondEvent): void {
    if (this.key === "") return;
    this.recent.push(event);
    if (this.recent.length > 100) this.recent.shift();
  }

  async logEvent(name: string, params: Record<string, string>): Promise<void> {
    this.keep({ kind: "event", name, params });
  }
  async pageStart(title: string): Promise<void> {
    this.keep({ kind: "pageStart", name: title });
  }
  async pageEnd(title: string): Promise<void> {
    this.keep({ kind: "pageEnd", name: title });
  }
  async startIos(): Promise<void> {}
  async profileSignOff(): Promise<void> {
    this.keep({ kind: "profileSignOff", name: "" });
  }
}

export const capacitorDeviceInfo: DeviceInfoSource = {
  async readPackage() {
    const { App } = await import("@capacitor/app");
    const info = await App.getInfo();
    return { build: info.build, version: info.version };
  },
  async readDevice(): Promise<AppDeviceInfo> {
    const { Device } = await import("@capacitor/device");
    const info = await Device.getInfo();
    return {
      platform: info.platform,
      manufacturer: info.manufacturer,
      model: info.model,
      osVersion: info.osVersion,
      systemName: info.operatingSystem,
      // Capacitor's Device plugin does not report the build's incremental version.
      incremental: "",
    };
  },
};

export function webAnalyticsPlatform(): AnalyticsPlatform {
  return {
    firebase: new WebFirebaseAnalytics(),
    second: new WebSecondAnalytics(),
    deviceInfo: capacitorDeviceInfo,
  };
}
