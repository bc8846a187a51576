// The service that opens the stored settings before the first screen and, from the launch page,
// registers the app-wide services.
import { openSettings } from "../core/settings/preferences";
import { consentSwitches } from "../platform/consent";

export class StartupService {}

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
