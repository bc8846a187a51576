// What the home tab's venue loader needs of the location service: one fix, the chosen city, the
// coordinate text of the query and the has-venue flag. The location service's one-fix call, its
// has-venue flag and its coordinate helper are the Location issue's; until they are in the tree the
// default here finds no fix (the query then carries "0.0,0.0", as without a fix) and keeps the flag
// itself. Once they land, `homeVenueLocation` forwards to them and this file keeps only the seam.

import { readChosenCity } from "../records/cityModel";
import type { LocationResult } from "../records/location";

export interface HomeVenueLocation {
  /** One location fix, or none. */
  currentFix(): Promise<LocationResult | undefined>;
  /** The chosen city's code (the default city when none was chosen). */
  cityCode(): number;
  /** "longitude,latitude" of the fix; a missing fix or value counts as 0. */
  coordinateText(fix: LocationResult | undefined): string;
  /** Whether the venue section has a venue: set from each reply of the venue loader. */
  setHasNearbyVenue(has: boolean): void;
}

/** The text the venue query writes for a missing fix. */
export const NO_FIX_COORDINATE = "0.0,0.0";

/** The seam's own coordinate text, used only until the location service's helper is in the tree. */
function pendingCoordinateText(fix: LocationResult | undefined): string {
  if (!fix) return NO_FIX_COORDINATE;
  const text = (n: number | undefined) => {
    const v = n ?? 0;
    return Number.isInteger(v) ? v.toFixed(1) : String(v);
  };
  return `${text(fix.longitude)},${text(fix.latitude)}`;
}

let hasNearbyVenue = false;

/** Where the has-venue flag stands until the location service holds it. */
export function pendingHasNearbyVenue(): boolean {
  return hasNearbyVenue;
}

export function homeVenueLocation(): HomeVenueLocation {
  return {
    currentFix: async () => undefined,
    cityCode: () => readChosenCity().cityCode,
    coordinateText: pendingCoordinateText,
    setHasNearbyVenue: (has) => {
      hasNearbyVenue = has;
    },
  };
}
