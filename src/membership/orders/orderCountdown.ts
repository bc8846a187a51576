// The pay count-down of an unpaid order in the list: the seconds left to its deadline and the text, on a
// one-second timer that starts with the order's count-down and ends when the deadline has passed (the list
// then reloads once) or when the order leaves the list.
import type { OrderRecord } from "@records/payment";
import { remainingTimeText } from "../payment/countdownText";
import { secondsToPay } from "./orderRules";

/** Starts a one-second repeating timer; answers its stop. */
export type StartRepeating = (tick: () => void, ms: number) => () => void;

export class OrderItemCountdown {
  /** -1 until an unpaid order's deadline is known. */
  secondsLeft = -1;
  /** Empty until the first tick. */
  text = "";
  private stopTimer: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    order: OrderRecord,
    start: StartRepeating,
    private readonly reload: () => void,
    now: number = Date.now(),
  ) {
    const seconds = secondsToPay(order, now);
    if (seconds === undefined) return;
    this.secondsLeft = seconds;
    this.stopTimer = start(() => this.tick(), 1000);
  }

  get running(): boolean {
    return this.stopTimer !== undefined;
  }

  /** Whether the box "支付剩余 - " shows. */
  get shown(): boolean {
    return this.secondsLeft >= 1;
  }

  tick(): void {
    if (!this.running) return;
    if (this.secondsLeft <= 0) {
      this.stop();
      this.reload();
    }
    if (this.secondsLeft >= 0) {
      this.secondsLeft -= 1;
      this.text = remainingTimeText(this.secondsLeft);
      for (const listener of [...this.listeners]) listener();
    }
  }

  /** The list was reloaded with a new object of the same order: the seconds follow its deadline; the
   * timer goes on as it was (one that ended stays ended). */
  renew(order: OrderRecord, now: number = Date.now()): void {
    const seconds = secondsToPay(order, now);
    if (seconds !== undefined) this.secondsLeft = seconds;
  }

  stop(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }

  /** Tells `listener` of every tick; answers its removal. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * The count-downs of the shown orders by order id (an order without an id has none: nothing would tell
 * it again after a reload). Their seconds go down on one shared one-second timer, which runs while any of
 * them runs: hundreds of unpaid orders cost one task a second, not hundreds. The count-downs that end in
 * the same second ask for one reload between them.
 */
export class OrderCountdowns {
  private readonly byId = new Map<number, OrderItemCountdown>();
  private readonly ticks = new Set<() => void>();
  private stopShared: (() => void) | undefined;
  private reloadAsked = false;
  private readonly askReload = () => {
    this.reloadAsked = true;
  };
  /** Each count-down's own timer, on the shared one. */
  private readonly start: StartRepeating = (tick) => {
    this.ticks.add(tick);
    this.stopShared ??= this.startRepeating(() => {
      for (const t of [...this.ticks]) t();
      if (!this.reloadAsked) return;
      this.reloadAsked = false;
      this.reload();
    }, 1000);
    return () => {
      this.ticks.delete(tick);
      if (this.ticks.size === 0) {
        this.stopShared?.();
        this.stopShared = undefined;
      }
    };
  };

  constructor(
    private readonly startRepeating: StartRepeating,
    private readonly reload: () => void,
  ) {}

  /** A new list: an order seen before keeps its count-down (renewed from its new deadline), a new one gets
   * its own, and one no longer listed ends its count-down. */
  follow(orders: readonly OrderRecord[], now: number = Date.now()): void {
    const kept = new Set<number>();
    for (const order of orders) {
      const id = order.id;
      if (id === undefined) continue;
      kept.add(id);
      const existing = this.byId.get(id);
      if (existing) existing.renew(order, now);
      else this.byId.set(id, new OrderItemCountdown(order, this.start, this.askReload, now));
    }
    for (const [id, countdown] of this.byId) {
      if (!kept.has(id)) {
        countdown.stop();
        this.byId.delete(id);
      }
    }
  }

  of(order: OrderRecord): OrderItemCountdown | undefined {
    return order.id === undefined ? undefined : this.byId.get(order.id);
  }

  /** The count-downs that still tick. */
  get runningCount(): number {
    return this.ticks.size;
  }

  stopAll(): void {
    for (const countdown of this.byId.values()) countdown.stop();
    this.byId.clear();
  }
}
