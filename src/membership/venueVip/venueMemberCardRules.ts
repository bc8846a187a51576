// What a venue membership card and a chain's block show, and where their taps lead: pure rules and the
// card's three taps, shared by "/VenueVipPage" and "/VenueVipListPage".
import { logAnalyticsEvent } from "@core/analytics/analytics";
import type { Navigator } from "@core/kit";
import { formatTimestamp } from "@core/ui/formatTimestamp";
import type { ChainVenueMember, VenueChainMembership } from "@records/venueChain";
import { VenueVipInfoRoute, VenueVipListRoute } from "../routes";

/** What one card shows. */
export interface VenueMemberCardControls {
  /** The end date and " 到期", "已过期", or nothing. */
  status: string | undefined;
  /** "去开门" */
  door: boolean;
  /** "去续费" */
  renew: boolean;
}

/** A membership's end: 0 and an absent one are none. */
const endOf = (venue: ChainVenueMember): number => venue.memberTime ?? 0;

/**
 * The card's status and controls. Running ("isVip" "Y"): its end date (none without one). Ended ("N")
 * with an end: "已过期". The door code wherever the venue offers it ("isProhibit" "Y"), but in a chain's
 * block only while running; the renewal only for an ended membership in a chain's block.
 */
export function venueMemberCardControls(
  venue: ChainVenueMember,
  inChainBlock: boolean,
): VenueMemberCardControls {
  const running = venue.isVip === "Y";
  const ended = venue.isVip === "N" && endOf(venue) !== 0;
  let status: string | undefined;
  if (running) status = endOf(venue) !== 0 ? `${formatTimestamp(endOf(venue))} 到期` : undefined;
  else if (ended) status = "已过期";
  return {
    status,
    door: venue.isProhibit === "Y" && (running || !inChainBlock),
    renew: ended && inChainBlock,
  };
}

/** "更多" shows when the chain has more than one venue and its first runs with an end. */
export function showsMoreControl(chain: VenueChainMembership): boolean {
  const venues = chain.venueList ?? [];
  const first = venues[0];
  return venues.length > 1 && first !== undefined && first.isVip === "Y" && endOf(first) !== 0;
}

const purchaseRoute = (venue: ChainVenueMember) =>
  VenueVipInfoRoute.text({ venueId: venue.venueId === undefined ? "" : String(venue.venueId) });

/** "更多": the chain's venue list. */
export function openChainVenueList(navigator: Navigator, chain: VenueChainMembership): Promise<unknown> {
  void logAnalyticsEvent("venue_member_more_click");
  return navigator.toNamed(VenueVipListRoute.name, { arguments: chain });
}

/**
 * "去续费": the venue's purchase page, and the cards reload at once and again when that page closes, so a
 * renewal made there shows.
 */
export async function renewVenueMembership(
  navigator: Navigator,
  venue: ChainVenueMember,
  reload: () => unknown,
): Promise<void> {
  void logAnalyticsEvent("venue_member_renew_click");
  const closed = navigator.toNamed(purchaseRoute(venue));
  void reload();
  await closed;
  await reload();
}

/** A tap on the card: the venue's purchase page; the cards reload when it closes. */
export async function openVenueMembership(
  navigator: Navigator,
  venue: ChainVenueMember,
  reload: () => unknown,
): Promise<void> {
  void logAnalyticsEvent("venue_member_chain_venue_click", {
    venue_id: venue.venueId === undefined ? "" : String(venue.venueId),
    venue_name: venue.venueName ?? "",
  });
  await navigator.toNamed(purchaseRoute(venue));
  await reload();
}
