/*
 * Runs the records page's controller without its view, over a real route stack and with fake
 * overlays and analytics. Requests are held in a list, so a test decides when and in which order
 * the day list and the day's records come back, and can look at the state in between. The range
 * and marker functions are checked on fixed dates first. The later groups open the page through
 * one helper, answer its two first requests and then watch the stack, the toasts, the loading
 * depth and the next requests.
 */
import { format } from "date-fns";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator, lookup } from "@core/kit";
import type { openTrainingDatePicker } from "@core/ui/calendar/TrainingDatePicker";
import { loadingNestDepth, resetLoadingForTests } from "@core/ui/loading";
import { FakeOverlayDriver, setOverlayDriver } from "@core/ui/overlayDriver";
import { type HeldRequest, holdRequests } from "@courses/courseListTestKit";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import {
  dayMarkers,
  historyPickerBounds,
  historyRangeAfterPick,
  TrainingHistoryLogic,
} from "./TrainingHistoryLogic";

let held: HeldRequest[];
let analytics: FakeAnalytics;
let overlay: FakeOverlayDriver;
const Page = () => null;
/**
 * Turns an instant back into its local calendar day, so the UTC text from toISOString does not
 * shift the expected dates in other time zones.
 */
const day = (text: string) => format(new Date(text), "yyyy-MM-dd");

/** The records page on the stack over "/mine", its requests held until the test answers them. */
function openPage(now: Date) {
  void appNavigator.toNamed("/annealHistory");
  const logic = new TrainingHistoryLogic(appNavigator.currentEntry!.id, appNavigator, now);
  held = holdRequests(logic);
  logic.markReady();
  return logic;
}

/**
 * Empties the list in place and hands back what was in it. Later requests land in the same array,
 * so a test then sees only the new ones.
 */
const pending = () => held.splice(0);
async function answerBoth(
  data: { dates?: unknown; records?: unknown } = { dates: ["2026-05-01"], records: [] },
) {
  // The day list comes first because loadTrainingHistory starts it first. The default data applies
  // only when the argument is left out: passing {} answers both requests with undefined.
  const [d, r] = pending();
  await d!.answer(200, "", data.dates);
  await r!.answer(200, "", data.records);
}

beforeEach(() => {
  held = [];
  // The loading depth is module state and would carry over from one test to the next.
  resetLoadingForTests();
  overlay = new FakeOverlayDriver();
  setOverlayDriver(overlay);
  analytics = new FakeAnalytics();
  setAnalyticsPlatform(analytics);
  appNavigator.setRoutes(["/home", "/mine", "/annealHistory"].map((name) => ({ name, page: Page })));
  void appNavigator.offAllNamed("/home");
  // Leaves "/mine" beneath the page under test, which is where a failed load must end up.
  void appNavigator.toNamed("/mine");
});

afterEach(() => {
  appNavigator.reset();
  lookup.reset();
  setAnalyticsPlatform(undefined);
});

describe("the ranges", () => {
  // The range starts at the seed's day plus 1 - isoWeekday: Wednesday 6 May gives 1 - 3 = -2, so
  // Monday 4 May. It ends at the seed, so a Monday yields a single day.
  it.each([
    ["a Monday: only that Monday", "2026-05-04T10:00:00", "2026-05-04", "2026-05-04"],
    ["a Sunday: the whole week", "2026-05-10T10:00:00", "2026-05-04", "2026-05-10"],
    ["a Wednesday: Monday to today", "2026-05-06T10:00:00", "2026-05-04", "2026-05-06"],
  ])("opened on %s", (_name, now, first, last) => {
    // The range is made on first reading, so neither a ready page nor any request is needed here.
    const range = new TrainingHistoryLogic(undefined, appNavigator, new Date(now)).range.value;
    expect([day(range.first.toISOString()), day(range.last.toISOString())]).toEqual([first, last]);
    // Moving to Monday keeps the seed's time of day; it does not go back to midnight.
    expect(format(range.first, "HH:mm")).toBe("10:00");
  });

  it("the picker offers 1 January of this year to now; a picked day shows its week up to the opening", () => {
    const now = new Date(2026, 10, 20, 9, 0);
    const bounds = historyPickerBounds(now);
    expect(format(bounds.first, "yyyy-MM-dd HH:mm")).toBe("2026-01-01 00:00");
    expect(bounds.last).toBe(now);
    // 12 March 2026 is a Thursday, so the start moves by 1 - 4 = -3 days to 9 March. The end is
    // the moment of opening, not that week's Sunday, which is why 21 November is the first day
    // refused after it.
    const range = historyRangeAfterPick(new Date(2026, 2, 12, 0, 0), now);
    expect(format(range.first, "yyyy-MM-dd")).toBe("2026-03-09");
    expect(range.last).toBe(now);
    expect(range.includes(new Date(2026, 2, 15))).toBe(true);
    expect(range.includes(new Date(2026, 2, 8))).toBe(false);
    expect(range.includes(new Date(2026, 10, 21))).toBe(false);
  });

  it("a day with records has one marker, however many records it has", () => {
    const days = ["2026-05-01", "2026-05-01", "2026-05-03"];
    // The day is compared as "yyyy-MM-dd" text, so 23:59 still matches, and a date listed twice
    // still gives one marker.
    expect(dayMarkers(new Date(2026, 4, 1, 23, 59), days)).toHaveLength(1);
    expect(dayMarkers(new Date(2026, 4, 2), days)).toHaveLength(0);
  });
});

