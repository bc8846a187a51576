// The app's life-cycle state as the platform reports it, for screens that reload on resume.
import { useEffect, useRef } from "react";
import { Subject } from "rxjs";
import { isNativePlatform } from "../../platform/runtime";

export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached";

/** "AppLifecycleState.resumed" and so on, for log lines. */
export function lifecycleText(state: AppLifecycleState): string {
  return `AppLifecycleState.${state}`;
}

export const appLifecycle$ = new Subject<AppLifecycleState>();

let wired = false;

/** Starts following the platform once (Capacitor's app state on a device, page visibility on the web). */
export function wireAppLifecycle(): void {
  if (wired) return;
  wired = true;
  if (isNativePlatform()) {
    // the app plugin loads here, not with the first screen
    void import("@capacitor/app").then(({ App }) => {
      void App.addListener("pause", () => appLifecycle$.next("paused"));
      void App.addListener("resume", () => appLifecycle$.next("resumed"));
      void App.addListener("appStateChange", ({ isActive }) => {
        if (!isActive) appLifecycle$.next("inactive");
      });
    });
    return;
  }
  if (typeof document === "undefined") return;
  document.addEventListener("visibilitychange", () =>
    appLifecycle$.next(document.visibilityState === "hidden" ? "paused" : "resumed"),
  );
  globalThis.addEventListener?.("blur", () => appLifecycle$.next("inactive"));
  globalThis.addEventListener?.("pagehide", () => appLifecycle$.next("detached"));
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
