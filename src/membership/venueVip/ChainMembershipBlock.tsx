// One chain on "/VenueVipPage": its brand, "更多" (to the chain's venue list) and the card of its first
// venue; the chain's other venues show on its list page.
import { useNavigator } from "@core/kit";
import { useThrottle } from "@core/ui/throttle";
import type { VenueChainMembership } from "@records/venueChain";
import { VenueMemberCard, type VenueMemberCardProps } from "./VenueMemberCard";
import { openChainVenueList, showsMoreControl } from "./venueMemberCardRules";
import styles from "./venueVipCards.module.css";

export interface ChainMembershipBlockProps
  extends Pick<VenueMemberCardProps, "openDoor" | "reloadMemberships"> {
  chain: VenueChainMembership;
}

/** The "更多" chevron (the app ships no icon font). */
function Chevron() {
  return (
    <svg className={styles.chainMembershipMoreIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9.3 6.7 14.6 12l-5.3 5.3 1.4 1.4 6.7-6.7-6.7-6.7z" fill="#868788" />
    </svg>
  );
}

export function ChainMembershipBlock({ chain, openDoor, reloadMemberships }: ChainMembershipBlockProps) {
  const navigator = useNavigator();
  const first = chain.venueList?.[0];
  const openMore = useThrottle(() => void openChainVenueList(navigator, chain));
  return (
    <section className="chain-membership-block" data-testid="chain-membership-block">
      <div className={styles.chainMembershipTitle}>
        <span className={styles.chainMembershipBrand}>{chain.brand ?? ""}</span>
        <span className={styles.venueMemberCardGap} />
        {showsMoreControl(chain) ? (
          <button type="button" className={styles.chainMembershipMore} onClick={openMore}>
            更多
            <Chevron />
          </button>
        ) : null}
      </div>
      {first ? (
        <VenueMemberCard
          venue={first}
          openDoor={openDoor}
          reloadMemberships={reloadMemberships}
          inChainBlock
        />
      ) : (
        <div className={`${styles.venueVipEmpty} ${styles.venueVipEmptyChain}`}>暂无场馆</div>
      )}
    </section>
  );
}
