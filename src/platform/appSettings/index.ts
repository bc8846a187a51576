// Opening this app's page in the system settings (where the user grants a permission). On a device through the
// barcode plugin's settings call; the browser has no such page.
import { Capacitor } from "@capacitor/core";

export type OpenSettingsOutcome = "opened" | "unavailable";

export interface AppSettingsOpener {
  /** Opens the app's settings page; resolves when it has been asked to open. */
  openAppSettings(): Promise<OpenSettingsOutcome>;
}

const web: AppSettingsOpener = {
  async openAppSettings() {
    return "unavailable";
  },
};

const native: AppSettingsOpener = {
  async openAppSettings() {
    const { BarcodeScanner } = await import("@capacitor-mlkit/barcode-scanning");
    try {
      await BarcodeScanner.openSettings();
      return "opened";
    } catch {
      return "unavailable";
    }
  },
};

/** Records each call and answers as told. */
export class FakeAppSettings implements AppSettingsOpener {
  opened = 0;
  constructor(public outcome: OpenSettingsOutcome = "opened") {}
  async openAppSettings(): Promise<OpenSettingsOutcome> {
    this.opened++;
    return this.outcome;
  }
}

let current: AppSettingsOpener | undefined;

export function appSettings(): AppSettingsOpener {
  current ??= Capacitor.isNativePlatform() ? native : web;
  return current;
}

export function setAppSettings(next: AppSettingsOpener | undefined): void {
  current = next;
}
