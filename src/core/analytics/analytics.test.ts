/*
 * Runs the event, device-value and page-tracking code against a fake platform that records its
 * calls, and checks what reaches each of the two services. Each test gets a new fake and a log
 * sink that collects lines as text. The code under test starts its sends without waiting for them,
 * so tests that read the recorded calls flush first. The device values live in one module-wide
 * object, which is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import { BaseController } from "../kit/BaseController";
import { lookup } from "../kit/lookup";
import { appNavigator } from "../kit/navigator";
import { setLogSink } from "../log/logger";
import { FakeCurrentUser } from "../session/fakeCurrentUser";
import { CurrentUser } from "../session/ports";
import {
  appDeviceValues,
  eventTime,
  logAnalyticsEvent,
  readAppDeviceValues,
  slideProgress,
} from "./analytics";
import { AnalysisPageMixin, pageTitleForRoute, trackPageEnd, trackPageStart } from "./pageTracking";

let fake: FakeAnalytics;
let logs: string[];
let restoreSink: ReturnType<typeof setLogSink>;
/**
 * A copy, not a reference: `readAppDeviceValues` writes into the shared object itself, so only a
 * copy keeps the defaults.
 */
const initialValues = { ...appDeviceValues };

beforeEach(() => {
  fake = new FakeAnalytics();
  setAnalyticsPlatform(fake);
  logs = [];
  restoreSink = setLogSink((level, tag, message) => logs.push(`${level} ${tag} ${message}`));
});
afterEach(() => {
  setAnalyticsPlatform(undefined);
  setLogSink(restoreSink);
  lookup.reset();
  Object.assign(appDeviceValues, initialValues);
  vi.useRealTimers();
});

