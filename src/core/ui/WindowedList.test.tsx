/*
 * Checks the row window arithmetic on its own, then the mounted list one animation frame at a
 * time. The list tests fake requestAnimationFrame, so drawing moves on only when a test advances a
 * frame. Tests that scroll mount the list first, patch sizes and positions onto its elements, set
 * the scroll offset, dispatch a scroll event by hand and advance a frame before they read the
 * drawn rows from the DOM. That order matters, because the list measures in the frame after the
 * event and works from whatever the elements report then.
 */
import { act, render } from "@testing-library/react";
import { createRef, type RefObject, useRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { visibleRows, WindowedList } from "./WindowedList";

describe("visibleRows", () => {
  // The columns are count, scrolled distance, viewport, overscan and the range, whose end is
  // exclusive. With 1000 px scrolled, the 800 px view covers rows 10 to 17, so an overscan of 2
  // gives 8 to 20. At -300 only 500 px of the view lie over the list, which is five rows, plus two
  // below.
  it.each([
    ["the top of a long list", 500, 0, 800, 2, { start: 0, end: 10 }],
    ["scrolled into the list", 500, 1000, 800, 2, { start: 8, end: 20 }],
    ["past the end", 10, 5000, 800, 2, { start: 48, end: 10 }],
    ["above the list (a header on top)", 500, -300, 800, 2, { start: 0, end: 7 }],
    ["an empty list", 0, 0, 800, 2, { start: 0, end: 0 }],
  ])("%s", (_n, count, into, viewport, overscan, expected) => {
    // Past the end the start (48) exceeds the end (10). The start is not clamped to the count, so
    // callers must treat such a range as empty, as a loop from start while below end does.
    expect(visibleRows(count, 100, into, viewport, overscan)).toEqual(expected);
  });
});

describe("WindowedList", () => {
  // An undefined `rowsInFirstFrame` takes the value of `newRowsPerFrame`, here 2, while an
  // explicit 0 is kept and leaves the first commit with boxes alone.
  it.each([
    ["as many as later frames", undefined, [0, 1]],
    ["none, leaving its first frame to the page", 0, []],
  ])(
    "draws only the rows near the top, in its first frame %s, then a given number of new ones per frame",
    (_n, first, firstRows) => {
      // Only the two frame functions are faked; other timers stay real.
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
              overscan={2}
              newRowsPerFrame={2}
              rowsInFirstFrame={first}
              renderRow={(n) => <span className="row">{n}</span>}
            />
          </div>,
        );
        const drawn = () => [...container.querySelectorAll(".row")].map((r) => Number(r.textContent));
        // The state update made inside the frame callback has to be rendered before the DOM is
        // read, hence `act`.
        const nextFrame = () => act(() => void vi.advanceTimersToNextFrame());
        expect(drawn()).toEqual(firstRows);
        // With no laid-out height the list falls back to a viewport of 812 px: nine rows, the last
        // one partly in view, plus two of overscan below make 11 boxes, drawn or not.
        expect(container.querySelectorAll('[data-testid="windowed-row"]')).toHaveLength(11);
        nextFrame();
        expect(drawn()).toEqual([...firstRows, firstRows.length, firstRows.length + 1]);
        // At two rows a frame the nine or seven rows still waiting need at most five frames; the
        // surplus shows that nothing beyond the window gets drawn.
        for (let i = 0; i < 10; i++) nextFrame();
        expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
        expect(container.querySelectorAll('[data-testid="windowed-row"]')).toHaveLength(11);
      } finally {
        // Runs after a failed expectation too, so the fake frames do not leak into the next test.
        vi.useRealTimers();
      }
    },
  );
});

/** A scroll view of 800 px over a list of 300 rows of 100 px, with what happy-dom does not lay out: the
 * viewport's height, and the list's place moving up as the view scrolls. */
function scrolledLayout(view: HTMLElement) {
  Object.defineProperty(view, "clientHeight", { configurable: true, value: 800 });
  // The view stays at the origin, so the list's own top is the whole offset between the two boxes.
  view.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 375, height: 800 });
  const list = view.querySelector<HTMLElement>('[data-testid="windowed-list"]');
  // The offset is read on each call, so the box follows later changes of `scrollTop`. At 5000 the
  // list's top is -5000, which the list turns into 5000 px scrolled. The list must already be
  // mounted, or there is no element to patch.
  if (list) list.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: -view.scrollTop, width: 375 });
}

/**
 * One array shared by all renders: the list compares `items` by identity to tell a scroll from a
 * change of the data, so a new array on each render would make scrolled-in rows wait for their
 * frames.
 */
