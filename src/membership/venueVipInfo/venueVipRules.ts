// The rules of the venue membership page as plain functions of the page data and the selection: the
// plan a route names, the kind switch and plan tap with their events, the header's fade, the buy
// button's text, the confirmation before buying and the validity line.
import { decimalText } from "@core/format/decimalText";
import { formatTimestamp } from "@core/ui/formatTimestamp";
import type { UserVipValidity, VenueVipPageData, VenueVipPlan } from "@records/venueMembership";

/** The kinds of the selection: none chosen yet, VIP, SVIP. */
export const VenueVipKind = { none: -1, vip: 0, svip: 1 } as const;

/** The chosen kind and the plan's index in that kind's list; -1 while nothing is chosen. */
export interface VenueVipSelection {
  kind: number;
  index: number;
}

/** The last plan index chosen in each kind (absent until set). */
export interface VenueVipRememberedIndexes {
  readonly svip?: number;
  readonly vip?: number;
}

type PlanLists = Pick<VenueVipPageData, "svipList" | "vipList">;
type Validities = Pick<VenueVipPageData, "userSvipBeen" | "userVipBeen">;

/** The scroll offset at which the page's header is fully opaque. */
export const HEADER_OPAQUE_OFFSET = 26;

/** The plans of a kind: VIP's list for 0, SVIP's for any other kind. */
export function venueVipPlansOf(data: PlanLists | undefined, kind: number): readonly VenueVipPlan[] {
  return (kind === VenueVipKind.vip ? data?.vipList : data?.svipList) ?? [];
}

/** The selected plan, or none when nothing is chosen or the kind's list has no plan at the index. */
export function selectedVenueVipPlan(
  data: PlanLists | undefined,
  selection: VenueVipSelection,
): VenueVipPlan | undefined {
  if (selection.kind === VenueVipKind.none || selection.index < 0) return undefined;
  return venueVipPlansOf(data, selection.kind)[selection.index];
}

function rememberedIndexOf(kind: number, remembered: VenueVipRememberedIndexes): number {
  return (kind === VenueVipKind.vip ? remembered.vip : remembered.svip) ?? 0;
}

/**
 * The plan the route names ("vipType" "0" searches the VIP list, any other value the SVIP list, for the
 * plan whose vipId reads as "vipId"); the kind's remembered index when no plan carries that id. None
 * without a "vipType".
 */
export function routeVenueVipSelection(
  vipTypeParam: string | undefined,
  vipIdParam: string | undefined,
  data: PlanLists | undefined,
  remembered: VenueVipRememberedIndexes,
): VenueVipSelection | undefined {
  if (vipTypeParam === undefined) return undefined;
  const kind = vipTypeParam === "0" ? VenueVipKind.vip : VenueVipKind.svip;
  const found = venueVipPlansOf(data, kind).findIndex(
    (plan) => plan.vipId !== undefined && String(plan.vipId) === vipIdParam,
  );
  return { kind, index: found >= 0 ? found : rememberedIndexOf(kind, remembered) };
}

/** A tap on the "SVIP" or "VIP" tab: the kind with its remembered index, and the tab's event. */
export function venueVipKindSwitch(
  kind: number,
  remembered: VenueVipRememberedIndexes,
): { selection: VenueVipSelection; event: string } {
  const svip = kind !== VenueVipKind.vip;
  return {
    selection: {
      kind: svip ? VenueVipKind.svip : VenueVipKind.vip,
      index: rememberedIndexOf(kind, remembered),
    },
    event: svip ? "venue_member_svip_click" : "venue_member_vip_click",
  };
}

/** The event of a plan tap: SVIP counts the position from 0, VIP from 1. */
export function venueVipPlanTapEvent(kind: number, position: number): string {
  return kind === VenueVipKind.vip
    ? `venue_member_vip_${position + 1}_click`
    : `venue_member_svip_${position}_click`;
}

/** The header's opacity at a scroll offset: offset / 26, from 0 (an overscroll above the top) to 1. */
export function venueVipHeaderOpacity(offset: number): number {
  return Math.min(1, Math.max(0, offset / HEADER_OPAQUE_OFFSET));
}

