// The vocabulary of booked and finished training sessions: which tag a card shows, how its action label looks,
// what a tap does, its time range, and the cut texts. The cards compare tags by identity, never by content.
import { addMinutes, format } from "date-fns";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { readServerDateTime } from "@core/format/sessionTime";
import { appNavigator, type Navigator } from "@core/kit";
import { openCourseDetailFromAppointment } from "@courses";
import type { CourseItem } from "@records/courseList";
import {
  isSessionActive,
  SESSION_TAGS,
  sessionStatusTag,
  TrainType,
  trainTypeFromCode,
} from "@records/trainType";
import { TrainResultRoute } from "../routes";

const GREY = 0xff868788;
const PHONE = trainTypeFromCode("1");
const MIRROR = trainTypeFromCode("2");
const ROBOT = trainTypeFromCode("3");
const GENERAL = trainTypeFromCode("4");

/**
 * The tag of one of today's booked sessions: the shared status tags for "not_started", "cancel", "overtime" and
 * "soon"; for "default" a fresh tag in the type's colour, titled by the type; any other key an untitled grey one.
 */
export function todayAppointmentStatusTag(key: string | undefined, type: TrainType): TrainType {
  if (key === "not_started" || key === "cancel" || key === "overtime" || key === "soon")
    return sessionStatusTag(key);
  if (key === "default") {
    const title =
      type === MIRROR
        ? "健身镜训练已完成"
        : type === ROBOT
          ? "机器人训练已完成"
          : type === PHONE
            ? "手机训练完成"
            : "";
    return TrainType.plain(title, type.textColor);
  }
  return TrainType.plain("", GREY);
}

/**
 * The tag of a training record: for a finished one ("default") a fresh tag in the type's colour; the shared
 * cancelled and overtime tags; any other key an untitled grey one (an active card).
 */
export function recordStatusTag(key: string | undefined, type: TrainType, ai: boolean): TrainType {
  if (key === "default") {
    const title =
      type === MIRROR
        ? "健身镜训练已完成"
        : type === GENERAL
          ? "通用训练已完成"
          : ai
            ? "机器人训练已完成"
            : "手机训练完成";
    return TrainType.plain(title, type.textColor);
  }
  if (key === "cancel" || key === "overtime") return sessionStatusTag(key);
  return TrainType.plain("", GREY);
}

/** How a card's action label looks: muted (the tag's own title and colours) or highlighted. */
export interface SessionActionLook {
  label: string;
  muted: boolean;
}

export function sessionActionButton(tag: TrainType): SessionActionLook {
  if (tag === SESSION_TAGS.not_started || tag === SESSION_TAGS.cancel || tag === SESSION_TAGS.overtime) {
    return { label: tag.title, muted: true };
  }
  return { label: tag === SESSION_TAGS.soon ? "即将开始" : "立即开始", muted: false };
}

/** A schedule card opens its course for "尚未开始", "即将开始" and "立即开始"; other tags do nothing. */
export function scheduleCardTapAction(tag: TrainType): boolean {
  return tag === SESSION_TAGS.not_started || tag === SESSION_TAGS.soon || tag === SESSION_TAGS.default;
}

/** One of today's sessions opens its course only for "尚未开始" and "即将开始". */
export function todayAppointmentTapAction(tag: TrainType): boolean {
  return tag === SESSION_TAGS.not_started || tag === SESSION_TAGS.soon;
}

/** Which card a time range is for: its end is start + 1 h (records), + 30 min (today), or by length (schedule). */
export type SessionCardKind = "schedule" | "today" | "record";

/** The card's start and end, "14:30 - 15:30"; none without a readable start. */
export function sessionTimeRange(
  item: Pick<CourseItem, "appointmentDate" | "duration">,
  kind: SessionCardKind,
) {
  const start = readServerDateTime(item.appointmentDate);
  if (!start) return undefined;
  const minutes = kind === "record" ? 60 : kind === "today" ? 30 : (item.duration ?? 0) / 60 > 27 ? 60 : 30;
  return `${format(start, "HH:mm")} - ${format(addMinutes(start, minutes), "HH:mm")}`;
}

/** A record's duration in minutes as hours and minutes of a day: 75 gives "01:15". */
export function formatRecordDuration(minutes: number | undefined): string {
  const m = Math.max(0, Math.floor(minutes ?? 0));
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(m / 60) % 24)}:${pad(m % 60)}`;
}

const BADGES: Readonly<Record<string, string>> = {
  SSS: "images/icon_train_sss.png",
  SS: "images/icon_train_ss.png",
  S: "images/icon_train_s.png",
  A: "images/icon_train_a.png",
};

/** The grade's badge; "B", any other text and none give the B badge. */
export function recordScoreBadge(grade: string | undefined): string {
  return (
    (grade !== undefined && Object.hasOwn(BADGES, grade) ? BADGES[grade] : undefined) ??
    "images/icon_train_b.png"
  );
}

/** What a schedule card's tap reloads: the schedule's day. */
export interface ScheduleReload {
  loadTrainingSchedule(): unknown;
}

/** A schedule card's course: reported, opened, and the schedule reloaded when the detail closes with true. */
export async function openCourseDetailFromSchedule(
  schedule: ScheduleReload,
  item: CourseItem,
  navigator: Navigator = appNavigator,
): Promise<void> {
  void logAnalyticsEvent("train_date_item_click", {
    trainingId: item.id ?? 0,
    course_name: item.name ?? "",
    reservationId: item.reservationId ?? "",
  });
  await openCourseDetailFromAppointment(item, () => void schedule.loadTrainingSchedule(), navigator);
}

/** A finished record's result page; a record without an id, or a negative one, opens nothing. */
export async function openTrainingResultFromRecord(
  item: CourseItem,
  navigator: Navigator = appNavigator,
): Promise<boolean> {
  if (item.id === undefined || item.id < 0) return false;
  void logAnalyticsEvent("train_history_item_click", {
    trainingId: item.id,
    course_name: item.name ?? "",
    reservationId: item.reservationId ?? "",
  });
  void navigator.to(TrainResultRoute, {
    trainingId: String(item.id),
    isAi: item.isAi,
    type: "0",
    deviceType: item.deviceLabel,
    courseType: item.courseType,
  });
  return true;
}

export { isSessionActive };
