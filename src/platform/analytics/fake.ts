// A fake of the analytics platform: records every call, and can be told to fail.
import type { AnalyticsPlatform, AppDeviceInfo, AppPackageInfo, EventParams } from "./index";

export class FakeAnalytics implements AnalyticsPlatform {
  /**
   * Both services write to this one list, so it also shows the order of calls between them.
   * Package and device reads leave no entry.
   */
  readonly calls: Array<{ service: "firebase" | "second"; kind: string; name: string; params?: unknown }> =
    [];
  failSends = false;
  /**
   * Assigning an Error here makes `readPackage` reject with that same object; `device` works alike
   * for `readDevice`.
   */
  package: AppPackageInfo | Error = { build: "42", version: "1.4.2" };
  device: AppDeviceInfo | Error = {
    platform: "android",
    manufacturer: "Xiaomi",
    model: "23013RK75C",
    osVersion: "14",
    systemName: "android",
    incremental: "V816.0.5.0",
  };

  /**
   * The entry is pushed before the outcome is chosen, so a refused call is recorded too. With
   * `failSends` true, `pageStart("Home")` adds its entry, then rejects with "second refused Home".
   */
  private send(service: "firebase" | "second", kind: string, name: string, params?: unknown): Promise<void> {
    this.calls.push({ service, kind, name, params });
    return this.failSends ? Promise.reject(new Error(`${service} refused ${name}`)) : Promise.resolve();
  }

  firebase = {
    initialise: () => this.send("firebase", "init", ""),
    // The shallow copy keeps the record as sent if the caller later changes its own object.
    logEvent: (name: string, params: EventParams) => this.send("firebase", "event", name, { ...params }),
  };

  second = {
    logEvent: (name: string, params: Record<string, string>) =>
      this.send("second", "event", name, { ...params }),
    pageStart: (title: string) => this.send("second", "pageStart", title),
    pageEnd: (title: string) => this.send("second", "pageEnd", title),
    startIos: () => this.send("second", "startIos", ""),
  };

  deviceInfo = {
    readPackage: async () => {
      if (this.package instanceof Error) throw this.package;
      return this.package;
    },
    readDevice: async () => {
      if (this.device instanceof Error) throw this.device;
      return this.device;
    },
  };
}
