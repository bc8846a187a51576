// The stand-in server in the browser (`npm start`, browser journeys): a service worker answers
// every request under the API base.
import { setupWorker } from "msw/browser";
import { appNavigator } from "@core/kit/navigator";
import { standInImHub } from "@platform/im/select";
import { socialSdk } from "@platform/social";
import { FakeSocialSdk } from "@platform/social/fake";
import { handlers } from "./handlers";
import { standInOrders } from "./payment";
import { type StandInSwitches, sessionSwitchHandler, standInSwitches } from "./standInSwitches";

export async function startStandInServer(): Promise<void> {
  const worker = setupWorker(sessionSwitchHandler, ...handlers);
  await worker.start({
    onUnhandledRequest: "bypass",
    quiet: true,
    serviceWorker: { url: "/mockServiceWorker.js" },
  });
  exposeNavigatorForJourneys();
  exposePaymentSheetForJourneys();
  exposeSharesForJourneys();
  (globalThis as { standIns?: StandInSwitches }).standIns = standInSwitches(standInImHub());
}

/** The browser journeys open pages that no built page links to yet through the app's navigator. */
export function exposeNavigatorForJourneys(): void {
  (globalThis as { standInNavigator?: typeof appNavigator }).standInNavigator = appNavigator;
}

/** The mini-program cards the stand-in WeChat was handed (`standInShares()`: their page paths, in order). */
export function exposeSharesForJourneys(): void {
  (globalThis as { standInShares?: () => string[] }).standInShares = () => {
    const sdk = socialSdk();
    if (!(sdk instanceof FakeSocialSdk)) return [];
    return sdk.shares.flatMap((s) => (s.kind === "miniProgram" ? [s.share.path] : []));
  };
}

/** What a journey opens the payment sheet with (the six arguments, then the named settings). */
export interface StandInPaymentSheetArgs {
  title: string;
  priceText: string;
  orderId: string;
  venueId: string;
  orderType: string;
  isContractOrder?: boolean;
  allowAlipay?: boolean;
  showCountdown?: boolean;
  countdownSeconds?: number;
  deviceType?: string;
  outTradeNo?: string;
}

/** The stand-in-only entry of the payment sheet until a page opens it: `standInPay.open(args)` shows the
 * sheet; each sheet's answer, the trade numbers given to onPaid and the exits are recorded. */
export function exposePaymentSheetForJourneys(): void {
  const results: boolean[] = [];
  const paid: string[] = [];
  let exits = 0;
  (globalThis as { standInPay?: unknown }).standInPay = {
    results,
    paid,
    exits: () => exits,
    orders: standInOrders,
    async open(args: StandInPaymentSheetArgs): Promise<void> {
      const { PaymentSheetCallback, showPaymentSheet } = await import("@membership/payment/showPaymentSheet");
      const { title, priceText, orderId, venueId, orderType, ...options } = args;
      const result = await showPaymentSheet(
        title,
        priceText,
        () => {
          exits += 1;
        },
        orderId,
        venueId,
        orderType,
        { ...options, onPaid: new PaymentSheetCallback((tradeNo) => paid.push(tradeNo)) },
      );
      results.push(result);
    },
  };
}
