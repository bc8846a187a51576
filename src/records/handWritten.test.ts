/*
 * Vitest suites for value classes with their own methods: they pin text forms, colours, fallbacks
 * for bad input, and what is written to and read from the settings. Most tests build a value, call
 * one helper and compare the exact result, so a changed label or colour has to be changed here
 * too. The city suite runs on an in-memory settings store that is configured, then opened before
 * each test and closed after it. The location suite stops the clock so that ages come out exact.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { closeSettingsForTests, configureSettingsBackends, openSettings } from "@core/settings/preferences";
import { MemoryStore } from "@platform/storage/memory";
import {
  CHOSEN_CITY_KEY,
  CityModel,
  cityListHead,
  colorText,
  cssColor,
  defaultCity,
  isFixReusable,
  LocationResult,
  locationAgeMillis,
  OtherAppAuthInfo,
  OtherChannel,
  ReservationTimeSlot,
  readChosenCity,
  saveChosenCity,
  sessionStatusTag,
  setConvertDebugSink,
  TrainType,
  trainTypeFromCode,
  VenueBookingData,
} from "./index";

describe("TrainType", () => {
  // Colours are 0xAARRGGBB, the border and fill being the text colour at a lower alpha. Kind "4"
  // has 0x4c and 0x0c where "1" to "3" have 0x4d and 0x0d, so the values are spelled out rather
  // than computed. " 1" shows that labels are not trimmed, and "constructor" that a name inherited
  // from Object.prototype finds no kind.
  it.each([
    ["1", "手机训练", 0xff0f9302, 0x4d0f9302, 0x0d0f9302],
    ["2", "健身镜训练", 0xffa753ff, 0x4da753ff, 0x0da753ff],
    ["3", "机器人专享训练", 0xffff6b00, 0x4dff6b00, 0x0dff6b00],
    ["4", "通用训练", 0xffffffff, 0x4cffffff, 0x0cffffff],
    ["5", "", 0xff9e9e9e, 0x649e9e9e, 0x1e9e9e9e],
    [" 1", "", 0xff9e9e9e, 0x649e9e9e, 0x1e9e9e9e],
    ["constructor", "", 0xff9e9e9e, 0x649e9e9e, 0x1e9e9e9e],
    [undefined, "", 0xff9e9e9e, 0x649e9e9e, 0x1e9e9e9e],
  ])("training kind %j is %j", (label, title, text, border, contain) => {
    expect({ ...trainTypeFromCode(label) }).toEqual({
      title,
      textColor: text,
      borderColor: border,
      containColor: contain,
    });
  });

  it.each([
    ["default", "立即开始"],
    ["not_started", "尚未开始"],
    ["soon", "即将开始"],
    ["overtime", "训练已超时"],
    ["cancel", "训练已取消"],
  ])("booking state %s reads %s in grey on dark", (state, title) => {
    expect({ ...sessionStatusTag(state) }).toEqual({
      title,
      textColor: 0xff868788,
      borderColor: 0xff868788,
      containColor: 0xff2c2c2f,
    });
  });

  it("gives other booking states an untitled grey mark", () => {
    expect({ ...sessionStatusTag("paused") }).toEqual({ ...TrainType.plain("", 0xff868788) });
  });

  it("is immutable and prints its fields", () => {
    const mark = trainTypeFromCode("1");
    // The cast only gets past the type check; modules run in strict mode, where assigning to a
    // read-only property throws instead of being ignored.
    expect(() => {
      (mark as { title: string }).title = "x";
    }).toThrow();
    expect(String(mark)).toBe(
      "TrainType{title: 手机训练, textColor: 0xFF0F9302, borderColor: 0x4D0F9302, containColor: 0x0D0F9302}",
    );
    // Eight digits are needed: plain hex would give "cffffff" and lose the leading zero of the
    // alpha.
    expect(colorText(0x0cffffff)).toBe("0x0CFFFFFF");
    // The alpha byte moves to the end as a fraction: 0x4d is 77, and 77 / 255 rounds to 0.302.
    expect(cssColor(0x4dff6b00)).toBe("rgba(255, 107, 0, 0.302)");
  });
});

describe("OtherAppAuthInfo", () => {
  // Only a token that is present is masked, so the printed text still tells a missing token from a
  // hidden one.
  it("shows an empty WeChat token as empty", () => {
    const info = new OtherAppAuthInfo(OtherChannel.WECHAT, "oWx123", "", "小林", "https://wx.qlogo.cn/a.png");
    expect(String(info)).toBe(
      "OtherAppAuthInfo{channel: OtherChannel.WECHAT, openId: ***, accessToken: , nickName: 小林, avatar: https://wx.qlogo.cn/a.png}",
    );
  });

  it("never shows a QQ access token", () => {
    const info = new OtherAppAuthInfo(OtherChannel.QQ, "QQOPEN1", "A1B2C3D4E5F6");
    const text = String(info);
    expect(text).toBe(
      "OtherAppAuthInfo{channel: OtherChannel.QQ, openId: ***, accessToken: ***, nickName: , avatar: }",
    );
    expect(text).not.toContain("A1B2");
    expect(`${info}`).not.toContain("A1B2");
  });
});

describe("VenueBookingData", () => {
  it("prints nothing chosen with index -1 and the empty slot's text form", () => {
    const choice = new VenueBookingData(-1, ReservationTimeSlot.create());
    expect(choice.isChosen).toBe(false);
    // The unset fields must be written as null, since JSON.stringify leaves out keys that hold
    // undefined.
    expect(String(choice)).toBe(
      'VenueBookingData{index: -1, data: {"timeSlot":null,"isPeriod":null,"reason":null}}',
    );
  });

  it("prints a chosen day and a chosen option", () => {
    // Months count from 0, so 0 is January; the 7 milliseconds must print padded, as "007".
    const day = new VenueBookingData(0, new Date(2026, 0, 12, 9, 5, 3, 7));
    expect(String(day)).toBe("VenueBookingData{index: 0, data: 2026-01-12 09:05:03.007}");
    expect(String(new VenueBookingData(2, "减脂"))).toBe("VenueBookingData{index: 2, data: 减脂}");
    expect(String(new VenueBookingData(1, { a: 1 }))).toBe('VenueBookingData{index: 1, data: {"a":1}}');
  });
});

describe("CityModel", () => {
  let plain: MemoryStore;
  beforeEach(async () => {
    plain = new MemoryStore();
    configureSettingsBackends(plain, new MemoryStore());
    await openSettings();
  });
  afterEach(() => closeSettingsForTests());

  it("writes the default city in order, without headMark", () => {
    expect(JSON.stringify(defaultCity().toJson())).toBe(
      '{"name":"深圳","pingYin":"shenzhen","cityCode":101280601}',
    );
    expect(String(defaultCity())).toBe("CityModel{name: 深圳, pingYin: shenzhen, cityCode: 101280601}");
  });

  it("saves the chosen city and reads it back with headMark false", async () => {
    const city = new CityModel("广州", "guangzhou", 101280101);
    city.headMark = true;
    await saveChosenCity(city);
    // The value is encoded twice: the outer parse undoes the settings store's JSON and gives a
    // string, the inner one reads the city's own JSON from it.
    expect(JSON.parse(JSON.parse(plain.data.get(CHOSEN_CITY_KEY)!))).toEqual(city.toJson());
    const back = readChosenCity();
    expect([back.name, back.pingYin, back.cityCode, back.headMark]).toEqual([
      "广州",
      "guangzhou",
      101280101,
      false,
    ]);
  });

  // Any flaw gives the whole default city, never a half-filled one; a numeric text is not accepted
  // as a city code here.
  it.each([
    ["an empty setting", ""],
    ["no JSON", "{广州"],
    ["a city code as text", '{"name":"广州","pingYin":"guangzhou","cityCode":"101280101"}'],
    ["a missing name", '{"pingYin":"guangzhou","cityCode":101280101}'],
    ["a list", "[1]"],
  ])("gives the default city for %s", async (_what, stored) => {
    // The text is put straight into the store's map in the settings' own encoding, then the
    // settings are reopened on the same store, as a new one would be empty.
    plain.data.set(CHOSEN_CITY_KEY, JSON.stringify(stored));
    closeSettingsForTests();
    configureSettingsBackends(plain, new MemoryStore());
    await openSettings();
    expect(readChosenCity().toJson()).toEqual(defaultCity().toJson());
  });

  it("gives the default city when the setting holds another type or the store is closed", async () => {
    // "42" decodes to a number, so this fails on the setting's type, before any city JSON is
    // parsed.
    plain.data.set(CHOSEN_CITY_KEY, "42");
    closeSettingsForTests();
    configureSettingsBackends(plain, new MemoryStore());
    await openSettings();
    expect(readChosenCity().name).toBe("深圳");
    // The afterEach hook closes once more after this, so closing must stay harmless when already
    // closed.
    closeSettingsForTests();
    expect(readChosenCity().name).toBe("深圳");
    await saveChosenCity(new CityModel("北京", "beijing", 101010100)); // dropped, no throw
  });

  it("copies without the head mark and heads the city list", () => {
    const [header, city] = cityListHead();
    expect([header?.name, header?.pingYin, header?.cityCode, header?.headMark]).toEqual([
      "header",
      "头部",
      0,
      false,
    ]);
    expect(city?.headMark).toBe(true);
    expect(city?.toJson()).toEqual(defaultCity().toJson());
    expect(CityModel.copy(city!).headMark).toBe(false);
  });
});

describe("LocationResult", () => {
  // With a running clock, Date.now() here and inside the code could differ by a millisecond,
  // enough to upset the 59,999 ms case. Month 4 is May.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 1, 15, 20, 30));
  });
  afterEach(() => vi.useRealTimers());

  it("counts a fix without any time as as old as now", () => {
    const fix = LocationResult.fromJson({ city: "深圳市" });
    // A missing time acts like timestamp 0, so the age is the whole current time and far over the
    // reuse limit.
    expect(locationAgeMillis(fix)).toBe(Date.now());
    expect(isFixReusable(fix)).toBe(false);
  });

  it("uses a given time span and leaves callbackTime unset", () => {
    const fix = LocationResult.fromJson({ callbackTimeSpan: Date.now() - 1000, city: "深圳市" });
    expect(fix.callbackTime).toBeUndefined();
    expect(locationAgeMillis(fix)).toBe(1000);
  });

  it("fills in the time span from the local callback time on the first age call", () => {
    const fix = LocationResult.fromJson({ callbackTime: "2024-05-01 15:20:00", city: "深圳市" });
    // Has to come before the age call, which stores the computed span in the fix itself; from
    // 15:20:00 to the frozen 15:20:30 is 30,000 ms.
    expect(LocationResult.toJson(fix).callbackTimeSpan).toBeNull();
    expect(locationAgeMillis(fix)).toBe(30_000);
    expect(LocationResult.toJson(fix).callbackTimeSpan).toBe(new Date(2024, 4, 1, 15, 20, 0).getTime());
  });

  // The limit is exclusive: 59,999 ms passes and 60,000 does not. An empty or absent city rules a
  // fix out however fresh it is.
  it.each([
    [59_999, "深圳市", true],
    [60_000, "深圳市", false],
    [1_000, "", false],
    [1_000, undefined, false],
  ])("a fix %i ms old in city %j is reusable: %s", (age, city, reusable) => {
    const fix = LocationResult.fromJson({ callbackTimeSpan: Date.now() - age, city });
    expect(isFixReusable(fix)).toBe(reusable);
  });

  // The format is strict: a "T" separator fails, and month 13 or hour 24 must not roll over into
  // the next year or day, as the numeric Date constructor would do.
  it.each(["2024-05-01T15:20:00", "2024-13-01 15:20:00", "2024-05-01 24:00:00", "昨天"])(
    "treats callback time %j as unusable",
    (callbackTime) => {
      const fix = LocationResult.fromJson({ callbackTime });
      expect(locationAgeMillis(fix)).toBe(Date.now());
      expect(fix.callbackTimeSpan).toBeUndefined();
    },
  );

  it("converts the codes and leaves a bad latitude unset", () => {
    const lines: string[] = [];
    const restore = setConvertDebugSink((l) => lines.push(l));
    // Registered before the expectations so that the sink, shared by the whole module, is put back
    // even when one of them fails.
    onTestFinished(() => {
      setConvertDebugSink(restore);
    });
    // toEqual treats an undefined property as absent, so the unreadable latitude may be either;
    // the single debug line expected below belongs to it.
    expect(
      LocationResult.fromJson({ adCode: "42", cityCode: 21, latitude: "北纬", longitude: 113.95 }),
    ).toEqual({
      adCode: 42,
      cityCode: "21",
      longitude: 113.95,
    });
    expect(lines).toHaveLength(1);
  });
});
