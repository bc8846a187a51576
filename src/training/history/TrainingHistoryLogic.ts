// "/annealHistory": the user's past trainings by day. A week of days (this week's Monday to now at first) marks the
// days with records; the records of the selected day are listed below; the picker jumps to a week of this year.
import { addDays, format, startOfDay } from "date-fns";
import { BehaviorSubject, skip } from "rxjs";
import { logAnalyticsEvent } from "../../core/analytics/analytics";
import { trackPageEnd, trackPageStart } from "../../core/analytics/pageTracking";
import { appNavigator, BaseController, type Binding, lookup, type Navigator } from "../../core/kit";
import { dismissLoading, showLoading } from "../../core/ui/loading";
import { showToast } from "../../core/ui/toast";
import type { CourseItem } from "../../records/courseList";
import { trainingApi } from "../api";

export const DAY_TEXT = "yyyy-MM-dd";
export const HistoryUpdate = { course: "notify_course_change", date: "notify_date_change" } as const;

/** The days a week calendar shows: the selected day, and the first and last days that can be chosen. */
export interface DayRange {
  readonly selected: Date;
  readonly first: Date;
  readonly last: Date;
}

/** 1 for Monday up to 7 for Sunday. */
export const isoWeekday = (day: Date): number => ((day.getDay() + 6) % 7) + 1;

/** The records' first range: this week's Monday (at the seed's time of day) to the seed. */
export function initialHistoryRange(seed: Date): DayRange {
  return { selected: seed, first: addDays(seed, 1 - isoWeekday(seed)), last: seed };
}

/** After a pick: the picked day, its week's Monday, and the moment the picker was opened. */
export function historyRangeAfterPick(day: Date, openedAt: Date): DayRange {
  return { selected: day, first: addDays(day, 1 - isoWeekday(day)), last: openedAt };
}

/** The picker's bounds: 1 January of the current year to now. */
export function historyPickerBounds(now: Date): { first: Date; last: Date } {
  return { first: new Date(now.getFullYear(), 0, 1), last: now };
}

/** Whether a day may be chosen: its date lies within the range's first and last days (whole days). */
export function isDayInRange(day: Date, range: Pick<DayRange, "first" | "last">): boolean {
  const d = startOfDay(day).getTime();
  return d >= startOfDay(range.first).getTime() && d <= startOfDay(range.last).getTime();
}

/** The day marker: one marker when the day has records, none otherwise. */
export function dayMarkers(day: Date, days: readonly string[]): readonly string[] {
  const text = format(day, DAY_TEXT);
  return days.includes(text) ? [text] : [];
}

/** What the records page asks of the date picker sheet: it gives the day its callback closes it with. */
export interface DatePickerRequest {
  first: Date;
  last: Date;
  initial: Date;
  markers(day: Date): readonly string[];
  onSelect(day: Date, close: (day: Date) => void): void;
}
export type OpenDatePicker = (request: DatePickerRequest) => Promise<Date | undefined>;

export class TrainingHistoryLogic extends BaseController {
  analysisRoute?: string;
  /** Now, taken when the controller is made. */
  readonly seed: Date;
  readonly range: BehaviorSubject<DayRange>;
  /** The days that have records, "yyyy-MM-dd". */
  days: readonly string[] = [];
  /** The selected day's records; undefined until the first load. */
  records?: readonly CourseItem[];

  constructor(
    /** The page's entry, which a failed load closes. */
    private readonly entryId?: string,
    private readonly navigator: Navigator = appNavigator,
    now: Date = new Date(),
  ) {
    super();
    this.seed = now;
    this.range = new BehaviorSubject(initialHistoryRange(now));
  }

  protected override onReady(): void {
    void this.loadTrainingHistory();
    this.subscribeTo(this.range.pipe(skip(1)), () => void this.loadTrainingHistory());
    void logAnalyticsEvent("train_history_click");
    trackPageStart(this, this.navigator.current);
  }

  protected override onClose(): void {
    if (this.analysisRoute !== undefined) trackPageEnd(this);
  }

  /** Both loads under one nested overlay level; when either fails the page closes (unless it has gone). */
  async loadTrainingHistory(): Promise<void> {
    void showLoading({ nested: true });
    const [dates, records] = await Promise.all([
      this.loadTrainingRecordDates(),
      this.loadTrainingRecordsOfDay(),
    ]);
    void dismissLoading({ nested: true });
    // a page that has closed meanwhile (its requests came back cancelled) closes nothing beneath it
    if (this.isClosed || (dates && records)) return;
    if (this.entryId !== undefined) this.navigator.removeEntry(this.entryId);
  }

  async loadTrainingRecordDates(): Promise<boolean> {
    const reply = await this.send(trainingApi.recordDates);
    if (reply.code !== 200) {
      showToast(reply.message);
      return false;
    }
    this.days = reply.data ?? [];
    this.update([HistoryUpdate.date]);
    this.update([HistoryUpdate.course]);
    return true;
  }

  async loadTrainingRecordsOfDay(): Promise<boolean> {
    const reply = await this.send(trainingApi.recordsOfDay, {
      reservationDate: format(this.range.value.selected, DAY_TEXT),
    });
    if (reply.code !== 200) {
      showToast(reply.message);
      return false;
    }
    this.records = reply.data;
    this.update([HistoryUpdate.course]);
    return true;
  }

  /** A tap on a day of the week: a day outside the range does nothing; another day is reported and loaded. */
  selectDay(day: Date): void {
    if (!isDayInRange(day, this.range.value)) return;
    void logAnalyticsEvent("train_history_select", { type: "week", data: day.toISOString() });
    this.range.next({ ...this.range.value, selected: day });
  }

  markers = (day: Date): readonly string[] => dayMarkers(day, this.days);

  /** The picker over this year up to now; a picked day shows its week (up to now). */
  async pickTrainingHistoryDate(openPicker: OpenDatePicker): Promise<void> {
    const now = new Date();
    const picked = await openPicker({
      ...historyPickerBounds(now),
      initial: this.range.value.selected,
      markers: this.markers,
      onSelect: (day, close) => this.onTrainingHistoryMonthPicked(day, close),
    });
    if (picked === undefined || this.isClosed) return;
    this.range.next(historyRangeAfterPick(picked, now));
  }

  onTrainingHistoryMonthPicked(day: Date, close: (day: Date) => void): void {
    void logAnalyticsEvent("train_history_select", { type: "month", data: day.toISOString() });
    close(day);
  }
}

/** Registers the page's controller lazily, under its route. */
export const TrainingHistoryBinding: Binding = {
  dependencies: (route) => lookup.lazyPut(TrainingHistoryLogic, () => new TrainingHistoryLogic(route.id)),
};
