// The in-app browser (Capacitor's Browser plugin: a system browser sheet on the phone, a new tab on
// the web). Pages opened there have no bridge to the app.

export interface InAppBrowser {
  open(url: string): Promise<void>;
}

const capacitorBrowser: InAppBrowser = {
  async open(url) {
    const { Browser } = await import("@capacitor/browser");
    await Browser.open({ url });
  },
};

/** Records the addresses it was asked to open: for tests. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

let current: InAppBrowser = capacitorBrowser;

export function inAppBrowser(): InAppBrowser {
  return current;
}

export function setInAppBrowser(next: InAppBrowser | undefined): void {
  current = next ?? capacitorBrowser;
}
