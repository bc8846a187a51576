/*
 * Runs the appointment loaders against small pages kept in memory, with their requests held back
 * until a test answers them by hand. A test starts with "/list" on top of "/base", and the page
 * takes the id of the top entry, so the current route afterwards tells whether a load closed its
 * page. The last group checks the empty-list placeholder and the route it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator, BaseController } from "@core/kit";
import { buildRouteName } from "@core/kit/routeName";
import { initDateRangeNotifier } from "@core/ui/calendar/calendarRange";
import { resetLoadingForTests } from "@core/ui/loading";
import {
  closeListTestWorld,
  type HeldRequest,
  holdRequests,
  type ListTestWorld,
  openListTestWorld,
  settle,
} from "@courses/courseListTestKit";
import type { CourseItem } from "@records/courseList";
import {
  loadTodayAppointments,
  loadTrainingSchedule,
  NOTIFY_COURSE_CHANGE,
  NOTIFY_DATE_CHANGE,
  type ScheduleOwner,
  showsNoReservationPlaceholder,
  type TodayAppointmentsOwner,
} from "./appointments";
import { placeholderCoursesRoute } from "./card/NoReservationPlaceholder";

class SchedulePage extends BaseController implements ScheduleOwner {
  /**
   * Months count from 0, so this is 14 January 2026, 10:30; the loader formats the time away and
   * asks for "2026-01-14".
   */
  readonly range = initDateRangeNotifier({ selected: new Date(2026, 0, 14, 10, 30) });
  /**
   * A day that no reply here contains, so replaced or cleared marks differ from untouched ones.
   */
  appointmentDays: string[] = ["2026-01-10"];
  appointments: CourseItem[] | undefined;
  constructor(readonly entryId: string | undefined) {
    super();
  }
}

class DevicePage extends BaseController implements TodayAppointmentsOwner {
  readonly deviceSn = "BOT-SZ-0007";
  /**
   * Filled beforehand: a refusal must leave this entry in place, while a successful reply replaces
   * it, even with an empty list.
   */
  todayAppointments: CourseItem[] | undefined = [{ id: 1 }];
  constructor(readonly entryId: string | undefined) {
    super();
  }
}

let world: ListTestWorld;
beforeEach(async () => {
  world = await openListTestWorld(); // "/base" under "/list"
});
afterEach(() => {
  resetLoadingForTests();
  closeListTestWorld();
});

function openSchedule() {
  const page = new SchedulePage(appNavigator.currentEntry!.id);
  // Holding and listening come before the load, because both requests go out synchronously inside
  // loadTrainingSchedule. Its promise is handed back unawaited, as it settles only after both
  // replies.
  const held = holdRequests(page);
  const updates: string[] = [];
  page.listen(() => updates.push(NOTIFY_DATE_CHANGE), [NOTIFY_DATE_CHANGE]);
  page.listen(() => updates.push(NOTIFY_COURSE_CHANGE), [NOTIFY_COURSE_CHANGE]);
  const done = loadTrainingSchedule(page);
  return { page, held, updates, done };
}

const find = (held: HeldRequest[], path: string) => held.find((h) => h.path === path)!;
const DATES = "app/user/selectUserAppointmentDate";
const DAY = "app/user/selectUserAppointmentRecord";

