// The value of the training calendars (selected day, first and last day that can be chosen) and its
// observable holder. A value is never changed: every change makes a new one and notifies once.
import { addDays, endOfDay, startOfDay } from "date-fns";

export class CalendarDateRange {
  constructor(
    /** The chosen day, which is also the day the calendar shows. */
    readonly selected: Date,
    /** The earliest day that can be chosen and paged to. */
    readonly first: Date,
    /** The latest day that can be chosen and paged to. */
    readonly last: Date,
  ) {
    Object.freeze(this);
  }

  /** The same range with another selected day. */
  withSelected(day: Date): CalendarDateRange {
    return new CalendarDateRange(day, this.first, this.last);
  }

  /** Whether the day lies within the first and the last day (whole days). */
  includes(day: Date): boolean {
    const t = day.getTime();
    return t >= startOfDay(this.first).getTime() && t <= endOfDay(this.last).getTime();
  }
}

export type CalendarRangeListener = (range: CalendarDateRange) => void;

export class CalendarRangeNotifier {
  private current: CalendarDateRange;
  private readonly listeners: CalendarRangeListener[] = [];

  constructor(first: CalendarDateRange) {
    this.current = first;
  }

  get value(): CalendarDateRange {
    return this.current;
  }

  /** Replaces the value and runs every listener once. */
  set value(next: CalendarDateRange) {
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** Adds a listener; returns its removal. */
  addListener(listener: CalendarRangeListener): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }
}

export interface CalendarSeed {
  selected?: Date;
  first?: Date;
  last?: Date;
}

/** A notifier over its first value: no selected day is now, no first day the selected day (or now),
 * no last day now. It starts with no listeners. */
export function initDateRangeNotifier(
  { selected, first, last }: CalendarSeed = {},
  now: Date = new Date(),
): CalendarRangeNotifier {
  const chosen = selected ?? now;
  return new CalendarRangeNotifier(new CalendarDateRange(chosen, first ?? chosen, last ?? now));
}

/** Weekday 1 (Monday) to 7 (Sunday). */
export const isoWeekday = (day: Date): number => ((day.getDay() + 6) % 7) + 1;

/** The week of a day, Monday to Sunday, at the day's time, with the day selected. */
export function weekRangeOf(day: Date): CalendarDateRange {
  const weekday = isoWeekday(day);
  return new CalendarDateRange(day, addDays(day, 1 - weekday), addDays(day, 7 - weekday));
}

/** Today up to the coming Sunday (today itself on a Sunday), today selected: the schedule's start. */
export function scheduleStartRange(today: Date): CalendarDateRange {
  return new CalendarDateRange(today, today, addDays(today, 7 - isoWeekday(today)));
}

/** The Monday of this week up to today, today selected: the training history's start. */
export function historyStartRange(today: Date): CalendarDateRange {
  return new CalendarDateRange(today, addDays(today, 1 - isoWeekday(today)), today);
}
