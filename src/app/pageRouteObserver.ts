// The app-wide page-route observer: route-aware screens subscribe to their page route and hear
// when it is pushed, popped, covered by another page and uncovered again.
import { appNavigator, type RouteAware } from "@core/kit";

export const pageRouteObserver = {
  subscribe(routeId: string, screen: RouteAware): () => void {
    return appNavigator.subscribeRoute(routeId, screen);
  },
};
