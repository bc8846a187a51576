// Opens an address in the app that handles it (an app market's "market:" link, a web link in the
// system browser): @capacitor/app-launcher on a phone; on the web a web link opens in a new tab and
// any other scheme is refused.
import { Capacitor } from "@capacitor/core";

export interface UrlLauncher {
  /** Answers whether something opened the address. */
  launch(url: string): Promise<boolean>;
}

const capacitorLauncher: UrlLauncher = {
  async launch(url) {
    if (!Capacitor.isNativePlatform()) {
      if (!/^https?:\/\//i.test(url)) return false;
      return globalThis.open?.(url, "_blank", "noopener") != null;
    }
    const { AppLauncher } = await import("@capacitor/app-launcher");
    return (await AppLauncher.openUrl({ url })).completed;
  },
};

/** Records what it was asked to open: for tests and the stand-ins. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(public answer = true) {}
  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return this.answer;
  }
}

let current: UrlLauncher = capacitorLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

export function setUrlLauncher(next: UrlLauncher | undefined): void {
  current = next ?? capacitorLauncher;
}
