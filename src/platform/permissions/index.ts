// Runtime permissions the app asks for itself (the storage permission of the package download) and
// the app's own page in the system settings. Android only, through our plugin "AppPermissions",
// whose native side is not part of this build; elsewhere a request answers "unavailable".
import { Capacitor, registerPlugin } from "@capacitor/core";

export type PermissionAnswer = "granted" | "denied" | "unavailable";

export interface AppPermissions {
  requestStorage(): Promise<PermissionAnswer>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

interface NativePermissions {
  requestStorage(): Promise<{ granted: boolean }>;
  openAppSettings(): Promise<void>;
}

class NativeAppPermissions implements AppPermissions {
  private readonly plugin = registerPlugin<NativePermissions>("AppPermissions");
  async requestStorage(): Promise<PermissionAnswer> {
    return (await this.plugin.requestStorage()).granted ? "granted" : "denied";
  }
  async openAppSettings(): Promise<void> {
    await this.plugin.openAppSettings();
  }
}

const unavailable: AppPermissions = {
  async requestStorage() {
    return "unavailable";
  },
  async openAppSettings() {},
};

/** Answers as told and counts the settings pages opened: for tests and the stand-ins. */
export class FakeAppPermissions implements AppPermissions {
  requests = 0;
  settingsOpened = 0;
  constructor(public answer: PermissionAnswer = "granted") {}
  async requestStorage(): Promise<PermissionAnswer> {
    this.requests++;
    return this.answer;
  }
  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}

let current: AppPermissions | undefined;

export function appPermissions(): AppPermissions {
  current ??= Capacitor.getPlatform() === "android" ? new NativeAppPermissions() : unavailable;
  return current;
}

export function setAppPermissions(next: AppPermissions | undefined): void {
  current = next;
}
