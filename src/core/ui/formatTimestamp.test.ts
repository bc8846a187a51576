/*
 * Checks how a timestamp's length selects its unit, how other lengths fall back to the current
 * date, and how a caller's pattern replaces the default. The clock is frozen around each of these
 * tests so that the fallback has a known answer. A last group checks the contrast colour for the
 * default and for a light theme.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dateFormatter, formatTimestamp } from "./formatTimestamp";
import { themeContrastColor } from "./themeContrastColor";

// 2023-03-15 12:00:00 in UTC; noon keeps the local date the same in every time zone from -11 to +11.
const SECONDS = 1678881600;

describe("formatTimestamp", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so 5 is June and the fallback prints 2024.06.01. The date is built from
    // local parts, so the time zone does not matter.
    vi.setSystemTime(new Date(2024, 5, 1, 9, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["10 digits, seconds", SECONDS],
    ["13 digits, milliseconds", SECONDS * 1000],
    ["16 digits, microseconds", SECONDS * 1_000_000 + 123],
  ])("reads %s", (_label, ts) => {
    expect(formatTimestamp(ts)).toBe("2023.03.15");
  });

  // The fraction has 12 characters, counting the point, so it matches none of the accepted
  // lengths.
  it.each([
    ["8 digits", 20230315],
    ["0", 0],
    ["11 digits", 16788816000],
    ["a fraction", 1678881600.5],
  ])("formats today's date for %s", (_label, ts) => {
    expect(formatTimestamp(ts)).toBe("2024.06.01");
  });

  it("counts a minus sign as a character", () => {
    // "-123456789" has 10 characters: seconds before the epoch
    expect(formatTimestamp(-123456789, dateFormatter("yyyy"))).toBe("1966");
  });

  it("uses the formatter it is given", () => {
    expect(formatTimestamp(SECONDS * 1000, dateFormatter("yyyy年M月d日 EEEE"))).toBe("2023年3月15日 星期三");
  });
});

describe("themeContrastColor", () => {
  it("is white on the app's dark theme and black on a light one", () => {
    expect(themeContrastColor()).toBe("#FFFFFF");
    expect(themeContrastColor({ brightness: "light" })).toBe("#000000");
  });
});