const longItems = Array.from({ length: 300 }, (_, i) => i);
function List({ scrollRef }: { scrollRef: RefObject<HTMLDivElement | null> }) {
  return (
    <WindowedList
      items={longItems}
      rowHeight={100}
      scrollRef={scrollRef}
      keyOf={(n) => n}
      renderRow={(n) => <span className="row">{n}</span>}
    />
  );
}
/** The scroll view and the list mount in one commit: the view's ref is set after the list's own effects. */
function Together({ showList = true }: { showList?: boolean }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div ref={scrollRef} style={{ overflowY: "auto" }} data-testid="view">
      {showList ? <List scrollRef={scrollRef} /> : null}
    </div>
  );
}
/** The list is given a ref that no element holds: it scrolls in the view it is drawn in. */
function UnheldRef() {
  // Its `current` stays null, so the list walks up its ancestors and stops at the div below
  // because of the inline `overflowY`.
  const unheld = useRef<HTMLDivElement>(null);
  return (
    <div style={{ overflowY: "auto" }} data-testid="view">
      <List scrollRef={unheld} />
    </div>
  );
}

/** A list whose items are given (a new reply gives new keys in the same places). */
function Replied({ tag }: { tag: string }) {
  // Only the keys and texts depend on `tag`; the items array stays the same. The new keys are
  // unknown to the list, and their places were already in view, so the rows count as changed in
  // place and not as scrolled in.
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div ref={scrollRef} style={{ overflowY: "auto" }} data-testid="view">
      <WindowedList
        items={longItems}
        rowHeight={100}
        scrollRef={scrollRef}
        keyOf={(n) => `${tag}${n}`}
        renderRow={(n) => (
          <span className="row">
            {tag}
            {n}
          </span>
        )}
      />
    </div>
  );
}

/**
 * The keys do not depend on `tag`, but each render of this component makes a new `renderRow`,
 * which defeats the memo on the rows. When only the list's own state changes, the function stays
 * the same and drawn rows are skipped.
 */
function Spied({ tag, calls }: { tag: string; calls: number[] }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div ref={scrollRef} style={{ overflowY: "auto" }} data-testid="view">
      <WindowedList
        items={longItems}
        rowHeight={100}
        scrollRef={scrollRef}
        keyOf={(n) => n}
        renderRow={(n) => {
          // Records the index of each row as its content is drawn; a waiting box does not call
          // `renderRow` and leaves no entry.
          calls.push(n);
          return (
            <span className="row">
              {tag}
              {n}
            </span>
          );
        }}
      />
    </div>
  );
}

