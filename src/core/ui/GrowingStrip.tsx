// A strip that scrolls sideways through items of their own widths (a coach's specialities as text chips): it
// draws a batch of items, and the next batch once the user has scrolled near the end of what is drawn, so that a
// reply of thousands of items costs a batch's drawing, not all of it. Items of one fixed width go in a
// horizontal `WindowedList` instead, which also lets go of the items scrolled past.
import { Fragment, type ReactNode, useEffect, useRef, useState } from "react";

export interface GrowingStripProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string | number;
  /** Items drawn at first and added each time (default 30: more than a phone's width of small chips). */
  batch?: number;
  className?: string;
  testId?: string;
}

/** Whether the drawn part ends within two view widths of the scrolled position. */
export function nearDrawnEnd(scrollLeft: number, viewWidth: number, scrollWidth: number): boolean {
  return scrollLeft + 2 * viewWidth >= scrollWidth;
}

export function GrowingStrip<T>({
  items,
  renderItem,
  keyOf,
  batch = 30,
  className,
  testId,
}: GrowingStripProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const [count, setCount] = useState(batch);
  const drawn = Math.min(count, items.length);
  useEffect(() => {
    const strip = ref.current;
    if (!strip || drawn >= items.length) return;
    let frame = 0;
    const check = () => {
      frame = 0;
      if (nearDrawnEnd(strip.scrollLeft, strip.clientWidth, strip.scrollWidth)) setCount(drawn + batch);
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(check);
    };
    strip.addEventListener("scroll", onScroll, { passive: true });
    // a batch narrower than the view leaves nothing to scroll: the next comes in the next frame
    onScroll();
    return () => {
      strip.removeEventListener("scroll", onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [drawn, items.length, batch]);
  return (
    <div ref={ref} className={className} data-testid={testId} data-items={items.length}>
      {items.slice(0, drawn).map((item, i) => (
        <Fragment key={keyOf(item, i)}>{renderItem(item, i)}</Fragment>
      ))}
    </div>
  );
}
