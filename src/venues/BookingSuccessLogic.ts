// "/courseDetails/venuesBookingSuccess": the confirmation of a venue booking. Its page makes the
// controller when the route opens, from the route's query values.
import { BaseController, type RouteContext } from "../core/kit";

export class BookingSuccessLogic extends BaseController {
  readonly courseName: string | undefined;
  readonly venueName: string | undefined;
  /** The booked time as the opener wrote it. */
  readonly time: string | undefined;
  /** The number or name of the booked device. */
  readonly robotName: string | undefined;
  /** "Y" when the booking was paid for; kept, shown nowhere. */
  readonly isPay: string | undefined;

  constructor(query: RouteContext["query"]) {
    super();
    this.courseName = query.courseName;
    this.venueName = query.venueName;
    this.time = query.time;
    this.robotName = query.robotName;
    this.isPay = query.isPay;
  }

  static fromRoute(route: RouteContext): BookingSuccessLogic {
    return new BookingSuccessLogic(route.query);
  }
}
