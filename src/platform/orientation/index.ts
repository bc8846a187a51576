// Screen orientation: the app runs in portrait (up and down); one page may ask for landscape. On a device the
// screen-orientation plugin locks it (loaded with the first lock, not with the first screen); in the browser the
// Screen Orientation API itself, which is what the plugin's web build calls.
import { isNativePlatform } from "../runtime";

export type Orientation = "portrait" | "landscape";

export interface OrientationControl {
  lock(orientation: Orientation): Promise<void>;
}

const device: OrientationControl = {
  async lock(orientation) {
    try {
      const { ScreenOrientation } = await import("@capacitor/screen-orientation");
      // "portrait" allows portrait-primary and portrait-secondary.
      await ScreenOrientation.lock({ orientation });
    } catch {
      // a device that refuses keeps its orientation
    }
  },
};

type LockableOrientation = { lock?: (orientation: Orientation) => Promise<void> };

const browser: OrientationControl = {
  async lock(orientation) {
    try {
      const api = (typeof screen === "undefined" ? undefined : screen.orientation) as
        | LockableOrientation
        | undefined;
      await api?.lock?.(orientation);
    } catch {
      // Browsers outside full screen refuse to lock; nothing to do there.
    }
  },
};

let current: OrientationControl = isNativePlatform() ? device : browser;

export function orientationControl(): OrientationControl {
  return current;
}

export function setOrientationControl(next: OrientationControl): void {
  current = next;
}
