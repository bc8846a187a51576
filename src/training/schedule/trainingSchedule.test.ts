/*
 * Checks the booked-sessions calendar from its first date range through loading, picking a week
 * and failing. The logic is built directly with a fixed date and its requests are held, so a test
 * decides when each answer arrives and can look at the state in between. A test opens the page,
 * inspects the held requests, answers them, then reads the controller, the navigator's stack or
 * the recorded analytics calls. The navigator and platform fakes are shared, so they are set again
 * around each test.
 */
import { format } from "date-fns";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator, lookup } from "@core/kit";
import { loadingNestDepth, resetLoadingForTests } from "@core/ui/loading";
import { FakeOverlayDriver, setOverlayDriver } from "@core/ui/overlayDriver";
import { type HeldRequest, holdRequests } from "@courses/courseListTestKit";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import { schedulePickerLastDay, TrainingScheduleLogic } from "./TrainingScheduleLogic";

let held: HeldRequest[];
let analytics: FakeAnalytics;
const Page = () => null;
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};
const ymd = (d: Date) => format(d, "yyyy-MM-dd");

function openPage(now: Date) {
  void appNavigator.toNamed("/annealDate");
  const logic = new TrainingScheduleLogic(appNavigator.currentEntry!.id, appNavigator, now);
  // Requests must be held before markReady, because onReady starts the first load at once.
  held = holdRequests(logic);
  logic.markReady();
  return logic;
}

/**
 * Answers one load: the booked days were requested first, the sessions second. splice(0) empties
 * the array in place, so the requests of a later reload land in the same array, starting at index
 * 0.
 */
async function answerBoth(dates: unknown, sessions: unknown) {
  const [d, s] = held.splice(0);
  await d!.answer(200, "", dates);
  await s!.answer(200, "", sessions);
}

beforeEach(() => {
  held = [];
  resetLoadingForTests();
  setOverlayDriver(new FakeOverlayDriver());
  analytics = new FakeAnalytics();
  setAnalyticsPlatform(analytics);
  appNavigator.setRoutes(["/home", "/mine", "/annealDate"].map((name) => ({ name, page: Page })));
  void appNavigator.offAllNamed("/home");
  void appNavigator.toNamed("/mine");
});

afterEach(() => {
  appNavigator.reset();
  lookup.reset();
  setAnalyticsPlatform(undefined);
});

describe("the schedule's range", () => {
  it.each([
    ["a Sunday: that Sunday only", new Date(2026, 4, 10, 9, 0), "2026-05-10", "2026-05-10"],
    ["a Monday: the whole week", new Date(2026, 4, 4, 9, 0), "2026-05-04", "2026-05-10"],
  ])("opened on %s", (_name, now, first, last) => {
    const logic = new TrainingScheduleLogic(undefined, appNavigator, now);
    expect([ymd(logic.range.value.first), ymd(logic.range.value.last)]).toEqual([first, last]);
    expect(logic.range.value.selected).toBe(now);
  });

  // Day 0 of a month is the last day of the month before. November is index 10, and 10 + 3 with
  // day 0 gives the end of January of the next year. The 31st cannot spill over, since only the
  // year and month of the date are used.
  it.each([
    [new Date(2026, 10, 15), "2027-01-31"],
    [new Date(2026, 0, 31), "2026-03-31"],
    [new Date(2026, 11, 1), "2027-02-28"],
  ])("the picker from %s offers days up to %s", (now, last) => {
    expect(ymd(schedulePickerLastDay(now))).toBe(last);
  });
});

describe("the schedule page", () => {
  it("loads the days and the selected day's sessions under one overlay level; one marker a day", async () => {
    const logic = openPage(new Date(2026, 4, 6, 9, 0));
    expect(held.map((r) => [r.path, r.params])).toEqual([
      ["app/user/selectUserAppointmentDate", {}],
      ["app/user/selectUserAppointmentRecord", { reservationDate: "2026-05-06" }],
    ]);
    expect(loadingNestDepth).toBe(1);
    await answerBoth(["2026-05-06", "2026-05-06", "2026-05-08"], [{ id: 3101 }]);
    expect(loadingNestDepth).toBe(0);
    // 23:00 still matches the booking, so the time of day does not count, and the date sent twice
    // gives one marker.
    expect(logic.markers(new Date(2026, 4, 6, 23, 0))).toHaveLength(1);
    expect(logic.markers(new Date(2026, 4, 7))).toHaveLength(0);
    expect(logic.appointments?.map((a) => a.id)).toEqual([3101]);
    expect(analytics.calls.some((c) => c.name === "train_date_click")).toBe(true);
  });

  it("a pick moves the calendar to the picked week and reloads; no pick changes nothing", async () => {
    const logic = openPage(new Date());
    await answerBoth([], []);
    // The opener passed in replaces the real picker. Without a picked day the range is never
    // assigned, so its listener starts no reload.
    await logic.pickTrainingWeek(async () => undefined);
    expect(held).toEqual([]);
    const wednesday = new Date(2027, 0, 13, 12, 0);
    await logic.pickTrainingWeek(async (options) => {
      expect(ymd(options.first!)).toBe(ymd(new Date()));
      // The promise's resolve plays the picker's close: onSelect logs the event, then closes with
      // the day, which becomes the value pickTrainingWeek awaits.
      return new Promise((resolve) => options.onSelect(wednesday, resolve));
    });
    expect([ymd(logic.range.value.first), ymd(logic.range.value.last)]).toEqual(["2027-01-11", "2027-01-17"]);
    expect(logic.range.value.selected).toBe(wednesday);
    expect(held.map((r) => r.params)).toEqual([{}, { reservationDate: "2027-01-13" }]);
    await settle();
    expect(analytics.calls.find((c) => c.name === "train_date_select")?.params).toMatchObject({
      type: "month",
    });
  });

  it("a failing load closes the schedule page itself, once both are in", async () => {
    openPage(new Date(2026, 4, 6, 9, 0));
    const [d, s] = held.splice(0);
    // The failure comes first, yet the page closes only after the second answer. Only the top
    // entry goes; "/mine" stays.
    await d!.answer(500, "预约日期加载失败");
    await s!.answer(200, "", []);
    expect(appNavigator.stack.map((e) => e.name)).toEqual(["/home", "/mine"]);
  });
});
