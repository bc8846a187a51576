// Status bar and navigation bar looks.
import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";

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
  setNavigationBarColor(color: string): Promise<void>;
}

const native: SystemBars = {
  async apply(style) {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await StatusBar.setStyle({ style: style.statusBarIconsDark ? Style.Light : Style.Dark });
      if (style.statusBarColor && Capacitor.getPlatform() === "android") {
        await StatusBar.setOverlaysWebView({ overlay: style.statusBarColor.endsWith("00") });
      }
      if (style.navigationBarColor) await this.setNavigationBarColor(style.navigationBarColor);
    } catch {
      // a platform without these controls keeps its own look
    }
  },
  async setNavigationBarColor(color) {
    // No navigation-bar plugin is part of this build; on the web the theme colour stands in.
    if (typeof document === "undefined") return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.appendChild(meta);
    }
    meta.content = color;
  },
};

let current: SystemBars = native;

export function systemBars(): SystemBars {
  return current;
}

export function setSystemBars(next: SystemBars): void {
  current = next;
}
