// The endless, auto-playing carousel with page dots. A page change redraws only the dots.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useObservable } from "../kit/hooks";
import { type CarouselController, PAGE_ANIMATION_MS, realIndexOf, SwiperModel } from "./swiperModel";
import "./AutoPlaySwiper.css";

export type DotsStyle = { kind: "pagination"; activeColor?: string; marginTop?: string } | { kind: "plain" };

export interface AutoPlaySwiperProps {
  itemCount: number;
  itemBuilder: (realIndex: number) => ReactNode;
  onTap?: (realIndex: number) => void;
  controller?: CarouselController;
  dots?: DotsStyle;
}

function SwiperDots({ model, style }: { model: SwiperModel; style: DotsStyle }) {
  const index = useObservable(model.dotsIndex);
  const marked = style.kind === "pagination";
  return (
    <div
      className="swiper-dots"
      style={marked && style.marginTop ? { marginTop: style.marginTop } : undefined}
    >
      {Array.from({ length: model.itemCount }, (_, i) => `pagination_${i}`).map((key, i) => (
        <span
          key={key}
          className={`swiper-dot${marked && i === index ? " swiper-dot-active" : ""}${marked ? "" : " swiper-dot-plain"}`}
          data-active={marked && i === index ? "true" : undefined}
        />
      ))}
    </div>
  );
}

export function AutoPlaySwiper({
  itemCount,
  itemBuilder,
  onTap,
  controller,
  dots = { kind: "pagination" },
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

  const shown = useObservable(model.shown);
  const drag = useRef<{ x: number; dx: number } | null>(null);
  const [dx, setDx] = useState(0);
  const viewport = useRef<HTMLDivElement>(null);

  const pages = itemCount <= 1 ? [shown.page] : [shown.page - 1, shown.page, shown.page + 1];
  const release = () => {
    const d = drag.current;
    drag.current = null;
    setDx(0);
    model.pointerUp();
    if (!d || itemCount <= 1) return;
    const width = viewport.current?.clientWidth ?? 1;
    if (Math.abs(d.dx) > width / 4) model.onPageChanged(model.pageIndex + (d.dx < 0 ? 1 : -1));
  };

  return (
    <div
      ref={viewport}
      className="swiper"
      onPointerDown={(e) => {
        model.pointerDown();
        drag.current = { x: e.clientX, dx: 0 };
      }}
      onPointerMove={(e) => {
        if (!drag.current) return;
        drag.current.dx = e.clientX - drag.current.x;
        setDx(drag.current.dx);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerEnter={(e) => e.pointerType === "mouse" && model.pointerDown()}
      onPointerLeave={(e) => e.pointerType === "mouse" && !drag.current && model.pointerUp()}
    >
      <div
        className={`swiper-track${shown.animate && !drag.current ? " swiper-track-animate" : ""}`}
        style={{
          transform: `translateX(calc(${itemCount <= 1 ? 0 : -100}% + ${dx}px))`,
          transitionDuration: `${PAGE_ANIMATION_MS}ms`,
        }}
        key={shown.page}
      >
        {pages.map((p) => {
          const real = realIndexOf(p, itemCount);
          return (
            <div key={p} className="swiper-page" onClick={onTap && !dx ? () => onTap(real) : undefined}>
              {itemBuilder(real)}
            </div>
          );
        })}
      </div>
      <SwiperDots model={model} style={dots} />
    </div>
  );
}
