// The endless, auto-playing carousel with page dots, drawn over Swiper (loop mode, its own drag
// and settle animation). `SwiperModel` keeps the page arithmetic and the one 3 s timer: Swiper's
// own autoplay keeps running under a finger that rests without moving and resumes a touched
// carousel with the time left, where this carousel waits a fresh 3 s after the finger lifts.
// A page change redraws only the dots: Swiper moves its slides itself, and the dots listen to
// their own observable. Swiper is imported here only, so it loads with the pages that show a
// carousel, never with the first screen.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import type { Swiper as SwiperInstance } from "swiper/types";
import { useObservable } from "../kit/hooks";
import { type CarouselController, PAGE_ANIMATION_MS, realIndexOf, SwiperModel } from "./swiperModel";
import "swiper/css";
import styles from "./AutoPlaySwiper.module.css";

export type DotsStyle = { kind: "pagination"; activeColor?: string; marginTop?: string } | { kind: "plain" };

export interface AutoPlaySwiperProps {
  itemCount: number;
  itemBuilder: (realIndex: number) => ReactNode;
  onTap?: (realIndex: number) => void;
  controller?: CarouselController;
  dots?: DotsStyle;
  /** A class of the page's own added to the carousel. */
  className?: string;
}

/** Loop mode needs a slide on each side of the one shown: fewer than four items are repeated. */
export function slideCountFor(itemCount: number): number {
  return itemCount <= 1 ? itemCount : itemCount * Math.ceil(4 / itemCount);
}

function SwiperDots({ model, style }: { model: SwiperModel; style: DotsStyle }) {
  const index = useObservable(model.dotsIndex);
  const marked = style.kind === "pagination";
  return (
    <div
      className={styles.swiperDots}
      style={marked && style.marginTop ? { marginTop: style.marginTop } : undefined}
    >
      {Array.from({ length: model.itemCount }, (_, i) => `pagination_${i}`).map((key, i) => (
        <span
          key={key}
          className={`${styles.swiperDot}${marked && i === index ? ` ${styles.swiperDotActive}` : ""}${marked ? "" : ` ${styles.swiperDotPlain}`}`}
          data-active={marked && i === index ? "true" : undefined}
          data-testid="swiper-dot"
        />
      ))}
    </div>
  );
}

/** Which way a user's move went from `from` to `to` (real indices); undefined for no move. */
function moveDirection(from: number, to: number, count: number, swipe: "prev" | "next" | undefined) {
  const step = realIndexOf(to - from, count);
  if (step === 0) return undefined;
  if (count === 2) return swipe === "prev" ? -1 : 1;
  return step === count - 1 ? -1 : 1;
}

export function AutoPlaySwiper({
  itemCount,
  itemBuilder,
  onTap,
  controller,
  dots = { kind: "pagination" },
  className,
}: AutoPlaySwiperProps) {
  const [model, setModel] = useState(() => new SwiperModel(itemCount, controller));
  const hadController = useRef(!!controller);
  useEffect(() => {
    // A carousel that gains or loses its controller starts over at the same real index.
    if (hadController.current !== !!controller) {
      hadController.current = !!controller;
      setModel((old) => {
        const next = new SwiperModel(itemCount, controller);
        next.pageIndex = old.realIndex + itemCount;
        old.dispose();
        return next;
      });
    }
  }, [controller, itemCount]);
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  const swiper = useRef<SwiperInstance | null>(null);
  const slides = slideCountFor(itemCount);
  const initialSlide = useRef(model.realIndex);

  // The model's moves, drawn by Swiper: one page on is a slide on, one back a slide back; any other
  // change of item (a new model) a jump.
  useEffect(() => {
    let drawn = model.shown.value.page;
    const subscription = model.shown.subscribe(({ page, animate }) => {
      const s = swiper.current;
      const step = page - drawn;
      drawn = page;
      if (!s || s.destroyed || itemCount <= 1) return;
      const shownReal = realIndexOf(s.realIndex, itemCount);
      if (animate && step === 1) s.slideNext(PAGE_ANIMATION_MS);
      else if (animate && step === -1) s.slidePrev(PAGE_ANIMATION_MS);
      else if (shownReal !== realIndexOf(page, itemCount)) s.slideToLoop(realIndexOf(page, itemCount), 0);
    });
    return () => subscription.unsubscribe();
  }, [model, itemCount]);

  const onSlideChange = (s: SwiperInstance) => {
    // Swiper tells every change of its slide; the model's own moves are already counted.
    const real = realIndexOf(s.realIndex, itemCount);
    const direction = moveDirection(model.realIndex, real, itemCount, s.swipeDirection);
    if (direction !== undefined) model.onPageChanged(model.pageIndex + direction);
  };

  return (
    <div
      className={className ? `${styles.autoPlaySwiper} ${className}` : styles.autoPlaySwiper}
      data-horizontal-drag=""
      onPointerDown={() => model.pointerDown()}
      onPointerUp={() => model.pointerUp()}
      onPointerCancel={() => model.pointerUp()}
      onPointerEnter={(e) => e.pointerType === "mouse" && model.pointerDown()}
      onPointerLeave={(e) => e.pointerType === "mouse" && e.buttons === 0 && model.pointerUp()}
    >
      <Swiper
        className={styles.autoPlaySwiperTrack}
        loop={itemCount > 1}
        allowTouchMove={itemCount > 1}
        initialSlide={initialSlide.current}
        slidesPerView={1}
        speed={PAGE_ANIMATION_MS}
        onSwiper={(s) => {
          swiper.current = s;
        }}
        onSlideChange={onSlideChange}
        onTouchEnd={() => model.pointerUp()}
      >
        {Array.from({ length: slides }, (_, slide) => {
          const real = realIndexOf(slide, itemCount);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a slide is its position; items repeat
            <SwiperSlide key={slide} className={styles.swiperPage} data-item={real}>
              <div
                className={styles.swiperPageBody}
                onClick={onTap ? () => swiper.current?.allowClick !== false && onTap(real) : undefined}
              >
                {itemBuilder(real)}
              </div>
            </SwiperSlide>
          );
        })}
      </Swiper>
      <SwiperDots model={model} style={dots} />
    </div>
  );
}
