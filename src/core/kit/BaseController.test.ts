/*
 * Checks the life cycle of a controller and that whatever it starts is released on close. A small
 * subclass logs its hooks in order, and other cases collect calls in arrays, so both a missing
 * call and a repeated one show up. Redraw listeners, disposers, timers, stream subscriptions and
 * event listeners are each tried twice over: ended by their own cancel, and ended or refused
 * because the controller closed.
 */
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseController, liveControllerTimers } from "./BaseController";

class Screen extends BaseController {
  readonly steps: string[] = [];
  protected override onInit() {
    this.steps.push("init");
  }
  protected override onReady() {
    this.steps.push("ready");
  }
  protected override onClose() {
    this.steps.push("close");
  }
}

afterEach(() => {
  // Restores the clock even when a timer test fails halfway, so later tests do not run on fake
  // time.
  vi.useRealTimers();
});

describe("a controller's life", () => {
  it("starts, readies and closes once each; a closed controller neither starts nor readies", () => {
    const c = new Screen();
    c.markInitialised();
    c.markInitialised();
    expect(c.isReady).toBe(false);
    c.markReady();
    c.markReady();
    expect(c.isReady).toBe(true);
    c.close();
    c.close();
    expect(c.steps).toEqual(["init", "ready", "close"]);
    expect(c.isClosed).toBe(true);

    // Closing without ever starting still runs the close hook, but afterwards the init and ready
    // hooks are shut out.
    const closedFirst = new Screen();
    closedFirst.close();
    closedFirst.markInitialised();
    closedFirst.markReady();
    expect(closedFirst.steps).toEqual(["close"]);
    expect(closedFirst.isReady).toBe(false);
  });

  it("redraws the views of the ids updated and the views of every update, once each; none after close", () => {
    const c = new Screen();
    const heard: string[] = [];
    const hear = (name: string) => () => heard.push(name);
    c.listen(hear("a"), ["a"]);
    c.listen(hear("a again"), ["a"]);
    c.listen(hear("b"), ["b"]);
    // Registered under two ids, yet it must be heard once when both are updated, because update
    // gathers its targets in a set before calling them.
    c.listen(hear("a or b"), ["a", "b"]);
    c.listen(hear("every"));
    const stop = c.listen(hear("stopped"), ["a"]);
    const stopEvery = c.listen(hear("stopped every"));
    stop();
    stopEvery();
    // Updates once, then empties the log and returns it, so rounds do not mix. Sorting leaves the
    // order of calls out of the check.
    const round = (ids?: string[]) => {
      c.update(ids);
      return heard.splice(0).sort();
    };
    expect(round(["a"])).toEqual(["a", "a again", "a or b", "every"]);
    expect(round(["a", "b"])).toEqual(["a", "a again", "a or b", "b", "every"]);
    expect(round(["nobody"])).toEqual(["every"]);
    // An empty list of ids means the same as none: every view redraws. An unknown id, as in the
    // round before, reaches only the listeners without ids.
    expect(round([])).toEqual(["a", "a again", "a or b", "b", "every"]);
    expect(round()).toEqual(["a", "a again", "a or b", "b", "every"]);
    // Read before close, to show that an update on a closed controller does not even raise the
    // counter.
    const version = c.updateVersion;
    c.close();
    expect(round()).toEqual([]);
    expect(c.updateVersion).toBe(version);
  });

  it("runs at close the disposers still registered, not one removed", () => {
    const c = new Screen();
    const ran: string[] = [];
    c.addDisposer(() => ran.push("kept"));
    const remove = c.addDisposer(() => ran.push("removed"));
    remove();
    c.close();
    expect(ran).toEqual(["kept"]);
  });
});

describe("what a controller starts", () => {
  it("a timer fires once after its time; a cancelled one, or one whose controller closed, never does", () => {
    // Must come before any timer is started, or the controller would use the real clock and
    // advancing the time would not fire it.
    vi.useFakeTimers();
    const c = new Screen();
    // The live count is shared by all controllers in the module, so the checks are relative to
    // where it stood.
    const base = liveControllerTimers();
    const fired: string[] = [];
    c.setTimer(() => fired.push("once"), 100);
    const cancel = c.setTimer(() => fired.push("cancelled"), 100);
    const stopTicks = c.setRepeating(() => fired.push("tick"), 40);
    expect(liveControllerTimers()).toBe(base + 3);
    cancel();
    // A second cancel must not lower the count again; the timer's own live flag stops it.
    cancel();
    expect(liveControllerTimers()).toBe(base + 2);
    vi.advanceTimersByTime(100);
    // In 100 ms the 40 ms ticker fires at 40 and 80, and the one-shot at 100. The one-shot then
    // releases itself, leaving just the ticker counted.
    expect(fired).toEqual(["tick", "tick", "once"]);
    expect(liveControllerTimers()).toBe(base + 1);
    stopTicks();
    stopTicks();
    expect(liveControllerTimers()).toBe(base);
    vi.advanceTimersByTime(100);
    expect(fired).toHaveLength(3);

    c.setTimer(() => fired.push("closed first"), 10);
    c.setRepeating(() => fired.push("closed tick"), 10);
    c.close();
    expect(liveControllerTimers()).toBe(base);
    // a closed controller starts none
    c.setTimer(() => fired.push("late"), 10);
    c.setRepeating(() => fired.push("late tick"), 10);
    expect(liveControllerTimers()).toBe(base);
    vi.advanceTimersByTime(100);
    expect(fired).toHaveLength(3);
    // Asks the fake clock itself, so a timer dropped from the controller's count but never cleared
    // would be found.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a subscription or an event listener ends at its own end or at close", () => {
    const source = new Subject<number>();
    const target = new EventTarget();
    const c = new Screen();
    const got: string[] = [];
    const sub = c.subscribeTo(source, (v) => got.push(`value ${v}`));
    const off = c.listenTo(target, "ping", () => got.push("ping"));
    source.next(1);
    target.dispatchEvent(new Event("ping"));
    sub.unsubscribe();
    off();
    source.next(2);
    target.dispatchEvent(new Event("ping"));
    expect(got).toEqual(["value 1", "ping"]);

    // This second pair is never ended by hand, so only close can release it.
    c.subscribeTo(source, (v) => got.push(`kept ${v}`));
    c.listenTo(target, "ping", () => got.push("kept ping"));
    c.close();
    source.next(3);
    target.dispatchEvent(new Event("ping"));
    expect(got).toEqual(["value 1", "ping"]);
    // Shows that the subscription is really gone from the source, not merely that its values are
    // ignored.
    expect(source.observed).toBe(false);
  });
});
