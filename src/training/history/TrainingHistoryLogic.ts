// "/annealHistory": the user's past trainings by day. The week calendar (this week's Monday to now at first) marks
// the days with records; the records of the selected day are listed below; the picker jumps to a week of this year.
import { addDays, format } from "date-fns";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { trackPageEnd, trackPageStart } from "@core/analytics/pageTracking";
import {
  appNavigator,
  BaseController,
  type Binding,
  lookup,
  type Navigator,
  toastReplyFailure,
  type UpdateIdsOf,
} from "@core/kit";
import {
  CalendarDateRange,
  CalendarRangeNotifier,
  dayEventText,
  historyStartRange,
  isoWeekday,
} from "@core/ui/calendar";
import { openTrainingDatePicker } from "@core/ui/calendar/TrainingDatePicker";
import { dismissLoading, showLoading } from "@core/ui/loading";
import type { CourseItem } from "@records/courseList";
import { trainingApi } from "../api";

export const DAY_TEXT = "yyyy-MM-dd";
export const HistoryUpdate = { course: "notify_course_change", date: "notify_date_change" } as const;

/** After a pick: the picked day, its week's Monday, and the moment the picker was opened. */
export function historyRangeAfterPick(day: Date, openedAt: Date): CalendarDateRange {
  return new CalendarDateRange(day, addDays(day, 1 - isoWeekday(day)), openedAt);
}

/** The picker's bounds: 1 January of the current year to now. */
export function historyPickerBounds(now: Date): { first: Date; last: Date } {
  return { first: new Date(now.getFullYear(), 0, 1), last: now };
}

/** The day marker: one marker when the day has records, none otherwise. */
export function dayMarkers(day: Date, days: readonly string[]): readonly string[] {
  const text = format(day, DAY_TEXT);
  return days.includes(text) ? [text] : [];
}

export class TrainingHistoryLogic extends BaseController<UpdateIdsOf<typeof HistoryUpdate>> {
  analysisRoute?: string;
  /** Now, taken when the controller is made. */
  readonly seed: Date;
  private rangeHolder?: CalendarRangeNotifier;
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
  }

  /** Made on first use: this week's Monday (at the seed's time of day) to the seed. */
  get range(): CalendarRangeNotifier {
    this.rangeHolder ??= new CalendarRangeNotifier(historyStartRange(this.seed));
    return this.rangeHolder;
  }

  protected override onReady(): void {
    void this.loadTrainingHistory();
    this.addDisposer(this.range.addListener(() => void this.loadTrainingHistory()));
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
      toastReplyFailure(reply);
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
      toastReplyFailure(reply);
      return false;
    }
    this.records = reply.data;
    this.update([HistoryUpdate.course]);
    return true;
  }

  markers = (day: Date): readonly string[] => dayMarkers(day, this.days);

  /** The picker over this year up to now; a picked day shows its week (up to now). */
  async pickTrainingHistoryDate(open: typeof openTrainingDatePicker = openTrainingDatePicker): Promise<void> {
    const now = new Date();
    const picked = await open(
      {
        ...historyPickerBounds(now),
        selected: this.range.value.selected,
        marker: this.markers,
        onSelect: (day, close) => this.onTrainingHistoryMonthPicked(day, close),
      },
      this.navigator,
    );
    if (picked === undefined || this.isClosed) return;
    this.range.value = historyRangeAfterPick(picked, now);
  }

  onTrainingHistoryMonthPicked(day: Date, close: (day: Date) => void): void {
    void logAnalyticsEvent("train_history_select", { type: "month", data: dayEventText(day) });
    close(day);
  }
}

/** Registers the page's controller lazily, under its route. */
export const TrainingHistoryBinding: Binding = {
  dependencies: (route) => lookup.lazyPut(TrainingHistoryLogic, () => new TrainingHistoryLogic(route.id)),
};
