/*
 * Walks the booking rules dialog through its count-down, its tick box and its ways of closing, on
 * fake timers and in-memory settings. A press counts only after five seconds, while the tick is
 * stored when the dialog closes, whether or not the rules were accepted. Each opening gets its own
 * navigator and state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "@core/kit/navigator";
import {
  closeSettingsForTests,
  configureSettingsBackends,
  openSettings,
  readBoolPreference,
} from "@core/settings/preferences";
import { MemoryStore } from "@platform/storage";
import { BookingRulesDialogState, showBookingRulesDialog } from "./BookingRulesDialog";

beforeEach(async () => {
  // Fake timers go in before a dialog opens, so its count-down runs on the clock the tests
  // advance; new stores keep a tick from reaching the next test.
  vi.useFakeTimers();
  configureSettingsBackends(new MemoryStore(), new MemoryStore());
  await openSettings();
});
afterEach(() => {
  closeSettingsForTests();
  vi.useRealTimers();
});

/** The rules opened on a navigator of their own, shown at once. */
function openRules() {
  const nav = new Navigator();
  const state = new BookingRulesDialogState();
  const accepted = showBookingRulesDialog(nav, state);
  state.start();
  return { nav, state, accepted };
}

describe("the booking rules", () => {
  it("count 5 s down to 1 s, then take presses as 我已知晓 (the number 0 is never shown)", () => {
    const { state } = openRules();
    const labels = [state.look.value.label];
    // One label is taken before the loop and six inside it: the fifth second drops the number, the
    // sixth shows that nothing changes afterwards.
    for (let i = 0; i < 6; i++) {
      vi.advanceTimersByTime(1000);
      labels.push(state.look.value.label);
    }
    expect(labels).toEqual([
      "我已知晓(5s)",
      "我已知晓(4s)",
      "我已知晓(3s)",
      "我已知晓(2s)",
      "我已知晓(1s)",
      "我已知晓",
      "我已知晓",
    ]);
    expect(state.secondsLeft).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("ignore presses during the count-down; a press once ready accepts and closes", async () => {
    const { nav, state, accepted } = openRules();
    const accept = vi.fn(() => nav.back(true));
    // One millisecond short of the end the press is still dropped; the next one makes 5000 and the
    // same press counts.
    vi.advanceTimersByTime(4999);
    state.press(accept);
    expect(accept).not.toHaveBeenCalled();
    expect(nav.isDialogOpen).toBe(true);
    vi.advanceTimersByTime(1);
    state.press(accept);
    expect(accept).toHaveBeenCalledTimes(1);
    await expect(accepted).resolves.toBe(true);
    expect(readBoolPreference("isAgreeRecordRule")).toBe(false);
  });

  it("ticked, then closed by a tap outside: stored although never accepted; no time sheet", async () => {
    const { nav, state, accepted } = openRules();
    state.toggleTick();
    // Closing without a value resolves to false, yet the tick made during the count-down is
    // written.
    nav.back();
    await expect(accepted).resolves.toBe(false);
    expect(readBoolPreference("isAgreeRecordRule")).toBe(true);
  });

  it("ticked twice: off again, and the close stores nothing", async () => {
    const { nav, state, accepted } = openRules();
    state.toggleTick();
    state.toggleTick();
    vi.advanceTimersByTime(5000);
    state.press(() => nav.back(true));
    await expect(accepted).resolves.toBe(true);
    expect(readBoolPreference("isAgreeRecordRule")).toBe(false);
  });

  it("closed during the count-down stops its timer; opened again it starts from 5", async () => {
    const first = openRules();
    vi.advanceTimersByTime(2000);
    first.nav.back();
    await first.accepted;
    expect(vi.getTimerCount()).toBe(0);
    const again = openRules();
    expect(again.state.look.value.label).toBe("我已知晓(5s)");
    vi.advanceTimersByTime(1000);
    expect(again.state.look.value.label).toBe("我已知晓(4s)");
  });

  it("start twice runs one timer", () => {
    const { state } = openRules();
    // openRules has already started the count-down, so this is the second call.
    state.start();
    expect(vi.getTimerCount()).toBe(1);
  });
});
