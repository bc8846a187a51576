// The app's package information: name, package id, version name and build number.
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { Platform } from "../runtime";

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export type { Platform };

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
  platform(): Platform;
}

const BUILT_IN: PackageInfo = {
  appName: "MOVEXA",
  packageName: "com.movexa.companion",
  version: __APP_VERSION__,
  buildNumber: __APP_BUILD_NUMBER__,
};

const capacitorSource: PackageInfoSource = {
  async read() {
    if (!Capacitor.isNativePlatform()) return BUILT_IN;
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  },
  platform() {
    const p = Capacitor.getPlatform();
    return p === "android" || p === "ios" ? p : "web";
  },
};

let source: PackageInfoSource = capacitorSource;
let cached: Promise<PackageInfo> | undefined;

/** Read once per run and reused. */
export function readPackageInfo(): Promise<PackageInfo> {
  cached ??= source.read();
  return cached;
}

export function currentPlatform(): Platform {
  return source.platform();
}

/** Puts another source in place (tests, stand-ins); none goes back to the platform's own. */
export function setPackageInfoSource(next: PackageInfoSource | undefined): void {
  source = next ?? capacitorSource;
  cached = undefined;
}

export function fixedPackageInfo(
  info: Partial<PackageInfo> = {},
  platform: Platform = "android",
): PackageInfoSource {
  return { read: async () => ({ ...BUILT_IN, ...info }), platform: () => platform };
}
