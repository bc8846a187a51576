// The middle of the venue detail: the tab bar, the membership panel with the VIP and SVIP cards, and the
// private-coaching row of coach cards. All three redraw on "venue_vip_coach".

import { diamond } from "ionicons/icons";
import { useState } from "react";
import { logAnalyticsEvent } from "../../core/analytics/analytics";
import { createLogger } from "../../core/log/logger";
import { AppIcon } from "../../core/ui/AppIcon";
import { hideBroken } from "../../core/ui/hideBroken";
import type { VenueDetail, VenuePrivateCoach, VenueVipCardImage } from "../../records/venue";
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
    <div className="venue-tab-bar" role="tablist" data-testid="venue-tab-bar">
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === current}
          className={`venue-tab${i === current ? " venue-tab-selected" : ""}`}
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
    <button type="button" className="venue-vip-card" data-testid="venue-vip-card" onClick={onTap}>
      {card.interfaceUrl && !broken ? (
        <img src={card.interfaceUrl} alt="" onError={() => setBroken(true)} />
      ) : (
        <span className="venue-vip-card-blank" />
      )}
      <span className={`venue-vip-card-buy${svip ? " venue-vip-card-buy-svip" : ""}`}>立即购买</span>
    </button>
  );
}

/** The membership panel: the VIP and SVIP halves over the cards of the shown kind. */
export function VenueMemberCards({ venue, cardKind, onVip, onSvip, onCard }: VenueMemberCardsProps) {
  const svip = cardKind === 1;
  const cards = (svip ? venue.svipList : venue.vipList) ?? [];
  return (
    <div
      className={`venue-member-panel${svip ? " venue-member-panel-svip" : ""}`}
      data-testid="venue-member-panel"
      data-kind={svip ? "svip" : "vip"}
    >
      <div className="venue-member-halves">
        <button type="button" className="venue-member-half" data-shown={!svip} onClick={onVip}>
          <AppIcon
            icon={diamond}
            picture={svip ? "images/venue_detail_vip_icon2.png" : "images/venue_detail_vip_icon.png"}
            size="calc(var(--w, 1px) * 24)"
            colour={svip ? "#FFFFFF" : "#FED7AF"}
          />
          <span className={svip ? "" : "venue-member-vip-text"}>VIP</span>
        </button>
        <button type="button" className="venue-member-half" data-shown={svip} onClick={onSvip}>
          <AppIcon
            icon={diamond}
            picture={svip ? "images/venue_detail_svip_icon.png" : "images/venue_detail_svip_icon2.png"}
            size="calc(var(--w, 1px) * 24)"
            colour={svip ? "#FFCCE4" : "#FFFFFF"}
          />
          <span className={svip ? "venue-member-svip-text" : ""}>SVIP</span>
        </button>
      </div>
      <div className="venue-member-cards">
        {cards.map((card, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a card may be listed twice; the order is the server's
          <VipCard key={`${card.vipId ?? "card"}-${i}`} card={card} svip={svip} onTap={() => onCard(i)} />
        ))}
      </div>
      {svip ? null : <span className="venue-member-badge">推荐购买</span>}
    </div>
  );
}

/** One coach: the picture under its mask, the name and up to two speciality tags. */
export function VenueCoachCard({ coach, onTap }: { coach: VenuePrivateCoach; onTap: () => void }) {
  return (
    <button type="button" className="venue-coach-card" data-testid="venue-coach-card" onClick={onTap}>
      <span className="venue-coach-picture">
        {coach.coachIcon ? <img src={coach.coachIcon} alt="" onError={hideBroken} /> : null}
        <img className="venue-coach-mask" src="images/venue_coach_model_mask.png" alt="" />
      </span>
      <span className="venue-coach-name">{coach.coachName ?? ""}</span>
      <span className="venue-coach-tags">
        {coachTags(coach.majorType).map((tag, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat; their order is fixed
          <span key={i} className="venue-coach-tag">
            {tag}
          </span>
        ))}
      </span>
    </button>
  );
}
