// The choice of a booking that a page able to book holds from its creation to its close: the day, the
// slot and the last price the time sheet obtained. The sheet reads and writes it, so a second opening on
// the same page starts from the choice made before.
import { BehaviorSubject } from "rxjs";
import { SelectionNotifier } from "@core/kit/notifiers";
import { ReservationTimeSlot } from "@records/venue";
import { VenueBookingData } from "@records/venueBookingData";

export type BookingDay = VenueBookingData<Date | undefined>;
export type BookingSlot = VenueBookingData<ReservationTimeSlot>;

/** No slot chosen: position -1 and a slot with every field absent. */
export function noBookingSlot(): BookingSlot {
  return new VenueBookingData(-1, ReservationTimeSlot.create());
}

export class BookingSelection {
  /** The chosen day: position 0 of the date strip, the time the selection was made. */
  readonly day: SelectionNotifier<BookingDay>;
  /** The chosen slot: none (-1) at first. */
  readonly slot = new SelectionNotifier<BookingSlot>(noBookingSlot());
  /** The last price obtained, in yuan (0 before any). */
  readonly price = new BehaviorSubject(0);
  /** The booking's search text; empty at first. */
  keyword = "";

  constructor(now: Date = new Date()) {
    this.day = new SelectionNotifier<BookingDay>(new VenueBookingData(0, now));
  }

  /** Ends the three values with their owner. */
  complete(): void {
    this.day.complete();
    this.slot.complete();
    this.price.complete();
  }
}
