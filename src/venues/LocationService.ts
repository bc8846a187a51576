// The location fix and the chosen city.
import type { Subscription } from "rxjs";
import { config } from "../core/config";
import { consentSwitches } from "../platform/consent";
import { type LocationClient, locationProvider } from "../platform/location";

export class LocationService {
  private client: LocationClient | undefined;
  private subscription: Subscription | undefined;
  /** The latest raw fix of the location SDK. */
  latestFix: Readonly<Record<string, unknown>> | undefined;

  /** Start-time set-up: consent given, keys handed over, client created and followed. */
  init(): this {
    const sdk = consentSwitches();
    sdk.locationPrivacyShown(true, true);
    sdk.locationPrivacyAgreed(true);
    const provider = locationProvider();
    provider.setApiKeys({ android: config.amapKeyAndroid, ios: config.amapKeyIos });
    this.client = provider.createClient();
    this.subscription = this.client.updates.subscribe((fix) => this.onLocation(fix));
    return this;
  }

  protected onLocation(fix: Readonly<Record<string, unknown>>): void {
    this.latestFix = fix;
  }

  close(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.client?.destroy();
    this.client = undefined;
  }
}
