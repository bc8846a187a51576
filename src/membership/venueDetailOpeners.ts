// What the venue detail opens of the memberships: a card's purchase page and the venue's member group
// in the WeChat mini program. Both are small and load with the venue detail.
import { WechatService } from "@account/WechatService";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { appNavigator, lookup, type Navigator } from "@core/kit";
import type { VenueDetail, VenueVipCardImage } from "@records/venue";
import { VenueVipInfoRoute } from "./routes";

/** The mini program's page of a venue's member group; the venue's group address follows as it is. */
export const MEMBER_GROUP_PAGE = "/business_package/pages/user/membershipgroup?groupUrl=";

/** The event of a card: "venue_member_" + "svip" or "vip" + "_" + its position from 1 + "_click". */
export function vipCardEvent(cardKind: number, index: number): string {
  return `venue_member_${cardKind === 1 ? "svip" : "vip"}_${index + 1}_click`;
}

/**
 * A membership card's tap: reports its event, opens "/venues/vip" on that card (the venue, the kind 0
 * VIP / 1 SVIP, the card's vipId as query values, so no text of them can add a key), waits until the
 * page closes and then runs `onReturn`.
 */
export async function openVenueVipPurchase(
  venue: Pick<VenueDetail, "venueId">,
  cardKind: number,
  cards: readonly VenueVipCardImage[],
  index: number,
  onReturn: () => unknown,
  navigator: Navigator = appNavigator,
): Promise<void> {
  void logAnalyticsEvent(vipCardEvent(cardKind, index));
  await navigator.to(VenueVipInfoRoute, {
    venueId: String(venue.venueId ?? ""),
    vipType: String(cardKind === 1 ? 1 : 0),
    vipId: String(cards[index]?.vipId ?? ""),
  });
  await onReturn();
}

/**
 * The member-group tile: with WeChat installed, the app's mini program at the group page of the venue's
 * "groupUrl"; without WeChat nothing happens. Answers whether WeChat was asked to open it.
 */
export async function openVenueMemberGroupMiniProgram(
  venue: Pick<VenueDetail, "groupUrl">,
): Promise<boolean> {
  const wechat = lookup.tryFind(WechatService);
  if (!wechat) return false;
  return wechat.openMiniProgram(`${MEMBER_GROUP_PAGE}${venue.groupUrl ?? ""}`);
}
