// Observable holders shared by several features: a chosen entry of a list and a scroll offset.
// Not re-exported from the kit's index: the chosen-entry record belongs to the records layer,
// which the first screen does not load.
import { BehaviorSubject } from "rxjs";
import { VenueBookingData } from "../../records/venueBookingData";

/** A chosen entry (position and value) that tells its listeners of every new choice, also an equal one. */
export class SelectionNotifier<T> extends BehaviorSubject<VenueBookingData<T>> {
  constructor(index: number, data: T) {
    super(new VenueBookingData(index, data));
  }

  get index(): number {
    return this.value.index;
  }

  get data(): T {
    return this.value.data;
  }

  select(index: number, data: T): void {
    this.next(new VenueBookingData(index, data));
  }
}

/** A scroll offset in pixels; starts at 0. */
export class OffsetNotifier extends BehaviorSubject<number> {
  constructor(offset = 0) {
    super(offset);
  }
}
