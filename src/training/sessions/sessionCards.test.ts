/*
 * Pins the rules behind the session cards without rendering them: which tag a state gives, what
 * its label and tap do, how times and grades read, and where a tap leads. Most cases are tables
 * that feed plain values to one function. The tap tests hand their own navigator to the function
 * and then read its current entry, while a fake analytics platform records the events. Both are
 * made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "@core/kit";
import { HomeController, selectHomeCoursesTab } from "@home/frame/HomeController";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import type { CourseItem } from "@records/courseList";
import { isSessionActive, SESSION_TAGS, sessionStatusTag, trainTypeFromCode } from "@records/trainType";
import {
  formatRecordDuration,
  openCourseDetailFromSchedule,
  openTrainingResultFromRecord,
  recordScoreBadge,
  recordStatusTag,
  scheduleCardTapAction,
  sessionActionButton,
  sessionTimeRange,
  todayAppointmentStatusTag,
  todayAppointmentTapAction,
} from "./sessionCards";

let analytics: FakeAnalytics;
let navigator: Navigator;
const Page = () => null;

beforeEach(() => {
  analytics = new FakeAnalytics();
  setAnalyticsPlatform(analytics);
  // A separate navigator for each test; the opening functions take it as an argument, so the app's
  // shared one stays untouched.
  navigator = new Navigator();
  navigator.setRoutes(
    ["/annealDate", "/courseDetails", "/courseDetails/trainResult"].map((name) => ({ name, page: Page })),
  );
  void navigator.offAllNamed("/annealDate");
});

afterEach(() => {
  navigator.reset();
  setAnalyticsPlatform(undefined);
});

describe("the status tags and what they do", () => {
  // "paused" stands for a state the tags do not know. Its label, muting and activity equal those
  // of "default", so only the schedule column tells the two apart: the unknown state must not open
  // a course.
  it.each<[string, string, boolean, string, boolean, boolean]>([
    // key, label, muted, active, schedule card opens, today's item opens
    ["default", "立即开始", false, "active", true, false],
    ["not_started", "尚未开始", true, "active", true, true],
    ["soon", "即将开始", false, "active", true, true],
    ["cancel", "训练已取消", true, "inactive", false, false],
    ["overtime", "训练已超时", true, "inactive", false, false],
    ["paused", "立即开始", false, "active", false, false],
  ])("%s: the label %s", (key, label, muted, active, opensSchedule, opensToday) => {
    const tag = sessionStatusTag(key);
    expect(sessionActionButton(tag)).toEqual({ label, muted });
    expect(isSessionActive(tag) ? "active" : "inactive").toBe(active);
    expect(scheduleCardTapAction(tag)).toBe(opensSchedule);
    expect(todayAppointmentTapAction(todayAppointmentStatusTag(key, trainTypeFromCode("2")))).toBe(
      opensToday,
    );
  });

  it("the shared tags are one instance each; a look-alike record is not one of them", () => {
    // toBe compares by reference. Returning a fresh record with equal fields would fail here, and
    // that is intended: the tags are shared instances.
    for (const key of ["default", "not_started", "soon", "cancel", "overtime"] as const)
      expect(sessionStatusTag(key)).toBe(SESSION_TAGS[key]);
    // Today's "default" tag is built from the device type, so it is a different object from the
    // shared one, yet it must still get the same button label.
    const copy = todayAppointmentStatusTag("default", trainTypeFromCode("9"));
    expect(copy).not.toBe(SESSION_TAGS.default);
    expect(sessionActionButton(copy)).toEqual({ label: "立即开始", muted: false });
  });

  // One colour per type fills the text, border and container alike. Type "4" has no title here and
  // is white, unlike in the record list, where the same code does have a title.
  it.each<[string, string, string]>([
    ["2", "健身镜训练已完成", "0xFFA753FF"],
    ["3", "机器人训练已完成", "0xFFFF6B00"],
    ["1", "手机训练完成", "0xFF0F9302"],
    ["4", "", "0xFFFFFFFF"],
  ])("today's \"default\" of type %s: %s in the type's colour", (code, title, color) => {
    const tag = todayAppointmentStatusTag("default", trainTypeFromCode(code));
    expect(tag.toString()).toBe(
      `TrainType{title: ${title}, textColor: ${color}, borderColor: ${color}, containColor: ${color}}`,
    );
  });
});

describe("the record tags", () => {
  // The AI flag decides the title only for type "3" in these rows: with it the robot title,
  // without it the phone title. Type "2" reads the same either way, and a cancelled or overtime
  // record shows its state instead of its type.
  it.each<[string, string, boolean, string]>([
    ["default", "3", true, "机器人训练已完成"],
    ["default", "3", false, "手机训练完成"],
    ["default", "2", false, "健身镜训练已完成"],
    ["default", "2", true, "健身镜训练已完成"],
    ["default", "4", true, "通用训练已完成"],
    ["default", "1", false, "手机训练完成"],
    ["cancel", "2", true, "训练已取消"],
    ["overtime", "3", false, "训练已超时"],
    ["soon", "3", false, ""],
  ])("%s of type %s (AI %s): %s", (key, code, ai, title) => {
    const tag = recordStatusTag(key, trainTypeFromCode(code), ai);
    expect(tag.title).toBe(title);
    // Activity follows the state and not the title: "soon" has an empty title here and still
    // counts as active.
    expect(isSessionActive(tag)).toBe(key !== "cancel" && key !== "overtime");
  });

  // "toString" is a name that plain objects inherit, so a bare property look-up would find a
  // function instead of falling back to the B badge. Unknown and absent grades share that
  // fallback.
  it.each([
    ["SSS", "images/icon_train_sss.png"],
    ["SS", "images/icon_train_ss.png"],
    ["S", "images/icon_train_s.png"],
    ["A", "images/icon_train_a.png"],
    ["B", "images/icon_train_b.png"],
    ["toString", "images/icon_train_b.png"],
    [undefined, "images/icon_train_b.png"],
  ])("grade %s shows %s", (grade, badge) => {
    expect(recordScoreBadge(grade)).toBe(badge);
  });

  // The value is in minutes and reads as hours and minutes, so 75 is 01:15. The hours start again
  // after a day: 1500 minutes are 25 hours and read 01:00.
  it.each([
    [75, "01:15"],
    [0, "00:00"],
    [undefined, "00:00"],
    [59, "00:59"],
    [1500, "01:00"],
  ])("%s minutes read %s", (minutes, text) => {
    expect(formatRecordDuration(minutes)).toBe(text);
  });
});

describe("the time ranges", () => {
  // Calling this without a date uses the default start, and passing undefined would do the same.
  // The row that needs a missing start therefore writes its object out by hand.
  const item = (duration?: number, appointmentDate = "2026-05-01 14:30:00") => ({
    appointmentDate,
    duration,
  });
  // The kind picks the rule for the end. A schedule session gets 30 minutes up to 1620 seconds and
  // an hour from 1621, today's always 30 minutes, a record an hour. A start that is missing or
  // cannot be parsed gives undefined rather than a broken text.
  it.each<
    [
      string,
      Pick<CourseItem, "appointmentDate" | "duration">,
      "schedule" | "today" | "record",
      string | undefined,
    ]
  >([
    ["a schedule session of 1620 s (27 min): 30 min", item(1620), "schedule", "14:30 - 15:00"],
    ["a schedule session of 1621 s: one hour", item(1621), "schedule", "14:30 - 15:30"],
    ["a schedule session without a length: 30 min", item(undefined), "schedule", "14:30 - 15:00"],
    ["today's session: 30 min whatever its length", item(7200), "today", "14:30 - 15:00"],
    ["a record from 14:30: to 15:30", item(60), "record", "14:30 - 15:30"],
    ["no start: no range", { duration: 60 }, "schedule", undefined],
    ["an unreadable start: no range", item(60, "下午两点"), "record", undefined],
  ])("%s", (_name, session, kind, range) => {
    expect(sessionTimeRange(session, kind)).toBe(range);
  });
});

describe("the taps", () => {
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])("a course detail closed with %s reloads the schedule %i times", async (result, reloads) => {
    const schedule = { loadTrainingSchedule: vi.fn() };
    // Not awaited yet: the call finishes only after the detail page closes, so waiting here would
    // block the back() below that closes it.
    const opened = openCourseDetailFromSchedule(
      schedule,
      {
        id: 3101,
        name: "燃脂HIIT",
        reservationId: "R77",
        appointmentDate: "2026-05-01 14:30:00",
      } as CourseItem,
      navigator,
    );
    expect(navigator.current).toBe("/courseDetails");
    // The numeric id becomes text in the route argument, while the analytics event below keeps the
    // number.
    expect(navigator.currentEntry?.argument).toMatchObject({
      courseId: "3101",
      reservation: { reservationId: "R77" },
    });
    navigator.back(result);
    await opened;
    // Only an explicit true reloads; leaving with undefined, as a plain back does, must not.
    expect(schedule.loadTrainingSchedule).toHaveBeenCalledTimes(reloads);
    expect(analytics.calls.find((c) => c.name === "train_date_item_click")?.params).toMatchObject({
      trainingId: 3101,
      course_name: "燃脂HIIT",
      reservationId: "R77",
    });
  });

  // Id 0 is a valid record, so the check cannot be a plain truthiness test; only a missing or
  // negative id stops the opening. "type" is "0" in each opened route, whatever the record holds.
  it.each<[string, Partial<CourseItem>, Record<string, string> | undefined]>([
    [
      "every value",
      { id: 88, isAi: "Y", deviceLabel: "3", courseType: "keep" },
      { trainingId: "88", isAi: "Y", type: "0", deviceType: "3", courseType: "keep" },
    ],
    ["id 0 still opens, absent keys left out", { id: 0 }, { trainingId: "0", type: "0" }],
    ["no id: nothing", { isAi: "Y" }, undefined],
    ["a negative id: nothing", { id: -1 }, undefined],
  ])("a record's result route: %s", async (_name, record, query) => {
    // Unlike the schedule's opening, this settles while the result page is still open, so it can
    // be awaited directly.
    const opened = await openTrainingResultFromRecord(record as CourseItem, navigator);
    expect(opened).toBe(query !== undefined);
    expect(navigator.currentEntry?.path).toBe(query ? "/courseDetails/trainResult" : "/annealDate");
    if (query) expect(navigator.currentEntry?.query).toEqual(query);
  });

  it.each([
    [3, [[1, false]]],
    [1, []],
  ])("the empty view's tab switch with a home frame of %i tabs", async (tabs, switched) => {
    const home = new HomeController();
    // Shortens the frame's tab list on this one instance. The slice is evaluated before the
    // property is redefined, so it still reads the full list.
    Object.defineProperty(home.frame, "items", { value: home.frame.items.slice(0, tabs) });
    const switchTab = vi.fn(async () => {});
    await selectHomeCoursesTab(home, switchTab);
    // Drops each call's first argument and compares the rest: tab index 1 and false. With a single
    // tab there is no index 1, so no switch is expected.
    expect(switchTab.mock.calls.map((c) => c.slice(1))).toEqual(switched);
    // The controller was made by hand, and nothing in afterEach would close it.
    home.close();
  });
});
