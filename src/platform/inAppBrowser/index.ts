// The in-app browser (Capacitor's Browser plugin: a system browser sheet on the phone, a new tab on
// the web). Pages opened there have no bridge to the app. `closed` tells when the user closes the
// sheet (the phone only: a tab of the web tells nothing).
import { Capacitor } from "@capacitor/core";
import { type Observable, Subject } from "rxjs";

export interface InAppBrowser {
  open(url: string): Promise<void>;
  /** Each close of the browser by the user. */
  readonly closed: Observable<void>;
  /** True where the browser is a sheet over the app (a device); false where it is a new tab (the web). */
  readonly overTheApp: boolean;
}

class CapacitorBrowser implements InAppBrowser {
  private readonly closes = new Subject<void>();
  private listening = false;

  get overTheApp(): boolean {
    return Capacitor.isNativePlatform();
  }

  get closed(): Observable<void> {
    return this.closes;
  }

  async open(url: string): Promise<void> {
    const { Browser } = await import("@capacitor/browser");
    if (!this.listening) {
      this.listening = true;
      await Browser.addListener("browserFinished", () => this.closes.next());
    }
    await Browser.open({ url });
  }
}

/** Records the addresses it was asked to open; `close()` plays the user closing it: for tests. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];
  private readonly closes = new Subject<void>();
  constructor(readonly overTheApp = true) {}

  get closed(): Observable<void> {
    return this.closes;
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }

  close(): void {
    this.closes.next();
  }
}

const capacitorBrowser = new CapacitorBrowser();
let current: InAppBrowser = capacitorBrowser;

export function inAppBrowser(): InAppBrowser {
  return current;
}

export function setInAppBrowser(next: InAppBrowser | undefined): void {
  current = next ?? capacitorBrowser;
}
