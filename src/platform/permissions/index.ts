// Runtime permissions the app asks for. The storage permission (saving pictures): on a device the
// Filesystem plugin's public-storage permission; the browser needs none, so it is granted there.
import { Capacitor } from "@capacitor/core";

export type PermissionStatus = "granted" | "denied";

export interface Permissions {
  /** Asks for the storage permission (when not yet granted) and answers where it stands. */
  requestStorage(): Promise<PermissionStatus>;
}

export const webPermissions: Permissions = {
  async requestStorage() {
    return "granted";
  },
};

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
};

/** Answers as told, and counts the requests. */
export class FakePermissions implements Permissions {
  requests = 0;
  constructor(public storage: PermissionStatus = "granted") {}
  async requestStorage(): Promise<PermissionStatus> {
    this.requests++;
    return this.storage;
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
