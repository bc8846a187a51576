// A list of fixed-height rows inside a scroll view that draws only the rows near the visible part
// (and a few more on each side), so that lists of hundreds of rows scroll without long tasks. Rows
// that appear at once (a new order, a jump) are drawn a few per frame, the rest as empty boxes until
// their frame comes. A list whose first frame comes with the rest of a heavy page (tabs, header, the
// reply that filled it) can leave that frame to its boxes alone (`rowsInFirstFrame` 0), so that the
// first rows' text is not laid out in the same long frame.
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Row height in pixels. */
  rowHeight: number;
  /** The scroll view the list is drawn in. */
  scrollRef: RefObject<HTMLElement | null>;
  renderRow: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string | number;
  /** Rows drawn beyond each edge of the visible part; default 2. */
  overscan?: number;
  /** Rows drawn for the first time in one frame; the others follow in the next frames (default 1). */
  newRowsPerFrame?: number;
  /** Rows drawn in the list's own first frame (default: `newRowsPerFrame`). */
  rowsInFirstFrame?: number;
  className?: string;
}

interface Range {
  start: number;
  end: number;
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

const FALLBACK_VIEWPORT = 812;

export function WindowedList<T>({
  items,
  rowHeight,
  scrollRef,
  renderRow,
  keyOf,
  overscan = 2,
  newRowsPerFrame = 1,
  rowsInFirstFrame = newRowsPerFrame,
  className,
}: WindowedListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const drawnKeys = useRef(new Set<string | number>());
  const firstFrame = useRef(true);
  const [, nextFrame] = useState(0);
  const [range, setRange] = useState<Range>(() =>
    visibleRows(items.length, rowHeight, 0, FALLBACK_VIEWPORT, overscan),
  );
  useLayoutEffect(() => {
    const view = scrollRef.current;
    const list = listRef.current;
    if (!view || !list) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const into = list.getBoundingClientRect().top - view.getBoundingClientRect().top;
      const viewport = view.clientHeight || FALLBACK_VIEWPORT;
      const next = visibleRows(items.length, rowHeight, -into, viewport, overscan);
      setRange((r) => (r.start === next.start && r.end === next.end ? r : next));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    view.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      view.removeEventListener("scroll", onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [items.length, rowHeight, overscan, scrollRef]);
  const rows: ReactNode[] = [];
  const keys = new Set<string | number>();
  let fresh = 0;
  let waiting = false;
  for (let i = range.start; i < Math.min(range.end, items.length); i++) {
    const item = items[i] as T;
    const key = keyOf(item, i);
    const later =
      !drawnKeys.current.has(key) && fresh++ >= (firstFrame.current ? rowsInFirstFrame : newRowsPerFrame);
    if (later) waiting = true;
    else keys.add(key);
    rows.push(
      <div
        key={key}
        className="windowed-row"
        style={{ position: "absolute", left: 0, right: 0, top: i * rowHeight, height: rowHeight }}
      >
        {later ? null : renderRow(item, i)}
      </div>,
    );
  }
  useLayoutEffect(() => {
    drawnKeys.current = keys;
    firstFrame.current = false;
  });
  useEffect(() => {
    if (!waiting) return;
    const frame = requestAnimationFrame(() => nextFrame((n) => n + 1));
    return () => cancelAnimationFrame(frame);
  });
  return (
    <div
      ref={listRef}
      className={className}
      data-testid="windowed-list"
      style={{ position: "relative", height: items.length * rowHeight }}
    >
      {rows}
    </div>
  );
}
