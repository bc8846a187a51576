// The app's life-cycle state as the platform reports it, for screens that reload on resume.
//
// Each source's events become the four states, and only a change of state is told (a device reports a
// resume twice, as "resume" and as an active app state; a focused window after a visible page is the
// same "resumed"). Losing focus is "inactive", and getting it back is "resumed" again, wherever it was lost.
import { useEffect, useRef } from "react";
import { Subject } from "rxjs";
import { isNativePlatform } from "../../platform/runtime";

export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached";

/** "AppLifecycleState.resumed" and so on, for log lines. */
export function lifecycleText(state: AppLifecycleState): string {
  return `AppLifecycleState.${state}`;
}

export const appLifecycle$ = new Subject<AppLifecycleState>();

/** What the web tells: the window's focus and page-hide events, and the document's visibility. */
export interface WebWindow {
  addEventListener(type: "blur" | "focus" | "pagehide", listener: () => void): void;
}
export interface WebDocument {
  readonly visibilityState: string;
  addEventListener(type: "visibilitychange", listener: () => void): void;
}

/** Tells `emit` each change of state, starting from "resumed" (the app is in front when it starts). */
export function changesOnly(emit: (state: AppLifecycleState) => void): (state: AppLifecycleState) => void {
  let last: AppLifecycleState = "resumed";
  return (state) => {
    if (state === last) return;
    last = state;
    emit(state);
  };
}

/** The browser's: a hidden page is paused, a visible or focused one resumed, a blurred one inactive. */
export function followWebLifecycle(
  win: WebWindow,
  doc: WebDocument,
  tell: (state: AppLifecycleState) => void,
) {
  const shown = () => doc.visibilityState !== "hidden";
  doc.addEventListener("visibilitychange", () => tell(shown() ? "resumed" : "paused"));
  win.addEventListener("blur", () => tell("inactive"));
  win.addEventListener("focus", () => shown() && tell("resumed"));
  win.addEventListener("pagehide", () => tell("detached"));
}

let wired = false;

/** Starts following the platform once (Capacitor's app state on a device, page visibility on the web). */
export function wireAppLifecycle(): void {
  if (wired) return;
  wired = true;
  const tell = changesOnly((state) => appLifecycle$.next(state));
  // the app plugin loads here, not with the first screen
  if (isNativePlatform()) void import("./nativeLifecycle").then((m) => m.followDeviceLifecycle(tell));
  else if (typeof document !== "undefined") followWebLifecycle(globalThis, document, tell);
}

/** Calls the observer on every life-cycle change while the calling view is mounted. */
export function useAppLifecycle(observer: (state: AppLifecycleState) => void): void {
  const ref = useRef(observer);
  ref.current = observer;
  useEffect(() => {
    const sub = appLifecycle$.subscribe((s) => ref.current(s));
    return () => sub.unsubscribe();
  }, []);
}
