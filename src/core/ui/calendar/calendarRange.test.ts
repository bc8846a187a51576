/*
 * Checks the range values and their notifier, then the page arithmetic that reads those ranges,
 * with no rendering. Tables pair an input moment with the calendar days expected from it, picked
 * at the edges: Mondays, Sundays, a leap day and the turn of a year. Results are mostly compared
 * as day texts, which drops the time of day; where the very same Date object must be kept,
 * identity is checked instead.
 */
import { format } from "date-fns";
import { describe, expect, it } from "vitest";
import { dayCells, pageDays, pagedMonth, weekdayHeader } from "./calendarPages";
import {
  CalendarDateRange,
  historyStartRange,
  initDateRangeNotifier,
  scheduleStartRange,
  weekRangeOf,
} from "./calendarRange";

const at = (text: string) => new Date(text); // local time: "2026-01-14T10:30:00"
const day = (d: Date) => format(d, "yyyy-MM-dd");
const NOW = at("2026-01-14T10:30:00"); // a Wednesday

describe("initDateRangeNotifier", () => {
  const SEL = at("2026-01-20T08:00:00");
  const FIRST = at("2026-01-01T00:00:00");
  const LAST = at("2026-02-28T00:00:00");
  // Each row lists the expected selected, first and last day. A missing first day follows the
  // selected day, while a missing last day falls back to now even when a day is selected.
  it.each([
    ["nothing", {}, [NOW, NOW, NOW]],
    ["a selected day", { selected: SEL }, [SEL, SEL, NOW]],
    ["a first day", { first: FIRST }, [NOW, FIRST, NOW]],
    ["a last day", { last: LAST }, [NOW, NOW, LAST]],
    ["all three", { selected: SEL, first: FIRST, last: LAST }, [SEL, FIRST, LAST]],
  ])("from %s", (_, seed, [selected, first, last]) => {
    const notifier = initDateRangeNotifier(seed, NOW);
    // The notifier keeps the Date objects it was given, so identity holds and the time of day
    // survives.
    expect(notifier.value.selected).toBe(selected);
    expect(notifier.value.first).toBe(first);
    expect(notifier.value.last).toBe(last);
    expect(notifier.listenerCount).toBe(0);
  });

  it("makes a new value for a change and runs each listener once; the old value stays as it was", () => {
    const notifier = initDateRangeNotifier({}, NOW);
    const before = notifier.value;
    const heard: CalendarDateRange[] = [];
    const remove = notifier.addListener((r) => heard.push(r));
    notifier.value = before.withSelected(SEL);
    expect(heard).toHaveLength(1);
    expect(heard[0]).not.toBe(before);
    expect(before.selected).toBe(NOW);
    // The value is frozen, and module code runs in strict mode, where writing to a frozen property
    // throws. The cast only gets the write past the readonly type.
    expect(() => {
      (before as { selected: Date }).selected = SEL;
    }).toThrow();
    remove();
    // This assignment still replaces the value, but the removed listener does not hear it.
    notifier.value = before;
    expect(heard).toHaveLength(1);
  });
});

describe("the training pages' ranges", () => {
  // Both ranges come from the weekday number, Monday 1 to Sunday 7. For Wednesday 31 December it
  // is 3: the schedule ends 7 - 3 = 4 days later, on 4 January, and the history starts 3 - 1 = 2
  // days earlier, on 29 December.
  it.each([
    // today, schedule first..last, history first..last, picked week
    ["2026-01-12T09:00:00", "2026-01-12..2026-01-18", "2026-01-12..2026-01-12"], // Monday: seven days
    ["2026-01-14T09:00:00", "2026-01-14..2026-01-18", "2026-01-12..2026-01-14"],
    ["2026-01-18T09:00:00", "2026-01-18..2026-01-18", "2026-01-12..2026-01-18"], // Sunday: one day
    ["2025-12-31T23:30:00", "2025-12-31..2026-01-04", "2025-12-29..2025-12-31"], // across the year
    ["2024-02-29T00:10:00", "2024-02-29..2024-03-03", "2024-02-26..2024-02-29"], // leap day
  ])("today %s: schedule %s, history %s", (today, schedule, history) => {
    const t = at(today);
    const text = (r: CalendarDateRange) => `${day(r.first)}..${day(r.last)}`;
    expect(text(scheduleStartRange(t))).toBe(schedule);
    expect(text(historyStartRange(t))).toBe(history);
    expect(scheduleStartRange(t).selected).toBe(t);
  });

  // Sunday counts as 7, not 0, so 1 March reaches back six days to 23 February instead of opening
  // a new week.
  it.each([
    ["2026-01-14T12:00:00", "2026-01-12", "2026-01-18"], // a Wednesday
    ["2026-03-01T12:00:00", "2026-02-23", "2026-03-01"], // a Sunday ends its week
    ["2026-03-02T12:00:00", "2026-03-02", "2026-03-08"],
  ])("a picked %s gives the week %s to %s", (picked, first, last) => {
    const r = weekRangeOf(at(picked));
    expect([day(r.selected), day(r.first), day(r.last)]).toEqual([picked.slice(0, 10), first, last]);
  });
});

