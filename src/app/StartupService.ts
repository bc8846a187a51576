// The service that opens the stored settings before the first screen and, from the launch page,
// registers the app-wide services in their fixed order.

import { QqService } from "../account/QqService";
import { ShareService } from "../account/ShareService";
import { UserInfoLogic } from "../account/UserInfoLogic";
import { WechatService } from "../account/WechatService";
import { lookup } from "../core/kit";
import { openSettings, readIntPreference, writeIntPreference } from "../core/settings/preferences";
import { DeviceController } from "../device/DeviceController";
import { manager } from "../device/DeviceLinkManager";
import { NetService } from "../device/NetService";
import { RobotConnectService } from "../device/RobotConnectService";
import { consentSwitches } from "../platform/consent";
import { AppUpgradeService } from "../settings/AppUpgradeService";
import { GymRobotObserver } from "../training/GymRobotObserver";
import { LocationService } from "../venues/LocationService";
import { AppInfoService, initAppInfoService } from "./AppInfoService";
import { SharedRequestService } from "./SharedRequestService";

export const AGREEMENT_VERSION_KEY = "agreement_version";

const app = { permanent: true } as const;

export class StartupService {
  readAgreementVersion(): number {
    return readIntPreference(AGREEMENT_VERSION_KEY, 0);
  }

  storeAgreementVersion(version: number): Promise<void> {
    return writeIntPreference(AGREEMENT_VERSION_KEY, version);
  }

  /** Registers every app-wide service: six built one after another, then six at once. */
  async registerServices(): Promise<void> {
    await lookup.putAsync(AppUpgradeService, async () => new AppUpgradeService(), app);
    // The device link's manager is reachable by type before the current user sets up its listeners.
    manager();
    await lookup.putAsync(UserInfoLogic, async () => new UserInfoLogic().init(), app);
    await lookup.putAsync(DeviceController, async () => new DeviceController(), app);
    await lookup.putAsync(LocationService, async () => new LocationService().init(), app);
    await lookup.putAsync(WechatService, async () => new WechatService().init(), app);
    await lookup.putAsync(AppInfoService, () => initAppInfoService(new AppInfoService()), app);
    lookup.put(SharedRequestService, new SharedRequestService(), app);
    lookup.put(NetService, new NetService(), app);
    lookup.put(RobotConnectService, new RobotConnectService(), app);
    lookup.put(QqService, new QqService(), app);
    lookup.put(ShareService, new ShareService(), app);
    lookup.put(GymRobotObserver, new GymRobotObserver(), app);
  }
}

/** Consent is withheld from the location, QQ and push SDKs until the user gives it. */
export function applyStartupConsents(): void {
  const sdk = consentSwitches();
  sdk.locationPrivacyShown(false, false);
  sdk.locationPrivacyAgreed(false);
  sdk.qqPermissionGranted(false);
  sdk.pushAuthorisationEnabled(false);
}

export async function createStartupService(): Promise<StartupService> {
  const service = new StartupService();
  await openSettings();
  applyStartupConsents();
  return service;
}
