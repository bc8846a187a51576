// The service that opens the stored settings before the first screen and, from the launch page,
// registers the app-wide services in their fixed order.

import { openSettings, readIntPreference, writeIntPreference } from "@core/settings/preferences";
import { consentSwitches } from "@platform/consent";

export const AGREEMENT_VERSION_KEY = "agreement_version";

export class StartupService {
  readAgreementVersion(): number {
    return readIntPreference(AGREEMENT_VERSION_KEY, 0);
  }

  storeAgreementVersion(version: number): Promise<void> {
    return writeIntPreference(AGREEMENT_VERSION_KEY, version);
  }

  /** Registers every app-wide service: six built one after another, then six at once. Their code
   * loads here, not with the first screen. */
  async registerServices(): Promise<void> {
    const { registerAppServices } = await import("./registerServices");
    await registerAppServices();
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
