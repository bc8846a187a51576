// The loading overlay. Callers show and dismiss it in pairs; a caller that opens a "nested" section
// passes nested to both calls, and while nested sections are open no dismiss hides the overlay.
import { appLogger } from "../log/logger";
import { overlayDriver } from "./overlayDriver";

/** Told whenever the overlay may have come or gone (loadingShown.ts sets it once a page reads it). */
export const loadingWatch: { changed?: () => void } = {};

/** One call of the driver (it says at once whether the overlay is shown); a failure is logged. */
async function drive(call: () => Promise<void>, what: string): Promise<void> {
  try {
    const done = call();
    loadingWatch.changed?.();
    await done;
  } catch (error) {
    appLogger.error(`${what} failed`, error);
  }
}

/** Open nested loading sections; never below 0. */
export let loadingNestDepth = 0;

export interface ShowLoadingOptions {
  nested?: boolean;
  /** A text under the indicator. */
  status?: string;
}

export interface DismissLoadingOptions {
  nested?: boolean;
}

/** Shows the loading overlay unless one is shown already (whose text then stays as it is). */
export async function showLoading({ nested = false, status }: ShowLoadingOptions = {}): Promise<void> {
  if (nested) loadingNestDepth++;
  appLogger.info(`showLoading ${nested} ${loadingNestDepth}`);
  const driver = overlayDriver();
  if (driver.isLoadingShown) return;
  await drive(() => driver.showLoading(status), "showLoading");
}

/** Hides the loading overlay unless nested sections are still open. */
export async function dismissLoading({ nested = false }: DismissLoadingOptions = {}): Promise<void> {
  if (nested) loadingNestDepth = Math.max(0, loadingNestDepth - 1);
  appLogger.info(`dismiss ${nested} ${loadingNestDepth}`);
  if (loadingNestDepth > 0) return;
  await drive(() => overlayDriver().hideLoading(), "dismissLoading");
}

/** One nested level of the overlay that a flow holds: `lower` hides it once, whichever of its endings comes first. */
export interface NestedLoadingLevel {
  lower(): void;
  readonly lowered: boolean;
}

/** Raises the nest counter by one (showing the overlay) and gives the level, which lowers at most once. */
export function raiseLoadingLevel(): NestedLoadingLevel {
  void showLoading({ nested: true });
  let lowered = false;
  return {
    lower() {
      if (lowered) return;
      lowered = true;
      void dismissLoading({ nested: true });
    },
    get lowered() {
      return lowered;
    },
  };
}

/** Shows the overlay with a status text at once, past the nest counter (a text replaces the one shown). */
export async function showLoadingStatus(status: string): Promise<void> {
  await drive(() => overlayDriver().showLoading(status), "showLoadingStatus");
}

/** Hides the overlay whatever the nest counter says (the pair of `showLoadingStatus`). */
export async function closeLoading(): Promise<void> {
  await drive(() => overlayDriver().hideLoading(), "closeLoading");
}

/** Dismisses the overlay (without nesting) when the request completes, with a value or an error, and
 * passes the outcome through unchanged. */
export function hideLoadingWhenDone<T>(request: Promise<T>): Promise<T> {
  return request.finally(() => {
    void dismissLoading();
  });
}

/** Sets the counter back to 0: for tests only. */
export function resetLoadingForTests(): void {
  loadingNestDepth = 0;
}