/** The app bar's alpha (0 to 255) for the header's opacity, cut to a whole number. */
export function venueVipAppBarAlpha(opacity: number): number {
  return Math.trunc(255 * opacity);
}

/** A plan that is signed as a WeChat Pay auto-renewal contract. */
export function isAutoRenewPlan(plan: VenueVipPlan | undefined): boolean {
  return plan?.modeType === "3";
}

/** Whether the selected plan renews itself. */
export function isAutoRenewPlanSelected(data: PlanLists | undefined, selection: VenueVipSelection): boolean {
  return isAutoRenewPlan(selectedVenueVipPlan(data, selection));
}

const isValid = (record: UserVipValidity | undefined) => record?.isValid === "Y";
/** A membership the user never had: the record is there and its time is 0. */
const neverOpened = (record: UserVipValidity | undefined) => record !== undefined && record.memberTime === 0;

const OPEN = "同意协议并立即开通";
const RENEW = "同意协议并立即续费";

/**
 * The buy button's text for the selected plan. A kind without a plan at the index (an empty list)
 * shows the kind's open or renew text, without a fee.
 */
export function venueVipBuyButtonText(data: VenueVipPageData, selection: VenueVipSelection): string {
  const plan = selectedVenueVipPlan(data, selection);
  const svip = selection.kind !== VenueVipKind.vip;
  if (plan && isAutoRenewPlan(plan)) return `同意协议并以${decimalText(plan.upgradeFee)}元开通/续费会员`;
  if (plan && svip && plan.vipId === 0) return `同意协议并以${decimalText(plan.upgradeFee)}元升级会员`;
  if (svip) return neverOpened(data.userSvipBeen) ? OPEN : RENEW;
  if (isValid(data.userVipBeen)) return RENEW;
  return neverOpened(data.userVipBeen) ? OPEN : RENEW;
}

/** What a tap on the buy button does: nothing (no plan), buy at once, or confirm first. */
export type VenueVipBuyStep =
  | { readonly step: "nothing" }
  | { readonly step: "buy"; readonly plan: VenueVipPlan }
  | { readonly step: "confirm"; readonly plan: VenueVipPlan; readonly message: string };

/** "您当前已开通{open}会员，\n是否继续开通{next}会员？" */
export function venueVipConfirmMessage(open: string, next: string): string {
  return `您当前已开通${open}会员，\n是否继续开通${next}会员？`;
}

/**
 * The buy tap: SVIP while only VIP is valid (not the upgrade plan, vipId 0) and VIP while SVIP is valid
 * ask first; anything else buys at once; without a plan the tap does nothing.
 */
export function venueVipBuyStep(data: Validities & PlanLists, selection: VenueVipSelection): VenueVipBuyStep {
  const plan = selectedVenueVipPlan(data, selection);
  if (!plan) return { step: "nothing" };
  if (selection.kind === VenueVipKind.vip) {
    return isValid(data.userSvipBeen)
      ? { step: "confirm", plan, message: venueVipConfirmMessage("SVIP", "VIP") }
      : { step: "buy", plan };
  }
  if (isValid(data.userVipBeen) && !isValid(data.userSvipBeen) && plan.vipId !== 0)
    return { step: "confirm", plan, message: venueVipConfirmMessage("VIP", "SVIP") };
  return { step: "buy", plan };
}

/** Whether both kinds are valid (the validity line then opens the consumption order). */
export function bothVenueVipKindsValid(data: Validities | undefined): boolean {
  return isValid(data?.userSvipBeen) && isValid(data?.userVipBeen);
}

/**
 * The validity line: the SVIP expiry (with "›" when VIP is valid too), else the VIP expiry, else
 * "未开通" when both records are there with time 0, else "已过期".
 */
export function venueVipValidityLine(data: Validities): string {
  const svip = data.userSvipBeen;
  const vip = data.userVipBeen;
  if (isValid(svip)) return `${formatTimestamp(svip?.memberTime ?? 0)} SVIP到期${isValid(vip) ? " ›" : ""}`;
  if (isValid(vip)) return `${formatTimestamp(vip?.memberTime ?? 0)} VIP到期`;
  return neverOpened(svip) && neverOpened(vip) ? "未开通" : "已过期";
}
