// React side of the kit: controllers found through the page's route entry (then by type), redraws by
// update id, observable values, and the page's own route entry.
import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { Observable } from "rxjs";
import { BehaviorSubject } from "rxjs";
import type { BaseController } from "./BaseController";
import { type Closable, lookup, type ScopedLookup, type Type } from "./lookup";
import { appNavigator, type Navigator, type RouteAware, type RouteEntry, type WillPop } from "./navigator";

export const NavigatorContext = createContext<Navigator>(appNavigator);
export const RouteContextReact = createContext<RouteEntry | undefined>(undefined);
/** The route entry whose registrations a view looks up first: its page's (a dialog's or sheet's is the page
 * beneath it). Outside a page, lookups go by type. */
export const LookupScopeContext = createContext<string | undefined>(undefined);

/** The registrations as the calling view sees them: its page's own first, then those found by type. */
export function useLookup(): ScopedLookup {
  return lookup.in(useContext(LookupScopeContext));
}

export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

/** The route entry of the page (or dialog) this view is drawn in. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContextReact);
  if (!route) throw new Error("useRoute outside a page");
  return route;
}

/** Finds a controller by type (and tag), its page's own first, and marks it ready after its view's first
 * frame. */
export function useController<T extends BaseController>(type: Type<T>, tag?: string): T {
  const controller = useLookup().find(type, tag);
  useEffect(() => {
    const raf =
      typeof requestAnimationFrame === "function"
        ? requestAnimationFrame
        : (f: () => void) => setTimeout(f, 0);
    const cancel = typeof cancelAnimationFrame === "function" ? cancelAnimationFrame : clearTimeout;
    const handle = raf(() => controller.markReady()) as number;
    return () => cancel(handle);
  }, [controller]);
  return controller;
}

/**
 * A controller that a page's view makes itself, registered under that page, so a second page of the route
 * makes its own. It is removed (and closed) when the view goes, or with its page.
 */
export function useOwnController<T>(type: Type<T>, make: () => T): T {
  const scope = useContext(LookupScopeContext);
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

/** Redraws the calling view when the controller updates any of these ids (none: every update). */
export function useUpdate(controller: BaseController, ...ids: string[]): number {
  const key = ids.join("\u0001");
  const counter = useRef(0);
  // The controller's update count when this view last drew: an update that came between the draw
  // and the subscription (a reply that lands before the effects run) redraws once on subscribing.
  const drawnVersion = useRef(controller.updateVersion);
  drawnVersion.current = controller.updateVersion;
  const subscribe = (notify: () => void) => {
    const stop = controller.listen(
      () => {
        counter.current++;
        notify();
      },
      key ? key.split("\u0001") : [],
    );
    if (controller.updateVersion !== drawnVersion.current) {
      counter.current++;
      notify();
    }
    return stop;
  };
  const stableSubscribe = useStable(subscribe, [controller, key]);
  return useSyncExternalStore(
    stableSubscribe,
    () => counter.current,
    () => counter.current,
  );
}

function useStable<F>(fn: F, deps: unknown[]): F {
  const ref = useRef<{ fn: F; deps: unknown[] } | null>(null);
  if (
    !ref.current ||
    ref.current.deps.length !== deps.length ||
    ref.current.deps.some((d, i) => d !== deps[i])
  ) {
    ref.current = { fn, deps };
  }
  return ref.current.fn;
}

/** The latest value of a stream; a BehaviorSubject starts from its own value. */
export function useObservable<T>(source: Observable<T>, initial: T): T;
export function useObservable<T>(source: BehaviorSubject<T>): T;
export function useObservable<T>(source: Observable<T>, initial?: T): T {
  const last = useRef<{ source: Observable<T>; value: T } | null>(null);
  if (!last.current || last.current.source !== source) {
    last.current = {
      source,
      value: source instanceof BehaviorSubject ? (source.value as T) : (initial as T),
    };
  }
  const subscribe = useStable(
    (notify: () => void) => {
      const sub = source.subscribe((value) => {
        if (last.current) last.current.value = value;
        notify();
      });
      return () => sub.unsubscribe();
    },
    [source],
  );
  return useSyncExternalStore(
    subscribe,
    () => last.current!.value,
    () => last.current!.value,
  );
}

/** Lets the page refuse "back" (the back key and the swipe); the handler answers whether to leave. */
export function useWillPop(willPop: WillPop | undefined): void {
  const route = useContext(RouteContextReact);
  const nav = useNavigator();
  const ref = useRef(willPop);
  ref.current = willPop;
  useEffect(() => {
    if (!route) return;
    nav.setWillPop(route.id, () => (ref.current ? ref.current() : true));
    return () => nav.setWillPop(route.id, undefined);
  }, [nav, route]);
}

/** Subscribes a route-aware screen to its page route; released when the view leaves. */
export function useRouteAware(observer: RouteAware): void {
  const route = useContext(RouteContextReact);
  const nav = useNavigator();
  const ref = useRef(observer);
  ref.current = observer;
  useEffect(() => {
    if (!route) return;
    return nav.subscribeRoute(route.id, {
      didPush: () => ref.current.didPush?.(),
      didPop: () => ref.current.didPop?.(),
      didPushNext: () => ref.current.didPushNext?.(),
      didPopNext: () => ref.current.didPopNext?.(),
    });
  }, [nav, route]);
}
