// The day arithmetic of the training calendar: the shown page (one week, or a month of six rows),
// weeks from Monday, which days can be chosen, and the weekday header's texts.
import {
  addDays,
  addMonths,
  endOfMonth,
  format,
  isSameMonth,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from "date-fns";
import { isSameDay } from "../isSameDay";
import type { CalendarDateRange } from "./calendarRange";

export type CalendarFormat = "week" | "month";

const WEEK_START = { weekStartsOn: 1 } as const;
export const WEEKDAY_NAMES = ["一", "二", "三", "四", "五", "六", "日"] as const;

/** The days of the page that holds the focused day: 7 from its Monday, or 42 from the Monday before its month. */
export function pageDays(focused: Date, kind: CalendarFormat): Date[] {
  const start =
    kind === "week" ? startOfWeek(focused, WEEK_START) : startOfWeek(startOfMonth(focused), WEEK_START);
  const count = kind === "week" ? 7 : 42;
  return Array.from({ length: count }, (_, i) => addDays(start, i));
}

/** One day cell: what it shows and whether a tap chooses it. */
export interface CalendarDay {
  readonly day: Date;
  readonly label: string;
  readonly enabled: boolean;
  readonly selected: boolean;
  readonly today: boolean;
  /** A day of the month before or after (month format only). */
  readonly outside: boolean;
}

export function dayCells(
  range: CalendarDateRange,
  focused: Date,
  kind: CalendarFormat,
  today: Date,
): CalendarDay[] {
  return pageDays(focused, kind).map((day) => ({
    day,
    label: String(day.getDate()),
    enabled: range.includes(day),
    selected: isSameDay(day, range.selected),
    today: isSameDay(day, today),
    outside: kind === "month" && !isSameMonth(day, focused),
  }));
}

/** The weekday header: "今" over today's column in the week format; a column is "past" when its day has
 * begun before now (grey). */
export function weekdayHeader(
  days: readonly Date[],
  kind: CalendarFormat,
  now: Date,
): { label: string; past: boolean }[] {
  return days.slice(0, 7).map((day, i) => ({
    label: kind === "week" && isSameDay(day, now) ? "今" : WEEKDAY_NAMES[i]!,
    past: kind === "week" ? !isSameDay(day, now) && startOfDay(day) <= now : startOfDay(day) <= now,
  }));
}

/** The month one chevron shows, or none when that month has no day in the range. */
export function pagedMonth(focused: Date, step: -1 | 1, range: CalendarDateRange): Date | undefined {
  const month = startOfMonth(addMonths(focused, step));
  const overlaps = endOfMonth(month) >= startOfDay(range.first) && month <= range.last;
  return overlaps ? month : undefined;
}

/** "yyyy年MM月", the month header's text. */
export const monthTitle = (month: Date): string => format(month, "yyyy年MM月");

/** The day as the analytics parameter "data" carries it. */
export const dayEventText = (day: Date): string => format(day, "yyyy-MM-dd HH:mm:ss.SSS");
