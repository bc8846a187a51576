// The week of the records page: Monday to Sunday of the selected day's week, days outside the range disabled, one
// marker under a day with records. A small stand-in for the training calendar until the pages share it.
import { addDays, format, isSameDay } from "date-fns";
import type { DayRange } from "./TrainingHistoryLogic";
import { isDayInRange, isoWeekday } from "./TrainingHistoryLogic";
import "./trainingHistory.css";

const WEEKDAYS = ["一", "二", "三", "四", "五", "六", "日"];

export interface WeekDayListProps {
  range: DayRange;
  markers(day: Date): readonly string[];
  onSelect(day: Date): void;
}

export function WeekDayList({ range, markers, onSelect }: WeekDayListProps) {
  const monday = addDays(range.selected, 1 - isoWeekday(range.selected));
  const today = new Date();
  return (
    <div className="week-days" data-testid="week-days">
      {WEEKDAYS.map((name, i) => {
        const day = addDays(monday, i);
        const enabled = isDayInRange(day, range);
        const selected = isSameDay(day, range.selected);
        return (
          <button
            type="button"
            key={name}
            className="week-day"
            data-selected={selected}
            data-day={format(day, "yyyy-MM-dd")}
            disabled={!enabled}
            onClick={() => onSelect(day)}
          >
            <span className="week-day-name">{isSameDay(day, today) ? "今" : name}</span>
            <span className="week-day-number">{day.getDate()}</span>
            <span className="week-day-marks">
              {markers(day).map((m) => (
                <span key={m} className="week-day-mark" />
              ))}
            </span>
          </button>
        );
      })}
    </div>
  );
}
