/*
 * Checks the bar's time functions and then its model, moving a simulated clock forward and reading
 * the model's look, its timer and the calls of `closePage`. A start text is built at a chosen
 * distance from `NOW`, the model works its seconds out from those two texts, and from there on
 * only its one-second ticks change it. The simulated timers must be installed before a model is
 * started, or its interval would run in real time and the advances would not reach it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BookedCourseBarModel, countdownText, parseServerTime, secondsToStart } from "./bookedCourseBar";

const NOW = "2026-01-12 18:00:00";

/** The reservation's start `seconds` after the server's time. */
function startIn(seconds: number): string {
  // The local getters write back what was parsed as local time, so the model reads exactly
  // `seconds` again: 7200 gives "2026-01-12 20:00:00", -600 gives "2026-01-12 17:50:00".
  const at = new Date(new Date(NOW.replace(" ", "T")).getTime() + seconds * 1000);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/**
 * The default `closePage` answers true, so a bar an hour past its start stops at its first request
 * to close.
 */
function bar(seconds: number, closePage: () => boolean = () => true) {
  const model = new BookedCourseBarModel(startIn(seconds), NOW, closePage);
  model.start();
  return model;
}

beforeEach(() => {
  vi.useFakeTimers();
  // the phone's clock is far off: the bar counts from the server's two times only
  vi.setSystemTime(new Date(2031, 0, 1));
});
afterEach(() => vi.useRealTimers());

describe("the seconds to the booked start", () => {
  // In the second row -0.9 s truncates to -0, which `|| 0` turns into 0; `toBe` tells the two
  // apart. A bare date counts from local midnight, hence 43200 s from noon.
  it.each([
    ["2026-01-12 19:30:00", "2026-01-12 18:55:41", 2059],
    ["2026-01-12T19:30:00", "2026-01-12 19:30:00.900", 0],
    ["2026-01-12 18:00:00", "2026-01-12 18:10:00", -600],
    ["2026-01-13", "2026-01-12 12:00:00", 43200],
    ["", NOW, undefined],
    ["明天", NOW, undefined],
    [NOW, undefined, undefined],
  ])("%j from %j: %j", (start, now, seconds) => {
    expect(secondsToStart(start, now)).toBe(seconds);
  });

  it("reads a date-time without a zone as local time, both the same way", () => {
    expect(parseServerTime("2026-01-12 19:30:00")).toBe(new Date(2026, 0, 12, 19, 30).getTime());
  });

  // 7509 = 2 * 3600 + 5 * 60 + 9; minutes and seconds are padded, hours are not.
  it.each([
    [7509, "2:05:09"],
    [0, "0:00:00"],
    [43199, "11:59:59"],
  ])("%j s reads %j", (s, text) => {
    expect(countdownText(s)).toBe(text);
  });
});

describe("the booked course's bar", () => {
  // Before the first tick the text is still empty, so the label ends after its colon. The first
  // tick takes 7199 to 7198, which reads 1:59:58.
  it("two hours before the start offers the cancel; one second less does not", () => {
    expect(bar(7200).look.value).toEqual({ cancel: true, label: "距离课程开始时间: ", startEnabled: false });
    const just = bar(7199);
    vi.advanceTimersByTime(1000);
    expect(just.look.value).toEqual({
      cancel: false,
      label: "距离课程开始时间: 1:59:58",
      startEnabled: false,
    });
  });

  // The limit itself counts as far ahead: `start` sets no interval for that case, so the look
  // stays as the constructor made it.
  it("12 hours ahead: 课程即将开始 beside the cancel, unchanged while it stays, no timer", () => {
    const model = bar(43200);
    expect(model.hasTimer).toBe(false);
    expect(model.look.value).toEqual({ cancel: true, label: "课程即将开始", startEnabled: false });
    vi.advanceTimersByTime(60_000);
    expect(model.look.value.label).toBe("课程即将开始");
  });

  it("just under 12 hours: counts every second, drops the cancel below 7200 s and starts at 0", () => {
    const model = bar(43199);
    vi.advanceTimersByTime(1000);
    expect(model.look.value.label).toBe("距离课程开始时间: 11:59:58");
    vi.advanceTimersByTime(1000);
    expect(model.look.value.label).toBe("距离课程开始时间: 11:59:57");
    // Two ticks have left 43197, so this advance stops at exactly 7200, the last second that still
    // offers the cancel.
    vi.advanceTimersByTime((43197 - 7200) * 1000);
    expect(model.look.value).toMatchObject({ cancel: true, label: "距离课程开始时间: 2:00:00" });
    vi.advanceTimersByTime(1000);
    expect(model.look.value).toMatchObject({ cancel: false, label: "距离课程开始时间: 1:59:59" });
    vi.advanceTimersByTime(7199 * 1000);
    expect(model.look.value).toEqual({ cancel: false, label: "开始训练", startEnabled: true });
    // below 0 nothing more changes, and the page is not closed
    vi.advanceTimersByTime(7200 * 1000);
    expect(model.look.value.label).toBe("开始训练");
  });

  it("exactly at the start: 开始训练 at once, no timer", () => {
    const closePage = vi.fn(() => true);
    const model = bar(0, closePage);
    expect(model.look.value).toEqual({ cancel: false, label: "开始训练", startEnabled: true });
    expect(model.hasTimer).toBe(false);
    vi.advanceTimersByTime(10_000_000);
    expect(closePage).not.toHaveBeenCalled();
  });

  // A tick compares before it subtracts: tick 3000 sees -3599 and leaves -3600, and tick 3001
  // finds the limit reached.
  it("ten minutes after the start: 开始训练, and the page closes at the tick 3001", () => {
    const closePage = vi.fn(() => true);
    const model = bar(-600, closePage);
    expect(model.look.value.startEnabled).toBe(true);
    vi.advanceTimersByTime(3000 * 1000);
    expect(closePage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(model.hasTimer).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it("two hours after the start: the page closes at the first tick", () => {
    const closePage = vi.fn(() => true);
    bar(-7200, closePage);
    vi.advanceTimersByTime(999);
    expect(closePage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  // A refused close leaves the interval running, so five ticks ask five times; the sixth is
  // accepted and disposes the timer.
  it("covered by another page, it asks again each tick and closes once the page is on top again", () => {
    let onTop = false;
    const closePage = vi.fn(() => onTop);
    const model = bar(-7200, closePage);
    vi.advanceTimersByTime(5000);
    expect(closePage).toHaveBeenCalledTimes(5);
    expect(model.hasTimer).toBe(true);
    onTop = true;
    vi.advanceTimersByTime(1000);
    expect(closePage).toHaveBeenCalledTimes(6);
    expect(model.hasTimer).toBe(false);
  });

  // `dispose` alone does not mark the page as closed, so `start` may set a new interval.
  it("removed, it ticks no more; shown again it runs again", () => {
    const closePage = vi.fn(() => true);
    const model = bar(-7200, closePage);
    model.dispose();
    vi.advanceTimersByTime(5000);
    expect(closePage).not.toHaveBeenCalled();
    model.start();
    vi.advanceTimersByTime(1000);
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it("without two readable times: the enabled start alone, no timer", () => {
    const model = new BookedCourseBarModel(undefined, NOW, () => true);
    model.start();
    expect(model.case).toBe("unknown");
    expect(model.hasTimer).toBe(false);
    expect(model.look.value).toEqual({ cancel: false, label: "开始训练", startEnabled: true });
  });
});
