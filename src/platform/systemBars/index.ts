// Status bar and navigation bar looks. On a device: the status-bar plugin, and on Android the
// navigation-bar plugin (colour and icon brightness). The browser has neither: there it does
// nothing.
import { isNativePlatform, runningPlatform } from "../runtime";

export interface SystemBarStyle {
  /** Dark icons on a light status bar. */
  statusBarIconsDark: boolean;
  /** Status-bar background, "#RRGGBBAA"; transparent lets the page draw under it. */
  statusBarColor?: string;
  /** Android navigation-bar colour, "#RRGGBB". */
  navigationBarColor?: string;
  navigationBarIconsLight?: boolean;
}

export interface SystemBars {
  apply(style: SystemBarStyle): Promise<void>;
}

/** The device's bars through their plugins (loaded on first use, so the browser never fetches them). */
export const deviceSystemBars: SystemBars = {
  async apply(style) {
    const android = runningPlatform() === "android";
    try {
      const { StatusBar, Style } = await import("@capacitor/status-bar");
      await StatusBar.setStyle({ style: style.statusBarIconsDark ? Style.Light : Style.Dark });
      if (style.statusBarColor && android) {
        await StatusBar.setOverlaysWebView({ overlay: style.statusBarColor.endsWith("00") });
      }
    } catch {
      // a platform without status-bar controls keeps its own look
    }
    if (!style.navigationBarColor || !android) return;
    try {
      const { NavigationBar } = await import("@capgo/capacitor-navigation-bar");
      await NavigationBar.setNavigationBarColor({
        color: style.navigationBarColor,
        darkButtons: !(style.navigationBarIconsLight ?? false),
      });
    } catch {
      // an Android without navigation-bar colours (gesture navigation on some vendors) keeps its own
    }
  },
};

const web: SystemBars = {
  async apply() {},
};

let current: SystemBars = isNativePlatform() ? deviceSystemBars : web;

export function systemBars(): SystemBars {
  return current;
}

export function setSystemBars(next: SystemBars): void {
  current = next;
}

/** The fake for tests: remembers every style it was given. */
export class RecordingSystemBars implements SystemBars {
  readonly styles: SystemBarStyle[] = [];
  async apply(style: SystemBarStyle): Promise<void> {
    this.styles.push(style);
  }
}
