// The texts every venue view shows the same way: the distance and a long name cut short.
import { cutTitle } from "@core/ui/SectionRows";

/** Metres as kilometres with two decimals and "km" (2346 → "2.35km"); 0 or none shows nothing (""). */
export function venueDistanceText(metres: number | undefined): string {
  if (!metres) return "";
  return `${(metres / 1000).toFixed(2)}km`;
}

/** A name of more than 15 characters shows its first 12 and "..."; none shows "". */
export function shortVenueName(name: string | undefined): string {
  return cutTitle(name ?? "", false, 12, 15);
}
