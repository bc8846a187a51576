// Runtime permissions the app asks for. The storage permission (saving pictures, the upgrade
// package): on a device the Filesystem plugin's public-storage permission; the browser needs none,
// so it is granted there. The app's own page in the system settings (where a refused permission is
// granted by hand) opens through our plugin "AppSettings", whose native side is not part of this
// build; the browser has no such page.
import { Capacitor, registerPlugin } from "@capacitor/core";

export type PermissionStatus = "granted" | "denied";

export interface Permissions {
  /** Asks for the storage permission (when not yet granted) and answers where it stands. */
  requestStorage(): Promise<PermissionStatus>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

export const webPermissions: Permissions = {
  async requestStorage() {
    return "granted";
  },
  async openAppSettings() {},
};

const appSettings = registerPlugin<{ open(): Promise<void> }>("AppSettings");

export const nativePermissions: Permissions = {
  async requestStorage() {
    try {
      const { Filesystem } = await import("@capacitor/filesystem");
      const { publicStorage } = await Filesystem.requestPermissions();
      return publicStorage === "granted" ? "granted" : "denied";
    } catch {
      return "denied";
    }
  },
  async openAppSettings() {
    await appSettings.open();
  },
};

/** Answers as told, and counts the requests and the settings pages opened. */
export class FakePermissions implements Permissions {
  requests = 0;
  settingsOpened = 0;
  constructor(public storage: PermissionStatus = "granted") {}
  async requestStorage(): Promise<PermissionStatus> {
    this.requests++;
    return this.storage;
  }
  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}

let current: Permissions | undefined;

export function permissions(): Permissions {
  current ??= Capacitor.isNativePlatform() ? nativePermissions : webPermissions;
  return current;
}

export function setPermissions(next: Permissions | undefined): void {
  current = next;
}
