// The endless auto-playing carousel's page arithmetic and its one timer. Page indices start far to
// the right (start index + item count) and map onto items by a non-negative modulo. The view
// (AutoPlaySwiper) draws the pages over Swiper; this model decides when to move and what the dots
// show.
import { BehaviorSubject } from "rxjs";

export const AUTO_PLAY_MS = 3000;
export const PAGE_ANIMATION_MS = 300;

export function realIndexOf(page: number, count: number): number {
  return page - count * Math.floor(page / count);
}

/** The carousel's controller as callers hold it (the home tab keeps one). */
export class CarouselController {
  model: SwiperModel | undefined;
  constructor(readonly startIndex = 0) {}
}

export class SwiperModel {
  pageIndex: number;
  animating = false;
  private autoPlay = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private animationTimer: ReturnType<typeof setTimeout> | undefined;
  /** The real index the dots show; only the dots listen to it. */
  readonly dotsIndex: BehaviorSubject<number>;
  /** The page the view should show, and whether to animate there. */
  readonly shown: BehaviorSubject<{ page: number; animate: boolean }>;

  constructor(
    readonly itemCount: number,
    private readonly controller?: CarouselController,
  ) {
    this.pageIndex = (controller?.startIndex ?? 0) + itemCount;
    this.dotsIndex = new BehaviorSubject(this.realIndex);
    this.shown = new BehaviorSubject<{ page: number; animate: boolean }>({
      page: this.pageIndex,
      animate: false,
    });
  }

  get realIndex(): number {
    return realIndexOf(this.pageIndex, this.itemCount);
  }

  get timerRunning(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.autoPlay = true;
    this.startAutoPlay();
    if (this.controller) this.controller.model = this;
  }

  startAutoPlay(): void {
    if (!this.autoPlay || this.itemCount <= 1) return;
    this.stopAutoPlay();
    this.timer = setInterval(() => this.goToPage(this.pageIndex + 1, PAGE_ANIMATION_MS), AUTO_PLAY_MS);
  }

  stopAutoPlay(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  goToPage(target: number, ms: number): void {
    if (this.itemCount <= 1) return;
    if (realIndexOf(target, this.itemCount) === this.realIndex) return;
    this.animating = true;
    this.pageIndex = target;
    this.shown.next({ page: target, animate: true });
    if (this.animationTimer !== undefined) clearTimeout(this.animationTimer);
    this.animationTimer = setTimeout(() => {
      this.animationTimer = undefined;
      this.dotsIndex.next(this.realIndex);
      this.animating = false;
    }, ms);
  }

  /** The user moved to a page: the view shows it already, so nothing animates. A page in the
   * first cycle (a backward swipe from the start) is moved up by the item count, the same item. */
  onPageChanged(page: number): void {
    this.pageIndex = page < this.itemCount ? this.itemCount + page : page;
    this.shown.next({ page: this.pageIndex, animate: false });
    this.dotsIndex.next(this.realIndex);
  }

  pointerDown(): void {
    this.stopAutoPlay();
  }

  pointerUp(): void {
    this.startAutoPlay();
  }

  dispose(): void {
    if (this.controller?.model === this) this.controller.model = undefined;
    this.stopAutoPlay();
    if (this.animationTimer !== undefined) clearTimeout(this.animationTimer);
    this.animationTimer = undefined;
    this.autoPlay = false;
  }
}
