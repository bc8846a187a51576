// A list of fixed-height rows inside a scroll view that draws only the rows near the visible part
// (and a few more on each side), so that lists of hundreds of rows scroll without long tasks.
//
// Drawing: a row that scrolls into view is drawn in the same update, so a fling never shows an empty row; the
// rows of the overscan, and rows that change in place (a new order of the items, a new reply), are drawn a few
// per frame, those in view first, the rest as empty boxes of the row's height until their frame comes. A list whose first frame
// comes with the rest of a heavy page (tabs, header, the reply that filled it) can leave that frame to its boxes
// alone (`rowsInFirstFrame` 0), so that the first rows' text is not laid out in the same long frame. A row that
// was drawn is drawn again only when its item, its place or `renderRow` changes: a scroll that moves the window
// leaves the rows already drawn alone.
//
// The scroll view: the list follows it with one passive scroll listener and a size observer, and reads the
// positions at most once a frame (in an animation frame), so that a scroll event never forces a layout.
import { memo, type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Row height in pixels (a row's width in a horizontal list). */
  rowHeight: number;
  /** The rows stand side by side in a view that scrolls sideways (a strip of cards), each `rowHeight` wide; the
   * strip is as high as its highest drawn row. Default false. */
  horizontal?: boolean;
  /** The scroll view the list is drawn in; while its ref is empty, the nearest scrolling element above the list. */
  scrollRef: RefObject<HTMLElement | null>;
  renderRow: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string | number;
  /** Rows drawn beyond each edge of the visible part; default 4 (about a screen's height of cards), so that a frame
   * that comes late (the device busy elsewhere, a garbage collection) finds the rows it scrolls to drawn. */
  overscan?: number;
  /** Rows outside the view (or changed in place) drawn for the first time in one frame; the others follow in the
   * next frames (default 1). */
  newRowsPerFrame?: number;
  /** Rows drawn in the list's own first frame (default: `newRowsPerFrame`). */
  rowsInFirstFrame?: number;
  className?: string;
}

interface Range {
  start: number;
  end: number;
}

/** What the list draws: the rows of `start`..`end` (the view widened by the overscan), of which `inView`
 * are in the view. */
interface RowWindow extends Range {
  inView: Range;
}

/** The rows to draw for a scroll position: those within the viewport, widened by the overscan. */
export function visibleRows(
  count: number,
  rowHeight: number,
  scrolledIntoList: number,
  viewport: number,
  overscan: number,
): Range {
  if (count === 0 || rowHeight <= 0) return { start: 0, end: 0 };
  const first = Math.floor(Math.max(0, scrolledIntoList) / rowHeight);
  const last = Math.ceil(Math.max(0, scrolledIntoList + viewport) / rowHeight);
  return { start: Math.max(0, first - overscan), end: Math.min(count, last + overscan) };
}

function windowAt(
  count: number,
  rowHeight: number,
  into: number,
  viewport: number,
  overscan: number,
): RowWindow {
  return {
    ...visibleRows(count, rowHeight, into, viewport, overscan),
    inView: visibleRows(count, rowHeight, into, viewport, 0),
  };
}

const sameRange = (a: Range, b: Range) => a.start === b.start && a.end === b.end;

const FALLBACK_VIEWPORT = 812;
const FALLBACK_VIEWPORT_WIDTH = 375;

/** The nearest element above `element` that scrolls along the axis, else the document's scrolling element. */
function scrollParentOf(element: HTMLElement | null, horizontal: boolean): HTMLElement | null {
  for (let e = element?.parentElement; e; e = e.parentElement) {
    const style = getComputedStyle(e);
    const overflow = horizontal ? style.overflowX : style.overflowY;
    if (overflow === "auto" || overflow === "scroll" || overflow === "overlay") return e;
  }
  return element ? (document.scrollingElement as HTMLElement | null) : null;
}

interface RowProps<T> {
  item: T;
  index: number;
  top: number;
  height: number;
  horizontal: boolean;
  drawn: boolean;
  renderRow: (item: T, index: number) => ReactNode;
}

/** One row's box, of a fixed size. */
function RowBox<T>({ item, index, top, height, horizontal, drawn, renderRow }: RowProps<T>) {
  return (
    <div
      data-testid="windowed-row"
      data-index={index}
      style={
        horizontal
          ? { flex: "none", width: height }
          : { position: "absolute", left: 0, right: 0, top, height }
      }
    >
      {drawn ? renderRow(item, index) : null}
    </div>
  );
}

const Row = memo(RowBox) as typeof RowBox;

export function WindowedList<T>({
  items,
  rowHeight,
  horizontal = false,
  scrollRef,
  renderRow,
  keyOf,
  overscan = 4,
  newRowsPerFrame = 1,
  rowsInFirstFrame = newRowsPerFrame,
  className,
}: WindowedListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  /** The keys drawn by the last commit, the rows it had in view and the items it drew them from. */
  const drawn = useRef<{ keys: Set<string | number>; inView: Range; items: readonly T[] | undefined }>({
    keys: new Set(),
    inView: { start: 0, end: 0 },
    items: undefined,
  });
  /** Whether the list's first frame is still to come, and the rows drawn for the first time since the last frame
   * began (several commits can fall in one frame). */
  const frame = useRef({ first: true, fresh: 0 });
  const [, nextFrame] = useState(0);
  const [shown, setShown] = useState<RowWindow>(() =>
    windowAt(items.length, rowHeight, 0, horizontal ? FALLBACK_VIEWPORT_WIDTH : FALLBACK_VIEWPORT, overscan),
  );
  // The scroll view is looked for after every commit, not once: a scroll view that mounts in the same commit as
  // the list sets its ref only after the list's own layout effects have run (React attaches a parent's ref after
  // its children's effects), so at the list's first effect the ref may still be empty; the view the list is drawn
  // in stands in for it until it is set.
  const [view, setView] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const list = listRef.current;
    const found = scrollRef.current ?? (view?.contains(list) ? view : scrollParentOf(list, horizontal));
    if (found !== view) setView(found);
  });
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!view || !list) return;
    let pending = 0;
    const measure = () => {
      const [listBox, viewBox] = [list.getBoundingClientRect(), view.getBoundingClientRect()];
      const into = horizontal ? listBox.left - viewBox.left : listBox.top - viewBox.top;
      const viewport = horizontal
        ? view.clientWidth || FALLBACK_VIEWPORT_WIDTH
        : view.clientHeight || FALLBACK_VIEWPORT;
      const next = windowAt(items.length, rowHeight, -into, viewport, overscan);
      setShown((w) => (sameRange(w, next) && sameRange(w.inView, next.inView) ? w : next));
    };
    const onFrame = () => {
      pending = 0;
      frame.current = { first: false, fresh: 0 };
      measure();
    };
    const onChange = () => {
      if (pending === 0) pending = requestAnimationFrame(onFrame);
    };
    measure();
    view.addEventListener("scroll", onChange, { passive: true });
    // a view that changes height (the keyboard, a bar above it) shows other rows without a scroll
    const resized = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(onChange);
    resized?.observe(view);
    return () => {
      view.removeEventListener("scroll", onChange);
      resized?.disconnect();
      if (pending !== 0) cancelAnimationFrame(pending);
    };
  }, [view, items.length, rowHeight, overscan, horizontal]);

  const rows: ReactNode[] = [];
  const keys = new Set<string | number>();
  const before = drawn.current;
  const perFrame = frame.current.first ? rowsInFirstFrame : newRowsPerFrame;
  let fresh = frame.current.fresh;
  let waiting = false;
  // rows the scroll brought into view are drawn now (the items are those drawn before, the row was not in view);
  // others wait for their frame, those in view first
  const scrolling = !frame.current.first && items === before.items;
  const end = Math.min(shown.end, items.length);
  const draws = new Map<number, boolean>();
  const decide = (i: number, key: string | number, inView: boolean) => {
    let draw = before.keys.has(key);
    if (!draw) {
      const scrolledIn = scrolling && inView && (i < before.inView.start || i >= before.inView.end);
      draw = scrolledIn || fresh < perFrame;
      if (draw && !scrolledIn) fresh++;
    }
    draws.set(i, draw);
  };
  const viewEnd = Math.min(shown.inView.end, end);
  for (let i = Math.max(shown.inView.start, shown.start); i < viewEnd; i++)
    decide(i, keyOf(items[i] as T, i), true);
  for (let i = shown.start; i < end; i++) {
    const item = items[i] as T;
    const key = keyOf(item, i);
    if (!draws.has(i)) decide(i, key, false);
    const draw = draws.get(i) === true;
    if (draw) keys.add(key);
    else waiting = true;
    rows.push(
      <Row
        key={key}
        item={item}
        index={i}
        top={i * rowHeight}
        height={rowHeight}
        horizontal={horizontal}
        drawn={draw}
        renderRow={renderRow}
      />,
    );
  }
  useLayoutEffect(() => {
    drawn.current = { keys, inView: shown.inView, items };
    frame.current.fresh = fresh;
  });
  useEffect(() => {
    if (!waiting && !frame.current.first) return;
    const next = requestAnimationFrame(() => {
      frame.current = { first: false, fresh: 0 };
      if (waiting) nextFrame((n) => n + 1);
    });
    return () => cancelAnimationFrame(next);
  });
  return (
    <div
      ref={listRef}
      className={className}
      data-testid="windowed-list"
      data-rows={items.length}
      style={
        horizontal
          ? { display: "flex", flex: "none", width: items.length * rowHeight }
          : { position: "relative", height: items.length * rowHeight }
      }
    >
      {/* side by side, the rows before the window are a gap of their width */}
      {horizontal ? <div style={{ flex: "none", width: shown.start * rowHeight }} /> : null}
      {rows}
    </div>
  );
}
