// The loading overlay. Callers show and dismiss it in pairs; a caller that opens a "nested" section
// passes nested to both calls, and while nested sections are open no dismiss hides the overlay.
import { BehaviorSubject } from "rxjs";
import { appLogger } from "../log/logger";
import { overlayDriver } from "./overlayDriver";

/** Whether the loading overlay is on screen: a page's own progress stands back meanwhile, so one
 * indicator shows at a time. */
export const loadingOverlayShown = new BehaviorSubject<boolean>(false);

let publishQueued = false;

/** Tells the overlay's state after the current task's synchronous work: an overlay shown while a page draws
 * (a controller made in a render starts a load) must not redraw another view in the middle of that render. */
function publishShown(): void {
  if (publishQueued) return;
  publishQueued = true;
  queueMicrotask(() => {
    publishQueued = false;
    const shown = overlayDriver().isLoadingShown;
    if (shown !== loadingOverlayShown.value) loadingOverlayShown.next(shown);
  });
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
  try {
    const shown = driver.showLoading(status);
    publishShown();
    await shown;
  } catch (error) {
    appLogger.error("showLoading failed", error);
  }
  publishShown();
}

/** Hides the loading overlay unless nested sections are still open. */
export async function dismissLoading({ nested = false }: DismissLoadingOptions = {}): Promise<void> {
  if (nested) loadingNestDepth = Math.max(0, loadingNestDepth - 1);
  appLogger.info(`dismiss ${nested} ${loadingNestDepth}`);
  if (loadingNestDepth > 0) return;
  try {
    const hidden = overlayDriver().hideLoading();
    publishShown();
    await hidden;
  } catch (error) {
    appLogger.error("dismissLoading failed", error);
  }
  publishShown();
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
  try {
    const shown = overlayDriver().showLoading(status);
    publishShown();
    await shown;
  } catch (error) {
    appLogger.error("showLoadingStatus failed", error);
  }
  publishShown();
}

/** Hides the overlay whatever the nest counter says (the pair of `showLoadingStatus`). */
export async function closeLoading(): Promise<void> {
  try {
    const hidden = overlayDriver().hideLoading();
    publishShown();
    await hidden;
  } catch (error) {
    appLogger.error("closeLoading failed", error);
  }
  publishShown();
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
  publishShown();
}
