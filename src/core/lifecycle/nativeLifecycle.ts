// The device's app state as life-cycle states; loaded with the app plugin, on a device only.
import { App } from "@capacitor/app";
import type { AppLifecycleState } from "./appLifecycle";

/** What the app plugin tells (Capacitor's `App` listeners). */
export interface NativeAppEvents {
  addListener(event: "pause" | "resume", listener: () => void): unknown;
  addListener(event: "appStateChange", listener: (state: { isActive: boolean }) => void): unknown;
}

/** "pause" and "resume", and the active flag (false inactive, true resumed); `tell` keeps changes only. */
export function followNativeLifecycle(app: NativeAppEvents, tell: (state: AppLifecycleState) => void): void {
  app.addListener("pause", () => tell("paused"));
  app.addListener("resume", () => tell("resumed"));
  app.addListener("appStateChange", ({ isActive }: { isActive: boolean }) =>
    tell(isActive ? "resumed" : "inactive"),
  );
}

/** Follows the app plugin. */
export function followDeviceLifecycle(tell: (state: AppLifecycleState) => void): void {
  followNativeLifecycle(App as unknown as NativeAppEvents, tell);
}
