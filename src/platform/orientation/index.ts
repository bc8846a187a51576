// Screen orientation: the app runs in portrait (up and down); one page may ask for landscape.

export type Orientation = "portrait" | "landscape";

export interface OrientationControl {
  lock(orientation: Orientation): Promise<void>;
}

const web: OrientationControl = {
  async lock(orientation) {
    try {
      // The plugin loads with the first lock, not with the first screen.
      const { ScreenOrientation } = await import("@capacitor/screen-orientation");
      // "portrait" allows portrait-primary and portrait-secondary.
      await ScreenOrientation.lock({ orientation });
    } catch {
      // Browsers outside full screen refuse to lock; nothing to do there.
    }
  },
};

let current: OrientationControl = web;

export function orientationControl(): OrientationControl {
  return current;
}

export function setOrientationControl(next: OrientationControl): void {
  current = next;
}
