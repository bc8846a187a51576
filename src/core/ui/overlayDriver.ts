// The toast and the loading overlay are drawn by a driver: the app uses Ionic's overlay controllers,
// tests use FakeOverlayDriver, which records what would be on screen. The rules (one toast at a time,
// the loading nest counter) live in toast.ts and loading.ts, above the driver.

import type { LoadingOverlayStyle, OverlayDriver, ToastRequest } from "./overlayStyle";
import { appLoadingOverlayStyle } from "./overlayStyle";

export * from "./overlayStyle";

/** Records what would be on screen, for tests. */
export class FakeOverlayDriver implements OverlayDriver {
  /** Every toast asked for, in order. */
  readonly toasts: ToastRequest[] = [];
  /** The toast now on screen. */
  toastOnScreen: ToastRequest | undefined;
  cancelCount = 0;
  /** The status text of every overlay shown, in order (undefined: no text). */
  readonly loadingShows: (string | undefined)[] = [];
  hideCount = 0;
  style: LoadingOverlayStyle = appLoadingOverlayStyle;
  private shown = false;
  private status: string | undefined;

  cancelToast(): void {
    this.cancelCount++;
    this.toastOnScreen = undefined;
  }

  showToast(toast: ToastRequest): void {
    this.toasts.push(toast);
    this.toastOnScreen = toast;
  }

  get isLoadingShown(): boolean {
    return this.shown;
  }

  /** The status text of the overlay on screen. */
  get loadingStatus(): string | undefined {
    return this.status;
  }

  configureLoading(style: LoadingOverlayStyle): void {
    this.style = style;
  }

  async showLoading(status: string | undefined): Promise<void> {
    this.loadingShows.push(status);
    this.shown = true;
    this.status = status;
  }

  async hideLoading(): Promise<void> {
    this.hideCount++;
    this.shown = false;
    this.status = undefined;
  }
}

let driver: OverlayDriver | undefined;

/** The driver in use. The app draws with Ionic; under the test runner the default is a fake. */
export function overlayDriver(): OverlayDriver {
  if (!driver) driver = import.meta.env.MODE === "test" ? new FakeOverlayDriver() : createLazyIonicDriver();
  return driver;
}

/** Replaces the driver (tests install a FakeOverlayDriver). Returns the previous one. */
export function setOverlayDriver(next: OverlayDriver): OverlayDriver | undefined {
  const prev = driver;
  driver = next;
  return prev;
}

/** Loads Ionic's overlays on first use, so the first screen does not carry them. The shown state is
 * kept here, so `isLoadingShown` answers at once while Ionic is still loading. */
function createLazyIonicDriver(): OverlayDriver {
  let style = appLoadingOverlayStyle;
  let shown = false;
  let loaded: Promise<OverlayDriver> | undefined;
  const real = () => {
    if (!loaded) {
      loaded = import("./ionicOverlayDriver").then((m) => {
        const d = m.createIonicOverlayDriver();
        d.configureLoading(style);
        return d;
      });
    }
    return loaded;
  };
  // Once loaded, the calls reach Ionic in the order they were made (the callbacks of one promise run in
  // the order they were attached).
  const queue = (work: (d: OverlayDriver) => unknown): Promise<void> =>
    real()
      .then(work)
      .then(() => undefined);
  return {
    cancelToast: () => void queue((d) => d.cancelToast()).catch(() => undefined),
    showToast: (toast) => void queue((d) => d.showToast(toast)).catch(() => undefined),
    get isLoadingShown() {
      return shown;
    },
    configureLoading(next) {
      style = next;
      if (loaded) void queue((d) => d.configureLoading(next));
    },
    showLoading(status) {
      shown = true;
      return queue((d) => d.showLoading(status));
    },
    hideLoading() {
      shown = false;
      return queue((d) => d.hideLoading());
    },
  };
}
