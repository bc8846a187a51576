/*
 * Checks how the location service keeps the chosen city and the last fix, how a provider is picked
 * from permission and service state, and how a request for a fix ends. Each test gets a new fake
 * SDK, navigator, settings store and service. A test sets the state on the fake SDK, starts a
 * call, lets it begin listening and then pushes, fails or ends the client's stream. Results are
 * read from the returned promise, the service's last fix, the SDK's counters and the navigator's
 * stack, where dialogs appear. An event pushed too early is missed by the request, so the short
 * waits before a push matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "@core/kit";
import { type LogSink, setLogSink } from "@core/log/logger";
import { closeSettingsForTests, configureSettingsBackends, openSettings } from "@core/settings/preferences";
import { locationFix } from "@mocks/fixtures/location";
import { FakeAppSettings } from "@platform/appSettings";
import { FakeLocationSdk, type LocationPermission } from "@platform/location";
import { MemoryStore } from "@platform/storage/memory";
import { CHOSEN_CITY_KEY, CityModel } from "@records/cityModel";
import { LocationResult } from "@records/location";
import {
  coordinateText,
  createLocationProvider,
  emptyLocationResult,
  getCurrentLocationOnce,
  LiveLocationProvider,
  LOCATION_WAIT_MS,
  LocationService,
  NoFixLocationProvider,
  showLocationOffDialog,
} from "./LocationService";

let sdk: FakeLocationSdk;
let nav: Navigator;
let service: LocationService;
let plain: MemoryStore;
let logSink: LogSink;
let settings: FakeAppSettings;

// The settings must be open before the service is made, because the chosen city is read from them.
// The previous log sink is kept so that it can be put back afterwards.
beforeEach(async () => {
  logSink = setLogSink(() => {});
  plain = new MemoryStore();
  configureSettingsBackends(plain, new MemoryStore());
  await openSettings();
  sdk = new FakeLocationSdk();
  nav = new Navigator();
  settings = new FakeAppSettings();
  service = new LocationService(sdk, nav, () => settings).init();
});

afterEach(() => {
  // Several tests turn on fake timers and leave them on, so real ones are restored here for all of
  // them.
  vi.useRealTimers();
  service.close();
  closeSettingsForTests();
  setLogSink(logSink);
});

/**
 * Dialogs are entries on the navigator's stack, so they can be counted without rendering anything.
 */
const dialogs = () => nav.stack.filter((e) => e.kind === "dialog");

describe("the chosen city", () => {
  it("is the default city with nothing stored, and reads the store once", async () => {
    expect(String(service.currentCity)).toBe("CityModel{name: 深圳, pingYin: shenzhen, cityCode: 101280601}");
    // The city was already read once above, so this later value must not show. It is encoded
    // twice: the city is a JSON text, and the store holds that text as a JSON string.
    plain.data.set(CHOSEN_CITY_KEY, JSON.stringify('{"name":"广州","pingYin":"guangzhou","cityCode":1}'));
    expect(service.currentCity.name).toBe("深圳");
  });

  it("is the stored city when one is stored", async () => {
    // The settings are closed and reopened around the write so that the new value is loaded, and a
    // new service is made that has not read a city yet.
    closeSettingsForTests();
    plain.data.set(
      CHOSEN_CITY_KEY,
      JSON.stringify('{"name":"广州","pingYin":"guangzhou","cityCode":101280101}'),
    );
    configureSettingsBackends(plain, new MemoryStore());
    await openSettings();
    expect(new LocationService(sdk, nav).currentCity.toJson()).toEqual({
      name: "广州",
      pingYin: "guangzhou",
      cityCode: 101280101,
    });
  });

  it("is set as a copy without the head mark and stored", async () => {
    const city = new CityModel("北京", "beijing", 101010100);
    // Marking the caller's object shows that the service keeps a separate copy with the mark
    // cleared.
    city.headMark = true;
    await service.setCurrentCity(city);
    expect(service.currentCity).not.toBe(city);
    expect([service.currentCity.name, service.currentCity.headMark]).toEqual(["北京", false]);
    // Parsed twice to undo the double encoding: first to the stored string, then to the city's
    // fields.
    expect(JSON.parse(JSON.parse(plain.data.get(CHOSEN_CITY_KEY)!))).toEqual(city.toJson());
  });
});