describe("calendar pages", () => {
  // A month page keeps 42 days however few rows the month needs. February 2026 starts on a Sunday,
  // so six January days lead it; 6 + 28 = 34 days would fit five rows, yet the page runs on to 8
  // March.
  it.each([
    ["week", "2026-01-14T10:00:00", 7, "2026-01-12", "2026-01-18"],
    ["week", "2026-01-18T10:00:00", 7, "2026-01-12", "2026-01-18"],
    ["month", "2026-01-14T10:00:00", 42, "2025-12-29", "2026-02-08"],
    ["month", "2026-02-01T10:00:00", 42, "2026-01-26", "2026-03-08"], // a month starting on Sunday
    ["month", "2026-06-01T10:00:00", 42, "2026-06-01", "2026-07-12"], // a month starting on Monday
  ] as const)("%s page of %s: %i days from Monday %s to %s", (kind, focused, count, first, last) => {
    const days = pageDays(at(focused), kind);
    expect(days).toHaveLength(count);
    expect(day(days[0]!)).toBe(first);
    expect(days[0]!.getDay()).toBe(1);
    expect(day(days.at(-1)!)).toBe(last);
  });

  it("offers only the days of the range, whole days, and marks the months around as outside", () => {
    // First is late on its day and last is early on its own, so comparing exact times would drop
    // the 14th, whose cell stands at midnight. Whole days give 31 - 14 + 1 = 18 enabled cells.
    const range = new CalendarDateRange(NOW, at("2026-01-14T18:00:00"), at("2026-01-31T06:00:00"));
    const cells = dayCells(range, at("2026-01-01T00:00:00"), "month", NOW);
    const enabled = cells.filter((c) => c.enabled).map((c) => day(c.day));
    expect(enabled[0]).toBe("2026-01-14");
    expect(enabled.at(-1)).toBe("2026-01-31");
    expect(enabled).toHaveLength(18);
    expect(cells.filter((c) => c.outside).map((c) => day(c.day))).toContain("2025-12-29");
    expect(cells.filter((c) => c.selected).map((c) => day(c.day))).toEqual(["2026-01-14"]);
  });

  it("writes 今 over today's column in the week format only, and greys the days begun before now", () => {
    const week = pageDays(NOW, "week");
    // Today's midnight is also before now, but the week format exempts today from being past, so
    // only Monday and Tuesday are grey.
    expect(weekdayHeader(week, "week", NOW)).toEqual([
      { label: "一", past: true },
      { label: "二", past: true },
      { label: "今", past: false },
      { label: "四", past: false },
      { label: "五", past: false },
      { label: "六", past: false },
      { label: "日", past: false },
    ]);
    expect(
      weekdayHeader(pageDays(NOW, "month"), "month", NOW)
        .map((h) => h.label)
        .join(""),
    ).toBe("一二三四五六日");
  });

  // A month can be shown when at least one of its days is in the range. In the last row January
  // ends after the start of 31 January, the first day, so that single day is enough.
  it.each([
    ["2026-01-01", -1, "2026-01-10..2026-03-31", undefined],
    ["2026-01-01", 1, "2026-01-10..2026-03-31", "2026-02-01"],
    ["2026-03-01", 1, "2026-01-10..2026-03-31", undefined],
    ["2026-02-01", -1, "2026-01-31..2026-03-31", "2026-01-01"], // the last day of a month still counts
  ] as const)("the chevron from %s by %i within %s shows %s", (month, step, span, expected) => {
    const [first, last] = span.split("..").map((d) => at(`${d}T12:00:00`)) as [Date, Date];
    // The first day also serves as the selected one, since paging reads only the two ends of the
    // range.
    const shown = pagedMonth(at(`${month}T00:00:00`), step, new CalendarDateRange(first, first, last));
    expect(shown ? day(shown) : undefined).toBe(expected);
  });
});
