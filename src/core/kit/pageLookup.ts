// Lookups of a page's views beyond `useController`: the registrations as the view's page sees them, and the
// controller a page's view makes itself. Kept apart from hooks.ts, so the first screen does not carry them.
import { useContext, useEffect, useState } from "react";
import { RouteContextReact } from "./hooks";
import { type Closable, lookup, type ScopedLookup, type Type } from "./lookup";

/** The route entry whose registrations the calling view looks up first: its page's (a dialog's or sheet's is
 * the page it was opened over). Outside a page, lookups go by type. */
export function useLookupScope(): string | undefined {
  const route = useContext(RouteContextReact);
  return route && (route.owner ?? route.id);
}

/** The registrations as the calling view sees them: its page's own first, then those found by type. */
export function useLookup(): ScopedLookup {
  return lookup.in(useLookupScope());
}

/**
 * A controller that a page's view makes itself, registered under that page, so a second page of the route
 * makes its own. It is removed (and closed) when the view goes, or with its page.
 */
export function useOwnController<T>(type: Type<T>, make: () => T): T {
  const scope = useLookupScope();
  const [controller] = useState(() =>
    scope === undefined ? lookup.put(type, make()) : lookup.withScope(scope, () => lookup.put(type, make())),
  );
  useEffect(
    () => () => {
      const seen = lookup.in(scope);
      if (seen.tryFind(type) === controller) seen.remove(type);
      else (controller as Partial<Closable>).close?.();
    },
    [scope, type, controller],
  );
  return controller;
}
