// Where the app's life-cycle states come from: each source's events become the four states, and only a
// change of state is told (a device reports a resume twice, as "resume" and as an active app state; a focused
// window after a visible page is the same "resumed").
import { isNativePlatform } from "@platform/runtime";
import type { AppLifecycleState } from "./appLifecycle";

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

/** Follows the platform: the app plugin on a device (loaded with it), the page's events on the web. */
export function followPlatformLifecycle(emit: (state: AppLifecycleState) => void): void {
  const tell = changesOnly(emit);
  if (isNativePlatform()) void import("./nativeLifecycle").then((m) => m.followDeviceLifecycle(tell));
  else if (typeof document !== "undefined") followWebLifecycle(globalThis, document, tell);
}