describe("the last fix", () => {
  it("is replaced by every event of the stream", () => {
    expect(service.lastLocationFix).toBeUndefined();
    sdk.client.push(locationFix);
    expect(service.lastLocationFix?.city).toBe("深圳市");
    // This event has no city. The old one must disappear with it, so a new fix replaces the last
    // one and is not merged into it.
    sdk.client.push({ longitude: 114, latitude: 22.5 });
    expect(service.lastLocationFix?.city).toBeUndefined();
    expect(coordinateText(service.lastLocationFix)).toBe("114.0,22.5");
  });

  // Whole numbers keep one decimal, so 114 is written "114.0". A missing coordinate is written as
  // 0.0 on its own, without affecting the other, and a missing fix gives 0.0 for both.
  it.each([
    ["113.93,22.54", { longitude: 113.93, latitude: 22.54 }],
    ["114.0,22.0", { longitude: 114, latitude: 22 }],
    ["0.0,0.0", undefined],
    ["0.0,22.54", { latitude: 22.54 }],
  ])("is written %s", (text, fix) => {
    expect(coordinateText(fix && LocationResult.create(fix))).toBe(text);
  });

  it("of no position is the one empty fix", () => {
    // The same object is returned on each call, so other tests can recognise the empty fix by
    // identity with toBe.
    expect(emptyLocationResult()).toBe(emptyLocationResult());
    expect(LocationResult.toJson(emptyLocationResult())).toEqual(
      LocationResult.toJson(LocationResult.create()),
    );
  });
});

describe("createLocationProvider", () => {
  // A row holds the test's name, the state of the fake SDK, the options passed and the expected
  // outcome. "answer" is what the user replies to the permission request.
  type Row = [
    string,
    { permission: LocationPermission; serviceOn: boolean; answer?: LocationPermission },
    { showServiceDialog?: boolean; askPermission?: boolean },
    { live: boolean; requests: number; dialog?: string },
  ];
  // The rows fix the order of the checks. Without permission and without asking, the call ends
  // first, even with the service off, and shows no dialog. Next, a service that is off ends it
  // with a dialog unless showServiceDialog is false. Last comes the request, which is made once
  // even when the permission was granted before.
  const rows: Row[] = [
    ["not granted, no asking", { permission: "denied", serviceOn: true }, {}, { live: false, requests: 0 }],
    [
      "not granted, no asking, service off",
      { permission: "denied", serviceOn: false },
      {},
      { live: false, requests: 0 },
    ],
    ["granted before", { permission: "granted", serviceOn: true }, {}, { live: true, requests: 1 }],
    [
      "service off with the dialog",
      { permission: "granted", serviceOn: false },
      { askPermission: true },
      { live: false, requests: 0, dialog: "定位服务未开启" },
    ],
    [
      "service off without the dialog carries on",
      { permission: "granted", serviceOn: false },
      { showServiceDialog: false },
      { live: true, requests: 1 },
    ],
    [
      "asked and granted",
      { permission: "denied", serviceOn: true, answer: "granted" },
      { askPermission: true },
      { live: true, requests: 1 },
    ],
    [
      "asked and refused",
      { permission: "denied", serviceOn: true, answer: "denied" },
      { askPermission: true },
      { live: false, requests: 1 },
    ],
    [
      "asked and refused for good",
      { permission: "denied", serviceOn: true, answer: "permanentlyDenied" },
      { askPermission: true },
      { live: false, requests: 1, dialog: "定位权限未开启" },
    ],
  ];

  it.each(rows)("%s", async (_name, state, options, expected) => {
    sdk.permission = state.permission;
    sdk.serviceOn = state.serviceOn;
    sdk.requestAnswer = state.answer;
    const provider = await createLocationProvider(service, options);
    expect(provider).toBeInstanceOf(expected.live ? LiveLocationProvider : NoFixLocationProvider);
    expect(sdk.permissionRequests).toHaveLength(expected.requests);
    expect(dialogs().map((d) => d.name)).toHaveLength(expected.dialog ? 1 : 0);
    // Making a provider must not start the client; locating begins with a request for a fix.
    expect(sdk.client.starts).toBe(0);
  });

  it("shows the service dialog once while it is open, with its title and message", async () => {
    sdk.serviceOn = false;
    // Both calls settle while the dialog is still open, so making a provider does not wait for the
    // user's answer to it.
    await Promise.all([
      createLocationProvider(service, { askPermission: true }),
      createLocationProvider(service, { askPermission: true }),
    ]);
    expect(dialogs()).toHaveLength(1);
    const shown = await renderedText(dialogs()[0]!);
    expect(shown).toContain("定位服务未开启");
    expect(shown).toContain('打开"定位服务"来确定您的位置');
  });

  it.each([
    ["android", "在设置-应用-MOVEXA-权限中打开定位权限"],
    ["ios", '前往"设置 > MOVEXA"中打开定位权限'],
  ])("the permission form on %s reads %s", async (platform, message) => {
    sdk.platform = platform;
    // Not awaited, because nobody closes the dialog in this test. The false selects the permission
    // form and not the service form.
    void showLocationOffDialog(service, false);
    const shown = await renderedText(dialogs()[0]!);
    expect(shown).toContain("定位权限未开启");
    expect(shown).toContain(message);
  });

  // Each row gives the service flag, then how often the location settings and the app's own
  // settings are expected to open.
  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])("confirming the dialog (service off %s) opens its settings", async (serviceOff, location, app) => {
    const shown = showLocationOffDialog(service, serviceOff);
    // Going back with true stands for the confirm button; the dialog's promise then settles and
    // the settings are opened.
    nav.back(true);
    await shown;
    expect(dialogs()).toHaveLength(0);
    expect([settings.locationOpened, settings.opened]).toEqual([location, app]);
  });

  it("cancelling or dismissing the dialog opens nothing", async () => {
    // False is the cancel button and undefined a dismissal. Each dialog is awaited before the next
    // opens, as a second one would not be shown while the first is up.
    for (const result of [false, undefined]) {
      const shown = showLocationOffDialog(service, true);
      nav.back(result);
      await shown;
    }
    expect([settings.locationOpened, settings.opened]).toEqual([0, 0]);
  });
});

