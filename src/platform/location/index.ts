// Location fixes. On a device the maps SDK gives fixes as maps of values; in the browser the
// geolocation API stands in and gives the same map shape (no city: that comes from the SDK's
// reverse geocoding, which the web does not have).

import type { Observable } from "rxjs";
import { Subject } from "rxjs";

export type LocationMap = Readonly<Record<string, unknown>>;

export interface LocationClient {
  /** Every fix, as the SDK's map. */
  readonly updates: Observable<LocationMap>;
  /** Asks for one fix; it arrives on `updates`. */
  requestFix(): void;
  destroy(): void;
}

export interface LocationProvider {
  setApiKeys(keys: { android: string; ios: string }): void;
  createClient(): LocationClient;
}

class BrowserLocationClient implements LocationClient {
  private readonly subject = new Subject<LocationMap>();
  readonly updates = this.subject.asObservable();

  requestFix(): void {
    const geo = globalThis.navigator?.geolocation;
    if (!geo) {
      this.subject.next({ errorCode: 12, errorInfo: "geolocation unavailable" });
      return;
    }
    geo.getCurrentPosition(
      (p) =>
        this.subject.next({
          latitude: p.coords.latitude,
          longitude: p.coords.longitude,
          accuracy: p.coords.accuracy,
          callbackTime: new Date(p.timestamp).toISOString(),
        }),
      (e) => this.subject.next({ errorCode: e.code, errorInfo: e.message }),
      { enableHighAccuracy: false, timeout: 10_000, maximumAge: 60_000 },
    );
  }

  destroy(): void {
    this.subject.complete();
  }
}

const browserProvider: LocationProvider = {
  setApiKeys() {
    // the browser needs no keys
  },
  createClient: () => new BrowserLocationClient(),
};

/** A fake whose fixes tests push. */
export class FakeLocationProvider implements LocationProvider {
  keys: { android: string; ios: string } | undefined;
  readonly clients: FakeLocationClient[] = [];
  setApiKeys(keys: { android: string; ios: string }): void {
    this.keys = keys;
  }
  createClient(): FakeLocationClient {
    const c = new FakeLocationClient();
    this.clients.push(c);
    return c;
  }
}

export class FakeLocationClient implements LocationClient {
  private readonly subject = new Subject<LocationMap>();
  readonly updates = this.subject.asObservable();
  requests = 0;
  destroyed = false;
  requestFix(): void {
    this.requests++;
  }
  push(fix: LocationMap): void {
    this.subject.next(fix);
  }
  destroy(): void {
    this.destroyed = true;
    this.subject.complete();
  }
}

let current: LocationProvider = browserProvider;

export function locationProvider(): LocationProvider {
  return current;
}

export function setLocationProvider(next: LocationProvider): void {
  current = next;
}
