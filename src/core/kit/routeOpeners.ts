// Two ways of opening a route by its text that several features share: on top unless it is already the current
// page, and after leaving the pages it must not sit on.
import { appNavigator, type Navigator } from "./navigator";

/**
 * Opens the route text on top (whatever dialog is open stays beneath it) unless the current page's name is that
 * text; gives the route's result, or undefined when nothing opened.
 */
export function openRouteUnlessCurrent<T = unknown>(
  routeText: string,
  argument?: unknown,
  nav: Navigator = appNavigator,
): Promise<T | undefined> {
  if (nav.current === routeText) return Promise.resolve(undefined);
  return nav.toNamed<T>(routeText, argument === undefined ? undefined : { arguments: argument });
}

/**
 * Goes back while the current page's name contains one of `leave` (a dialog above such a page goes first), then
 * opens the route text with the argument, unless the current page's name is that text by then.
 */
export function openRouteAfterPopping<T = unknown>(
  routeText: string,
  argument: unknown,
  leave: readonly string[],
  nav: Navigator = appNavigator,
): Promise<T | undefined> {
  while (leave.some((name) => nav.current.includes(name))) {
    if (!nav.back()) break;
  }
  return openRouteUnlessCurrent<T>(routeText, argument, nav);
}
