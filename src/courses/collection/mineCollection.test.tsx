/*
 * Tests the collection controller through held requests, then the page through a real navigator.
 * Before each test a controller is created, its requests are captured and it is marked
 * initialised, so the first list request is already waiting when a test body starts. Tests answer
 * the newest request to move the controller on, then read its fields, the toasts and the
 * "collect_slide" events. The page tests reuse that same waiting controller.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator, lookup, NavigatorView } from "@core/kit";
import { MainTabs } from "@core/session/ports";
import { setFirstCollectionShown } from "../card/toggleCourseCollection";
import {
  closeListTestWorld,
  courseRows,
  type HeldRequest,
  holdRequests,
  type ListTestWorld,
  openListTestWorld,
  settle,
} from "../courseListTestKit";
import { MineCollectionController } from "./MineCollectionController";

/**
 * Course ids start at themeId * 100 unless given, so theme 21 has 2100, 2101 and so on, and an id
 * tells which theme a card belongs to.
 */
const group = (themeId: number, themeName: string, count: number, first = themeId * 100) => ({
  themeId,
  themeName,
  courseList: courseRows(count, first),
});
const THREE = [group(21, "七天燃脂计划", 3), group(22, "办公室久坐救星", 2), group(24, "睡前放松", 1)];

let world: ListTestWorld;
let controller: MineCollectionController;
let held: HeldRequest[];

beforeEach(async () => {
  world = await openListTestWorld();
  controller = new MineCollectionController();
  // This has to come before markInitialised, because onInit sends the first request at once and it
  // would otherwise not be held.
  held = holdRequests(controller);
  controller.markInitialised();
});
afterEach(() => closeListTestWorld());

/**
 * Looked up on each call, so it follows the controller from its first request to the latest
 * reload.
 */
const last = () => held.at(-1)!;
const slides = () => world.events("collect_slide").length;

describe("loadFavouriteCourses", () => {
  it("asks once under the overlay and shows each theme as a tab", async () => {
    expect(held.map((h) => [h.path, h.showLoading])).toEqual([
      ["app/course/selectUserCourseCollectionList", true],
    ]);
    await last().answer(200, "", THREE);
    expect(controller.themeNames).toEqual(["七天燃脂计划", "办公室久坐救星", "睡前放松"]);
    expect(controller.currentIndex).toBe(0);
  });

  // The last column counts the groups still in collections. It is 3 where the new reply has no
  // complete group, because only a non-empty reply replaces them, while themeNames is reset every
  // time.
  it.each([
    ["an empty list", [], [], 3],
    ["no data", null, [], 3],
    [
      "a group without themeName (left out)",
      [{ themeId: 23, courseList: [] }, group(21, "七天燃脂计划", 1)],
      ["七天燃脂计划"],
      1,
    ],
    ["only incomplete groups", [{ themeId: 23, themeName: "无课" }], [], 3],
  ])("after the three themes, %s", async (_, data, names, kept) => {
    await last().answer(200, "", THREE);
    // Not awaited: the promise settles only once the next line has answered the request.
    void controller.loadFavouriteCourses();
    await last().answer(200, "", data);
    expect(controller.themeNames).toEqual(names);
    // an empty reply keeps the earlier groups; the page shows the empty view by the names
    expect(controller.collections).toHaveLength(kept);
  });

  it.each([
    ["a failure", 500, "服务器繁忙", ["服务器繁忙"]],
    ["a cancelled request", -201, "", []],
  ])("%s on the first load leaves the empty box and toasts %j", async (_, code, msg, toasts) => {
    await last().answer(code, msg);
    expect(controller.themeNames).toBeUndefined();
    expect(world.toasts()).toEqual(toasts);
  });

  // The kept theme is "睡前放松". It is found at 2 in the full reply; when it is gone indexOf gives
  // -1, which becomes 0; when it moved to the front it is really found at 0.
  it.each([
    ["the kept theme is still there", THREE, 2],
    ["the kept theme is gone", THREE.slice(0, 2), 0],
    ["the kept theme moved", [THREE[2]!, THREE[0]!], 0],
  ])("a reload after the user chose the third tab: %s", async (_, reply, index) => {
    await last().answer(200, "", THREE);
    controller.onCollectionTabChanged(2);
    void controller.loadFavouriteCourses();
    await last().answer(200, "", reply);
    expect(controller.currentIndex).toBe(index);
  });

  it("reports collect_slide once for several switches, none while the tabs move", async () => {
    await last().answer(200, "", THREE);
    // With moving set the method returns before it stores the theme name or reports anything.
    controller.onCollectionTabChanged(1, true);
    await settle();
    expect(slides()).toBe(0);
    controller.onCollectionTabChanged(1);
    controller.onCollectionTabChanged(2);
    controller.onCollectionTabChanged(0);
    await settle();
    expect(slides()).toBe(1);
    expect(controller.currentThemeName).toBe("七天燃脂计划");
  });

  // Only the "message" outcome reloads. The very first collect shows a hint instead, so it must
  // leave the list alone.
  it.each([
    ["an un-collect (its message)", false, true, 1],
    ["a first collect (the hint)", true, false, 0],
    ["a later collect (its message)", true, true, 1],
  ])("%s reloads %i time(s)", async (_, collect, hintShown, reloads) => {
    await last().answer(200, "", THREE);
    if (hintShown) setFirstCollectionShown();
    // The promise is kept, not awaited, because onCollect waits for the toggle's reply and then
    // for the reload's, and both are answered further down.
    const done = controller.onCollect(collect, 2100);
    expect(last().path).toBe("app/user/setCourseCollection");
    await last().answer(200, collect ? "收藏成功" : "已取消收藏");
    await settle();
    // The 1 is the request that onInit sent.
    expect(held.filter((h) => h.path === "app/course/selectUserCourseCollectionList")).toHaveLength(
      1 + reloads,
    );
    // Without this answer a case that reloads would never finish the await below.
    if (reloads) await last().answer(200, "", THREE);
    await done;
  });

  it("does nothing more with a reply that comes after the page closed", async () => {
    // The request is still pending at this point; the controller checks isClosed after its await
    // and drops the reply.
    controller.close();
    await last().answer(200, "", THREE);
    expect(controller.themeNames).toBeUndefined();
  });
});

