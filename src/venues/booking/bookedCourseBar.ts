// The state of the booked course's bar: the seconds to the booked start, worked out once from the two
// times of one server reply (so the phone's clock does not matter), its case and its one-second timer.
import { BehaviorSubject } from "rxjs";

const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/** Milliseconds of an ISO 8601 date-time text (a blank may stand between date and time); none otherwise. */
export function parseServerTime(text: string | undefined): number | undefined {
  const t = text?.trim();
  if (!t || !ISO_DATE_TIME.test(t)) return undefined;
  const ms = new Date(t.includes(":") ? t.replace(" ", "T") : `${t}T00:00`).getTime();
  return Number.isFinite(ms) ? ms : undefined;
}

/** Whole seconds from `now` to `start` (truncated toward zero); none when one of them does not parse. */
export function secondsToStart(start: string | undefined, now: string | undefined): number | undefined {
  const a = parseServerTime(start);
  const b = parseServerTime(now);
  if (a === undefined || b === undefined) return undefined;
  return Math.trunc((a - b) / 1000) || 0;
}

/** "H:MM:SS" (hours without a leading zero). */
export function countdownText(seconds: number): string {
  const s = Math.max(0, seconds);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${Math.floor(s / 3600)}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

export const FAR_AHEAD_SECONDS = 12 * 3600;
export const CANCEL_LIMIT_SECONDS = 7200;
export const CLOSE_AFTER_START_SECONDS = -3600;
export const FAR_AHEAD_TEXT = "12:00:00";

/** How the bar shows at one moment. */
export interface BookedBarLook {
  /** "取消预约" is offered (two hours or more ahead). */
  cancel: boolean;
  /** The main button's text. */
  label: string;
  /** The main button takes taps ("开始训练"). */
  startEnabled: boolean;
}

/** past: started (counts on, closes the page an hour after); now; far: 12 hours or more ahead (no timer);
 * near: a count-down; unknown: a time that does not parse (the enabled start alone, no timer). */
export type BookedBarCase = "past" | "now" | "far" | "near" | "unknown";

export function bookedBarCase(seconds: number | undefined): BookedBarCase {
  if (seconds === undefined) return "unknown";
  if (seconds < 0) return "past";
  if (seconds === 0) return "now";
  return seconds >= FAR_AHEAD_SECONDS ? "far" : "near";
}

export function bookedBarLook(seconds: number | undefined, text: string): BookedBarLook {
  if (seconds === undefined || seconds <= 0) return { cancel: false, label: "开始训练", startEnabled: true };
  return {
    cancel: seconds >= CANCEL_LIMIT_SECONDS,
    label: text === FAR_AHEAD_TEXT ? "课程即将开始" : `距离课程开始时间: ${text}`,
    startEnabled: false,
  };
}

export interface BookedBarTimer {
  every(ms: number, tick: () => void): () => void;
}

export const browserTimer: BookedBarTimer = {
  every(ms, tick) {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

/**
 * The bar's model: made when the bar is first shown; `dispose` when it is removed. `closePage` is asked to
 * close the page an hour after the start; it answers whether it did (the page may be covered: then the
 * next tick asks again).
 */
export class BookedCourseBarModel {
  readonly case: BookedBarCase;
  readonly look: BehaviorSubject<BookedBarLook>;
  private seconds: number | undefined;
  private text = "";
  private stop: (() => void) | undefined;
  private closedPage = false;

  constructor(
    reservationDate: string | undefined,
    nowDate: string | undefined,
    private readonly closePage: () => boolean,
    private readonly timer: BookedBarTimer = browserTimer,
  ) {
    this.seconds = secondsToStart(reservationDate, nowDate);
    this.case = bookedBarCase(this.seconds);
    if (this.case === "far") this.text = FAR_AHEAD_TEXT;
    this.look = new BehaviorSubject(bookedBarLook(this.seconds, this.text));
  }

  /** The bar is shown: the timer of its case runs (again after a `dispose`, unless it closed the page). */
  start(): void {
    if (this.stop || this.closedPage) return;
    if (this.case === "past") this.stop = this.timer.every(1000, () => this.pastTick());
    if (this.case === "near") this.stop = this.timer.every(1000, () => this.countdownTick());
  }

  get secondsToStart(): number | undefined {
    return this.seconds;
  }

  get hasTimer(): boolean {
    return this.stop !== undefined;
  }

  private pastTick(): void {
    const s = this.seconds ?? 0;
    if (s <= CLOSE_AFTER_START_SECONDS && this.closePage()) {
      this.closedPage = true;
      this.dispose();
      return;
    }
    this.seconds = s - 1;
  }

  private countdownTick(): void {
    const s = this.seconds ?? 0;
    if (s < 0) return;
    this.seconds = s - 1;
    this.text = countdownText(this.seconds);
    this.look.next(bookedBarLook(this.seconds, this.text));
  }

  dispose(): void {
    this.stop?.();
    this.stop = undefined;
  }
}
