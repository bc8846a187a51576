// A wheel of options: a column that scrolls by whole rows and settles with one row in its middle, the chosen
// one. The column keeps its own position: its starting row is read once, and a turn (a drag, the mouse wheel, a
// tap on a row, the arrow keys) tells the owner the row it settled on. What marks the middle row (a picture,
// lines) is the owner's, drawn behind the column.
import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from "react";
import styles from "./WheelPicker.module.css";

/** The row a column scrolled this far shows in its middle (the nearest whole row, within the options). */
export function wheelRowAt(scrollTop: number, rowHeight: number, count: number): number {
  if (count <= 0 || rowHeight <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollTop / rowHeight)));
}

/** How long a column waits after its last scroll before it counts as settled. */
const SETTLE_MS = 120;

export interface WheelColumnProps {
  /** The rows' texts, top to bottom. */
  options: readonly string[];
  /** The row shown in the middle at first (read once; the column keeps its own position after that). */
  startRow: number;
  /** The row the column settled on, each time it settles on another one. */
  onChange: (row: number) => void;
  /** Its name for assistive technology. */
  label: string;
  /** A row's height in pixels. */
  rowHeight: number;
  /** Rows in view, an odd number; default 5. */
  visibleRows?: number;
  /** The rows' text style (size, weight, colour). */
  rowStyle?: CSSProperties;
  /** What the chosen row adds to it (a colour that reads on the owner's marker). */
  chosenRowStyle?: CSSProperties;
}

export function WheelColumn({
  options,
  startRow,
  onChange,
  label,
  rowHeight,
  visibleRows = 5,
  rowStyle,
  chosenRowStyle,
}: WheelColumnProps) {
  const column = useRef<HTMLDivElement>(null);
  const [row, setRow] = useState(() => Math.min(Math.max(0, startRow), Math.max(0, options.length - 1)));
  const shown = useRef(row);
  const told = useRef(onChange);
  told.current = onChange;
  const count = options.length;

  // the row it stands on, whenever the column gets its size: at first, and each time it shows again (a hidden
  // column has no scroll position; the browser gives it back at the top)
  useEffect(() => {
    const el = column.current;
    if (!el) return;
    let drawn = false;
    const place = () => {
      const now = el.clientHeight > 0;
      if (now && !drawn) el.scrollTop = shown.current * rowHeight;
      drawn = now;
    };
    place();
    if (typeof ResizeObserver === "undefined") return;
    const watch = new ResizeObserver(place);
    watch.observe(el);
    return () => watch.disconnect();
  }, [rowHeight]);

  // fewer rows than before (a shorter month): the column stands on its last row
  useEffect(() => {
    const el = column.current;
    if (!el || shown.current < count) return;
    const last = Math.max(0, count - 1);
    shown.current = last;
    setRow(last);
    el.scrollTop = last * rowHeight;
  }, [count, rowHeight]);

  useEffect(() => {
    const el = column.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      timer = undefined;
      // a hidden column turns nothing
      if (el.clientHeight === 0) return;
      const at = wheelRowAt(el.scrollTop, rowHeight, count);
      if (Math.abs(el.scrollTop - at * rowHeight) > 1)
        el.scrollTo({ top: at * rowHeight, behavior: "smooth" });
      if (at === shown.current) return;
      shown.current = at;
      setRow(at);
      told.current(at);
    };
    const onScroll = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      el.removeEventListener("scroll", onScroll);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [rowHeight, count]);

  const turnTo = (target: number) => {
    const at = Math.min(count - 1, Math.max(0, target));
    column.current?.scrollTo({ top: at * rowHeight, behavior: "smooth" });
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === "ArrowDown") turnTo(shown.current + 1);
    else if (e.key === "ArrowUp") turnTo(shown.current - 1);
    else return;
    e.preventDefault();
  };
  const pad = ((visibleRows - 1) / 2) * rowHeight;
  return (
    <div
      ref={column}
      className={styles.wheelColumn}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      onKeyDown={onKey}
      style={{ height: visibleRows * rowHeight, paddingBlock: pad }}
    >
      {options.map((text, i) => (
        <div
          key={text}
          role="option"
          aria-selected={i === row}
          tabIndex={-1}
          className={styles.wheelRow}
          style={{ height: rowHeight, ...rowStyle, ...(i === row ? chosenRowStyle : undefined) }}
          onClick={() => turnTo(i)}
          onKeyDown={onKey}
        >
          {text}
        </div>
      ))}
    </div>
  );
}

/** Columns side by side over what marks their middle row (`marker`, drawn behind them at that row). */
export function WheelPicker({
  children,
  marker,
  rowHeight,
  visibleRows = 5,
  className,
}: {
  children: ReactNode;
  marker?: ReactNode;
  rowHeight: number;
  visibleRows?: number;
  className?: string;
}) {
  return (
    <div
      className={className ? `${styles.wheelPicker} ${className}` : styles.wheelPicker}
      style={{ height: visibleRows * rowHeight }}
    >
      {marker !== undefined ? (
        <div
          className={styles.wheelMarker}
          style={{ top: ((visibleRows - 1) / 2) * rowHeight, height: rowHeight }}
          aria-hidden="true"
        >
          {marker}
        </div>
      ) : null}
      {children}
    </div>
  );
}
