// The world of the private-coaching and pair group-buy tests: the payment world (settings, the HTTP
// service against the stand-in server, fake overlays, analytics and payment apps), a signed-in token,
// the route table with the three pages' code loaded over a base page, and a paid order on demand.
import { routeTable } from "@app/routes";
import { setAccessToken } from "@core/http/token";
import { appNavigator, lookup } from "@core/kit";
import { type LogSink, setLogSink } from "@core/log/logger";
import { standInCoaching } from "@mocks/coaching";
import { standInOrders } from "@mocks/payment";
import {
  closePaymentTestWorld,
  openPaymentTestWorld,
  type PaymentTestWorld,
  paymentWorldReaders,
} from "../payment/paymentTestKit";

export const BASE = "/settings/feedback";

export interface CoachingWorld extends PaymentTestWorld {
  logs: string[];
  toasts(): string[];
  events(name: string): number;
  /** The paths of the stack, bottom first. */
  paths(): string[];
  /** The queries of the stand-in server's requests to a path. */
  asked(path: string): Array<Record<string, string>>;
}

let previousSink: LogSink | undefined;

export async function openCoachingWorld(): Promise<CoachingWorld> {
  const base = await openPaymentTestWorld();
  const logs: string[] = [];
  previousSink = setLogSink((_level, _tag, message) => logs.push(message));
  appNavigator.setRoutes(routeTable);
  await Promise.all(
    [BASE, "/venues/venuePrivateEducation", "/venues/venuePackagePurchaseRecord", "/venuesPairGroup"].map(
      (r) => appNavigator.preload(r),
    ),
  );
  void appNavigator.toNamed(BASE);
  await setAccessToken("standin.13800138000.t1");
  return {
    ...base,
    logs,
    ...paymentWorldReaders(base),
    asked: (path) => base.requests.filter((r) => r.path === path).map((r) => r.query),
  };
}

export function closeCoachingWorld(): void {
  appNavigator.reset();
  lookup.reset();
  closePaymentTestWorld();
  standInCoaching.reset();
  if (previousSink) setLogSink(previousSink);
}

/** A private-coaching order of the kind for the coach at the venue, paid on the stand-in server; its
 * trade number. */
export function payPackageOrder(
  kind: "individual" | "group_initiate",
  coachId: string,
  venueId: string,
): string {
  const order = standInOrders.create(
    { orderId: coachId, venueId, orderType: kind, platformType: "APP", payType: "wxpay" },
    false,
  );
  standInOrders.markPaid(order.outTradeNo);
  return order.outTradeNo;
}

/** Lets the pending replies of the stand-in server land. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}