/** The text a dialog entry draws (its React tree, flattened). */
async function renderedText(entry: { render?: (close: () => void) => unknown }): Promise<string> {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (node === null || node === undefined || typeof node === "boolean") return;
    if (typeof node === "string" || typeof node === "number") {
      texts.push(String(node));
      return;
    }
    if (Array.isArray(node)) {
      for (const child of node) walk(child);
      return;
    }
    const element = node as { type?: unknown; props?: Record<string, unknown> };
    // Components are called as plain functions outside React, so one that uses hooks would throw
    // here. Those wrapped by memo or forwardRef are objects, not functions, and only have their
    // props walked.
    if (typeof element.type === "function") {
      walk((element.type as (p: unknown) => unknown)(element.props));
      return;
    }
    // Text is followed through these three props alone; a dialog that passes its text under
    // another name would need it added here.
    for (const [key, value] of Object.entries(element.props ?? {})) {
      if (key === "children" || key === "title" || key === "message") walk(value);
    }
  };
  walk(entry.render?.(() => {}));
  // The separator keeps neighbouring texts apart, so an expected message has to lie within a
  // single piece of text.
  return texts.join("|");
}

describe("getLocation", () => {
  const now = new Date(2026, 0, 12, 18, 55, 30).getTime();
  // Builds a fix that is ageMs old at the fixed time above, with or without a city.
  const at = (ageMs: number, city?: string) =>
    LocationResult.create({ longitude: 113.93, latitude: 22.54, callbackTimeSpan: now - ageMs, city });

  // Reuse needs a city and an age below 60,000 ms: 59,999 passes and 60,000 does not. A fix whose
  // time is unknown is not reused even though it has a city.
  it.each([
    ["59,999 ms with a city is reused", at(59_999, "深圳市"), 0],
    ["60,000 ms with a city locates", at(60_000, "深圳市"), 1],
    ["59,999 ms without a city locates", at(59_999), 1],
    ["a fix without a time locates", LocationResult.create({ city: "深圳市", callbackTime: "" }), 1],
  ])("a last fix %s", async (_name, last, starts) => {
    // The clock has to be fixed before the request, since the age of the last fix is measured
    // against it.
    vi.useFakeTimers({ now });
    service.lastLocationFix = last;
    const provider = new LiveLocationProvider(service);
    const fix = provider.getLocation();
    // Advancing by 0 ms lets pending promise steps run, so the client has started, if it is going
    // to, before the count is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.client.starts).toBe(starts);
    if (starts) sdk.client.push(locationFix);
    expect((await fix).city).toBe(starts ? "深圳市" : last.city);
  });

  it("a fix read from its local callback time (hours 0 to 23) is reused within a minute", async () => {
    // The clock stands 30 seconds after the callback time, which is read as local time, so the fix
    // is still fresh enough.
    vi.useFakeTimers({ now: new Date(2026, 0, 12, 18, 56, 0).getTime() });
    service.lastLocationFix = LocationResult.create({ city: "深圳市", callbackTime: "2026-01-12 18:55:30" });
    await new LiveLocationProvider(service).getLocation();
    expect(sdk.client.starts).toBe(0);
  });

  it("one event ends two waits, and stopping stops the one client", async () => {
    const provider = new LiveLocationProvider(service);
    const first = provider.getLocation();
    const second = provider.getLocation();
    // Gives both requests a turn to begin listening; an event pushed before that would be missed.
    await Promise.resolve();
    sdk.client.push({ ...locationFix, city: "广州市" });
    expect([(await first).city, (await second).city]).toEqual(["广州市", "广州市"]);
    expect(sdk.client.locating).toBe(true);
    provider.stopLocationUpdates();
    // The second stop shows that stopping an already stopped provider does no harm.
    provider.stopLocationUpdates();
    expect(sdk.client.locating).toBe(false);
  });

  it("a fix that arrives before the request does not answer it", async () => {
    vi.useFakeTimers({ now });
    // This fix has no city, so it cannot be reused. If it wrongly answered the request, the text
    // would be "1.0,1.0".
    sdk.client.push({ longitude: 1, latitude: 1 });
    const fix = new LiveLocationProvider(service).getLocation();
    await vi.advanceTimersByTimeAsync(0);
    sdk.client.push({ longitude: 113.93, latitude: 22.54 });
    expect(coordinateText(await fix)).toBe("113.93,22.54");
  });

  it.each([
    ["errs", () => sdk.client.fail(new Error("定位失败"))],
    ["ends", () => sdk.client.end()],
    ["stays silent", () => vi.advanceTimersByTime(LOCATION_WAIT_MS)],
  ])("a stream that %s gives the empty fix", async (_name, act) => {
    vi.useFakeTimers({ now });
    const provider = new LiveLocationProvider(service);
    const fix = provider.getLocation();
    await vi.advanceTimersByTimeAsync(0);
    let answered = false;
    void fix.then(() => {
      answered = true;
    });
    // One millisecond before the limit the request must still be open. Fake time then stands
    // still, so in the first two rows the answer comes from the error or the end of the stream and
    // not from the timeout.
    await vi.advanceTimersByTimeAsync(LOCATION_WAIT_MS - 1);
    expect(answered).toBe(false);
    act();
    expect(await fix).toBe(emptyLocationResult());
  });

  it("after an error the next request listens again", async () => {
    const provider = new LiveLocationProvider(service);
    const first = provider.getLocation();
    await Promise.resolve();
    sdk.client.fail(new Error("gone"));
    expect(await first).toBe(emptyLocationResult());
    // The failed stream is made usable again. The two starts counted below show that the second
    // request started the client itself.
    sdk.client.reopen();
    const second = provider.getLocation();
    await Promise.resolve();
    sdk.client.push(locationFix);
    expect((await second).city).toBe("深圳市");
    expect(sdk.client.starts).toBe(2);
  });

  it("a late event after the bounded wait changes nothing for the caller", async () => {
    vi.useFakeTimers({ now });
    const fix = new LiveLocationProvider(service).getLocation();
    await vi.advanceTimersByTimeAsync(LOCATION_WAIT_MS);
    // The caller's promise has already settled with the empty fix, but the service still listens
    // and records this event as the last fix.
    sdk.client.push(locationFix);
    expect(await fix).toBe(emptyLocationResult());
    expect(service.lastLocationFix?.city).toBe("深圳市");
  });
});