/**
 * A zero timeout fires after the pending promise callbacks have run, which lets sends that nobody
 * awaits reach the fake.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("logAnalyticsEvent", () => {
  it("sends the event with the common parameters to both services, numbers keyed with _ at the second", async () => {
    // Only `Date` is faked; with timers faked as well, the `setTimeout` in `flush` would never
    // fire.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 2));
    lookup.put(CurrentUser, new FakeCurrentUser({ userId: 1024, nickName: "小林", phone: "13800000000" }));
    await readAppDeviceValues();
    const params: Record<string, unknown> = { progress: 50.5, courseName: "燃脂 HIIT", time: "mine" };
    await logAnalyticsEvent("course_info_list", params);
    await flush();
    // The common parameters are assigned onto the caller's own map, so its "mine" gives way to the
    // event time; month index 2 is March, hence 03.
    expect(params.time).toBe("2024-03-05-09-07-02");
    const firebase = fake.calls.find((c) => c.service === "firebase" && c.kind === "event");
    expect(firebase?.params).toMatchObject({ progress: 50.5, userID: 1024, channel: "Android" });
    const second = fake.calls.find((c) => c.service === "second");
    // The trailing "_" follows the value's type, not its key: the number 50.5 becomes `progress_`,
    // while `appVersionCode` is already the text "42" and keeps its key.
    expect(second?.params).toEqual({
      progress_: "50.5",
      courseName: "燃脂 HIIT",
      userID_: "1024",
      nickName: "小林",
      phone: "13800000000",
      channel: "Android",
      appVersionCode: "42",
      appVersionName: "1.4.2",
      manufacturer: "Xiaomi(23013RK75C)",
      incremental: "V816.0.5.0",
      systemVersion: "14",
      time: "2024-03-05-09-07-02",
    });
  });

  it("carries -1 and empty texts while nobody is signed in, and the defaults before the device was read", async () => {
    const params: Record<string, unknown> = {};
    await logAnalyticsEvent("register_skip", params);
    expect(params).toMatchObject({
      userID: -1,
      nickName: "",
      phone: "",
      channel: "Android",
      manufacturer: "",
    });
  });

  it("never fails its caller when a service refuses", async () => {
    fake.failSends = true;
    await expect(logAnalyticsEvent("firebase_reserved", { a: null })).resolves.toBeUndefined();
    await flush();
    // Null is not a number, so the key stays `a` and the value turns into the text "null".
    expect(fake.calls.find((c) => c.service === "second")?.params).toMatchObject({ a: "null" });
  });

  it("reads iOS values and starts the second service's iOS call; a platform error leaves the rest empty", async () => {
    fake.device = {
      platform: "ios",
      manufacturer: "Apple",
      model: "iPhone15,2",
      osVersion: "17.4",
      systemName: "iOS",
      incremental: "",
    };
    await readAppDeviceValues();
    // On iOS the manufacturer is a fixed text, whatever the model, and `incremental` takes the
    // system name instead of the device's own empty `incremental`.
    expect(appDeviceValues).toMatchObject({
      channel: "IOS",
      manufacturer: "iPhone",
      incremental: "iOS",
      systemVersion: "17.4",
    });
    expect(fake.calls.some((c) => c.kind === "startIos")).toBe(true);
    // Without this the iOS values would remain and hide what a failed read leaves behind.
    Object.assign(appDeviceValues, initialValues);
    fake.device = new Error("not implemented on web");
    await readAppDeviceValues();
    // The package is read before the device, so the version code survives the device error.
    expect(appDeviceValues).toMatchObject({ appVersionCode: "42", manufacturer: "", systemVersion: "" });
  });

  it("formats the time with two-digit parts", () => {
    expect(eventTime(new Date(2024, 0, 9, 3, 4, 5))).toBe("2024-01-09-03-04-05");
  });
});

describe("slideProgress", () => {
  it.each([
    [0, 0],
    [0.123, 12.3],
    [0.5, 50],
    [1, 100],
    [1.2, 100],
  ])("reports %s of the scroll as %s", (fraction, progress) => {
    // Compared to ten decimals, because multiplying a fraction by 100 may be off in the last
    // binary digits.
    expect(slideProgress(fraction)).toBeCloseTo(progress, 10);
  });
});

describe("page tracking", () => {
  it.each([
    ["/courseDetails?type=home&id=12", "热门课程详情页"],
    ["/courseDetails", "课程详情页"],
    ["/settings/instructionsForUsingHelpPage/3", "使用帮助说明详情"],
    ["/venues?themeId=2", "选择场馆"],
    ["/home", "/home"],
    [`/courseDetails?type=${encodeURIComponent("机器人训练")}&id=3`, "机器人训练课程详情页"],
    [`/hotCourse?title=${encodeURIComponent("热门课程")}`, "热门课程列表"],
  ])("%s is titled %s", (route, title) => {
    // With no exact key, the last table pattern found in the decoded route wins:
    // "/courseDetails?type=home&id=12" holds both "/courseDetails" and "/courseDetails?type=home",
    // and the latter comes later. "/home" holds none and is its own title.
    expect(pageTitleForRoute(route)).toBe(title);
  });

  it("reports the page end under the route current at the page start", async () => {
    const owner = {};
    trackPageStart(owner, "/mirror");
    // The end takes no route; it reads the one that the start stored on the owner.
    trackPageEnd(owner);
    await flush();
    expect(fake.calls.map((c) => [c.kind, c.name])).toEqual([
      ["pageStart", "我的健身镜"],
      ["pageEnd", "我的健身镜"],
    ]);
    expect(logs).toEqual([
      "error AnalysisPageMixin onPageStart:我的健身镜",
      "error AnalysisPageMixin onPageEnd我的健身镜",
    ]);
  });

  it("a tracked controller starts after its own start steps and ends before its requests are cancelled", async () => {
    const steps: string[] = [];
    class MirrorLogic extends AnalysisPageMixin(BaseController) {
      protected override onInit(): void {
        steps.push("own start");
      }
      protected override onClose(): void {
        // `onClose` runs inside the base `close`, after the abort; the tracked `close` has asked
        // for the page end before calling the base.
        steps.push(`own close, cancelled=${this.signal.aborted}`);
      }
    }
    const logic = new MirrorLogic();
    logic.markInitialised();
    // The repeated calls must add nothing: the route is noted once, even when it is the empty
    // text, and a closed controller reports no second end.
    logic.markInitialised();
    steps.push(`tracked ${logic.analysisRoute}`);
    logic.close();
    logic.close();
    await flush();
    expect(steps).toEqual(["own start", "tracked ", "own close, cancelled=true"]);
    expect(fake.calls.map((c) => c.kind)).toEqual(["pageStart", "pageEnd"]);
  });

  it("a page that starts itself reports once it says so, under the route it was opened with", async () => {
    class LoadingPage extends AnalysisPageMixin(BaseController) {
      /**
       * With this set, `markInitialised` only notes the route and leaves the start to `loaded`.
       */
      protected override readonly startsPageItself = true;
      loaded(): void {
        this.startPageTracking();
      }
    }
    appNavigator.setRoutes([
      { name: "/mirror", page: () => null },
      { name: "/settings", page: () => null },
    ]);
    void appNavigator.toNamed("/mirror");
    const ready = new LoadingPage();
    ready.markInitialised();
    await flush();
    // Flushed first, so an empty list means that no start was sent, not that one is still under
    // way.
    expect(fake.calls).toEqual([]);
    // another page has opened above it by the time its start steps are done
    void appNavigator.toNamed("/settings");
    ready.loaded();
    // The second call is ignored, and the first reports "/mirror", noted at `markInitialised`,
    // although "/settings" is current by now.
    ready.loaded();
    ready.close();
    // its own failed load closed it before its start steps were done: the start, then the end at once
    const failed = new LoadingPage();
    failed.markInitialised();
    // No start has been reported yet, so this close sends no end; `loaded` then sends both, under
    // "/settings", the route current when this page was initialised.
    failed.close();
    failed.loaded();
    await flush();
    expect(fake.calls.map((c) => [c.kind, c.name])).toEqual([
      ["pageStart", "我的健身镜"],
      ["pageEnd", "我的健身镜"],
      ["pageStart", "设置"],
      ["pageEnd", "设置"],
    ]);
    appNavigator.reset();
  });
});