describe("the loads", () => {
  it("start both under one overlay level, ask for the selected day, then report the page", async () => {
    const logic = openPage(new Date(2026, 4, 6, 10, 0));
    // Both requests are out before either is answered, and they share one showLoading call, hence
    // the depth of 1 until both have finished.
    expect(held.map((r) => [r.path, r.params])).toEqual([
      ["app/user/selectUserTrainingRecordDate", {}],
      ["app/user/selectUserTrainingRecord", { reservationDate: "2026-05-06" }],
    ]);
    expect(loadingNestDepth).toBe(1);
    await answerBoth({ dates: ["2026-05-06"], records: [{ id: 1, name: "燃脂" }] });
    expect(loadingNestDepth).toBe(0);
    expect(logic.days).toEqual(["2026-05-06"]);
    expect(logic.records?.map((r) => r.name)).toEqual(["燃脂"]);
    expect(analytics.calls.some((c) => c.name === "train_history_click")).toBe(true);
    // The controller does not set this field itself: onReady passes the controller to
    // trackPageStart, and onClose ends the tracking only if the field is set.
    expect(logic.analysisRoute).toBe("/annealHistory");
  });

  it("an absent day list counts as empty; absent records stay absent (no empty view)", async () => {
    const logic = openPage(new Date(2026, 4, 6, 10, 0));
    await answerBoth({});
    // The two cases differ in the view: undefined records draw nothing, while an empty list draws
    // the empty view.
    expect(logic.days).toEqual([]);
    expect(logic.records).toBeUndefined();
  });

  it.each([
    ["the day list fails", 0],
    ["the records fail", 1],
  ])("%s: the message and the page closes, once both are in", async (_name, failing) => {
    openPage(new Date(2026, 4, 6, 10, 0));
    const requests = pending();
    await requests[failing]!.answer(500, "训练记录加载失败");
    // A failed load resolves to false instead of rejecting, so Promise.all still waits for the
    // other one. Closing at the first failure would break this line.
    expect(appNavigator.current).toBe("/annealHistory");
    await requests[1 - failing]!.answer(200, "", []);
    expect(overlay.toasts.map((t) => t.message)).toEqual(["训练记录加载失败"]);
    expect(appNavigator.current).toBe("/mine");
  });

  it("a page that closed while loading (its replies cancelled) closes nothing beneath it", async () => {
    const logic = openPage(new Date(2026, 4, 6, 10, 0));
    // The entry leaves the stack first, then the controller closes. The late replies must still
    // bring the loading depth back to 0, but the isClosed check stops the removal that a failed
    // load would otherwise cause.
    appNavigator.back();
    logic.close();
    const [d, r] = pending();
    await d!.answer(-201, "");
    await r!.answer(-201, "");
    expect(appNavigator.stack.map((e) => e.name)).toEqual(["/home", "/mine"]);
    expect(overlay.toasts).toEqual([]);
    expect(loadingNestDepth).toBe(0);
  });
});

describe("the taps", () => {
  it("a day chosen on the calendar reloads that day within the same week", async () => {
    const logic = openPage(new Date(2026, 4, 6, 10, 0));
    await answerBoth();
    // Setting the value triggers the range listener, which repeats both loads; withSelected
    // changes the chosen day and keeps the bounds.
    logic.range.value = logic.range.value.withSelected(new Date(2026, 4, 4, 8, 0));
    expect(held.map((r) => r.params)).toEqual([{}, { reservationDate: "2026-05-04" }]);
    expect(format(logic.range.value.first, "yyyy-MM-dd")).toBe("2026-05-04");
    expect(format(logic.range.value.last, "yyyy-MM-dd")).toBe("2026-05-06");
    logic.close();
    logic.range.value = logic.range.value.withSelected(new Date(2026, 4, 5, 8, 0));
    // Closing disposed of the range listener, so the second change adds nothing to the two
    // requests already held.
    expect(held).toHaveLength(2);
  });

  it("a pick moves to the picked week and reloads; a sheet closed without a day changes nothing", async () => {
    // Uses the real clock because pickTrainingHistoryDate reads the current time itself; the
    // picked day is built from the same year.
    const logic = openPage(new Date());
    await answerBoth();
    let request: Parameters<typeof openTrainingDatePicker>[0] | undefined;
    await logic.pickTrainingHistoryDate(async () => undefined);
    // The first two requests were answered and removed, so an empty list shows that a dismissed
    // sheet started no load.
    expect(held).toEqual([]);
    const picked = new Date(new Date().getFullYear(), 0, 7, 12, 0);
    await logic.pickTrainingHistoryDate(
      (r) =>
        new Promise((resolve) => {
          request = r;
          // Plays the part of the sheet: `resolve` serves as the close callback, so the controller
          // logs the choice and then finishes the picker with that day. The very same Date object
          // ends up as the selected day.
          r.onSelect(picked, resolve);
        }),
    );
    expect(format(request!.first!, "MM-dd")).toBe("01-01");
    expect(analytics.calls.find((c) => c.name === "train_history_select")?.params).toMatchObject({
      type: "month",
    });
    expect(logic.range.value.selected).toBe(picked);
    expect(held.map((r) => r.params)).toEqual([{}, { reservationDate: format(picked, "yyyy-MM-dd") }]);
  });
});
