// Observable values and streams are RxJS: BehaviorSubject for values, Subject for events.
import { BehaviorSubject, type Observable, Subject } from "rxjs";

export type { Observable } from "rxjs";
export { BehaviorSubject, Subject } from "rxjs";

/**
 * A value whose listeners hear only a different value: setting the present one again notifies
 * nobody. Values compare by identity, so a newly built map or list always notifies.
 */
export class ObservableValue<T> {
  private readonly current: BehaviorSubject<T>;
  private readonly changed = new Subject<T>();

  constructor(initial: T) {
    this.current = new BehaviorSubject(initial);
  }

  get value(): T {
    return this.current.value;
  }

  /** Stores a different value and tells the listeners; answers whether it did. */
  set(value: T): boolean {
    if (Object.is(value, this.current.value)) return false;
    this.current.next(value);
    this.changed.next(value);
    return true;
  }

  /** The present value first, then every change (for views). */
  get values(): BehaviorSubject<T> {
    return this.current;
  }

  /** Every change, without the present value (for listeners). */
  get changes(): Observable<T> {
    return this.changed.asObservable();
  }

  complete(): void {
    this.current.complete();
    this.changed.complete();
  }
}
