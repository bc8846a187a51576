// The app's version and platform texts, filled once in the launch sequence; reading them earlier is an error.
import { currentPlatform, readPackageInfo } from "@platform/packageInfo";

export interface AppInfo {
  /** The version text as the platform's package information gives it. */
  versionName: string;
  packageName: string;
  /** "android" on Android, "ios" on every other platform. */
  platform: "android" | "ios";
}

export class AppInfoService {
  private info?: AppInfo;

  /** Stores the package information (the launch sequence reads it once). */
  fill(info: AppInfo): this {
    this.info = { ...info };
    return this;
  }

  get isLoaded(): boolean {
    return this.info !== undefined;
  }

  private read(): AppInfo {
    if (!this.info) throw new Error("AppInfoService is read before the app information was loaded");
    return this.info;
  }

  get versionName(): string {
    return this.read().versionName;
  }

  get packageName(): string {
    return this.read().packageName;
  }

  get platform(): "android" | "ios" {
    return this.read().platform;
  }
}

/** The platform text of a Capacitor platform name. */
export function platformText(capacitorPlatform: string): "android" | "ios" {
  return capacitorPlatform === "android" ? "android" : "ios";
}

/** The launch's set-up: reads the package information (once per run) and fills the service. */
export async function initAppInfoService(service: AppInfoService): Promise<AppInfoService> {
  const info = await readPackageInfo();
  return service.fill({
    versionName: info.version,
    packageName: info.packageName,
    platform: platformText(currentPlatform()),
  });
}
