// The stand-ins' story clock. Their fixtures were written as happening on 2026-01-12 at 18:55:41 in China: a booked
// robot course at 19:30 that evening, memberships that run to March or ended last autumn, a coupon valid from
// New Year. Every such date a page compares with now (bookings, appointments, count-downs, order deadlines,
// memberships) is served moved forward by the time from then to the run's start, so each road shows on the day it
// is tried what it showed when it was written. The start is taken the first time a date is asked for.

/** When the fixtures' story happens: 2026-01-12 18:55:41 UTC+8 (epoch milliseconds). */
export const STORY_WRITTEN_AT = Date.UTC(2026, 0, 12, 10, 55, 41);
/** The same moment as the wall-clock time of the written texts ("2026-01-12 18:55:41"), read as UTC. */
const STORY_WRITTEN_WALL = Date.UTC(2026, 0, 12, 18, 55, 41);

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

let startedAt: number | undefined;
/** Tests that read the fixtures as written: nothing moves. */
let asWritten = false;

/** The run's start on the stand-ins' clock: the first time one of them asked for it. */
export function standInStart(): number {
  startedAt ??= Date.now();
  return startedAt;
}

/** Tests: "asWritten" serves the fixtures' dates unmoved; a time fixes the start; none takes it at the next ask. */
export function resetStandInClockForTests(at?: number | "asWritten"): void {
  asWritten = at === "asWritten";
  startedAt = typeof at === "number" ? at : undefined;
}

const wholeMinutes = (ms: number) => Math.round(ms / MINUTE_MS) * MINUTE_MS;

/** A moment of the story (epoch milliseconds as written) in this run. */
export function storyTime(writtenMs: number): number {
  if (asWritten) return writtenMs;
  return writtenMs + wholeMinutes(standInStart() - STORY_WRITTEN_AT);
}

/**
 * A date text of the story ("yyyy-MM-dd HH:mm:ss", or "yyyy-MM-dd" alone) in this run: its wall-clock time moved
 * as far as the start's local time is from the written one, in the written shape. A day alone moves by whole days.
 */
export function storyText(written: string): string {
  if (asWritten) return written;
  const start = standInStart();
  const startWall = start - new Date(start).getTimezoneOffset() * MINUTE_MS;
  const shift = wholeMinutes(startWall - STORY_WRITTEN_WALL);
  const [day = "", time] = written.split(" ");
  if (time === undefined) {
    const moved = Date.parse(`${day}T00:00:00Z`) + Math.round(shift / DAY_MS) * DAY_MS;
    return new Date(moved).toISOString().slice(0, 10);
  }
  const moved = Date.parse(`${day}T${time}Z`) + shift;
  return new Date(moved).toISOString().slice(0, 19).replace("T", " ");
}

/** The server's "now" as a date text: the asking moment (the written one while the fixtures are read as written). */
export function storyNowText(): string {
  if (asWritten) return "2026-01-12 18:55:41";
  const now = Date.now();
  return new Date(now - new Date(now).getTimezoneOffset() * MINUTE_MS)
    .toISOString()
    .slice(0, 19)
    .replace("T", " ");
}

/**
 * Makes `keys` of `record` read through the story clock: a number (epoch milliseconds; 0 stays 0) by `storyTime`,
 * a text by `storyText`, each time they are read (so a reply, a spread or a JSON text has this run's dates). A
 * value written later is kept as it is. Gives the record.
 */
export function withStoryDates<T extends object>(record: T, keys: readonly (keyof T & string)[]): T {
  for (const key of keys) {
    const written = record[key] as unknown;
    Object.defineProperty(record, key, {
      enumerable: true,
      configurable: true,
      get: () => {
        if (typeof written === "number") return written === 0 ? 0 : storyTime(written);
        return typeof written === "string" && written !== "" ? storyText(written) : written;
      },
      set: (value: unknown) => {
        Object.defineProperty(record, key, { value, enumerable: true, configurable: true, writable: true });
      },
    });
  }
  return record;
}
