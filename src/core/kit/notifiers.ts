// Observable holders shared by several features: a chosen value and a scroll offset.
import { BehaviorSubject } from "rxjs";

/**
 * A chosen value that tells its listeners of every new choice, also an equal one. What a choice is
 * (a position and an entry, a record) is the user's own type.
 */
export class SelectionNotifier<V> extends BehaviorSubject<V> {
  select(value: V): void {
    this.next(value);
  }
}

/** A scroll offset in pixels; starts at 0. */
export class OffsetNotifier extends BehaviorSubject<number> {
  constructor(offset = 0) {
    super(offset);
  }
}
