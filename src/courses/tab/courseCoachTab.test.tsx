/*
 * Drives the courses tab's controller, alone and under its React view, with a caller that holds
 * each request until the test answers it. Requests collect in the order they are made, so a test
 * answers one by its index and then checks the next request, the controller's values or the drawn
 * page. The coach request of a full load exists only once the theme request is answered, so
 * answers have to follow that order. Navigation and analytics go through shared module state,
 * which is set up before each test and reset after it.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BaseResponse } from "@core/http/BaseResponse";
import type { Endpoint } from "@core/http/endpoint";
import { appNavigator, lookup } from "@core/kit";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import type { CoachDetail } from "@records/coach";
import { settle } from "../courseListTestKit";
import { CourseCoachTabController, type TabCaller } from "./CourseCoachTabController";
import { CourseCoachTabView } from "./CourseCoachTabView";

/**
 * One request in flight: the path tells which list was asked for, and answer settles its promise.
 */
interface Held {
  path: string;
  answer(code: number, data?: unknown, msg?: string): Promise<void>;
}

/** A caller whose replies the test gives, late and in any order. */
function heldCaller(): { call: TabCaller; held: Held[] } {
  // The same array is handed to the test and keeps growing, so held[1] appears in it once the
  // second request is made.
  const held: Held[] = [];
  const call = ((endpoint: Endpoint) =>
    new Promise<BaseResponse<unknown>>((resolve) => {
      // A promise runs its executor at once, so the request is listed as soon as the call is made,
      // with no await in between.
      held.push({
        path: endpoint.path,
        answer: async (code, data, msg = "") => {
          // The async act lets the controller's continuation and React's updates run before answer
          // resolves, so the follow-up request and the new page can be checked right away.
          // BaseResponse takes the message before the data, the reverse of answer.
          await act(async () => resolve(new BaseResponse(code, msg, data)));
        },
      });
    })) as TabCaller;
  return { call, held };
}

/**
 * Has no themePoster, so the tile draws no image.
 */
const THEMES = [
  {
    themeId: 21,
    themeName: "七天燃脂计划",
    themeBg: "https://cdn.example.com/bg.jpg",
    themeIntroduce: "每天20分钟",
  },
];
/**
 * The second icon is empty text, which counts as missing and brings up the default avatar.
 */
const COACHES = [
  { coachId: 501, coachName: "李思远", coachIcon: "https://cdn.example.com/li.jpg" },
  { coachId: 502, coachName: "陈嘉怡", coachIcon: "" },
];

let analytics: FakeAnalytics;
beforeEach(() => {
  analytics = new FakeAnalytics();
  setAnalyticsPlatform(analytics);
  // The pages draw nothing because the tests read only the navigator's current route and argument.
  appNavigator.setRoutes([
    { name: "/home", page: () => null },
    { name: "/courseList", page: () => null },
    { name: "/coachCourses", page: () => null },
  ]);
  void appNavigator.toNamed("/home");
});
afterEach(() => {
  appNavigator.reset();
  lookup.reset();
  setAnalyticsPlatform(undefined);
});

/**
 * Brings both kinds of event to one shape. A coach's event has no type_id, so the coach_id takes
 * its place: coach 502 gives ["course_type_click", 502, "陈嘉怡"].
 */
const events = () =>
  analytics.calls
    .filter((c) => c.service === "firebase" && c.kind === "event")
    .map((c) => {
      const p = c.params as Record<string, unknown>;
      return [c.name, p.type_id ?? p.coach_id, p.type_name ?? p.coach_name];
    });

