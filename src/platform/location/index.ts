// Location: the permission, whether the device's location service is on (its settings page opens through
// src/platform/appSettings, beside the app's own), and one client whose
// fixes arrive as the map SDK's key-value maps. The service starts and stops locating for that one
// client; between a start and a stop every fix arrives on `updates`.
//
// The web build (browser and web view) locates with the browser's geolocation and reads the city of
// a fix from the map service's reverse geocoding over https (its web key is a setting). The browser
// has no switch for the location service, so it counts as on, and a refused permission cannot be
// asked again from the page, so it counts as permanently denied.
import { Capacitor } from "@capacitor/core";
import type { Observable } from "rxjs";
import { Subject } from "rxjs";
import { config } from "@core/config";
import { type PlatformHttpClient, platformHttp } from "../platformHttp";

export type LocationMap = Readonly<Record<string, unknown>>;

/** The permission as the app tells its cases apart. */
export type LocationPermission = "granted" | "denied" | "permanentlyDenied";

export interface LocationClient {
  /** Every fix, as the SDK's map. It may end with an error (the service is gone). */
  readonly updates: Observable<LocationMap>;
  /** Starts locating; fixes arrive on `updates` until `stopLocation`. Starting twice is one start. */
  startLocation(): void;
  /** Stops locating; harmless when not started. */
  stopLocation(): void;
  destroy(): void;
}

export interface LocationSdk {
  /** "ios", "android" or "web": the permission texts differ by platform. */
  readonly platform: string;
  setApiKeys(keys: { android: string; ios: string }): void;
  createClient(): LocationClient;
  permissionStatus(): Promise<LocationPermission>;
  /** Asks the user (where the platform still may) and answers the outcome. */
  requestPermission(): Promise<LocationPermission>;
  /** Whether the device's location service is on. */
  isServiceEnabled(): Promise<boolean>;
}

const two = (n: number) => String(n).padStart(2, "0");

