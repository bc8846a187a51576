// Where the user is: the one location client and its stream of fixes, the last fix, the chosen city and
// whether a venue is known nearby (app-wide, found by type). Pages do not talk to the location SDK:
// they ask `createLocationProvider` for a provider and the provider for a fix.
import type { Subscription } from "rxjs";
import { config } from "@core/config";
import { decimalText } from "@core/format/decimalText";
import { appNavigator, type Navigator } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { showConfirmDialog } from "@core/ui/ConfirmDialog";
import { type AppSettingsOpener, appSettings } from "@platform/appSettings";
import { consentSwitches } from "@platform/consent";
import { type LocationClient, type LocationMap, type LocationSdk, locationSdk } from "@platform/location";
import { CityModel, readChosenCity, saveChosenCity } from "@records/cityModel";
import { isFixReusable, LocationResult } from "@records/location";

const log = createLogger("LocationService");

/** How long a fix is waited for before the caller goes on without one. */
export const LOCATION_WAIT_MS = 15_000;

let empty: LocationResult | undefined;

/** The one fix without any field: what a caller gets when there is no position. */
export function emptyLocationResult(): LocationResult {
  empty ??= Object.freeze(LocationResult.create()) as LocationResult;
  return empty;
}

/** Longitude, a comma and latitude, each with a digit after the point; no fix (or no value) is "0.0,0.0". */
export function coordinateText(fix: LocationResult | undefined): string {
  return `${decimalText(fix?.longitude)},${decimalText(fix?.latitude)}`;
}

export class LocationService {
  private client: LocationClient | undefined;
  private subscription: Subscription | undefined;
  private city: CityModel | undefined;
  /** The latest fix of the location SDK; none until one arrived. */
  lastLocationFix: LocationResult | undefined;
  /** Whether the home tab's last nearest-venue load found a venue. */
  hasNearbyVenue = false;

  constructor(
    readonly sdk: LocationSdk = locationSdk(),
    readonly navigator: Navigator = appNavigator,
    /** Opens the system's location-service page and this app's page in the system settings. */
    readonly settings: () => AppSettingsOpener = appSettings,
  ) {}

  /** Start-time set-up: consent given, keys handed over, the client made and followed. Starts no locating. */
  init(): this {
    const sdk = consentSwitches();
    sdk.locationPrivacyShown(true, true);
    sdk.locationPrivacyAgreed(true);
    this.sdk.setApiKeys({ android: config.amapKeyAndroid, ios: config.amapKeyIos });
    this.client = this.sdk.createClient();
    this.subscription = this.client.updates.subscribe({
      next: (fix) => this.onLocation(fix),
      error: (error: unknown) => log.debug(`location stream error: ${String(error)}`),
    });
    return this;
  }

  /** The one client; made by `init`. */
  get locationClient(): LocationClient {
    if (!this.client) throw new Error("LocationService is not set up (init)");
    return this.client;
  }

  protected onLocation(fix: LocationMap): void {
    this.lastLocationFix = LocationResult.fromJson(fix);
  }

  /** The chosen city: the stored one on first read (the default city when none), then the one kept. */
  get currentCity(): CityModel {
    this.city ??= readChosenCity();
    return this.city;
  }

  /** Keeps a copy of the city as the current one and stores it; resolves once it is written. */
  setCurrentCity(city: CityModel): Promise<void> {
    const copy = CityModel.copy(city);
    this.city = copy;
    return saveChosenCity(copy);
  }

  close(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.client?.destroy();
    this.client = undefined;
  }
}

/** What a page locates with. */
export interface LocationProvider {
  /** A fix; the empty fix when none can be had. */
  getLocation(): Promise<LocationResult>;
  /** Ends this provider's listening and stops locating for the service's client; harmless twice. */
  stopLocationUpdates(): void;
}

/** The provider given when locating is not possible: no fix, at once. */
export class NoFixLocationProvider implements LocationProvider {
  async getLocation(): Promise<LocationResult> {
    return emptyLocationResult();
  }
  stopLocationUpdates(): void {}
}

/** A provider that really locates (the permission is granted). */
export class LiveLocationProvider implements LocationProvider {
  private subscription: Subscription | undefined;
  private readonly waiting = new Set<(fix: LocationResult) => void>();

  constructor(
    private readonly service: LocationService,
    private readonly waitMs = LOCATION_WAIT_MS,
  ) {}

