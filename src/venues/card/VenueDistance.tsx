// The distance of a venue with its location icon, as every venue view shows it; nothing for 0 or none.

import styles from "../venuePages.module.css";
import { venueDistanceText } from "../venueTexts";

export function VenueDistance({ metres, testId }: { metres: number | undefined; testId?: string }) {
  const text = venueDistanceText(metres);
  if (!text) return null;
  return (
    <span className={styles.venueDistance} data-testid={testId}>
      <img src="images/icon_location.png" alt="" />
      {text}
    </span>
  );
}