describe("the page", () => {
  // Opens the page above "/home", so leaving it has a route to return to. The prepared controller
  // goes into lookup before the render, and its waiting first request is answered last, after the
  // page is mounted.
  async function openPage(reply: unknown) {
    appNavigator.setRoutes([
      { name: "/home", page: () => <p>home</p> },
      { name: "/mine/collection", page: (await import("./MineCollectionPage")).MineCollectionPage },
    ]);
    lookup.put(MineCollectionController, controller);
    render(<NavigatorView navigator={appNavigator} />);
    await act(async () => {
      void appNavigator.toNamed("/home");
      void appNavigator.toNamed("/mine/collection");
    });
    await act(async () => last().answer(200, "", reply));
  }

  it("with one theme shows one tab, selected, and sends no collect_slide", async () => {
    await openPage([THREE[0]]);
    expect(screen.getAllByRole("tab").map((t) => t.getAttribute("aria-selected"))).toEqual(["true"]);
    await settle();
    expect(slides()).toBe(0);
  });

  it("keeps the third tab after an un-collect reload; a jump is no switch", async () => {
    await openPage(THREE);
    fireEvent.click(screen.getByText("睡前放松"));
    await settle();
    expect(slides()).toBe(1);
    // Sending and answering sit in separate act calls, because last() must see the reload's
    // request before it can answer it.
    await act(async () => void controller.loadFavouriteCourses());
    await act(async () => last().answer(200, "", THREE));
    expect(screen.getByText("睡前放松").getAttribute("aria-selected")).toBe("true");
    // Theme 24 has a single course, numbered 24 * 100, which proves that the third group's cards
    // are drawn and not just its tab marked.
    expect(screen.getAllByTestId("course-card").map((c) => c.getAttribute("data-course-id"))).toEqual([
      "2400",
    ]);
    await settle();
    // The effect that selects the kept tab sets only the page's state and bypasses
    // onCollectionTabChanged, so the count stays at 1.
    expect(slides()).toBe(1);
  });

  it("without favourites offers 查看课程, which shows the 课程 tab and leaves the page", async () => {
    const selectCoursesTab = vi.fn();
    lookup.put(MainTabs, { selectHomeCoursesTab: selectCoursesTab });
    await openPage([]);
    fireEvent.click(screen.getByText("查看课程"));
    // Lets the navigator's change of route reach the view before the checks.
    await act(async () => {});
    expect(selectCoursesTab).toHaveBeenCalledTimes(1);
    expect(appNavigator.current).toBe("/home");
  });
});
