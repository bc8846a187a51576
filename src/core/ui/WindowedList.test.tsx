import { act, render } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it } from "vitest";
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
  it("draws only the rows near the top, a given number of new ones per frame", async () => {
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
          renderRow={(n) => <span className="row">{n}</span>}
        />
      </div>,
    );
    const drawn = () => [...container.querySelectorAll(".row")].map((r) => Number(r.textContent));
    expect(drawn()).toEqual([0, 1]);
    for (let i = 0; i < 10; i++)
      await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(container.querySelectorAll(".windowed-row")).toHaveLength(11);
  });
});
