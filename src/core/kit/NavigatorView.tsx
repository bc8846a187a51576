// Draws the Navigator's stack: every page stays mounted (covered pages are hidden, so their state
// survives), the top page slides in from the right, and dialogs and sheets are drawn above the pages.
import { Suspense, useEffect, useRef } from "react";
import { NavigatorContext, RouteContextReact, useObservable } from "./hooks";
import type { Navigator, RouteEntry } from "./navigator";
import "./navigator.css";

function PageHost({
  entry,
  top,
  animate,
  z,
}: {
  entry: RouteEntry;
  top: boolean;
  animate: boolean;
  z: number;
}) {
  const Page = entry.definition!.page;
  return (
    <div
      className={`nav-page ion-page${top ? " nav-page-top" : " nav-page-covered"}${animate ? " nav-page-enter" : ""}`}
      style={{ zIndex: z }}
      data-route={entry.path}
      aria-hidden={top ? undefined : true}
    >
      <RouteContextReact.Provider value={entry}>
        <Suspense fallback={<div className="nav-page-loading" data-testid="page-loading" />}>
          <Page route={entry} />
        </Suspense>
      </RouteContextReact.Provider>
    </div>
  );
}

function OverlayHost({ entry, nav, z }: { entry: RouteEntry; nav: Navigator; z: number }) {
  const close = (result?: unknown) => nav.removeEntry(entry.id, result);
  // The guard counts from the frame that first shows the overlay, not from its render: on a busy phone the first
  // frame can come long after the render, and a tap made before it (the rest of the tap burst that opened it) is
  // handed over only then, onto the barrier.
  const shownAt = useRef<number | undefined>(undefined);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      shownAt.current = Date.now();
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  const onBackdrop = () => {
    const guard = entry.barrierGuardMs ?? 0;
    if (guard > 0 && (shownAt.current === undefined || Date.now() - shownAt.current < guard)) return;
    if (entry.barrierDismissible ?? entry.dismissible) close();
  };
  return (
    <div
      className={`nav-overlay nav-overlay-${entry.kind}${entry.align === "bottom" ? " nav-overlay-bottom" : ""}`}
      style={{ zIndex: z }}
      data-overlay={entry.kind}
      data-align={entry.align}
    >
      <div
        className="nav-backdrop"
        data-testid="dialog-barrier"
        style={
          entry.barrierColor || entry.anchor ? { background: entry.barrierColor ?? "transparent" } : undefined
        }
        onClick={onBackdrop}
      />
      <div
        className={
          entry.kind === "sheet" ? "nav-sheet" : entry.anchor ? "nav-dialog nav-popover" : "nav-dialog"
        }
        style={entry.anchor ? { left: entry.anchor.left, top: entry.anchor.top } : undefined}
        role="dialog"
        aria-modal="true"
      >
        <RouteContextReact.Provider value={entry}>{entry.render?.(close)}</RouteContextReact.Provider>
      </div>
    </div>
  );
}

export function NavigatorView({ navigator: nav }: { navigator: Navigator }) {
  const stack = useObservable(nav.stack$);
  const seen = useRef(new Set<string>());
  const pages = stack.filter((e) => e.kind === "page");
  const overlays = stack.filter((e) => e.kind !== "page");
  const topPage = pages[pages.length - 1];
  const animateId =
    nav.lastChangePushed &&
    topPage &&
    !seen.current.has(topPage.id) &&
    !topPage.definition?.noTransition &&
    pages.length > 1
      ? topPage.id
      : undefined;
  useEffect(() => {
    const ids = new Set(stack.map((e) => e.id));
    for (const id of stack.map((e) => e.id)) seen.current.add(id);
    for (const id of [...seen.current]) if (!ids.has(id)) seen.current.delete(id);
  }, [stack]);
  return (
    <NavigatorContext.Provider value={nav}>
      <div className="nav-stack">
        {/* Stacked in stack order: a page opened from a dialog is drawn above that dialog. */}
        {pages.map((entry) => (
          <PageHost
            key={entry.id}
            entry={entry}
            top={entry === topPage}
            animate={entry.id === animateId}
            z={1000 + stack.indexOf(entry)}
          />
        ))}
        {overlays.map((entry) => (
          <OverlayHost key={entry.id} entry={entry} nav={nav} z={1000 + stack.indexOf(entry)} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
