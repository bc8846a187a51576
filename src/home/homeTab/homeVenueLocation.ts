// What the home tab's venue loader needs of the app-wide location service: one fix, the chosen
// city, the coordinate text of the query and the has-venue flag. Tests give their own.
import { lookup } from "@core/kit";
import type { LocationResult } from "@records/location";
import { coordinateText, getCurrentLocationOnce, LocationService } from "@venues/LocationService";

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

/** The location service's own answers. */
export function homeVenueLocation(): HomeVenueLocation {
  const service = () => lookup.find(LocationService);
  return {
    currentFix: () => getCurrentLocationOnce(service()),
    cityCode: () => service().currentCity.cityCode,
    coordinateText,
    setHasNearbyVenue: (has) => {
      service().hasNearbyVenue = has;
    },
  };
}
