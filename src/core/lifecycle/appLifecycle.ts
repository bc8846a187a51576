// The app's life-cycle state as the platform reports it, for screens that reload on resume.
//
// The sources (lifecycleSources.ts) tell only changes of state; losing focus is "inactive", and getting it
// back is "resumed" again, wherever it was lost.
import { Subject } from "rxjs";

export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached";

/** "AppLifecycleState.resumed" and so on, for log lines. */
export function lifecycleText(state: AppLifecycleState): string {
  return `AppLifecycleState.${state}`;
}

export const appLifecycle$ = new Subject<AppLifecycleState>();

let wired = false;

/** Starts following the platform once (Capacitor's app state on a device, page visibility on the web); the
 * code that follows it loads after the first screen. */
export function wireAppLifecycle(): void {
  if (wired) return;
  wired = true;
  void import("./lifecycleSources").then((m) =>
    m.followPlatformLifecycle((state) => appLifecycle$.next(state)),
  );
}
