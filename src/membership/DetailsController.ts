// "/myOrders/details": one order and the actions its state allows. Its page makes the controller
// when the route opens; the order is the route argument.
import { BehaviorSubject } from "rxjs";
import { AnalysisPageMixin } from "../core/analytics/pageTracking";
import { BaseController, type RouteContext } from "../core/kit";
import { recordArgument } from "../records/contract";
import { OrderRecord } from "../records/payment";

export class DetailsController extends AnalysisPageMixin(BaseController) {
  /** A payment sheet was asked for and has not closed yet. */
  paying = false;
  paymentSheetOpen = false;
  /** The order as the server last described it; absent until loaded. */
  readonly detail = new BehaviorSubject<OrderRecord | undefined>(undefined);

  constructor(readonly order: OrderRecord) {
    super();
    this.addDisposer(() => this.detail.complete());
  }

  /** The order from the route argument; an empty order when there is none. */
  static fromRoute(route: RouteContext): DetailsController {
    return new DetailsController(recordArgument(OrderRecord, route.argument) ?? OrderRecord.create());
  }
}
