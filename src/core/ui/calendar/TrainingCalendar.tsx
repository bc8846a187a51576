// The calendar of the training pages over its observable range: one week or one month (six rows),
// weeks from Monday; days outside the range are grey and take no tap; each marker of a day is a dot.
import { startOfMonth } from "date-fns";
import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { logAnalyticsEvent } from "../../analytics/analytics";
import {
  type CalendarFormat,
  dayCells,
  dayEventText,
  monthTitle,
  pageDays,
  pagedMonth,
  weekdayHeader,
} from "./calendarPages";
import type { CalendarRangeNotifier } from "./calendarRange";
import styles from "./TrainingCalendar.module.css";

export interface TrainingCalendarProps {
  range: CalendarRangeNotifier;
  format: CalendarFormat;
  /** Replaces the built-in tap handling: called with the tapped day and the shown (focused) day. */
  onSelect?: (day: Date, focused: Date) => void;
  /** A day gives a list: one dot per entry. */
  marker?: (day: Date) => readonly unknown[];
  /** Shows the month header with its chevrons. */
  showHeader?: boolean;
  /** The analytics event of a tap, when the calendar handles taps itself. */
  eventName?: string;
  /** The present moment (tests); taken when the calendar is first drawn. */
  now?: Date;
}

function useRange(range: CalendarRangeNotifier) {
  const subscribe = useCallback((onChange: () => void) => range.addListener(onChange), [range]);
  return useSyncExternalStore(subscribe, () => range.value);
}

export function TrainingCalendar(props: TrainingCalendarProps) {
  const { range, format, onSelect, marker, showHeader = false, eventName } = props;
  const value = useRange(range);
  const [today] = useState(() => props.now ?? new Date());
  const [focused, setFocused] = useState(() =>
    format === "month" ? startOfMonth(value.selected) : value.selected,
  );
  useEffect(() => {
    setFocused(format === "month" ? startOfMonth(value.selected) : value.selected);
  }, [value, format]);

  const cells = dayCells(value, focused, format, today);
  const header = weekdayHeader(pageDays(focused, format), format, today);
  const selectedColumn = cells.findIndex((c) => c.selected) % 7;

  const tap = (day: Date) => {
    if (onSelect) {
      onSelect(day, focused);
      return;
    }
    if (eventName) void logAnalyticsEvent(eventName, { type: "week", data: dayEventText(day) });
    range.value = range.value.withSelected(day);
  };
  const page = (step: -1 | 1) => {
    const month = pagedMonth(focused, step, value);
    if (month) setFocused(month);
  };
  const previous = format === "month" ? pagedMonth(focused, -1, value) : undefined;
  const next = format === "month" ? pagedMonth(focused, 1, value) : undefined;

  return (
    <div
      className={`${styles.trainingCalendar} ${format === "month" ? styles.trainingCalendarMonth : styles.trainingCalendarWeek}`}
      data-testid="training-calendar"
    >
      {showHeader ? (
        <div className={styles.trainingCalendarHeader}>
          <button type="button" aria-label="上个月" disabled={!previous} onClick={() => page(-1)}>
            ‹
          </button>
          <span data-testid="training-calendar-title">{monthTitle(focused)}</span>
          <button type="button" aria-label="下个月" disabled={!next} onClick={() => page(1)}>
            ›
          </button>
        </div>
      ) : null}
      <div className={styles.trainingCalendarWeekdays}>
        {header.map((h, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a column is named by its position
            key={i}
            data-testid="training-calendar-weekday"
            className={`${styles.trainingCalendarWeekday}${h.past ? ` ${styles.past}` : ""}${format === "week" && i === selectedColumn ? ` ${styles.selected}` : ""}`}
          >
            {h.label}
          </span>
        ))}
      </div>
      <div className={styles.trainingCalendarDays}>
        {cells.map((c) => {
          const marks = c.enabled && marker ? marker(c.day) : [];
          const kind = [
            styles.trainingCalendarDay,
            c.enabled ? "" : styles.disabled,
            c.selected && c.enabled ? styles.selected : "",
            c.today ? styles.today : "",
            c.outside ? styles.outside : "",
          ]
            .filter(Boolean)
            .join(" ");
          return (
            <button
              key={c.day.getTime()}
              type="button"
              className={kind}
              disabled={!c.enabled}
              aria-pressed={c.selected}
              data-day={dayEventText(c.day).slice(0, 10)}
              onClick={() => tap(c.day)}
            >
              <span className={styles.trainingCalendarNumber}>{c.label}</span>
              <span className={styles.trainingCalendarMarks}>
                {marks.map((_, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: dots have no identity
                  <i key={i} className={styles.trainingCalendarDot} data-testid="training-calendar-dot" />
                ))}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
