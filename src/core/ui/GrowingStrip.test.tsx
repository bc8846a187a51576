/*
 * Scrolls a strip of 100 items and checks when each batch of 10 is added. Animation frames are
 * faked because the strip puts off its check to the next frame, and the widths are set by hand in
 * place of a real layout.
 */
import { act, render } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { GrowingStrip } from "./GrowingStrip";

it("draws a batch, and the next once the strip is scrolled near the end of what is drawn", () => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
  try {
    const items = Array.from({ length: 100 }, (_, i) => `专长${i}`);
    const { getByTestId } = render(
      <GrowingStrip
        items={items}
        batch={10}
        keyOf={(_t, i) => i}
        testId="strip"
        renderItem={(t) => <span className="chip">{t}</span>}
      />,
    );
    const strip = getByTestId("strip");
    const chips = () => strip.querySelectorAll(".chip").length;
    // a chip is 80 px wide in a view of 300
    Object.defineProperty(strip, "clientWidth", { configurable: true, value: 300 });
    // A getter, so the width grows with each batch: 800 for 10 chips, 1600 for 20.
    Object.defineProperty(strip, "scrollWidth", { configurable: true, get: () => chips() * 80 });
    const frame = () => act(() => void vi.advanceTimersToNextFrame());
    frame();
    expect(chips()).toBe(10);
    strip.scrollLeft = 100;
    act(() => void strip.dispatchEvent(new Event("scroll")));
    frame();
    expect(chips()).toBe(10);
    // 200 + 2 * 300 reaches the drawn width of 800; the 100 before gave only 700.
    strip.scrollLeft = 200;
    act(() => void strip.dispatchEvent(new Event("scroll")));
    frame();
    expect(chips()).toBe(20);
    strip.scrollLeft = 100_000;
    // Eight more batches are needed; the spare rounds show the count stops at 100.
    for (let i = 0; i < 20; i++) {
      act(() => void strip.dispatchEvent(new Event("scroll")));
      frame();
    }
    expect(chips()).toBe(100);
  } finally {
    vi.useRealTimers();
  }
});
