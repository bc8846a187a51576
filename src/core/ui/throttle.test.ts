/*
 * Checks the tap throttle on fake time: a passing call runs its action at once, and calls inside
 * the window are lost for good. The clock moves only when a test advances it, so the edge of the
 * window can be probed to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { throttle } from "./throttle";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("throttle", () => {
  it("runs at 0 ms and 2100 ms and drops the call at 500 ms (default window)", () => {
    const action = vi.fn();
    const tap = throttle(action);
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    // 500 + 1600 puts the next tap at 2100 ms, past the 2000 ms window.
    vi.advanceTimersByTime(1600);
    tap();
    expect(action).toHaveBeenCalledTimes(2);
    // the dropped call is never run later
    vi.advanceTimersByTime(10_000);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("keeps the default window closed for the whole 2 s: a call at 1.5 s and one just before 2 s are dropped", () => {
    const action = vi.fn();
    const tap = throttle(action);
    tap();
    vi.advanceTimersByTime(1500);
    tap();
    // 1500 + 499 is 1999 ms. The tap dropped at 1500 ms must not restart the window, or the last
    // tap at 2000 ms would be dropped too.
    vi.advanceTimersByTime(499);
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("honours a window of its own and gives each callback its own gate", () => {
    const a = vi.fn();
    const b = vi.fn();
    const tapA = throttle(a, 300);
    const tapB = throttle(b, 300);
    tapA();
    tapB();
    vi.advanceTimersByTime(299);
    tapA();
    expect(a).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    tapA();
    expect(a).toHaveBeenCalledTimes(2);
    // This one call came while the gate of the first callback was closed, so the two do not share
    // a gate.
    expect(b).toHaveBeenCalledTimes(1);
  });

  it("hands the action's error to the caller and opens again after the window", () => {
    let fail = true;
    const action = vi.fn(() => {
      if (fail) throw new Error("tap failed");
    });
    const tap = throttle(action);
    // The matcher makes the first tap itself. The gate closes before the action throws, so the
    // next tap is dropped and throws nothing.
    expect(tap).toThrow("tap failed");
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    fail = false;
    vi.advanceTimersByTime(2000);
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });
});
