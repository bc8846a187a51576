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

/** What the app plugin tells (Capacitor's `App` listeners). */
export interface NativeAppEvents {
  addListener(event: "pause" | "resume", listener: () => void): unknown;
  addListener(event: "appStateChange", listener: (state: { isActive: boolean }) => void): unknown;
}

/** What the web tells: the window's focus and page-hide events, and the document's visibility. */
export interface WebAppEvents {
  window: { addEventListener(type: "blur" | "focus" | "pagehide", listener: () => void): void };
  document: {
    readonly visibilityState: string;
    addEventListener(type: "visibilitychange", listener: () => void): void;
  };
}

/** Tells `emit` each change of state, starting from "resumed" (the app is in front when it starts). */
function changesOnly(emit: (state: AppLifecycleState) => void): (state: AppLifecycleState) => void {
  let last: AppLifecycleState = "resumed";
  return (state) => {
    if (state === last) return;
    last = state;
    emit(state);
  };
}

/** The device's app state: "pause" and "resume", and the active flag (false inactive, true resumed). */
export function followNativeLifecycle(app: NativeAppEvents, emit: (state: AppLifecycleState) => void): void {
  const tell = changesOnly(emit);
  app.addListener("pause", () => tell("paused"));
  app.addListener("resume", () => tell("resumed"));
  app.addListener("appStateChange", ({ isActive }: { isActive: boolean }) =>
    tell(isActive ? "resumed" : "inactive"),
  );
}

/** The browser's: a hidden page is paused, a visible or focused one resumed, a blurred one inactive. */
export function followWebLifecycle(web: WebAppEvents, emit: (state: AppLifecycleState) => void): void {
  const tell = changesOnly(emit);
  web.document.addEventListener("visibilitychange", () =>
    tell(web.document.visibilityState === "hidden" ? "paused" : "resumed"),
  );
  web.window.addEventListener("blur", () => tell("inactive"));
  web.window.addEventListener("focus", () => {
    if (web.document.visibilityState !== "hidden") tell("resumed");
  });
  web.window.addEventListener("pagehide", () => tell("detached"));
}

let wired = false;

/** Starts following the platform once (Capacitor's app state on a device, page visibility on the web). */
export function wireAppLifecycle(): void {
  if (wired) return;
  wired = true;
  const emit = (state: AppLifecycleState) => appLifecycle$.next(state);
  if (isNativePlatform()) {
    // the app plugin loads here, not with the first screen
    void import("@capacitor/app").then(({ App }) => {
      followNativeLifecycle(
        {
          addListener: (event: string, listener: (state: { isActive: boolean }) => void) =>
            void App.addListener(event as "appStateChange", listener),
        } as NativeAppEvents,
        emit,
      );
    });
    return;
  }
  if (typeof document === "undefined" || typeof globalThis.addEventListener !== "function") return;
  followWebLifecycle({ window: globalThis as unknown as WebAppEvents["window"], document }, emit);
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
