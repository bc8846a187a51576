// Which platform the app runs in, answered without Capacitor's runtime, so that the first screen does not
// carry it: the native shells put their bridge on the window before any page script runs, and these are
// the signals Capacitor's own `getPlatform` reads (runtime.test.ts holds the two answers side by side).
// The plugins themselves, and Capacitor with them, load when a device call is first made.

export type Platform = "android" | "ios" | "web";

interface NativeShellSignals {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** The platform of this run, as Capacitor names it. */
export function runningPlatform(win: NativeShellSignals = globalThis as NativeShellSignals): Platform {
  if (win.androidBridge) return "android";
  if (win.webkit?.messageHandlers?.bridge) return "ios";
  return "web";
}

/** True in the Android or iOS shell, false in a browser. */
export function isNativePlatform(): boolean {
  return runningPlatform() !== "web";
}
