// "/courseDetails/venuesBookingSuccess": the confirmation of a venue booking. Its page makes the
// controller when the route opens, from the route's query values (the Navigator's, decoded: a name holding
// "&isPay=Y" stays a name).
import { BaseController, type RouteContext, type RouteValues } from "@core/kit";
import { backToHome } from "@home/homeNavigation";
import { shortened } from "../booking/bookingRules";
import { BookingSuccessRoute } from "../routes";

/** The booking as the opener describes it; "robotName" is the number or name of the booked device and
 * "isPay" is "Y" when the booking was paid for (kept, shown nowhere). */
export type BookingSuccessQuery = RouteValues<typeof BookingSuccessRoute.readers>;

export class BookingSuccessLogic extends BaseController<never> {
  constructor(
    readonly query: BookingSuccessQuery,
    private readonly goHome: () => void = backToHome,
  ) {
    super();
  }

  static fromRoute(route: RouteContext): BookingSuccessLogic {
    return new BookingSuccessLogic(BookingSuccessRoute.read(route));
  }

  /** Names longer than 15 characters show their first 12 and "...". */
  get courseName(): string {
    return shortened(this.query.courseName ?? "", 15, 12);
  }

  get venueName(): string {
    return shortened(this.query.venueName ?? "", 15, 12);
  }

  get time(): string {
    return this.query.time ?? "";
  }

  get deviceName(): string {
    return this.query.robotName ?? "";
  }

  /** "完成": back to "/home". */
  done(): void {
    this.goHome();
  }

  /** The system back: to "/home" as well; the page refuses its own closing by it. */
  willPop(): boolean {
    this.goHome();
    return false;
  }
}
