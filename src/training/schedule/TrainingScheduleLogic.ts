// "/annealDate": the user's booked sessions by day. The week calendar (today to the coming Sunday at first) marks
// the days with bookings; the picker jumps to a week up to the end of the second month after this one.
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { trackPageEnd, trackPageStart } from "@core/analytics/pageTracking";
import { appNavigator, BaseController, type Binding, lookup, type Navigator } from "@core/kit";
import { CalendarRangeNotifier, dayEventText, scheduleStartRange, weekRangeOf } from "@core/ui/calendar";
import { openTrainingDatePicker } from "@core/ui/calendar/TrainingDatePicker";
import type { CourseItem } from "@records/courseList";
import { loadTrainingSchedule, type ScheduleOwner, type ScheduleUpdateId } from "@venues/appointments";
import { dayMarkers } from "../history/TrainingHistoryLogic";

/** The last day the schedule's picker offers: the end of the second month after the current one. */
export function schedulePickerLastDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() + 3, 0);
}

export class TrainingScheduleLogic extends BaseController<ScheduleUpdateId> implements ScheduleOwner {
  analysisRoute?: string;
  /** Now, taken when the controller is made. */
  readonly seed: Date;
  private rangeHolder?: CalendarRangeNotifier;
  appointmentDays: string[] = [];
  appointments: CourseItem[] | undefined;

  constructor(
    /** The page's entry, which a failed load closes. */
    readonly entryId: string | undefined,
    private readonly navigator: Navigator = appNavigator,
    now: Date = new Date(),
  ) {
    super();
    this.seed = now;
  }

  /** Made on first use: from the seed to the coming Sunday. */
  get range(): CalendarRangeNotifier {
    this.rangeHolder ??= new CalendarRangeNotifier(scheduleStartRange(this.seed));
    return this.rangeHolder;
  }

  protected override onReady(): void {
    void this.loadTrainingSchedule();
    this.addDisposer(this.range.addListener(() => void this.loadTrainingSchedule()));
    void logAnalyticsEvent("train_date_click");
    trackPageStart(this, this.navigator.current);
  }

  protected override onClose(): void {
    if (this.analysisRoute !== undefined) trackPageEnd(this);
  }

  loadTrainingSchedule(): Promise<void> {
    return loadTrainingSchedule(this, this.navigator);
  }

  /** The day-marker rule: one marker for a day with bookings. */
  markers = (day: Date): readonly string[] => dayMarkers(day, this.appointmentDays);

  /** The month picker from today; a picked day shows its whole week. */
  async pickTrainingWeek(open: typeof openTrainingDatePicker = openTrainingDatePicker): Promise<void> {
    const now = new Date();
    const picked = await open(
      {
        first: now,
        last: schedulePickerLastDay(now),
        selected: this.range.value.selected,
        marker: this.markers,
        onSelect: (day, close) => this.onTrainingDateMonthPicked(day, close),
      },
      this.navigator,
    );
    if (picked === undefined || this.isClosed) return;
    this.range.value = weekRangeOf(picked);
  }

  onTrainingDateMonthPicked(day: Date, close: (day: Date) => void): void {
    void logAnalyticsEvent("train_date_select", { type: "month", data: dayEventText(day) });
    close(day);
  }
}

/** Registers the page's controller lazily, under its route. */
export const TrainingScheduleBinding: Binding = {
  dependencies: (route) => lookup.lazyPut(TrainingScheduleLogic, () => new TrainingScheduleLogic(route.id)),
};
