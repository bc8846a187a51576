// The distance of a venue with its location icon, as every venue view shows it; nothing for 0 or none.

import { location } from "ionicons/icons";
import { AppIcon } from "@core/ui/AppIcon";
import styles from "../venuePages.module.css";
import { venueDistanceText } from "../venueTexts";

export function VenueDistance({ metres, testId }: { metres: number | undefined; testId?: string }) {
  const text = venueDistanceText(metres);
  if (!text) return null;
  return (
    <span className={styles.venueDistance} data-testid={testId}>
      <AppIcon icon={location} picture="images/icon_location.png" size="calc(var(--w, 1px) * 12)" />
      {text}
    </span>
  );
}
