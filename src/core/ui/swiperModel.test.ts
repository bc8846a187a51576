/*
 * Drives the carousel model without a view: page arithmetic, auto-play, swipes, touches and
 * disposal. Fake timers move the clock by hand, so a test can look just before and just after the
 * 3 s step or the 300 ms animation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AUTO_PLAY_MS, CarouselController, realIndexOf, SwiperModel } from "./swiperModel";

// The fake clock must be in place before a model starts, because a timer belongs to the clock that
// was installed when it was set.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("carousel index rules", () => {
  // Rounding down keeps negative pages in range: for page -4 of 3 items, floor(-4 / 3) is -2 and
  // -4 + 6 gives item 2, where a plain remainder would give -1.
  it.each([
    [3, 3, 0],
    [5, 3, 2],
    [-1, 3, 2],
    [-4, 3, 2],
    [0, 1, 0],
  ])("page %d of %d items is item %d", (page, count, real) => {
    expect(realIndexOf(page, count)).toBe(real);
  });

  it("starts at page index = item count and advances one page every 3 s; dots wait for the animation", () => {
    const m = new SwiperModel(3, new CarouselController());
    m.start();
    expect(m.pageIndex).toBe(3);
    // The tick moves pageIndex to 4 at once, but the dots get item 4 - 3 = 1 only when the 300 ms
    // animation timer ends.
    vi.advanceTimersByTime(AUTO_PLAY_MS);
    expect(m.pageIndex).toBe(4);
    expect(m.animating).toBe(true);
    expect(m.dotsIndex.value).toBe(0);
    vi.advanceTimersByTime(300);
    expect(m.dotsIndex.value).toBe(1);
    expect(m.animating).toBe(false);
    m.dispose();
  });

  it("with one item runs no timer and never animates", () => {
    const m = new SwiperModel(1);
    m.start();
    expect(m.timerRunning).toBe(false);
    m.goToPage(5, 300);
    expect(m.animating).toBe(false);
    m.dispose();
  });

  // A page below the item count is lifted by one cycle: page 2 of 3 becomes 5, still item 2. That
  // is why the second backward swipe reports page 4, not 1.
  it.each([
    ["a backward swipe from the first item", 3, [2], 5, 2],
    ["a forward swipe", 3, [4], 4, 1],
    ["a forward then a backward swipe", 3, [4, 3], 3, 0],
    ["two backward swipes from the first item", 3, [2, 4], 4, 1],
    ["a backward swipe from the first of two items", 2, [1], 3, 1],
  ])("after %s the dots show the item reached", (_label, count, pages, pageIndex, real) => {
    const m = new SwiperModel(count);
    m.start();
    for (const page of pages) m.onPageChanged(page);
    expect(m.pageIndex).toBe(pageIndex);
    expect(m.realIndex).toBe(real);
    expect(m.dotsIndex.value).toBe(real);
    // the user's gesture drew the page: nothing animates
    expect(m.shown.value).toEqual({ page: pageIndex, animate: false });
    m.dispose();
  });

  it("a resting finger stops auto-play; 3 s after lifting it the next page comes", () => {
    const m = new SwiperModel(3);
    m.start();
    m.pointerDown();
    // Long enough for three automatic steps, had the interval still been running.
    vi.advanceTimersByTime(10_000);
    expect(m.pageIndex).toBe(3);
    m.pointerUp();
    vi.advanceTimersByTime(AUTO_PLAY_MS - 1);
    expect(m.pageIndex).toBe(3);
    vi.advanceTimersByTime(1);
    expect(m.pageIndex).toBe(4);
    m.dispose();
  });

  it("ignores a move to the item already shown, and leaves no timer after dispose", () => {
    const m = new SwiperModel(3);
    const c = new CarouselController();
    const linked = new SwiperModel(3, c);
    linked.start();
    expect(c.model).toBe(linked);
    // Pages 6 and 3 are both item 0 of 3, so the call returns before it changes the page or sets a
    // timer.
    m.goToPage(6, 300);
    expect(m.pageIndex).toBe(3);
    linked.dispose();
    expect(c.model).toBeUndefined();
    // The first model was never started and its move was ignored, so a leftover timer could only
    // come from the disposed one.
    expect(vi.getTimerCount()).toBe(0);
  });
});
