// "/webView": its controller, made when the route opens, and the questionnaire binding it runs first.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserTargetController } from "@account/userTarget/UserTargetController";
import { appNavigator, lookup } from "@core/kit";
import { setDebugSink, setLogSink } from "@core/log/logger";
import { FakeInAppBrowser, setInAppBrowser } from "@platform/inAppBrowser";
import { describeMadeControllers, madeRow, openRoute, setUpRouteWorld } from "../routeTestKit";
import { WebViewController } from "./WebViewController";

const world = setUpRouteWorld();

// Without an in-app browser hand-over and a second of waiting the title is still "", which is why
// the expected row ends in an empty string although the banner name is set.
describeMadeControllers([
  madeRow(
    "/webView",
    { query: { bannerName: "新人福利" }, arguments: "https://m.example.cn/welcome" },
    WebViewController,
    (c) => [c.address, c.bannerName, c.title.value],
    ["https://m.example.cn/welcome", "新人福利", ""],
  ),
]);

describe("the web page's binding", () => {
  it("registers the questionnaire controller lazily: it is made only when something looks it up", async () => {
    // The spy sits on the prototype, so it counts any instance being initialised without the test
    // having to make one itself.
    const made = vi.spyOn(UserTargetController.prototype, "markInitialised");
    await openRoute("/webView", { arguments: "https://m.example.cn/welcome" });
    expect(lookup.isRegistered(UserTargetController)).toBe(true);
    expect(lookup.isRegistered(WebViewController)).toBe(true);
    expect(made).not.toHaveBeenCalled();
    const target = lookup.find(UserTargetController);
    // The second lookup must return the same instance, so the spy's count stays at one.
    expect(lookup.find(UserTargetController)).toBe(target);
    expect(made).toHaveBeenCalledTimes(1);
    // Leaving the route closes the instance that was made and drops its registration, so nothing
    // outlives the page.
    appNavigator.back();
    expect(target.isClosed).toBe(true);
    expect(lookup.isRegistered(UserTargetController)).toBe(false);
  });

  it("leaves a questionnaire controller that was never looked up unmade when the route closes", async () => {
    const made = vi.spyOn(UserTargetController.prototype, "markInitialised");
    await openRoute("/webView");
    appNavigator.back();
    expect(made).not.toHaveBeenCalled();
    expect(lookup.isRegistered(UserTargetController)).toBe(false);
  });
});

describe("the web page", () => {
  let browser: FakeInAppBrowser;
  let lines: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    // With true the controller picks the "browser" mode, with false the "frame" mode; it reads
    // this once, in its constructor, so the fake must be set before the route opens.
    browser = new FakeInAppBrowser(true);
    setInAppBrowser(browser);
    lines = [];
    // Both sinks write into one list with the level in front, so a test can pick out its lines by
    // prefix.
    setLogSink((level, _tag, message) => lines.push(`${level} ${message}`));
    setDebugSink((_tag, message) => lines.push(`debug ${message}`));
  });
  afterEach(() => {
    setInAppBrowser(undefined);
    setDebugSink(undefined);
  });

  const open = async (query: Record<string, string>, address?: unknown) => {
    await openRoute("/webView", { query, arguments: address });
    return lookup.find(WebViewController);
  };

  // The first row carries spaces and an "&", which must survive the trip through the route's
  // query; the second has no name, which shows as "".
  it.each([
    [{ bannerName: "新人福利 夏季 & 双人" }, "新人福利 夏季 & 双人"],
    [{}, ""],
  ])("query %j: the title shows %j 1000 ms after the hand-over, with its log line", async (query, shown) => {
    const page = await open(query, "https://m.example.cn/welcome");
    // One millisecond short of TITLE_DELAY_MS nothing may show yet. The async form of the timer
    // call also lets promises settle, which is needed because showTitle awaits readTitle before it
    // sets the title.
    await vi.advanceTimersByTimeAsync(999);
    expect(page.title.value).toBe("");
    expect(lines.filter((l) => l.startsWith("debug"))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.title.value).toBe(shown);
    // the page behind the in-app browser cannot be read: its own title is logged as ""
    expect(lines.filter((l) => l.startsWith("debug"))).toEqual(["debug 控制器初始化完成： 获取到头部: "]);
  });

  it("waits for the web view: the second counts from its hand-over, and the page's own title is only logged", async () => {
    setInAppBrowser(new FakeInAppBrowser(false));
    const page = await open({ bannerName: "活动" }, "https://m.example.cn/a");
    expect(page.mode.value).toBe("frame");
    // No handle has been handed over yet, so the title timer has not even been set, however much
    // time passes.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(page.title.value).toBe("");
    // A promise keeps its first resolution, so the second handle is ignored; the log line below
    // must carry the first one's title.
    page.webViewCreated({ readTitle: async () => "站内标题" });
    page.webViewCreated({ readTitle: async () => "第二次" });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(page.title.value).toBe("活动");
    expect(lines).toContain("debug 控制器初始化完成： 获取到头部: 站内标题");
  });

  it("opens an https address once, in the in-app browser over the app, and reports the page view", async () => {
    const page = await open({ bannerName: "活动" }, "https://m.example.cn/a");
    await vi.advanceTimersByTimeAsync(2_000);
    expect(world.analytics.calls.filter((c) => c.kind === "pageStart").map((c) => c.name)).toEqual([
      "Banner页面",
    ]);
    // Comparing the whole list proves a single open as well as the right address.
    expect(browser.opened).toEqual(["https://m.example.cn/a"]);
    expect([page.mode.value, page.loaded.value]).toEqual(["browser", true]);
  });

  // Plain http, script and file addresses and a missing one all end in the "unavailable" mode
  // before a browser is asked for anything. The controller then hands over an empty-title handle
  // itself, so the title timer runs as usual.
  it.each([
    ["http://m.example.cn/a"],
    ["javascript:alert(document.cookie)"],
    ["file:///data/data/app/secret"],
    [undefined],
  ])("opens nothing for %s, says so and logs it; the title still shows", async (address) => {
    const page = await open({ bannerName: "活动" }, address);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(browser.opened).toEqual([]);
    expect(page.mode.value).toBe("unavailable");
    // Matched by prefix because the rest of the line contains the address, which differs from row
    // to row.
    expect(lines.filter((l) => l.startsWith("error 网页未打开"))).toHaveLength(1);
    expect(page.title.value).toBe("活动");
  });

  it("closes when the user closes the browser; a later close of the browser changes nothing", async () => {
    await open({ bannerName: "活动" }, "https://m.example.cn/a");
    // A few milliseconds let the open settle while staying well short of the title delay.
    await vi.advanceTimersByTimeAsync(10);
    expect(appNavigator.current).toMatch(/^\/webView/);
    // The fake's close event makes the controller remove its own navigator entry by id, which
    // uncovers the page below.
    browser.close();
    expect(appNavigator.current).toBe("/settings/feedback");
    expect(lookup.isRegistered(WebViewController)).toBe(false);
    // The controller is closed by now, so a repeated event must not take the uncovered page off
    // the stack as well.
    browser.close();
    expect(appNavigator.current).toBe("/settings/feedback");
  });

  it("closed before the second is up: no title and no timer left", async () => {
    const page = await open({ bannerName: "活动" }, "https://m.example.cn/a");
    await vi.advanceTimersByTimeAsync(500);
    appNavigator.back();
    // Runs past the moment the title was due, at 1000 ms after the hand-over; closing at 500 ms
    // must have cancelled the timer.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(page.isClosed).toBe(true);
    expect(page.title.value).toBe("");
    expect(vi.getTimerCount()).toBe(0);
  });
});
