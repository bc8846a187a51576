// Draws the Navigator's stack: every page stays mounted (covered pages are hidden, so their state
// survives), the top page slides in from the right, and dialogs and sheets are drawn above the pages.
import { Suspense, useEffect, useRef } from "react";
import { NavigatorContext, RouteContextReact, useObservable } from "./hooks";
import type { Navigator, RouteEntry } from "./navigator";
import styles from "./navigator.module.css";

/** The box of the navigator's stack that holds `element`: dialogs and popovers are placed in it. */
export function stackBoxOf(element: Element): DOMRect | undefined {
  return element.closest(`.${styles.navStack}`)?.getBoundingClientRect();
}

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
      className={`${styles.navPage} ion-page${top ? ` ${styles.navPageTop}` : ` ${styles.navPageCovered}`}${animate ? ` ${styles.navPageEnter}` : ""}`}
      style={{ zIndex: z }}
      data-route={entry.path}
      data-testid={top ? "top-page" : undefined}
      aria-hidden={top ? undefined : true}
    >
      <RouteContextReact.Provider value={entry}>
        <Suspense fallback={<div className={styles.navPageLoading} />}>
          <Page route={entry} />
        </Suspense>
      </RouteContextReact.Provider>
    </div>
  );
}

function OverlayHost({ entry, nav, z }: { entry: RouteEntry; nav: Navigator; z: number }) {
  const close = (result?: unknown) => nav.removeEntry(entry.id, result);
  const onBackdrop = () => {
    if (entry.barrierDismissible ?? entry.dismissible) close();
  };
  return (
    <div
      className={`${styles.navOverlay}${entry.kind === "sheet" ? ` ${styles.navOverlaySheet}` : ""}${entry.align === "bottom" ? ` ${styles.navOverlayBottom}` : ""}`}
      style={{ zIndex: z }}
      data-overlay={entry.kind}
      data-align={entry.align}
    >
      <div
        className={styles.navBackdrop}
        data-testid="dialog-barrier"
        style={
          entry.barrierColor || entry.anchor ? { background: entry.barrierColor ?? "transparent" } : undefined
        }
        onClick={onBackdrop}
      />
      <div
        className={
          entry.kind === "sheet"
            ? styles.navSheet
            : entry.anchor
              ? `${styles.navDialog} ${styles.navPopover}`
              : styles.navDialog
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
    nav.lastChange === "push" &&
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
      <div className={styles.navStack}>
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
