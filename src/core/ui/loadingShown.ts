// Whether the loading overlay is on screen, as a value: a page's own progress stands back meanwhile, so one
// indicator shows at a time. Kept beside loading.ts, out of the first screen's bundle: the pages that read it
// load it.
import { BehaviorSubject } from "rxjs";
import { loadingWatch } from "./loading";
import { overlayDriver } from "./overlayDriver";

export const loadingOverlayShown = new BehaviorSubject<boolean>(overlayDriver().isLoadingShown);

// Told after the caller's synchronous work: an overlay shown while a page draws (a controller made in a render
// starts a load) must not redraw another view in the middle of that render.
loadingWatch.changed = () =>
  queueMicrotask(() => {
    const shown = overlayDriver().isLoadingShown;
    if (shown !== loadingOverlayShown.value) loadingOverlayShown.next(shown);
  });
