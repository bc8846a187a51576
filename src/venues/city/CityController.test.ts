/*
 * Checks the chip text, the city page's controller and the home tab's way into "/city" against a
 * fake location SDK, in-memory settings and recorded analytics calls. `beforeEach` opens the
 * settings before it makes the location service, puts the navigator on "/home" and registers the
 * service in `lookup`. A test then pushes fixes into the fake SDK's client, flushes the pending
 * promises, and reads the controller, the navigator or the stored value. `afterEach` takes the
 * global registrations down again, because the modules under test share them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { lookup, Navigator } from "@core/kit";
import { type LogSink, setLogSink } from "@core/log/logger";
import { closeSettingsForTests, configureSettingsBackends, openSettings } from "@core/settings/preferences";
import { HomeController } from "@home/frame/HomeController";
import { locationFix } from "@mocks/fixtures/location";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import { FakeAppSettings } from "@platform/appSettings";
import { FakeLocationSdk } from "@platform/location";
import { MemoryStore } from "@platform/storage/memory";
import { CHOSEN_CITY_KEY, CityModel } from "@records/cityModel";
import { LocationResult } from "@records/location";
import { LocationService } from "../LocationService";
import { builtInCityList, CityController, cityChipText } from "./CityController";

let sdk: FakeLocationSdk;
let nav: Navigator;
let service: LocationService;
let plain: MemoryStore;
let logSink: LogSink;
let analytics: FakeAnalytics;

/**
 * Twenty microtask turns let chains of awaited promises run to their end. Timers are not waited
 * for, so work behind a `setTimeout` would still be pending afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/**
 * The overrides follow the spread, so they win over the fixture's own city and time.
 */
const fixOf = (city: string) => ({ ...locationFix, city, callbackTime: "2000-01-01 00:00:00" });

beforeEach(async () => {
  logSink = setLogSink(() => {});
  // Kept in a variable so that a test can read the raw stored text, past the settings layer.
  plain = new MemoryStore();
  configureSettingsBackends(plain, new MemoryStore());
  await openSettings();
  analytics = new FakeAnalytics();
  setAnalyticsPlatform(analytics);
  sdk = new FakeLocationSdk();
  nav = new Navigator();
  nav.setRoutes([
    { name: "/home", page: () => null },
    { name: "/city", page: () => null },
  ]);
  void nav.toNamed("/home");
  service = new LocationService(sdk, nav, () => new FakeAppSettings()).init();
  lookup.put(LocationService, service);
});

afterEach(() => {
  lookup.reset();
  setAnalyticsPlatform(undefined);
  closeSettingsForTests();
  setLogSink(logSink);
});

/** Opens "/city" on the test navigator with its controller started and ready. */
function openCityPage() {
  // The route must be open before the controller is made: its entry id is what `chooseCity`
  // removes, and that removal is what settles `result`.
  const result = nav.toNamed<CityModel>("/city");
  const controller = new CityController(() => service, nav, nav.currentEntry!.id);
  controller.markInitialised();
  // Becoming ready runs `onReady`, which asks for the first fix, so the tests need not call
  // `refreshLocation`.
  controller.markReady();
  return { controller, result };
}

describe("cityChipText", () => {
  // No fix means still locating; a fix with a missing or empty city means failure. The empty check
  // comes before the final "市" is cut, so "市" alone reads as an empty text and not as the retry.
  it.each([
    [undefined, "定位中..."],
    [LocationResult.create(), "定位失败,请点击重试"],
    [LocationResult.create({ city: "" }), "定位失败,请点击重试"],
    [LocationResult.create({ city: "深圳市" }), "深圳"],
    [LocationResult.create({ city: "北京" }), "北京"],
    [LocationResult.create({ city: "市" }), ""],
  ])("%o reads %s", (fix, text) => {
    expect(cityChipText(fix)).toBe(text);
  });
});

describe("CityController", () => {
  it("lists the built-in cities, made once: the head placeholder and 深圳 with its header mark", () => {
    expect(builtInCityList()).toBe(builtInCityList());
    expect(builtInCityList().map((c) => [c.name, c.headMark])).toEqual([
      ["header", false],
      ["深圳", true],
    ]);
    const { controller } = openCityPage();
    expect(controller.shownCities).toBe(builtInCityList());
  });

  it("reads 定位中... until the first fix, then its city; closing stops locating", async () => {
    const { controller } = openCityPage();
    await flush();
    expect(cityChipText(controller.location)).toBe("定位中...");
    expect(sdk.client.locating).toBe(true);
    sdk.client.push(fixOf("深圳市"));
    await flush();
    expect(cityChipText(controller.location)).toBe("深圳");
    controller.close();
    expect(sdk.client.locating).toBe(false);
  });

  it("without the permission offers the retry, which asks again and then locates", async () => {
    sdk.permission = "denied";
    const { controller } = openCityPage();
    await flush();
    expect(cityChipText(controller.location)).toBe("定位失败,请点击重试");
    expect(sdk.permissionRequests).toHaveLength(1);
    sdk.requestAnswer = "granted";
    // The fix that came without the permission has no city, so this tap locates again where a
    // located chip would choose a city.
    controller.tapLocationChip();
    await flush();
    // The retry drops the provider without fixes and makes a new one, which is why the permission
    // is asked for a second time.
    expect(sdk.permissionRequests).toHaveLength(2);
    sdk.client.push(fixOf("北京"));
    await flush();
    expect(cityChipText(controller.location)).toBe("北京");
  });

  it("a tap on a located chip chooses 深圳 whatever it shows, stored before the page closes", async () => {
    const { controller, result } = openCityPage();
    await flush();
    sdk.client.push(fixOf("北京"));
    await flush();
    let storedAtClose: unknown;
    // Reads the store at the moment the page's result arrives; a look at the end of the test could
    // not tell whether the storing came first.
    void result.then(() => {
      storedAtClose = plain.data.get(CHOSEN_CITY_KEY);
    });
    controller.tapLocationChip();
    const chosen = await result;
    expect(chosen?.name).toBe("深圳");
    // Parsed twice because the stored value is a JSON string whose content is itself JSON text.
    expect(JSON.parse(JSON.parse(String(storedAtClose)))).toEqual({
      name: "深圳",
      pingYin: "shenzhen",
      cityCode: 101280601,
    });
    expect(service.currentCity.name).toBe("深圳");
    expect(nav.current).toBe("/home");
    const events = analytics.calls.filter((c) => c.service === "firebase" && c.name === "city_select");
    expect(events.map((e) => (e.params as Record<string, unknown>).city_name)).toEqual(["深圳"]);
  });
});

describe("openCitySelection", () => {
  it.each([
    ["a chosen city", true, "上海"],
    ["back", false, "深圳"],
  ])("after %s (%s) the home chip reads %s", async (_, choose, shown) => {
    const home = new HomeController();
    const opened = home.openCitySelection(nav);
    await flush();
    expect(nav.current).toBe("/city");
    // The test plays the city page's part and closes the route with a city itself, so no
    // `CityController` is involved.
    if (choose) nav.back(new CityModel("上海", "shanghai", 101020100));
    else nav.back();
    await opened;
    expect(home.frame.chosenCity.value.name).toBe(shown);
    expect(analytics.calls.some((c) => c.service === "firebase" && c.name === "city_click")).toBe(true);
  });
});
