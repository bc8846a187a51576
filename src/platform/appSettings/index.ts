// Opening this app's page in the system settings (where the user grants a permission), and the system's
// location-service settings. On a device both open through the native-settings plugin (iOS has no public
// location-services page: there the app's own page opens, where its location permission is); the browser has
// neither page.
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

type NativeSettingsModule = typeof import("capacitor-native-settings");

/** The device's settings pages through the native-settings plugin, loaded on first use. */
export function nativeAppSettings(
  load: () => Promise<NativeSettingsModule> = () => import("capacitor-native-settings"),
): AppSettingsOpener {
  const open = async (page: "app" | "location"): Promise<OpenSettingsOutcome> => {
    try {
      const { AndroidSettings, IOSSettings, NativeSettings } = await load();
      const { status } = await NativeSettings.open({
        optionAndroid: page === "app" ? AndroidSettings.ApplicationDetails : AndroidSettings.Location,
        optionIOS: IOSSettings.App,
      });
      return status ? "opened" : "unavailable";
    } catch {
      return "unavailable";
    }
  };
  return { openAppSettings: () => open("app"), openLocationSettings: () => open("location") };
}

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
  current ??= Capacitor.isNativePlatform() ? nativeAppSettings() : web;
  return current;
}

export function setAppSettings(next: AppSettingsOpener | undefined): void {
  current = next;
}