describe("getCurrentLocationOnce", () => {
  it("without the permission gives the empty fix at once, asks and shows nothing", async () => {
    sdk.permission = "denied";
    const fix = await getCurrentLocationOnce(service);
    expect(coordinateText(fix)).toBe("0.0,0.0");
    // No request, no dialog and no start: the one-time call neither asks for a missing permission
    // nor explains it.
    expect([sdk.permissionRequests.length, dialogs().length, sdk.client.starts]).toEqual([0, 0, 0]);
  });

  it("with it, locates once and stops again", async () => {
    const fix = getCurrentLocationOnce(service);
    // The permission steps take some asynchronous turns, so the push waits until the client has
    // really started.
    await vi.waitFor(() => expect(sdk.client.starts).toBe(1));
    sdk.client.push(locationFix);
    expect(coordinateText(await fix)).toBe("113.953411,22.535402");
    // The one-time call has to stop the client itself, since it hands its caller a fix and no
    // provider to stop.
    expect(sdk.client.locating).toBe(false);
  });

  it("with the permission request left unanswered, waits for it", async () => {
    // The permission already counts as granted, yet the request is made and awaited, and its later
    // "denied" decides the result.
    sdk.permission = "granted";
    sdk.holdPermissionRequests = true;
    let done = false;
    const fix = getCurrentLocationOnce(service).then((f) => {
      done = true;
      return f;
    });
    // A short real wait gives a call that does not wait for the answer the chance to finish and
    // fail the check.
    await new Promise((r) => setTimeout(r, 5));
    expect(done).toBe(false);
    sdk.answerPermissionRequest("denied");
    expect(await fix).toBe(emptyLocationResult());
  });
});