/** A local "yyyy-MM-dd HH:mm:ss" text, as the map SDK writes "callbackTime". */
export function localDateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The city keys of a reverse-geocoding reply (the map service's "regeocode.addressComponent"). */
export function cityKeysOfRegeo(reply: unknown): Record<string, unknown> {
  const regeo = (reply as { status?: unknown; regeocode?: Record<string, unknown> } | null) ?? {};
  if (regeo.status !== "1" || typeof regeo.regeocode !== "object" || regeo.regeocode === null) return {};
  const part = (regeo.regeocode.addressComponent ?? {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === "string" && v !== "" ? v : undefined);
  // A municipality has no city of its own: its province names it.
  const city = text(part.city) ?? text(part.province);
  const adcode = text(part.adcode);
  const keys: Record<string, unknown> = {
    country: text(part.country),
    province: text(part.province),
    city,
    district: text(part.district),
    cityCode: text(part.citycode),
    adCode: adcode !== undefined && /^\d+$/.test(adcode) ? Number(adcode) : undefined,
    address: text(regeo.regeocode.formatted_address),
  };
  for (const k of Object.keys(keys)) if (keys[k] === undefined) delete keys[k];
  return keys;
}

const REGEO_ADDRESS = "https://restapi.amap.com/v3/geocode/regeo";

/** The browser's geolocation, with the city from the map service's reverse geocoding. */
export class BrowserLocationSdk implements LocationSdk {
  readonly platform: string;

  constructor(
    private readonly webKey: string,
    platform = "web",
    private readonly http: () => PlatformHttpClient = platformHttp,
    private readonly geo: () => Geolocation | undefined = () => globalThis.navigator?.geolocation,
  ) {
    this.platform = platform;
  }

  setApiKeys(): void {
    // the native SDK's keys; the web uses its own key for the reverse geocoding
  }

  createClient(): LocationClient {
    return new BrowserLocationClient(this.geo, (lng, lat) => this.reverseGeocode(lng, lat));
  }

  private async reverseGeocode(longitude: number, latitude: number): Promise<Record<string, unknown>> {
    if (this.webKey === "") return {};
    const query = new URLSearchParams({ key: this.webKey, location: `${longitude},${latitude}` });
    try {
      const reply = await this.http().get(`${REGEO_ADDRESS}?${query}`);
      if (reply.status !== 200) return {};
      return cityKeysOfRegeo(JSON.parse(new TextDecoder().decode(reply.body)));
    } catch {
      // no city then; the error text would carry the key-bearing address
      return {};
    }
  }

  async permissionStatus(): Promise<LocationPermission> {
    const state = await this.queryPermission();
    return state === "granted" ? "granted" : state === "denied" ? "permanentlyDenied" : "denied";
  }

  async requestPermission(): Promise<LocationPermission> {
    const before = await this.permissionStatus();
    if (before !== "denied") return before;
    const geo = this.geo();
    if (!geo) return "permanentlyDenied";
    // The browser asks the user on the first position request.
    return new Promise<LocationPermission>((resolve) => {
      geo.getCurrentPosition(
        () => resolve("granted"),
        // a refusal is final for the page; a position that did not come says nothing of the permission
        (error) => {
          if (error.code === 1) resolve("permanentlyDenied");
          else void this.permissionStatus().then(resolve);
        },
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 30_000 },
      );
    });
  }

  async isServiceEnabled(): Promise<boolean> {
    return true;
  }

  private async queryPermission(): Promise<string> {
    const permissions = globalThis.navigator?.permissions;
    if (!this.geo()) return "denied";
    if (!permissions) return "prompt";
    try {
      return (await permissions.query({ name: "geolocation" as PermissionName })).state;
    } catch {
      return "prompt";
    }
  }
}

class BrowserLocationClient implements LocationClient {
  private readonly subject = new Subject<LocationMap>();
  readonly updates = this.subject.asObservable();
  private watch: number | undefined;

  constructor(
    private readonly geo: () => Geolocation | undefined,
    private readonly cityOf: (lng: number, lat: number) => Promise<Record<string, unknown>>,
  ) {}

  startLocation(): void {
    if (this.watch !== undefined) return;
    const geo = this.geo();
    if (!geo) {
      this.subject.next({ errorCode: 12, errorInfo: "geolocation unavailable" });
      return;
    }
    this.watch = geo.watchPosition(
      (p) => void this.deliver(p),
      (e) => this.subject.next({ errorCode: e.code, errorInfo: e.message }),
      { enableHighAccuracy: false, timeout: 10_000, maximumAge: 30_000 },
    );
  }

  private async deliver(p: GeolocationPosition): Promise<void> {
    const { longitude, latitude, accuracy, altitude, heading, speed } = p.coords;
    const at = Math.trunc(p.timestamp);
    const city = await this.cityOf(longitude, latitude);
    if (this.subject.closed) return;
    this.subject.next({
      latitude,
      longitude,
      accuracy,
      ...(altitude !== null ? { altitude } : {}),
      ...(heading !== null && !Number.isNaN(heading) ? { bearing: heading } : {}),
      ...(speed !== null ? { speed } : {}),
      callbackTime: localDateTimeText(at),
      locationTime: localDateTimeText(at),
      callbackTimeSpan: at,
      ...city,
    });
  }

  stopLocation(): void {
    if (this.watch === undefined) return;
    this.geo()?.clearWatch(this.watch);
    this.watch = undefined;
  }

  destroy(): void {
    this.stopLocation();
    this.subject.complete();
  }
}

/**
 * A location SDK that tests and the stand-ins steer: the permission and service answers, a request's
 * outcome, and every fix, error and end of the stream, each when the test says.
 */
export class FakeLocationSdk implements LocationSdk {
  platform = "android";
  keys: { android: string; ios: string } | undefined;
  readonly clients: FakeLocationClient[] = [];
  permission: LocationPermission = "granted";
  /** What the next permission request answers; the current permission when unset. */
  requestAnswer: LocationPermission | undefined;
  /** While set, a permission request waits for `answerPermissionRequest`. */
  holdPermissionRequests = false;
  serviceOn = true;
  readonly permissionRequests: string[] = [];
  private heldRequests: Array<(p: LocationPermission) => void> = [];

  setApiKeys(keys: { android: string; ios: string }): void {
    this.keys = keys;
  }
  createClient(): FakeLocationClient {
    const c = new FakeLocationClient();
    this.clients.push(c);
    return c;
  }
  /** The one client the service made. */
  get client(): FakeLocationClient {
    const c = this.clients[this.clients.length - 1];
    if (!c) throw new Error("no location client made");
    return c;
  }
  async permissionStatus(): Promise<LocationPermission> {
    return this.permission;
  }
  requestPermission(): Promise<LocationPermission> {
    this.permissionRequests.push(this.permission);
    if (this.holdPermissionRequests) return new Promise((resolve) => this.heldRequests.push(resolve));
    const answer = this.requestAnswer ?? this.permission;
    this.permission = answer;
    return Promise.resolve(answer);
  }
  /** Answers every held permission request. */
  answerPermissionRequest(answer: LocationPermission): void {
    this.permission = answer;
    for (const resolve of this.heldRequests.splice(0)) resolve(answer);
  }
  async isServiceEnabled(): Promise<boolean> {
    return this.serviceOn;
  }
}

export class FakeLocationClient implements LocationClient {
  private subject = new Subject<LocationMap>();
  get updates(): Observable<LocationMap> {
    return this.subject.asObservable();
  }
  starts = 0;
  stops = 0;
  locating = false;
  destroyed = false;
  startLocation(): void {
    this.starts++;
    this.locating = true;
  }
  stopLocation(): void {
    this.stops++;
    this.locating = false;
  }
  push(fix: LocationMap): void {
    this.subject.next(fix);
  }
  /** The stream errs; it stays ended for everyone listening now. */
  fail(error: unknown): void {
    this.subject.error(error);
  }
  /** The stream ends. */
  end(): void {
    this.subject.complete();
  }
  /** A fresh stream after an error or an end (the SDK made its client again). */
  reopen(): void {
    this.subject = new Subject<LocationMap>();
  }
  destroy(): void {
    this.destroyed = true;
    this.subject.complete();
  }
}

let current: LocationSdk | undefined;

/** The location SDK chosen at start-up: the browser's unless one was set. */
export function locationSdk(): LocationSdk {
  current ??= new BrowserLocationSdk(config.amapKeyWeb, Capacitor.getPlatform());
  return current;
}

export function setLocationSdk(next: LocationSdk | undefined): void {
  current = next;
}
