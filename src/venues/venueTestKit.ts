// Test helpers of the venue pages: the course lists' world (fake overlays, analytics, settings) with a
// navigator over blank pages of the given routes, and an app-wide LocationService on a fake location SDK
// whose permission is refused unless a test grants it.
import { appNavigator, lookup, type RouteDefinition } from "@core/kit";
import { closeListTestWorld, type ListTestWorld, openListTestWorld } from "@courses/courseListTestKit";
import { FakeLocationSdk } from "@platform/location";
import { LocationService } from "./LocationService";

export interface VenueTestWorld extends ListTestWorld {
  sdk: FakeLocationSdk;
  location: LocationService;
}

/** Opens the world with "/base" on the stack and each of `routes` a blank page. */
export async function openVenueTestWorld(routes: readonly string[]): Promise<VenueTestWorld> {
  const world = await openListTestWorld();
  appNavigator.reset();
  appNavigator.setRoutes(["/base", ...routes].map((name): RouteDefinition => ({ name, page: () => null })));
  void appNavigator.toNamed("/base");
  const sdk = new FakeLocationSdk();
  sdk.permission = "denied";
  const location = new LocationService(sdk).init();
  lookup.put(LocationService, location);
  return { ...world, sdk, location };
}

export function closeVenueTestWorld(world: VenueTestWorld | undefined): void {
  world?.location.close();
  closeListTestWorld();
}
