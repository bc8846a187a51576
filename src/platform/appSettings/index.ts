// Opening this app's page in the system settings (where the user grants a permission), and the system's
// location-service settings. On a device the app's page opens through the barcode plugin's settings call; no
// plugin of the app opens the location-service page, and the browser has neither page.
import { Capacitor } from "@capacitor/core";

export type OpenSettingsOutcome = "opened" | "unavailable";

export interface AppSettingsOpener {
  /** Opens the app's settings page; resolves when it has been asked to open. */
  openAppSettings(): Promise<OpenSettingsOutcome>;
  /** Opens the system's location-service settings. */
  openLocationSettings(): Promise<OpenSettingsOutcome>;
}

const unavailable = async (): Promise<OpenSettingsOutcome> => "unavailable";

const web: AppSettingsOpener = {
  openAppSettings: unavailable,
  openLocationSettings: unavailable,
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
  openLocationSettings: unavailable,
};

/** Records each call and answers as told. */
export class FakeAppSettings implements AppSettingsOpener {
  opened = 0;
  locationOpened = 0;
  constructor(public outcome: OpenSettingsOutcome = "opened") {}
  async openAppSettings(): Promise<OpenSettingsOutcome> {
    this.opened++;
    return this.outcome;
  }
  async openLocationSettings(): Promise<OpenSettingsOutcome> {
    this.locationOpened++;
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