describe("WindowedList in its scroll view", () => {
  it.each([
    ["mounted with its scroll view", () => render(<Together />)],
    [
      "mounted into a scroll view already there",
      () => {
        // The first render attaches the view's ref, so the list added by the second finds it set
        // in its first layout effect.
        const r = render(<Together showList={false} />);
        r.rerender(<Together />);
        return r;
      },
    ],
    ["given a ref that no element holds", () => render(<UnheldRef />)],
  ])("%s, draws the rows in view at every scroll position in the frame after the scroll", (_n, mount) => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    try {
      const { container, getByTestId } = mount();
      const view = getByTestId("view");
      scrolledLayout(view);
      const drawn = () => [...container.querySelectorAll(".row")].map((r) => Number(r.textContent));
      const frames = (n: number) => {
        for (let i = 0; i < n; i++) act(() => void vi.advanceTimersToNextFrame());
      };
      // Ends the list's first frame; until then rows entering the view are not exempt from the
      // per-frame limit.
      frames(1);
      // The stops cover a jump, a position halfway through a row, the very end (300 rows of 100 px
      // less the 800 px view is 29,200) and the way back to the top.
      for (const top of [5000, 5150, 15_000, 29_200, 0]) {
        view.scrollTop = top;
        act(() => void view.dispatchEvent(new Event("scroll")));
        frames(1);
        const first = Math.floor(top / 100);
        const inView = Array.from({ length: Math.min(8, 300 - first) }, (_, i) => first + i);
        expect(drawn()).toEqual(expect.arrayContaining(inView));
      }
    } finally {
      vi.useRealTimers();
    }
  });
  it("draws a row again only when its item, its place or renderRow changes, not when the window moves", () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    try {
      const calls: number[] = [];
      const { container, getByTestId, rerender } = render(<Spied tag="a" calls={calls} />);
      const view = getByTestId("view");
      scrolledLayout(view);
      const frames = (n: number) => {
        for (let i = 0; i < n; i++) act(() => void vi.advanceTimersToNextFrame());
      };
      // The mount used the fallback height, so the window is rows 0 to 12: nine in view and four
      // of overscan. One is drawn at mount and the other twelve take a frame each.
      frames(15);
      const before = new Set(calls);
      calls.length = 0;
      // The window becomes rows 0 to 14, so only 13 and 14 are new and two frames would do.
      view.scrollTop = 300;
      act(() => void view.dispatchEvent(new Event("scroll")));
      frames(5);
      // Without this check the next one would also pass if nothing had been drawn at all.
      expect(calls.length).toBeGreaterThan(0);
      expect(calls.filter((n) => before.has(n))).toEqual([]);
      calls.length = 0;
      rerender(<Spied tag="b" calls={calls} />);
      const shown = [...container.querySelectorAll(".row")].map((r) => r.textContent);
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.every((t) => t?.startsWith("b"))).toBe(true);
      // The keys are known, so the rows are redrawn in this one commit without waiting for frames,
      // each exactly once.
      expect(calls.length).toBe(shown.length);
    } finally {
      vi.useRealTimers();
    }
  });
  it("draws the rows of a new reply one per frame, those in view before those around them", () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    try {
      const { container, getByTestId, rerender } = render(<Replied tag="a" />);
      const view = getByTestId("view");
      scrolledLayout(view);
      const frames = (n: number) => {
        for (let i = 0; i < n; i++) act(() => void vi.advanceTimersToNextFrame());
      };
      frames(1);
      view.scrollTop = 5000;
      act(() => void view.dispatchEvent(new Event("scroll")));
      // The eight rows in view come with the scroll; the eight of overscan follow one per frame.
      frames(30);
      rerender(<Replied tag="b" />);
      scrolledLayout(view);
      const drawnB = () =>
        [...container.querySelectorAll(".row")]
          .map((r) => r.textContent ?? "")
          .filter((t) => t.startsWith("b"))
          .map((t) => Number(t.slice(1)));
      const inView = [50, 51, 52, 53, 54, 55, 56, 57];
      // The rerender itself draws none of the new rows, because the last overscan row used up the
      // allowance of one and no later frame reset it. Each frame then adds one row, starting at
      // 50, although 46 comes first in the window.
      for (let n = 1; n <= inView.length; n++) {
        frames(1);
        expect(drawnB()).toEqual(inView.slice(0, n));
      }
      // Eight overscan rows are left, so ten frames are enough.
      frames(10);
      expect(drawnB()).toEqual(expect.arrayContaining([46, 47, 48, 49, ...inView, 58, 59, 60, 61]));
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("a horizontal WindowedList", () => {
  it("lays its rows side by side and draws those near the view's scrolled part", () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    try {
      const scrollRef = createRef<HTMLDivElement>();
      const { container } = render(
        <div ref={scrollRef} style={{ overflowX: "auto" }}>
          <WindowedList
            items={longItems}
            rowHeight={150}
            overscan={2}
            horizontal
            scrollRef={scrollRef}
            keyOf={(n) => n}
            newRowsPerFrame={20}
            renderRow={(n) => <span className="card">{n}</span>}
          />
        </div>,
      );
      const view = scrollRef.current!;
      // In a horizontal list the width is the viewport: 375 px over cards of 150 px shows two and
      // a half cards.
      Object.defineProperty(view, "clientWidth", { configurable: true, value: 375 });
      view.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 375, height: 200 });
      const list = container.querySelector<HTMLElement>('[data-testid="windowed-list"]')!;
      list.getBoundingClientRect = () => DOMRect.fromRect({ x: -view.scrollLeft, y: 0, height: 200 });
      const drawn = () => [...container.querySelectorAll(".card")].map((r) => Number(r.textContent));
      expect(list.style.width).toBe("45000px");
      expect(container.querySelector<HTMLElement>('[data-testid="windowed-row"]')?.style.width).toBe("150px");
      view.scrollLeft = 30_000;
      act(() => void view.dispatchEvent(new Event("scroll")));
      act(() => void vi.advanceTimersToNextFrame());
      // the cards 200 to 202 are in view (30,000 to 30,375 px), two more on each side
      expect(drawn()).toEqual(expect.arrayContaining([200, 201, 202]));
      // An allowance of 20 per frame exceeds the seven cards of the window, so these bounds test
      // the window and not the pacing.
      expect(Math.min(...drawn())).toBeGreaterThanOrEqual(198);
      expect(Math.max(...drawn())).toBeLessThanOrEqual(204);
      // the rows before the window stand as one gap of their width, so each row keeps its place
      const gap = list.firstElementChild as HTMLElement;
      // The first row's index is read from the DOM; for a window starting at 198 the gap must be
      // 29,700 px.
      const first = Number(gap.nextElementSibling?.getAttribute("data-index"));
      expect(gap.style.width).toBe(`${first * 150}px`);
    } finally {
      vi.useRealTimers();
    }
  });
});
