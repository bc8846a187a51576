/*
 * Runs the carousel on a fake clock to check its page timing, dots, repeated slides, taps and
 * clean-up. The clock is replaced before each render, because the carousel starts its timer on
 * mount. Time moves inside `act`, so the dots are redrawn before the next assertion.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AutoPlaySwiper } from "./AutoPlaySwiper";
import { CarouselController } from "./swiperModel";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Gives -1 when no dot is marked.
 */
const activeDot = (c: HTMLElement) =>
  [...c.querySelectorAll("[data-testid=swiper-dot]")].findIndex(
    (d) => d.getAttribute("data-active") === "true",
  );

describe("AutoPlaySwiper", () => {
  it("shows the first item, then moves on every 3 s; the dots follow once the slide ends", () => {
    const controller = new CarouselController();
    const { container, unmount } = render(
      <AutoPlaySwiper itemCount={3} controller={controller} itemBuilder={(i) => <span>第{i + 1}张</span>} />,
    );
    expect(container.querySelectorAll("[data-testid=swiper-dot]")).toHaveLength(3);
    expect(activeDot(container)).toBe(0);
    act(() => void vi.advanceTimersByTime(3000));
    // At 3000 ms the slide has only begun, so the first dot stays marked until the 300 ms below
    // have passed.
    expect(activeDot(container)).toBe(0);
    act(() => void vi.advanceTimersByTime(300));
    expect(activeDot(container)).toBe(1);
    expect(container.textContent).toContain("第2张");
    expect(controller.model).toBeDefined();
    unmount();
    expect(controller.model).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a page change redraws only the dots, never the pages", () => {
    let builds = 0;
    const { container } = render(
      <AutoPlaySwiper
        itemCount={3}
        itemBuilder={(i) => {
          builds++;
          return <span>第{i + 1}张</span>;
        }}
      />,
    );
    // Mounting already builds the pages, so only calls after this point count.
    const before = builds;
    // Each 3300 ms covers one wait of 3000 and one slide of 300; two take the dots from 0 to 2.
    act(() => void vi.advanceTimersByTime(3300));
    act(() => void vi.advanceTimersByTime(3300));
    expect(activeDot(container)).toBe(2);
    expect(builds).toBe(before);
  });

  it("hands a tap on a page the item it shows, repeated pages included", () => {
    const taps: number[] = [];
    const { getAllByText } = render(
      <AutoPlaySwiper
        itemCount={2}
        onTap={(i) => taps.push(i)}
        itemBuilder={(i) => <span>第{i + 1}张</span>}
      />,
    );
    // two items are repeated so that loop mode has a page on each side
    expect(getAllByText("第2张")).toHaveLength(2);
    // Two items make 2 * ceil(4 / 2) = 4 slides, showing items 0, 1, 0, 1. Either copy must report
    // its item, not its slide position.
    fireEvent.click(getAllByText("第2张")[0]!);
    act(() => void vi.advanceTimersByTime(3300));
    fireEvent.click(getAllByText("第1张")[1]!);
    expect(taps).toEqual([1, 0]);
  });

  it("with one item shows it alone and never moves", () => {
    const { container } = render(<AutoPlaySwiper itemCount={1} itemBuilder={() => <span>唯一</span>} />);
    act(() => void vi.advanceTimersByTime(10_000));
    // One item gives one slide and no loop, so no copy appears.
    expect(container.querySelectorAll("[data-item]")).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