  async getLocation(): Promise<LocationResult> {
    const last = this.service.lastLocationFix;
    if (isFixReusable(last)) return last!;
    const client = this.service.locationClient;
    if (!this.subscription) {
      this.subscription = client.updates.subscribe({
        next: (map) => this.answerAll(LocationResult.fromJson(map)),
        error: (error: unknown) => {
          log.debug(`请求附近场馆信息 请求异常：${String(error)}`);
          this.subscription = undefined;
          this.answerAll(emptyLocationResult());
        },
        complete: () => {
          log.debug("请求附近场馆信息 onDone");
          this.subscription = undefined;
          this.answerAll(emptyLocationResult());
        },
      });
    }
    const next = new Promise<LocationResult>((resolve) => {
      const timer = setTimeout(() => answer(emptyLocationResult()), this.waitMs);
      const answer = (fix: LocationResult) => {
        clearTimeout(timer);
        this.waiting.delete(answer);
        resolve(fix);
      };
      this.waiting.add(answer);
    });
    client.startLocation();
    const fix = await next;
    log.debug(() => `定位结果：${JSON.stringify(LocationResult.toJson(fix))}`);
    return fix;
  }

  private answerAll(fix: LocationResult): void {
    for (const answer of [...this.waiting]) answer(fix);
  }

  stopLocationUpdates(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.service.locationClient.stopLocation();
  }
}

export interface LocationProviderOptions {
  /** Show the dialog when the location service is off (default true). */
  showServiceDialog?: boolean;
  /** Ask for the permission when it is not granted yet (default false). */
  askPermission?: boolean;
}

/** A provider for a page: a live one when the permission is (or becomes) granted, else one without fixes. */
export async function createLocationProvider(
  service: LocationService,
  { showServiceDialog = true, askPermission = false }: LocationProviderOptions = {},
): Promise<LocationProvider> {
  const sdk = service.sdk;
  try {
    if (!askPermission && (await sdk.permissionStatus()) !== "granted") return new NoFixLocationProvider();
    const serviceOn = await sdk.isServiceEnabled();
    if (!serviceOn && showServiceDialog) {
      void showLocationOffDialog(service, true);
      return new NoFixLocationProvider();
    }
    log.warn(`定位权限永久拒绝：${(await sdk.permissionStatus()) === "permanentlyDenied"}`);
    const result = await requestLocationPermission(service);
    log.warn(`定位权限永久拒绝：${result === "permanentlyDenied"}`);
    if (result === "granted") {
      log.debug("获取定位控制器 _onLocationChange");
      return new LiveLocationProvider(service);
    }
    if (result === "permanentlyDenied") void showLocationOffDialog(service, false);
  } catch (error) {
    log.error("定位不可用", error);
  }
  return new NoFixLocationProvider();
}

/** One fix for a page that needs a position once: no dialog and no request when not granted before. */
export async function getCurrentLocationOnce(service: LocationService): Promise<LocationResult> {
  const provider = await createLocationProvider(service, { showServiceDialog: false });
  try {
    return await provider.getLocation();
  } finally {
    provider.stopLocationUpdates();
  }
}

/** Asks the user for the location permission and answers the outcome. */
export async function requestLocationPermission(service: LocationService) {
  const result = await service.sdk.requestPermission();
  log.debug(`定位权限：${result}`);
  return result;
}

export const LOCATION_SERVICE_OFF_TEXT = '打开"定位服务"来确定您的位置';
export const LOCATION_PERMISSION_TEXT_IOS = '前往"设置 > MOVEXA"中打开定位权限';
export const LOCATION_PERMISSION_TEXT = "在设置-应用-MOVEXA-权限中打开定位权限";

/** The title and message of the location-off dialog: the service form or the permission form. */
export function locationOffTexts(serviceOff: boolean, platform: string): { title: string; message: string } {
  const title = `定位${serviceOff ? "服务" : "权限"}未开启`;
  if (serviceOff) return { title, message: LOCATION_SERVICE_OFF_TEXT };
  return { title, message: platform === "ios" ? LOCATION_PERMISSION_TEXT_IOS : LOCATION_PERMISSION_TEXT };
}

/** The dialog that leads to the system settings; nothing while another dialog is open. */
export async function showLocationOffDialog(service: LocationService, serviceOff: boolean): Promise<void> {
  if (service.navigator.isDialogOpen) return;
  const { title, message } = locationOffTexts(serviceOff, service.sdk.platform);
  const confirmed = await showConfirmDialog({ style: 1, title, message }, service.navigator);
  if (confirmed === true) await openLocationOrAppSettings(service, serviceOff);
}

/** The dialog's confirm: the location-service settings (service form) or this app's settings page. */
export async function openLocationOrAppSettings(
  service: LocationService,
  serviceOff: boolean,
): Promise<void> {
  const settings = service.settings();
  if (serviceOff) await settings.openLocationSettings();
  else await settings.openAppSettings();
}
