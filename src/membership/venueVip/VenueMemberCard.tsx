// One venue membership: the venue's name, its end date or "已过期", "去开门" and "去续费". A tap anywhere but
// on those two controls opens the venue's purchase page.

import { keyOutline } from "ionicons/icons";
import type { MouseEvent } from "react";
import { useNavigator } from "@core/kit";
import { AppIcon } from "@core/ui/AppIcon";
import { useThrottle } from "@core/ui/throttle";
import type { ChainVenueMember } from "@records/venueChain";
import { openVenueMembership, renewVenueMembership, venueMemberCardControls } from "./venueMemberCardRules";
import styles from "./venueVipCards.module.css";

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
    // A tap anywhere on the card opens the membership; the card holds buttons of its own, which a button may not,
    // so a keyboard or a screen reader opens it by the venue's name, a button of its own.
    <div className={styles.venueMemberCard} data-testid="venue-member-card" onClick={open}>
      <button type="button" className={styles.venueMemberCardOpen} onClick={own(open)}>
        <span className={styles.venueMemberCardName}>{venue.venueName ?? ""}</span>
      </button>
      <div className={styles.venueMemberCardRow}>
        <span className={styles.venueMemberCardStatus} data-testid="venue-member-status">
          {controls.status ?? ""}
        </span>
        <span className={styles.venueMemberCardGap} />
        {controls.door ? (
          <button
            type="button"
            className={styles.venueMemberDoor}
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
          <button type="button" className={styles.venueMemberRenew} onClick={own(renew)}>
            去续费
          </button>
        ) : null}
      </div>
    </div>
  );
}
