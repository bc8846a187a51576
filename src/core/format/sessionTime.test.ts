/*
 * Checks the start window of a session and the reading and writing of server times around one
 * fixed local start. The window cases shift "now" by milliseconds, and the reading cases cover
 * texts that are taken and texts that give none. A property test then holds the hand-written
 * reader to the date-fns parser.
 */
import { isValid, parse } from "date-fns";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  formatDateTimeToMinute,
  isSessionStartable,
  parseOrderTime,
  readServerDateTime,
} from "./sessionTime";

const START = new Date(2026, 4, 1, 14, 30, 0);
const at = (ms: number) => new Date(START.getTime() + ms);
const HOUR = 3_600_000;

describe("the start window of a session", () => {
  // Both ends are exclusive: for the 14:30 start, 13:30:00.000 is too early, 13:30:00.001 and
  // 16:29:59.999 are inside, and 16:30:00.000 is too late.
  it.each([
    ["an hour before: the end point itself", -HOUR, false],
    ["1 ms inside the hour before", -HOUR + 1, true],
    ["the start", 0, true],
    ["1 ms inside two hours after", 2 * HOUR - 1, true],
    ["two hours after: the end point itself", 2 * HOUR, false],
    ["long before", -5 * HOUR, false],
  ])("%s: %s", (_name, offset, startable) => {
    expect(isSessionStartable(START, at(offset))).toBe(startable);
  });
});

describe("server times", () => {
  it("reads the local time of a server text and writes it to the minute", () => {
    const read = readServerDateTime("2026-05-01 14:30:00");
    expect(read?.getTime()).toBe(START.getTime());
    expect(formatDateTimeToMinute(START)).toBe("2026-05-01 14:30");
  });

  // The last text has the right digit pattern, so it is refused only because the Date rolls over
  // and no longer shows month 13.
  it.each([undefined, "", "明天下午", "2026-13-45 99:99:99"])("an order time %j gives none", (orderTime) => {
    expect(parseOrderTime({ orderTime })).toBeUndefined();
  });

  it("an order time in the standard form gives its date-time", () => {
    expect(parseOrderTime({ orderTime: "2026-05-01T14:30:00" })?.getTime()).toBe(START.getTime());
  });
});

describe("the usual server form read by hand", () => {
  const two = (n: number) => String(n).padStart(2, "0");
  it("reads as the general parser reads it, also days and hours that do not exist", () => {
    // Month, day, hour, minute and second run past their real values, so both readers must also
    // agree on what they refuse.
    fc.assert(
      fc.property(
        fc.tuple(
          fc.integer({ min: 1970, max: 2100 }),
          fc.integer({ min: 0, max: 13 }),
          fc.integer({ min: 0, max: 32 }),
          fc.integer({ min: 0, max: 25 }),
          fc.integer({ min: 0, max: 61 }),
          fc.integer({ min: 0, max: 61 }),
        ),
        ([y, mo, d, h, mi, s]) => {
          const text = `${y}-${two(mo)}-${two(d)} ${two(h)}:${two(mi)}:${two(s)}`;
          const general = parse(text, "yyyy-MM-dd HH:mm:ss", new Date());
          expect(readServerDateTime(text)?.getTime()).toBe(isValid(general) ? general.getTime() : undefined);
        },
      ),
    );
    // In 2026 the Date rolls 29 February over to 1 March, which fails the month check.
    expect(readServerDateTime("2024-02-29 10:00:00")?.getDate()).toBe(29);
    expect(readServerDateTime("2026-02-29 10:00:00")).toBeUndefined();
  });
});
