// The one way into the payment sheet. This module is small and loads with its caller; the sheet's view
// and its logic are a chunk of their own, loaded when a sheet first opens.
import type { Unsubscribable } from "rxjs";
import { currentSession, isCurrentSession } from "@core/session/sessionHooks";
import type { PaymentOrderSettings } from "./paymentOrders";

/** Holds the one action the sheet runs with the trade number once the server reports the order paid. */
export class PaymentSheetCallback {
  constructor(readonly action: (outTradeNo: string) => void) {}
}

/** The named settings of `showPaymentSheet`, each with its default. */
export interface PaymentSheetOptions {
  /** A WeChat Pay automatic-renewal (contract) order; default false. */
  isContractOrder?: boolean;
  /** Both payment rows when true (default), WeChat Pay only when false. */
  allowAlipay?: boolean;
  /** Whether "支付剩余时间" and the time are shown; default true. */
  showCountdown?: boolean;
  onPaid?: PaymentSheetCallback;
  /** Seconds left to pay; 600 when not given. */
  countdownSeconds?: number;
  deviceType?: string;
  /** The trade number of an order that exists already (re-payment, device orders). */
  outTradeNo?: string;
  /** The booked start, sent as "reservationDate" and "timeSlot". */
  reservationTime?: Date;
  /** The page the sheet is for: once that page has closed, a sheet still loading opens nothing. */
  owner?: { readonly isClosed: boolean };
}

/** What the sheet gives its opener once it is shown. */
export interface PaymentSheetHandle {
  /** Closes the sheet (and its exit confirmation, when open) with false, each by its own entry. */
  close(): void;
}

/** Everything the sheet is opened with. */
export interface PaymentSheetSettings extends PaymentOrderSettings {
  readonly title: string;
  /** Shown after "¥" exactly as given: the sheet computes no amount. */
  readonly priceText: string;
  readonly onExit: () => void;
  readonly allowAlipay: boolean;
  readonly showCountdown: boolean;
  readonly onPaid?: PaymentSheetCallback;
  readonly countdownSeconds?: number;
  readonly outTradeNo?: string;
  /** A subscription to WeChat's answers that the opener made (device orders): the sheet keeps it, makes
   * none of its own, and ends it when it closes. */
  readonly wechatSubscription?: Unsubscribable;
  /** Told once the sheet is shown, with the handle that closes it (device orders close their sheet when the
   * device says the order is settled). */
  readonly onShown?: (handle: PaymentSheetHandle) => void;
  readonly owner?: { readonly isClosed: boolean };
}

/** `showPaymentSheet`'s arguments: six in order, then the named settings. */
export type PaymentSheetArguments = [
  title: string,
  priceText: string,
  onExit: () => void,
  orderId: string,
  venueId: string,
  orderType: string,
  options?: PaymentSheetOptions,
];

/** The sheet's settings from `showPaymentSheet`'s arguments, the defaults filled in. */
export function paymentSheetSettings(
  ...[title, priceText, onExit, orderId, venueId, orderType, options = {}]: PaymentSheetArguments
): PaymentSheetSettings {
  return {
    title,
    priceText,
    onExit,
    orderId,
    venueId,
    orderType,
    isContractOrder: options.isContractOrder ?? false,
    allowAlipay: options.allowAlipay ?? true,
    showCountdown: options.showCountdown ?? true,
    onPaid: options.onPaid,
    countdownSeconds: options.countdownSeconds,
    deviceType: options.deviceType,
    outTradeNo: options.outTradeNo,
    reservationTime: options.reservationTime,
    owner: options.owner,
  };
}

/**
 * Opens the payment sheet over the current page with (title, priceText, onExit, orderId, venueId,
 * orderType, then the named settings) and answers true only when the server reported the order paid;
 * false when it was cancelled, the count-down ran out, the user left, or the sheet was closed by the
 * back key or a tap beside it.
 */
export function showPaymentSheet(...args: PaymentSheetArguments): Promise<boolean> {
  return openPaymentSheet(paymentSheetSettings(...args));
}

/** Opens a sheet built from its settings directly (the device orders give their own WeChat subscription).
 * A sheet whose code is still loading when the user signs out, or when its page closes, opens nothing and
 * answers false. */
export async function openPaymentSheet(settings: PaymentSheetSettings): Promise<boolean> {
  const session = currentSession();
  const { presentPaymentSheet } = await import("./PaymentSheet");
  if (!isCurrentSession(session) || settings.owner?.isClosed) return false;
  return presentPaymentSheet(settings);
}