describe("the courses tab", () => {
  it("asks for the coaches after the themes, also when the themes fail, and keeps what it showed", async () => {
    const { call, held } = heldCaller();
    const tab = new CourseCoachTabController(call);
    // Filled beforehand, so that a failed reply clearing the list would be noticed.
    tab.themes.next(THEMES);
    const loaded = tab.loadThemesAndCoaches();
    expect(held.map((h) => h.path)).toEqual(["app/course/selectAllThemeList"]);
    await held[0]!.answer(500, undefined, "服务器繁忙");
    expect(held.map((h) => h.path)).toEqual([
      "app/course/selectAllThemeList",
      "app/coach/selectAllCoachList",
    ]);
    // The code is fine but the data is null, so the controller skips the update and the coaches
    // stay as they were.
    await held[1]!.answer(200, null);
    // Awaited only after both answers; any earlier and it would wait forever.
    await loaded;
    expect(tab.themes.value).toBe(THEMES);
    expect(tab.coaches.value).toEqual([]);
  });

  it("draws the themes, the coaches under 课程教练 (default avatar for an empty icon), none without coaches", async () => {
    const { call, held } = heldCaller();
    const tab = new CourseCoachTabController(call);
    // The view's last loaded count starts at -1, so 0 already counts as a change and triggers the
    // first load.
    render(<CourseCoachTabView shownCount={0} controller={tab} />);
    expect(lookup.find(CourseCoachTabController)).toBe(tab);
    await held[0]!.answer(200, THEMES);
    await held[1]!.answer(200, COACHES);
    expect(screen.getByText("七天燃脂计划")).toBeTruthy();
    expect(screen.getByText("课程教练")).toBeTruthy();
    // A real icon is found by its src, the default avatar by its data-picture attribute.
    const avatars = ["李思远", "陈嘉怡"].map((name) => {
      const avatar = screen.getByText(name).closest("button")!.querySelector("img, [data-picture]")!;
      return avatar.getAttribute("src") ?? avatar.getAttribute("data-picture");
    });
    expect(avatars).toEqual(["https://cdn.example.com/li.jpg", "images/icon_default_avatar.png"]);
    // a reply with an empty list hides the coach block
    tab.loadAllCoaches();
    // Unlike null, an empty array is truthy, so it passes the controller's check and replaces the
    // two coaches.
    await held[2]!.answer(200, []);
    expect(screen.queryByText("课程教练")).toBeNull();
  });

  it("loads both lists again each time the tab shows again", async () => {
    const { call, held } = heldCaller();
    const tab = new CourseCoachTabController(call);
    const view = render(<CourseCoachTabView shownCount={0} controller={tab} />);
    await held[0]!.answer(200, THEMES);
    await held[1]!.answer(200, COACHES);
    view.rerender(<CourseCoachTabView shownCount={1} controller={tab} />);
    // The count is the same as before, so this render must not load again.
    view.rerender(<CourseCoachTabView shownCount={1} controller={tab} />);
    // Two requests from the first load and the themes of the second; its coaches are asked for
    // only after held[2] is answered.
    expect(held.map((h) => h.path)).toHaveLength(3);
    await held[2]!.answer(200, []);
    await held[3]!.answer(200, COACHES);
    expect(held).toHaveLength(4);
    expect(screen.queryByText("七天燃脂计划")).toBeNull();
  });

  // The "&" inside the background address becomes %26, so it can't split the query. Absent values
  // are written as the word "null" by routeText.
  it.each([
    [
      "a theme",
      { themeId: 21, themeBg: "https://cdn.example.com/a.jpg?x=1&y=2" },
      "/courseList?id=21&background=https%3A%2F%2Fcdn.example.com%2Fa.jpg%3Fx%3D1%26y%3D2",
    ],
    ["a theme without id or background", { themeName: "无名" }, "/courseList?id=null&background=null"],
  ])("opens %s's course list with Navigator query values", (_, theme, route) => {
    new CourseCoachTabController(heldCaller().call).openThemeCourses(theme);
    expect(appNavigator.current).toBe(route);
  });

  it("opens a coach's list with the coach as its argument; both report course_type_click with their own keys", async () => {
    const tab = new CourseCoachTabController(heldCaller().call);
    tab.openThemeCourses(THEMES[0]!);
    tab.openCoachCourses(COACHES[1]!);
    expect(appNavigator.current).toBe("/coachCourses?type=coach_course_list");
    const coach = appNavigator.currentEntry!.argument as CoachDetail;
    // The brief carries no introduction, so the detail record made from it leaves that field
    // undefined.
    expect([coach.coachId, coach.coachName, coach.coachIntroduce]).toEqual([502, "陈嘉怡", undefined]);
    // The controller sends its events without awaiting them, so they need time to arrive before
    // they are read.
    await settle();
    expect(events()).toEqual([
      ["course_type_click", 21, "七天燃脂计划"],
      ["course_type_click", 502, "陈嘉怡"],
    ]);
  });
});
