// The times of booked sessions and orders: the start window of a session, the minute text, and an order's time.
import { format, isValid, parse, parseISO } from "date-fns";
import type { OrderRecord } from "@records/payment";

/** The server's date-time texts: "2024-05-01 14:30:00". */
export const SERVER_DATE_TIME = "yyyy-MM-dd HH:mm:ss";

const HOUR_MS = 3_600_000;

const SERVER_DATE_TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The usual form read by hand (a list reads hundreds of them); a date that does not exist reads as none, as
 * the general parser reads it. */
function readExactForm(text: string): Date | undefined | null {
  const m = SERVER_DATE_TIME_TEXT.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  const exists =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return exists ? date : undefined;
}

/** A server date-time text as a local date-time; undefined for a missing or unreadable text. */
export function readServerDateTime(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const fast = readExactForm(text);
  if (fast !== null) return fast;
  const exact = parse(text, SERVER_DATE_TIME, new Date());
  if (isValid(exact)) return exact;
  const iso = parseISO(text);
  return isValid(iso) ? iso : undefined;
}

/** Whether now lies strictly between an hour before the start and two hours after it. */
export function isSessionStartable(start: Date, now: Date = new Date()): boolean {
  const t = now.getTime();
  return t < start.getTime() + 2 * HOUR_MS && start.getTime() - HOUR_MS < t;
}

/** "2024-05-01 14:30". */
export function formatDateTimeToMinute(time: Date): string {
  return format(time, "yyyy-MM-dd HH:mm");
}

/** A date-time text of an order (or an order's `orderTime`) as a date-time; none when it is missing or no
 * date-time text. */
export function parseOrderTime(value: string | undefined | Pick<OrderRecord, "orderTime">): Date | undefined {
  return readServerDateTime(typeof value === "object" ? value.orderTime : value);
}
