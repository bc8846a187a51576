// React side of the kit: controllers found through the page's route entry (then by type), redraws by
// update id, observable values, and the page's own route entry.
import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from "react";
import type { Observable } from "rxjs";
import { BehaviorSubject } from "rxjs";
import type { BaseController } from "./BaseController";
import { lookup, type Type } from "./lookup";
import { appNavigator, type Navigator, type RouteAware, type RouteEntry, type WillPop } from "./navigator";

export const NavigatorContext = createContext<Navigator>(appNavigator);
export const RouteContextReact = createContext<RouteEntry | undefined>(undefined);

export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

/** Finds a controller by type (and tag), its page's own first, and marks it ready after its view's first
 * frame. */
export function useController<T extends BaseController>(type: Type<T>, tag?: string): T {
  // its page's registrations first (a dialog's or sheet's page is the page it was opened over)
  const route = useContext(RouteContextReact);
  const controller = lookup.in(route && (route.owner ?? route.id)).find(type, tag);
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

/** Redraws the calling view when the controller updates any of these ids (none: every update); the ids are
 * those of the controller's type. */
export function useUpdate<U extends string>(controller: BaseController<U>, ...ids: NoInfer<U>[]): number {
  const key = ids.join("\u0001");
  const counter = useRef(0);
  // The controller's update count when this view last drew: an update that came between the draw
  // and the subscription (a reply that lands before the effects run) redraws once on subscribing.
  const drawnVersion = useRef(controller.updateVersion);
  drawnVersion.current = controller.updateVersion;
  const subscribe = (notify: () => void) => {
    const stop = controller.listen(() => {
      counter.current++;
      notify();
    }, ids);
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
