// One venue membership: the venue's name, its end date or "已过期", "去开门" and "去续费". A tap anywhere but
// on those two controls opens the venue's purchase page.

import { keyOutline } from "ionicons/icons";
import type { MouseEvent } from "react";
import { useNavigator } from "../../core/kit";
import { AppIcon } from "../../core/ui/AppIcon";
import { useThrottle } from "../../core/ui/throttle";
import type { ChainVenueMember } from "../../records/venueChain";
import { openVenueMembership, renewVenueMembership, venueMemberCardControls } from "./venueMemberCardRules";

export interface VenueMemberCardProps {
  venue: ChainVenueMember;
  openDoor: (venueId: number | undefined, venueName: string | undefined) => unknown;
  reloadMemberships: () => unknown;
  /** True only inside a chain's block. */
  inChainBlock?: boolean;
}

/** An inner control's tap, which is not also the card's. */
const own = (action: () => unknown) => (event: MouseEvent) => {
  event.stopPropagation();
  void action();
};

export function VenueMemberCard({
  venue,
  openDoor,
  reloadMemberships,
  inChainBlock = false,
}: VenueMemberCardProps) {
  const navigator = useNavigator();
  const controls = venueMemberCardControls(venue, inChainBlock);
  const open = useThrottle(() => void openVenueMembership(navigator, venue, reloadMemberships));
  const renew = useThrottle(() => void renewVenueMembership(navigator, venue, reloadMemberships));
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own, which a button may not
    <div
      className="venue-member-card"
      data-testid="venue-member-card"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === "Enter") open();
      }}
    >
      <div className="venue-member-card-name">{venue.venueName ?? ""}</div>
      <div className="venue-member-card-row">
        <span className="venue-member-card-status" data-testid="venue-member-status">
          {controls.status ?? ""}
        </span>
        <span className="venue-member-card-gap" />
        {controls.door ? (
          <button
            type="button"
            className="venue-member-door"
            onClick={own(() => openDoor(venue.venueId, venue.venueName))}
          >
            <AppIcon
              icon={keyOutline}
              picture="images/venue_vip_item_icon.png"
              size="calc(var(--w, 1px) * 14)"
            />
            去开门
          </button>
        ) : null}
        {controls.renew ? (
          <button type="button" className="venue-member-renew" onClick={own(renew)}>
            去续费
          </button>
        ) : null}
      </div>
    </div>
  );
}
