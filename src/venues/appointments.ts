// The reservation side of the training schedule and of the connected-device page: the days that hold
// appointments, the selected day's appointments, and today's on the device. The pages own the state
// (`ScheduleOwner`, `TodayAppointmentsOwner`); these steps fill it. A failed load closes the page's
// own entry (never the page beneath, when it is already closing); a cancelled one closes nothing.
import { format } from "date-fns";
import { CODE_CANCELLED, replyFailureText } from "@core/http/BaseResponse";
import { appNavigator, type BaseController, type Navigator } from "@core/kit";
import type { CalendarRangeNotifier } from "@core/ui/calendar/calendarRange";
import { dismissLoading, showLoading } from "@core/ui/loading";
import { showToast } from "@core/ui/toast";
import type { CourseItem } from "@records/courseList";
import { appointmentApi } from "./appointmentApi";

export const NOTIFY_DATE_CHANGE = "notify_date_change";
export const NOTIFY_COURSE_CHANGE = "notify_course_change";
export type ScheduleUpdateId = typeof NOTIFY_DATE_CHANGE | typeof NOTIFY_COURSE_CHANGE;

/** What the schedule page holds for these steps. */
export interface ScheduleOwner extends BaseController<ScheduleUpdateId> {
  readonly range: CalendarRangeNotifier;
  /** The days with appointments as the server writes them; empty when it sends none. */
  appointmentDays: string[];
  /** The selected day's appointments; absent when the reply had none. */
  appointments: CourseItem[] | undefined;
  /** The page's own entry on the navigator. */
  readonly entryId: string | undefined;
}

/** What the connected-device page holds for `loadTodayAppointments`. */
export interface TodayAppointmentsOwner extends BaseController<never> {
  readonly deviceSn: string;
  /** Absent until the first success. */
  todayAppointments: CourseItem[] | undefined;
  readonly entryId: string | undefined;
}

type Outcome = "ok" | "failed" | "cancelled";

function closeOwnPage(owner: { entryId: string | undefined }, navigator: Navigator): void {
  if (owner.entryId !== undefined) navigator.removeEntry(owner.entryId);
}

async function loadDates(owner: ScheduleOwner): Promise<Outcome> {
  const reply = await owner.send(appointmentApi.appointmentDates, undefined, { showLoading: false });
  if (reply.code === CODE_CANCELLED || owner.isClosed) return "cancelled";
  if (!reply.isOk) {
    if (reply.message !== "") showToast(reply.message);
    return "failed";
  }
  owner.appointmentDays = reply.data ?? [];
  owner.update([NOTIFY_DATE_CHANGE]);
  owner.update([NOTIFY_COURSE_CHANGE]);
  return "ok";
}

async function loadDay(owner: ScheduleOwner): Promise<Outcome> {
  const reservationDate = format(owner.range.value.selected, "yyyy-MM-dd");
  const reply = await owner.send(
    appointmentApi.appointmentsOfDay,
    { reservationDate },
    { showLoading: false },
  );
  if (reply.code === CODE_CANCELLED || owner.isClosed) return "cancelled";
  if (!reply.isOk) {
    if (reply.message !== "") showToast(reply.message);
    return "failed";
  }
  owner.appointments = reply.data ?? undefined;
  owner.update([NOTIFY_COURSE_CHANGE]);
  return "ok";
}

/** The days with appointments: true on success. */
export async function loadAppointmentDates(owner: ScheduleOwner): Promise<boolean> {
  return (await loadDates(owner)) === "ok";
}

/** The selected day's appointments: true on success. */
export async function loadAppointmentsOfDay(owner: ScheduleOwner): Promise<boolean> {
  return (await loadDay(owner)) === "ok";
}

/** Both loads at once under one nested overlay; a failure of either closes the schedule page. */
export async function loadTrainingSchedule(
  owner: ScheduleOwner,
  navigator: Navigator = appNavigator,
): Promise<void> {
  void showLoading({ nested: true });
  let outcomes: Outcome[];
  try {
    outcomes = await Promise.all([loadDates(owner), loadDay(owner)]);
  } finally {
    void dismissLoading({ nested: true });
  }
  if (owner.isClosed || outcomes.includes("cancelled")) return;
  if (outcomes.includes("failed")) closeOwnPage(owner, navigator);
}

/** Today's appointments on the device; a refusal with a message closes the device page and shows it. */
export async function loadTodayAppointments(
  owner: TodayAppointmentsOwner,
  navigator: Navigator = appNavigator,
): Promise<void> {
  const reply = await owner.send(appointmentApi.todayAppointments, { sn: owner.deviceSn });
  if (owner.isClosed) return;
  if (reply.isOk && reply.data) {
    owner.todayAppointments = reply.data;
    owner.update();
    return;
  }
  if (reply.message === "") return;
  closeOwnPage(owner, navigator);
  showToast(replyFailureText(reply));
}

/** The placeholder shows only for a list that came and is empty. */
export const showsNoReservationPlaceholder = (list: readonly CourseItem[] | undefined): boolean =>
  list !== undefined && list.length === 0;
