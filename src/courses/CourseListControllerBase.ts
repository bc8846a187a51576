// What the course detail and the venue list controllers share: the booking day and time slot
// being chosen, and the list's scroll offset.
import { BaseController, OffsetNotifier, SelectionNotifier } from "../core/kit";
import { ReservationTimeSlot } from "../records/venue";
import { VenueBookingData } from "../records/venueBookingData";

export abstract class CourseListControllerBase extends BaseController {
  /** The list's search text; empty at start. */
  keyword = "";
  /** The chosen day: position 0, today (the time the controller was made). */
  readonly daySelection = new SelectionNotifier(new VenueBookingData(0, new Date()));
  /** The chosen time slot: none chosen (-1) at start. */
  readonly slotSelection = new SelectionNotifier(new VenueBookingData(-1, ReservationTimeSlot.create()));
  /** The list's scroll offset. */
  readonly listOffset = new OffsetNotifier(0);

  constructor() {
    super();
    this.addDisposer(() => {
      this.daySelection.complete();
      this.slotSelection.complete();
      this.listOffset.complete();
    });
  }
}
