// "/myOrders": the user's orders, filtered by status tab. Its page makes the controller when the
// route opens.
import { BehaviorSubject } from "rxjs";
import { BaseController } from "../core/kit";
import type { OrderRecord } from "../records/payment";

/** The status tabs of the order list, in their order. */
export const ORDER_STATUS_FILTERS = [
  "all",
  "paid",
  "unpaid",
  "completed",
  "unaccomplished",
  "cancel",
] as const;
export type OrderStatusFilter = (typeof ORDER_STATUS_FILTERS)[number];

export class MyOrdersController extends BaseController {
  /** The orders of the chosen tab; absent until the first load succeeded. */
  readonly orders = new BehaviorSubject<OrderRecord[] | undefined>(undefined);
  readonly statusFilter = new BehaviorSubject<OrderStatusFilter>("all");

  constructor() {
    super();
    this.addDisposer(() => {
      this.orders.complete();
      this.statusFilter.complete();
    });
  }

  static fromRoute(): MyOrdersController {
    return new MyOrdersController();
  }
}
