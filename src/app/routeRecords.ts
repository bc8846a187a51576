// The ordered record of open pages, kept in step with the page stack by the routing callback.
// A page's key is its path, "?args:", and — when its argument is a coach record — the coach id.
import type { RoutingEvent } from "@core/kit/navigator";
import { parseRouteName } from "@core/kit/routeName";

/** Recognises the coach record among route arguments and gives its coach id. The launch installs
 * the `CoachDetail` test with the app-wide services (keeping the records out of the first bundle). */
let coachIdOf: (argument: unknown) => string | undefined = () => undefined;

export function setCoachRecordRecogniser(recognise: (argument: unknown) => string | undefined): void {
  coachIdOf = recognise;
}

export function routeRecordKey(route: string, argument: unknown): string {
  const { path } = parseRouteName(route);
  return `${path}?args:${coachIdOf(argument) ?? ""}`;
}

export const openRouteRecords = new Map<string, RoutingEvent>();

export function recordRouteChange(event: RoutingEvent | undefined): void {
  if (!event || event.isBottomSheet || event.isDialog || event.isBack === undefined) return;
  const key = routeRecordKey(event.current, event.args);
  if (event.isBack === false) {
    if (event.pagesBelow) {
      // A replacement closed pages: only the pages still on the stack stay recorded.
      const open = new Set(event.pagesBelow.map((p) => routeRecordKey(p.current, p.args)));
      open.add(key);
      for (const recorded of [...openRouteRecords.keys()]) {
        if (!open.has(recorded)) openRouteRecords.delete(recorded);
      }
    }
    // An existing key keeps its place in the order.
    openRouteRecords.set(key, event);
    return;
  }
  const keys = [...openRouteRecords.keys()];
  const at = keys.indexOf(key);
  if (at < 0) return;
  for (const later of keys.slice(at + 1)) openRouteRecords.delete(later);
}

/** Whether a page with this key is open (the course detail's coach card returns to it). */
export function isRouteOpen(key: string): boolean {
  return openRouteRecords.has(key);
}
