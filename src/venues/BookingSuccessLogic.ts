// "/courseDetails/venuesBookingSuccess": the confirmation of a venue booking. Its page makes the
// controller when the route opens, from the route's query values.
import { BaseController, type RouteContext, type RouteValues } from "../core/kit";
import { BookingSuccessRoute } from "./routes";

/** The booking as the opener describes it; "robotName" is the number or name of the booked device and
 * "isPay" is "Y" when the booking was paid for (kept, shown nowhere). */
export type BookingSuccessQuery = RouteValues<typeof BookingSuccessRoute.readers>;

export class BookingSuccessLogic extends BaseController {
  constructor(readonly query: BookingSuccessQuery) {
    super();
  }

  static fromRoute(route: RouteContext): BookingSuccessLogic {
    return new BookingSuccessLogic(BookingSuccessRoute.read(route));
  }
}
