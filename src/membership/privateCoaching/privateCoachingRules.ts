// The rules of the private-coaching page as pure functions: which card is ticked, what the buy
// button reads and what its tap does, and the texts of the package views.
import { dateFormatter, formatTimestamp } from "@core/ui/formatTimestamp";

/** The two package kinds; the kind is also the order type of its payment. */
export type PrivateCoachingKind = "individual" | "group_initiate";

export const BUY_BUTTON_TEXT = "同意协议并开通 · 私教包月服务";
export const INVITE_BUTTON_TEXT = "再邀请一人拼团";

/** The payment sheet's title of a kind. */
export function packageSheetTitle(kind: PrivateCoachingKind): string {
  return kind === "group_initiate" ? "双人成团私教套餐" : "单人包月私教套餐";
}

/** The buy button's text: the invitation only for the group kind while an open group exists. */
export function privateCoachingButtonText(kind: PrivateCoachingKind, groupId: number): string {
  return kind === "group_initiate" && groupId !== 0 ? INVITE_BUTTON_TEXT : BUY_BUTTON_TEXT;
}

/** What the buy button's tap does. */
export type PrivateCoachingBuyStep =
  | { step: "openGroup"; groupId: number }
  | { step: "pay"; kind: PrivateCoachingKind; amount: number }
  | { step: "nothing" };

export interface PrivateCoachingState {
  /** Whether the coach's record has loaded. */
  readonly loaded: boolean;
  readonly selectedKind: PrivateCoachingKind;
  /** The user's open group of this coach; 0 for none. */
  readonly groupId: number;
  readonly individualPrice: number;
  readonly groupPrice: number;
}

/** The page's table of states: the cards (shown once the record is in, one ticked), the button's text
 * and what its tap does. A price of 0 buys nothing; an open group's invitation buys nothing either. */
export function privateCoachingView(state: PrivateCoachingState): {
  cardsShown: boolean;
  ticked: PrivateCoachingKind;
  buttonText: string;
  tap: PrivateCoachingBuyStep;
} {
  const { selectedKind: kind, groupId } = state;
  let tap: PrivateCoachingBuyStep;
  if (kind === "group_initiate" && groupId !== 0) tap = { step: "openGroup", groupId };
  else {
    const amount = kind === "group_initiate" ? state.groupPrice : state.individualPrice;
    tap = amount === 0 ? { step: "nothing" } : { step: "pay", kind, amount };
  }
  return {
    cardsShown: state.loaded,
    ticked: kind,
    buttonText: privateCoachingButtonText(kind, groupId),
    tap,
  };
}

/** A price as the cards show it: the whole-number part as decimal text (199.9 gives "199"). */
export function wholePriceText(price: number | undefined | null): string {
  const n = typeof price === "number" && Number.isFinite(price) ? Math.trunc(price) : 0;
  return String(n === 0 ? 0 : n);
}

/** A seniority entry as its label shows it: no "[" or "]", and each "#" a line break. */
export function seniorityLabelText(entry: string): string {
  return entry.replace(/[[\]]/g, "").replace(/#/g, "\n");
}

const packageDate = dateFormatter("yyyy年MM月dd日");

/** The local date of a timestamp read by its digit count (10 seconds, 13 milliseconds, 16
 * microseconds; any other length: today), as "yyyy年MM月dd日". */
export function formatPackageDate(timestamp: number | undefined | null): string {
  return formatTimestamp(timestamp ?? 0, packageDate);
}
