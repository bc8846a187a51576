// The middle of the venue detail: the tab bar, the membership panel with the VIP and SVIP cards, and the
// private-coaching row of coach cards. All three redraw on "venue_vip_coach".
import { diamond } from "ionicons/icons";
import { useRef, useState } from "react";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { createLogger } from "@core/log/logger";
import { AppIcon } from "@core/ui/AppIcon";
import { hideBroken } from "@core/ui/hideBroken";
import { w } from "@core/ui/screen";
import { WindowedList } from "@core/ui/WindowedList";
import type { VenueDetail, VenuePrivateCoach, VenueVipCardImage } from "@records/venue";
import styles from "../venuePages.module.css";
import { coachTags, tabBarIndex, venueTabTitles } from "./venueDetailRules";

const log = createLogger("VenueTabBar");

export interface VenueTabBarProps {
  venue: VenueDetail;
  selectedTab: number;
  onMembership: () => void;
  onCoaching: () => void;
}

/** The tabs; their titles are fixed when the bar first starts. A tap on another tab is a change. */
export function VenueTabBar({ venue, selectedTab, onMembership, onCoaching }: VenueTabBarProps) {
  const [titles] = useState(() => venueTabTitles(venue));
  const current = tabBarIndex(titles.length, selectedTab);
  const change = (index: number) => {
    if (index === current || titles.length < 2) return;
    log.debug(`tab 切换了 ${index}`);
    if (index === 0) {
      void logAnalyticsEvent("venue_detail_member_click");
      onMembership();
    } else {
      void logAnalyticsEvent("venue_detail_education_click");
      onCoaching();
    }
  };
  return (
    <div className={styles.venueTabBar} role="tablist" data-testid="venue-tab-bar">
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === current}
          className={`${styles.venueTab}${i === current ? ` ${styles.venueTabSelected}` : ""}`}
          onClick={() => change(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

export interface VenueMemberCardsProps {
  venue: VenueDetail;
  /** 0 VIP, 1 SVIP. */
  cardKind: number;
  onVip: () => void;
  onSvip: () => void;
  onCard: (index: number) => void;
}

function VipCard({ card, svip, onTap }: { card: VenueVipCardImage; svip: boolean; onTap: () => void }) {
  const [broken, setBroken] = useState(false);
  return (
    <button type="button" className={styles.venueVipCard} data-testid="venue-vip-card" onClick={onTap}>
      {card.interfaceUrl && !broken ? (
        <img src={card.interfaceUrl} alt="" onError={() => setBroken(true)} />
      ) : (
        <span className={styles.venueVipCardBlank} />
      )}
      <span className={`${styles.venueVipCardBuy}${svip ? ` ${styles.venueVipCardBuySvip}` : ""}`}>
        立即购买
      </span>
    </button>
  );
}

/** The membership panel: the VIP and SVIP halves over the cards of the shown kind. */
/** A card's width and the gap after it, in design units: the strips draw only the cards near the view. */
const VIP_CARD_STEP = 132 + 8;

export function VenueMemberCards({ venue, cardKind, onVip, onSvip, onCard }: VenueMemberCardsProps) {
  const stripRef = useRef<HTMLDivElement>(null);
  const svip = cardKind === 1;
  const cards = (svip ? venue.svipList : venue.vipList) ?? [];
  return (
    <div
      className={`${styles.venueMemberPanel}${svip ? ` ${styles.venueMemberPanelSvip}` : ""}`}
      data-testid="venue-member-panel"
      data-kind={svip ? "svip" : "vip"}
    >
      <div className={styles.venueMemberHalves}>
        <button type="button" className={styles.venueMemberHalf} data-shown={!svip} onClick={onVip}>
          <AppIcon
            icon={diamond}
            picture={svip ? "images/venue_detail_vip_icon2.png" : "images/venue_detail_vip_icon.png"}
            size="calc(var(--w, 1px) * 24)"
            colour={svip ? "#FFFFFF" : "#FED7AF"}
          />
          <span className={svip ? "" : styles.venueMemberVipText}>VIP</span>
        </button>
        <button type="button" className={styles.venueMemberHalf} data-shown={svip} onClick={onSvip}>
          <AppIcon
            icon={diamond}
            picture={svip ? "images/venue_detail_svip_icon.png" : "images/venue_detail_svip_icon2.png"}
            size="calc(var(--w, 1px) * 24)"
            colour={svip ? "#FFCCE4" : "#FFFFFF"}
          />
          <span className={svip ? styles.venueMemberSvipText : ""}>SVIP</span>
        </button>
      </div>
      <div className={styles.venueMemberCards} data-testid="venue-vip-strip" ref={stripRef}>
        <WindowedList
          horizontal
          key={svip ? "svip" : "vip"}
          items={cards}
          rowHeight={w(VIP_CARD_STEP)}
          scrollRef={stripRef}
          // a card may be listed twice; the order is the server's
          keyOf={(card, i) => `${card.vipId ?? "card"}-${i}`}
          rowsInFirstFrame={4}
          newRowsPerFrame={2}
          renderRow={(card, i) => <VipCard card={card} svip={svip} onTap={() => onCard(i)} />}
        />
      </div>
      {svip ? null : <span className={styles.venueMemberBadge}>推荐购买</span>}
    </div>
  );
}

/** One coach: the picture under its mask, the name and up to two speciality tags. */
export function VenueCoachCard({ coach, onTap }: { coach: VenuePrivateCoach; onTap: () => void }) {
  return (
    <button type="button" className={styles.venueCoachCard} data-testid="venue-coach-card" onClick={onTap}>
      <span className={styles.venueCoachPicture}>
        {coach.coachIcon ? <img src={coach.coachIcon} alt="" onError={hideBroken} /> : null}
        <img className="venue-coach-mask" src="images/venue_coach_model_mask.png" alt="" />
      </span>
      <span className={styles.venueCoachName}>{coach.coachName ?? ""}</span>
      <span className={styles.venueCoachTags}>
        {coachTags(coach.majorType).map((tag, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat; their order is fixed
          <span key={i} className={styles.venueCoachTag} data-testid="venue-coach-tag">
            {tag}
          </span>
        ))}
      </span>
    </button>
  );
}

/** A coach card's width and the gap after it, in design units. */
const COACH_CARD_STEP = 146 + 8;

/** The coaching tab's strip of coach cards: only the cards near the view are drawn. */
export function VenueCoachRow({
  coaches,
  onCoach,
}: {
  coaches: readonly VenuePrivateCoach[];
  onCoach: (coach: VenuePrivateCoach) => void;
}) {
  const stripRef = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.venueCoachRow} data-testid="venue-coach-row" ref={stripRef}>
      <WindowedList
        horizontal
        items={coaches}
        rowHeight={w(COACH_CARD_STEP)}
        scrollRef={stripRef}
        // a coach may be listed twice; the order is the server's
        keyOf={(coach, i) => `${coach.coachId ?? "coach"}-${i}`}
        rowsInFirstFrame={3}
        newRowsPerFrame={2}
        renderRow={(coach) => <VenueCoachCard coach={coach} onTap={() => onCoach(coach)} />}
      />
    </div>
  );
}
