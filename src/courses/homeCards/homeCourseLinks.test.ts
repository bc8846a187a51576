// Where a banner's tap and a muscle-group card's tap lead, on a navigator that knows a few routes.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Navigator } from "@core/kit";
import { setDebugSink, setLogSink } from "@core/log/logger";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import { BannerItem } from "@records/content";
import { CoursePosition } from "@records/training";
import { openBanner, openPositionCourses } from "./homeCourseLinks";

let analytics: FakeAnalytics;
let navigator: Navigator;
let logged: string[];
let debugLines: string[];
const Page = () => null;

beforeEach(() => {
  analytics = new FakeAnalytics();
  setAnalyticsPlatform(analytics);
  // A navigator of its own for every test, passed to the openers explicitly, so the app-wide one
  // is not touched.
  navigator = new Navigator();
  // Only these three routes exist. A path such as "/settings/test" is therefore unknown, which the
  // refusal rows below rely on.
  navigator.setRoutes(["/home", "/courseList", "/webView"].map((name) => ({ name, page: Page })));
  // Puts /home at the bottom of the stack, so "nothing opened" reads as exactly ["/home"].
  void navigator.offAllNamed("/home");
  logged = [];
  debugLines = [];
  setLogSink((_level, _tag, message) => logged.push(message));
  setDebugSink((_tag, message) => debugLines.push(message));
});

afterEach(() => {
  navigator.reset();
  // The analytics platform and the debug sink are set for the whole module, so they are taken back
  // to keep one test's fakes out of the next.
  setAnalyticsPlatform(undefined);
  setDebugSink(undefined);
});

/**
 * Keeps only the events recorded for the firebase service, so calls of another service or kind do
 * not count as a second report.
 */
const events = () =>
  analytics.calls
    .filter((c) => c.service === "firebase" && c.kind === "event")
    .map((c) => [c.name, c.params]);
/**
 * The names include the query text, so comparing them also checks the encoded parameters.
 */
const pages = () => navigator.stack.map((e) => e.name);

describe("openBanner", () => {
  // Where nothing opens, the third column is undefined, and the tap must still be reported. For
  // type 2 the address travels as the navigator argument and only the name enters the query, where
  // "&" becomes %26 and so cannot start a new parameter.
  it.each<[string, Record<string, unknown>, string | undefined, unknown]>([
    // a banner, the page on top afterwards (none: still home), its argument
    [
      "no type is 1",
      { bannerUrl: "/courseList?id=21&type=themeCourse" },
      "/courseList?id=21&type=themeCourse",
      undefined,
    ],
    ["type 1 opens its route", { bannerType: "1", bannerUrl: "/courseList" }, "/courseList", undefined],
    [
      "type 2 opens /webView with the encoded name",
      { bannerType: "2", bannerName: "夏季 燃脂&type=1", bannerUrl: "https://a.example/s" },
      "/webView?bannerName=%E5%A4%8F%E5%AD%A3%20%E7%87%83%E8%84%82%26type%3D1",
      "https://a.example/s",
    ],
    ["an empty url only reports", { bannerType: "2", bannerUrl: "" }, undefined, undefined],
    ["an absent url only reports", { bannerType: "1" }, undefined, undefined],
    ["a route the app lacks", { bannerType: "1", bannerUrl: "/settings/test" }, undefined, undefined],
    ["a route with a scheme", { bannerType: "1", bannerUrl: "javascript:alert(1)" }, undefined, undefined],
    [
      "a host instead of a route",
      { bannerType: "1", bannerUrl: "//evil.example/home" },
      undefined,
      undefined,
    ],
    ["a web page not over https", { bannerType: "2", bannerUrl: "http://a.example/s" }, undefined, undefined],
    ["another type", { bannerType: "3", bannerUrl: "/courseList" }, undefined, undefined],
  ])("%s", async (_name, json, opened, argument) => {
    // The row is spread last, so its fields override the default id and name; a row without
    // bannerName is reported as "b".
    openBanner(BannerItem.fromJson({ bannerId: 7, bannerName: "b", ...json }), navigator);
    // Gives pending promise callbacks one turn before the recorded calls are read.
    await Promise.resolve();
    expect(events()).toEqual([
      [
        "banner_click",
        expect.objectContaining({ id: 7, name: (json.bannerName as string | undefined) ?? "b" }),
      ],
    ]);
    // The whole stack is compared, so a page opened twice would fail as well.
    expect(pages()).toEqual(opened === undefined ? ["/home"] : ["/home", opened]);
    if (opened !== undefined) expect(navigator.currentEntry?.argument).toBe(argument);
  });

  it("logs the type and address at debug level, and a refused address as info", () => {
    openBanner(BannerItem.fromJson({ bannerUrl: "/nowhere" }), navigator);
    openBanner(BannerItem.fromJson({ bannerType: "2", bannerUrl: "ftp://x" }), navigator);
    // Both taps write their debug line, even though neither opens a page. The first banner has no
    // type and is logged as 1.
    expect(debugLines).toEqual(["bannerType: 1 url = /nowhere", "bannerType: 2 url = ftp://x"]);
    expect(logged).toEqual([
      "banner route not in the app: /nowhere",
      "banner address refused (type 2): ftp://x",
    ]);
    expect(pages()).toEqual(["/home"]);
  });

  it("a route missing from a table still loading is logged, not left as an unhandled failure", async () => {
    const late = new Navigator();
    // Filled in below with the promise's resolve. The executor runs at once, so fill is already
    // the real function when it is called.
    let fill: (routes: { name: string; page: () => null }[]) => void = () => {};
    void late.setRoutesLoading(
      [{ name: "/home", page: Page }],
      new Promise((resolve) => {
        fill = resolve;
      }),
    );
    void late.offAllNamed("/home");
    // The tap comes while the route table is still loading, so whether /gone exists is settled
    // only when fill delivers a table without it.
    openBanner(BannerItem.fromJson({ bannerUrl: "/gone" }), late);
    fill([{ name: "/home", page: Page }]);
    // A zero timer fires after the pending promise callbacks, by which time the failed navigation
    // has been logged.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logged.some((line) => line.startsWith("banner route failed"))).toBe(true);
    expect(late.stack.map((e) => e.name)).toEqual(["/home"]);
    // This navigator is local to the test, and afterEach resets only the shared one.
    late.reset();
  });
});

describe("openPositionCourses", () => {
  // The second row has neither field: String(null) puts the word null into id and background, so
  // the list page still opens, with all three parameters present.
  it.each<[Record<string, unknown>, string]>([
    [
      { positionType: "3", backgroundUrl: "https://cdn.example/bg.png" },
      "/courseList?id=3&background=https%3A%2F%2Fcdn.example%2Fbg.png&type=Position",
    ],
    [{}, "/courseList?id=null&background=null&type=Position"],
  ])("%j opens %s", (json, route) => {
    openPositionCourses(CoursePosition.fromJson(json), navigator);
    expect(pages()).toEqual(["/home", route]);
  });
});
