import { describe, expect, it } from "vitest";
import type { PlatformHttpClient } from "../platformHttp";
import { BrowserLocationSdk, cityKeysOfRegeo, type LocationMap, localDateTimeText } from "./index";

/**
 * The codes are text, as the parser expects: "440305" comes out as the number 440305, while "0755"
 * stays text and keeps its leading zero.
 */
const regeo = {
  status: "1",
  regeocode: {
    formatted_address: "广东省深圳市南山区粤海街道科技南十二路",
    addressComponent: {
      country: "中国",
      province: "广东省",
      city: "深圳市",
      citycode: "0755",
      district: "南山区",
      adcode: "440305",
    },
  },
};

/** A geolocation whose one watch the test answers. */
class StandInGeolocation {
  success: PositionCallback | undefined;
  cleared: number[] = [];
  getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null): void {
    // Code 1 is a refused permission, which `requestPermission` turns straight into
    // "permanentlyDenied"; another code would make it query the status again.
    fail?.({ code: 1, message: "denied" } as GeolocationPositionError);
    void ok;
  }
  watchPosition(ok: PositionCallback): number {
    this.success = ok;
    // A fixed id, so that a test can tell `clearWatch` received the very id the watch returned.
    return 7;
  }
  clearWatch(id: number): void {
    this.cleared.push(id);
  }
}

function httpAnswering(body: unknown, seen: string[]): PlatformHttpClient {
  return {
    async get(url) {
      seen.push(url);
      return {
        status: 200,
        statusText: "OK",
        contentType: "application/json",
        body: new TextEncoder().encode(JSON.stringify(body)),
      };
    },
  };
}

describe("the web location", () => {
  it("writes the callback time as a local date and time, not ISO", () => {
    // Month 0 is January, and the date is built from local parts, so the expected text holds in
    // any time zone; the 678 ms are dropped.
    expect(localDateTimeText(new Date(2026, 0, 2, 3, 4, 5, 678).getTime())).toBe("2026-01-02 03:04:05");
  });

  it.each([
    ["a city", regeo, { city: "深圳市", cityCode: "0755", adCode: 440305, district: "南山区" }],
    [
      "a municipality (the province names the city)",
      { status: "1", regeocode: { addressComponent: { province: "北京市", city: [] } } },
      { city: "北京市" },
    ],
    ["a refusal", { status: "0", info: "INVALID_USER_KEY" }, {}],
    ["no object", null, {}],
  ])("reads the city keys of %s", (_name, reply, expected) => {
    expect(cityKeysOfRegeo(reply)).toMatchObject(expected);
    // `toMatchObject({})` would accept extra keys, so the empty cases also need an exact
    // comparison.
    if (Object.keys(expected).length === 0) expect(cityKeysOfRegeo(reply)).toEqual({});
  });

  it("gives a fix with coordinates, local times, the time span and the city, over https with the key", async () => {
    const geo = new StandInGeolocation();
    const seen: string[] = [];
    const sdk = new BrowserLocationSdk(
      "web-key",
      "web",
      () => httpAnswering(regeo, seen),
      () => geo as never,
    );
    const client = sdk.createClient();
    const fixes: LocationMap[] = [];
    client.updates.subscribe((f) => fixes.push(f));
    client.startLocation();
    client.startLocation();
    const at = new Date(2026, 0, 12, 18, 55, 30).getTime();
    geo.success!({
      timestamp: at,
      coords: {
        longitude: 113.93,
        latitude: 22.54,
        accuracy: 30,
        altitude: null,
        heading: null,
        speed: null,
      },
    } as GeolocationPosition);
    // The fix is sent only after the awaited city lookup; a zero timer lets those promise steps
    // finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatch(/^https:\/\//);
    expect(new URL(seen[0]!).searchParams.get("location")).toBe("113.93,22.54");
    expect(fixes).toEqual([
      expect.objectContaining({
        longitude: 113.93,
        latitude: 22.54,
        callbackTime: "2026-01-12 18:55:30",
        callbackTimeSpan: at,
        city: "深圳市",
      }),
    ]);
    client.stopLocation();
    client.stopLocation();
    // The first stop forgets the watch id, so the second returns early and 7 is cleared once.
    expect(geo.cleared).toEqual([7]);
  });

  it("asks for no city without a key, counts the service as on and a refusal as permanent", async () => {
    const geo = new StandInGeolocation();
    const seen: string[] = [];
    const sdk = new BrowserLocationSdk(
      "",
      "web",
      () => httpAnswering(regeo, seen),
      () => geo as never,
    );
    expect(await sdk.isServiceEnabled()).toBe(true);
    expect(await sdk.requestPermission()).toBe("permanentlyDenied");
    const client = sdk.createClient();
    const fixes: LocationMap[] = [];
    client.updates.subscribe((f) => fixes.push(f));
    client.startLocation();
    geo.success!({ timestamp: 0, coords: { longitude: 1, latitude: 2 } } as GeolocationPosition);
    await new Promise((r) => setTimeout(r, 0));
    // Without a key the lookup returns no city keys before it reaches the HTTP client.
    expect(seen).toEqual([]);
    expect(fixes[0]?.city).toBeUndefined();
  });
});