describe("loadTrainingSchedule", () => {
  it("asks for both at once, without their own overlays, under one nested overlay", async () => {
    const { held, done, page } = openSchedule();
    expect(held.map((h) => [h.path, h.showLoading])).toEqual([
      [DATES, false],
      [DAY, false],
    ]);
    expect(find(held, DAY).params).toEqual({ reservationDate: "2026-01-14" });
    expect(world.overlay.loadingShows).toHaveLength(1);
    await find(held, DAY).answer(200, "", [{ id: 7 }]);
    await find(held, DATES).answer(200, "", ["2026-01-14"]);
    await done;
    expect(page.appointmentDays).toEqual(["2026-01-14"]);
    expect(page.appointments).toEqual([{ id: 7 }]);
    expect(appNavigator.current).toBe("/list");
  });

  // A loader reports a failed reply as an outcome instead of throwing, so the other reply is still
  // awaited and both toasts appear, in the order answered. With both failed the page is removed
  // once and "/base" stays.
  it.each([
    // dates reply, day reply, page after, toasts
    ["both succeed", [200, ""], [200, ""], "/list", []],
    ["the days fail, the day succeeds", [500, "服务器繁忙"], [200, ""], "/base", ["服务器繁忙"]],
    ["the day fails", [200, ""], [500, "查询失败"], "/base", ["查询失败"]],
    ["both fail", [500, "服务器繁忙"], [-1, "网络连接失败"], "/base", ["服务器繁忙", "网络连接失败"]],
    ["both are cancelled", [-201, ""], [-201, ""], "/list", []],
  ] as const)("%s: the page is %s", async (_, dates, day, page, toasts) => {
    const { held, done } = openSchedule();
    await find(held, DATES).answer(dates[0], dates[1], []);
    await find(held, DAY).answer(day[0], day[1], []);
    await done;
    expect(appNavigator.current).toBe(page);
    expect(world.toasts()).toEqual(toasts);
  });

  it("a day list without data clears the marks and redraws both views, days first", async () => {
    const { held, updates, done, page } = openSchedule();
    await find(held, DATES).answer(200, "", null);
    await find(held, DAY).answer(200, "", null);
    await done;
    expect(page.appointmentDays).toEqual([]);
    expect(page.appointments).toBeUndefined();
    // The dates reply notifies both ids and the day reply notifies the course id again, which
    // makes three updates for two replies.
    expect(updates).toEqual([NOTIFY_DATE_CHANGE, NOTIFY_COURSE_CHANGE, NOTIFY_COURSE_CHANGE]);
  });

  it("a page already left when a load fails closes nothing more (the page beneath stays)", async () => {
    const { held, done, page } = openSchedule();
    // Leaving removes the entry but does not close the controller, so the failed outcome still
    // reaches the navigator. Removal goes by the page's own id, which is gone by then; a plain
    // back would act on "/base" instead.
    appNavigator.back();
    await find(held, DATES).answer(500, "服务器繁忙");
    await find(held, DAY).answer(200, "", []);
    await done;
    expect(appNavigator.current).toBe("/base");
    expect(page.isClosed).toBe(false);
  });
});

describe("loadTodayAppointments", () => {
  // Columns after the name: reply code, message, data, then the list kept, the current route and
  // the toasts. An empty message returns early, so the page stays open; a 200 with null data takes
  // the failure path, and its toast is not the server's message.
  it.each([
    ["a list", 200, "", [{ id: 9 }], [{ id: 9 }], "/list", []],
    ["an empty list", 200, "", [], [], "/list", []],
    ["a refusal", 500, "设备未绑定场馆", undefined, [{ id: 1 }], "/base", ["设备未绑定场馆"]],
    ["a refusal without a message", 500, "", undefined, [{ id: 1 }], "/list", []],
    ["no data", 200, "操作成功", null, [{ id: 1 }], "/base", ["网络出了点小问题"]],
  ] as const)("%s", async (_, code, msg, data, kept, current, toasts) => {
    const page = new DevicePage(appNavigator.currentEntry!.id);
    const held = holdRequests(page);
    const redraw = vi.fn();
    page.listen(redraw);
    const done = loadTodayAppointments(page);
    expect(held[0]!.params).toEqual({ sn: "BOT-SZ-0007" });
    await held[0]!.answer(code, msg, data);
    await done;
    await settle();
    expect(page.todayAppointments).toEqual(kept);
    expect(appNavigator.current).toBe(current);
    expect(world.toasts()).toEqual(toasts);
  });
});

describe("NoReservationPlaceholder", () => {
  it.each([
    [undefined, false],
    [[], true],
    [[{ id: 1 }], false],
  ])("for %o shows: %s", (list, shown) => {
    expect(showsNoReservationPlaceholder(list)).toBe(shown);
  });

  // The venue id enters the query as text, and a missing value becomes the word "null" instead of
  // being dropped. The expected route comes from buildRouteName too, so these rows check names and
  // values, not how "&" is escaped.
  it.each([
    [
      { venueId: 1001, venueName: "乐动健身(南山&科技园店)", deviceType: "3" },
      { venueId: "1001", venueName: "乐动健身(南山&科技园店)", deviceType: "3" },
    ],
    [
      { venueId: 1002, venueName: "福田中心店", deviceType: "2" },
      { venueId: "1002", venueName: "福田中心店", deviceType: "2" },
    ],
    [
      { venueId: undefined, venueName: undefined, deviceType: undefined },
      { venueId: "null", venueName: "null", deviceType: "null" },
    ],
  ])("opens the venue's courses with Navigator query values: %o", (props, query) => {
    expect(placeholderCoursesRoute(props)).toBe(buildRouteName("/hotCourse", query));
  });
});
