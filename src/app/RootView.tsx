// The root of the view tree: screen adaptation, the theme, the page stack and the app frame.

import { IonApp } from "@ionic/react";
import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { NavigatorView } from "@core/kit/NavigatorView";
import { appNavigator } from "@core/kit/navigator";
import { createLogger } from "@core/log/logger";
import { applyScreenAdaptation } from "@core/ui/screen";
import { appExit } from "@platform/appExit";
import { systemBars } from "@platform/systemBars";
import { launchRoute } from "./launchRoute";
import { recordRouteChange } from "./routeRecords";
import { firstRouteDrawn } from "./start/firstRoute";
import { applyTheme } from "./theme";
import { tr } from "./translations";

export const INITIAL_ROUTE = "/";

/** A tap anywhere outside a text field hides the keyboard. */
export function dropKeyboardFocus(target: EventTarget | null, doc: Document = document): void {
  const el = target as HTMLElement | null;
  if (
    el?.closest?.(
      "input, textarea, select, [contenteditable=''], [contenteditable='true'], ion-input, ion-textarea",
    )
  )
    return;
  const active = doc.activeElement as HTMLElement | null;
  if (active && active !== doc.body) active.blur?.();
}

/** The frame around every page: fixed text scale and the keyboard drop. */
export function AppFrame({ children }: { children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // the back key and the edge swipe: their code comes just after the first screen's, as a chunk of its own
    let off: (() => void) | undefined;
    let gone = false;
    void import("@core/kit/backKeys").then(({ wireBackKey, wireSwipeBack }) => {
      if (gone) return;
      const offKey = wireBackKey(appNavigator, {
        // ends the app where the platform can (Android)
        onExitRequested: () => void appExit().exit(0),
      });
      const offSwipe = frame.current ? wireSwipeBack(appNavigator, frame.current) : () => {};
      off = () => {
        offKey();
        offSwipe();
      };
    });
    return () => {
      gone = true;
      off?.();
    };
  }, []);
  return (
    <div ref={frame} className="app-frame" onPointerDown={(e) => dropKeyboardFocus(e.target)}>
      {children}
    </div>
  );
}

let routingWired = false;

const log = createLogger("RootView");

/** Sets up the routing app once: the route table, the routing callback and the initial route. The launch
 * route answers at once; the rest of the table (and so every other page's code) loads after its first frame,
 * and a route opened before then waits for it. */
export function buildRoutingApp(): void {
  if (routingWired) return;
  routingWired = true;
  const table = firstRouteDrawn.then(() => import("./routes")).then((m) => m.routeTable);
  appNavigator.setRoutesLoading([launchRoute], table).catch((error: unknown) => {
    log.error("the route table did not load", error);
  });
  appNavigator.onRouting(recordRouteChange);
  void appNavigator.toNamed(INITIAL_ROUTE);
}

export function RootView() {
  // The status bar stays transparent so pages draw beneath it.
  useEffect(() => {
    void systemBars().apply({ statusBarIconsDark: true, statusBarColor: "#00000000" });
  });
  useLayoutEffect(() => {
    document.title = tr("appName");
    applyTheme(document.documentElement);
    return applyScreenAdaptation(window);
  }, []);
  buildRoutingApp();
  return (
    <IonApp>
      <AppFrame>
        <NavigatorView navigator={appNavigator} />
      </AppFrame>
    </IonApp>
  );
}
