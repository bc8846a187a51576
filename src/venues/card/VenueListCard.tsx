// One venue of the nearby list: its picture under a dark gradient, the usual-venue mark, the name and
// the distance. All of it opens the venue's detail.
import { useState } from "react";
import { useNavigator } from "@core/kit/hooks";
import { useThrottle } from "@core/ui/throttle";
import type { VenueDetail } from "@records/venue";
import { openVenueDetail } from "../venueNavigation";
import { shortVenueName } from "../venueTexts";
import { VenueDistance } from "./VenueDistance";
import styles from "./venueCards.module.css";

export interface VenueListCardProps {
  venue: VenueDetail;
  /** The detail's "type" ("venue_list" on the nearby list). */
  sourceTag?: string;
}

export function VenueListCard({ venue, sourceTag }: VenueListCardProps) {
  const navigator = useNavigator();
  const [broken, setBroken] = useState(false);
  const picture = venue.venueImg ?? "";
  const open = useThrottle(() => void openVenueDetail(navigator, venue, sourceTag));
  return (
    <button type="button" className={styles.venueListCard} data-testid="venue-list-card" onClick={open}>
      {picture && !broken ? (
        <img className={styles.venueListCardPicture} src={picture} alt="" onError={() => setBroken(true)} />
      ) : (
        <span className={`${styles.venueListCardPicture} ${styles.venueListCardBlank}`} />
      )}
      <span className={styles.venueListCardShade} />
      {venue.isOften === "Y" ? <span className={styles.venueListCardOften}>常去场馆</span> : null}
      <span className={styles.venueListCardRow}>
        <span className={styles.venueListCardName} data-testid="venue-list-card-name">
          {shortVenueName(venue.venueName)}
        </span>
        <VenueDistance metres={venue.distance} />
      </span>
    </button>
  );
}
