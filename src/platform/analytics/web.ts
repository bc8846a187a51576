// Web implementations: Firebase over its web SDK (loaded on first use, off while no config is
// set); the second service has no web SDK, so it keeps its events in a short in-memory log (off
// while no key is set); app and device information from Capacitor's App and Device plugins.
import { config } from "../../core/config";
import type {
  AnalyticsPlatform,
  AppDeviceInfo,
  DeviceInfoSource,
  EventParams,
  FirebaseAnalyticsService,
  SecondAnalyticsService,
} from "./index";

type LogEvent = (name: string, params: EventParams) => void;

export class WebFirebaseAnalytics implements FirebaseAnalyticsService {
  private ready: Promise<LogEvent | undefined> | undefined;

  constructor(private readonly configText: string = config.firebaseConfig) {}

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
  kind: "event" | "pageStart" | "pageEnd";
  name: string;
  params?: Record<string, string>;
}

export class WebSecondAnalytics implements SecondAnalyticsService {
  readonly recent: SecondEvent[] = [];

  constructor(private readonly key: string = config.secondAnalyticsKey) {}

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
