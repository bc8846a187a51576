import { act, render } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { visibleRows, WindowedList } from "./WindowedList";

describe("visibleRows", () => {
  it.each([
    ["the top of a long list", 500, 0, 800, 2, { start: 0, end: 10 }],
    ["scrolled into the list", 500, 1000, 800, 2, { start: 8, end: 20 }],
    ["past the end", 10, 5000, 800, 2, { start: 48, end: 10 }],
    ["above the list (a header on top)", 500, -300, 800, 2, { start: 0, end: 7 }],
    ["an empty list", 0, 0, 800, 2, { start: 0, end: 0 }],
  ])("%s", (_n, count, into, viewport, overscan, expected) => {
    expect(visibleRows(count, 100, into, viewport, overscan)).toEqual(expected);
  });
});

describe("WindowedList", () => {
  it.each([
    ["as many as later frames", undefined, [0, 1]],
    ["none, leaving its first frame to the page", 0, []],
  ])(
    "draws only the rows near the top, in its first frame %s, then a given number of new ones per frame",
    (_n, first, firstRows) => {
      vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
      try {
        const scrollRef = createRef<HTMLDivElement>();
        const items = Array.from({ length: 300 }, (_, i) => i);
        const { container } = render(
          <div ref={scrollRef}>
            <WindowedList
              items={items}
              rowHeight={100}
              scrollRef={scrollRef}
              keyOf={(n) => n}
              newRowsPerFrame={2}
              rowsInFirstFrame={first}
              renderRow={(n) => <span className="row">{n}</span>}
            />
          </div>,
        );
        const drawn = () => [...container.querySelectorAll(".row")].map((r) => Number(r.textContent));
        const nextFrame = () => act(() => void vi.advanceTimersToNextFrame());
        expect(drawn()).toEqual(firstRows);
        expect(container.querySelectorAll(".windowed-row")).toHaveLength(11);
        nextFrame();
        expect(drawn()).toEqual([...firstRows, firstRows.length, firstRows.length + 1]);
        for (let i = 0; i < 10; i++) nextFrame();
        expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
        expect(container.querySelectorAll(".windowed-row")).toHaveLength(11);
      } finally {
        vi.useRealTimers();
      }
    },
  );
});
