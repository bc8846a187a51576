// The controller of one scroll view: its offset and extent, listeners told of every scroll, and
// the element it follows once the view attaches it. Owned by a page controller, which disposes it.

type Listener = () => void;

interface ScrollTarget {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
  /** Read by a sideways controller. */
  scrollLeft?: number;
  scrollWidth?: number;
  clientWidth?: number;
  scrollTo?(options: { top: number }): void;
  addEventListener(type: "scroll", listener: Listener, options?: { passive?: boolean }): void;
  removeEventListener(type: "scroll", listener: Listener): void;
}

export class ScrollController {
  private target: ScrollTarget | undefined;
  private readonly listeners = new Set<Listener>();
  private detach: (() => void) | undefined;
  private disposed = false;
  private lastOffset = 0;

  /** A sideways controller follows the view's left offset and width instead. */
  constructor(readonly axis: "vertical" | "horizontal" = "vertical") {}

  private offsetOf(target: ScrollTarget): number {
    return this.axis === "horizontal" ? (target.scrollLeft ?? 0) : target.scrollTop;
  }

  /** The scrolled distance in pixels (0 before a view is attached). */
  get offset(): number {
    return this.target ? this.offsetOf(this.target) : this.lastOffset;
  }

  /** The largest offset the view can scroll to (0 before a view is attached). */
  get maxScrollExtent(): number {
    const t = this.target;
    if (!t) return 0;
    if (this.axis === "horizontal") return Math.max(0, (t.scrollWidth ?? 0) - (t.clientWidth ?? 0));
    return Math.max(0, t.scrollHeight - t.clientHeight);
  }

  get hasClients(): boolean {
    return this.target !== undefined;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Follows a scroll view; returns its release. A second view replaces the first. */
  attach(target: ScrollTarget): () => void {
    if (this.disposed) return () => {};
    this.detach?.();
    const onScroll = () => {
      this.lastOffset = this.offsetOf(target);
      for (const l of [...this.listeners]) l();
    };
    target.addEventListener("scroll", onScroll, { passive: true });
    this.target = target;
    const release = () => {
      target.removeEventListener("scroll", onScroll);
      if (this.target === target) {
        this.lastOffset = this.offsetOf(target);
        this.target = undefined;
      }
      if (this.detach === release) this.detach = undefined;
    };
    this.detach = release;
    return release;
  }

  /** Tells the listener of every scroll; returns its removal. */
  addListener(listener: Listener): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    if (this.target?.scrollTo) this.target.scrollTo({ top: offset });
    else if (this.target) this.target.scrollTop = offset;
    else this.lastOffset = offset;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.detach?.();
    this.listeners.clear();
  }
}
