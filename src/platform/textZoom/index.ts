// The text scale of the web view. The app keeps its designed text sizes whatever font size the
// system is set to: on a device the text-zoom plugin fixes the web view's zoom at 1.0 (the
// Android web view otherwise follows the system font scale, which CSS cannot stop); the browser
// has no system font scale to follow, so there it does nothing.
import { isNativePlatform } from "../runtime";

export interface TextZoom {
  set(scale: number): Promise<void>;
}

export const deviceTextZoom: TextZoom = {
  async set(scale) {
    try {
      const { TextZoom } = await import("@capacitor/text-zoom");
      await TextZoom.set({ value: scale });
    } catch {
      // a web view without zoom control keeps its own
    }
  },
};

const web: TextZoom = {
  async set() {},
};

let current: TextZoom = isNativePlatform() ? deviceTextZoom : web;

export function textZoom(): TextZoom {
  return current;
}

export function setTextZoom(next: TextZoom): void {
  current = next;
}

/** The fake for tests: remembers every scale it was given. */
export class RecordingTextZoom implements TextZoom {
  readonly scales: number[] = [];
  async set(scale: number): Promise<void> {
    this.scales.push(scale);
  }
}
