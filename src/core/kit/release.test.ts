// What a page's controller starts is gone when the page closes, however often it opens.
import { Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { BaseController, liveControllerTimers } from "./BaseController";
import { Lookup } from "./lookup";
import { Navigator } from "./navigator";

const Page = () => null;
/**
 * This subject and the event target below outlive every controller, so a subscription or listener
 * left behind by a closed one could still fire after the loop.
 */
const ticks = new Subject<number>();
const target = new EventTarget();

class TickingController extends BaseController {
  /**
   * All four callbacks raise this one count, so a final 0 shows that none of them ran.
   */
  seen = 0;
  protected override onInit() {
    this.setRepeating(() => this.seen++, 1000);
    this.setTimer(() => this.seen++, 5000);
    this.subscribeTo(ticks, () => this.seen++);
    this.listenTo(target, "ping", () => this.seen++);
  }
}

describe("release on close", () => {
  it("200 pushes and pops leave the registry, timers, subscriptions and listeners as they were", () => {
    // The fake clock has to be in place before a controller starts its timers; otherwise they
    // could be neither counted nor advanced.
    vi.useFakeTimers();
    try {
      const registry = new Lookup();
      const nav = new Navigator(registry);
      nav.setRoutes([
        { name: "/", page: Page },
        {
          name: "/ticking",
          page: Page,
          binding: { dependencies: () => registry.lazyPut(TickingController, () => new TickingController()) },
        },
      ]);
      void nav.toNamed("/");
      // Taken with "/" already open, so whatever that page holds is part of the numbers and only
      // leftovers of the ticking pages can change them.
      const before = { size: registry.size, timers: liveControllerTimers(), fake: vi.getTimerCount() };
      const controllers: TickingController[] = [];
      for (let i = 0; i < 200; i++) {
        void nav.toNamed("/ticking", { query: { i } });
        const c = registry.find(TickingController);
        controllers.push(c);
        nav.back();
      }
      expect(registry.size).toBe(before.size);
      expect(liveControllerTimers()).toBe(before.timers);
      expect(vi.getTimerCount()).toBe(before.fake);
      expect(ticks.observed).toBe(false);
      // Sets off every source after the last close: 10 seconds would bring ten runs of the 1000 ms
      // repeat and one of the 5000 ms timer, so a survivor would raise `seen`.
      ticks.next(1);
      target.dispatchEvent(new Event("ping"));
      vi.advanceTimersByTime(10_000);
      expect(controllers.every((c) => c.seen === 0 && c.isClosed && c.signal.aborted)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a disposer added after close runs at once, and a failing one does not keep the others", () => {
    const c = new TickingController();
    const order: string[] = [];
    c.addDisposer(() => {
      throw new Error("boom");
    });
    c.addDisposer(() => order.push("second"));
    c.close();
    // `order` is read right after this call, so the disposer has to run inside addDisposer itself,
    // not on a later turn.
    c.addDisposer(() => order.push("late"));
    expect(order).toEqual(["second", "late"]);
  });
});
