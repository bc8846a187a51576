// The Android back key and the edge swipe both go through Navigator.maybeBack, so a page can
// refuse them and an open dialog closes first.
import type { DialogOptions, Navigator } from "./navigator";

/**
 * Options of a dialog that only its own controls close: the back key and the swipe are refused
 * (`maybeBack` answers false while it is on top) and a tap on the barrier does nothing.
 */
export function refuseBackNavigation(options: DialogOptions = {}): DialogOptions {
  return { ...options, dismissible: false };
}

export interface BackKeyOptions {
  /** Called when back is asked for on the last page (Android leaves the app). */
  onExitRequested?: () => void;
}

interface IonBackButtonEvent extends Event {
  detail: {
    register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
  };
}

/** Listens to the platform back key (Ionic's "ionBackButton" event). Returns the removal. */
export function wireBackKey(
  nav: Navigator,
  options: BackKeyOptions = {},
  doc: Document = document,
): () => void {
  const onBack = (event: Event) => {
    (event as IonBackButtonEvent).detail.register(100, async () => {
      if (nav.stack.length <= 1) {
        options.onExitRequested?.();
        return;
      }
      await nav.maybeBack();
    });
  };
  doc.addEventListener("ionBackButton", onBack);
  return () => doc.removeEventListener("ionBackButton", onBack);
}

const EDGE = 24;

/** Controls that take horizontal drags (sliders, carousels, the crop view, wheels); a view of ours that does says so
 * with `data-horizontal-drag`. */
const HORIZONTAL_DRAG_CONTROLS =
  'input[type="range"], [role="slider"], [data-horizontal-drag], ion-picker-column, ion-range';

/** Whether a touch that starts on `target` belongs to a control that takes horizontal drags: one of those, or
 * inside a strip that scrolls sideways. */
export function takesHorizontalDrag(target: EventTarget | null): boolean {
  let el = target instanceof Element ? target : null;
  if (el?.closest(HORIZONTAL_DRAG_CONTROLS)) return true;
  for (; el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowX;
    if ((overflow === "auto" || overflow === "scroll") && el.scrollWidth > el.clientWidth) return true;
  }
  return false;
}

/** A swipe from the left edge over a third of the width asks for back, unless it started on a control that takes
 * horizontal drags (which keeps its drag). Returns the removal. */
export function wireSwipeBack(nav: Navigator, element: HTMLElement): () => void {
  let start: { x: number; y: number; id: number } | undefined;
  const down = (e: PointerEvent) => {
    start =
      e.clientX <= EDGE && !takesHorizontalDrag(e.target)
        ? { x: e.clientX, y: e.clientY, id: e.pointerId }
        : undefined;
  };
  const up = (e: PointerEvent) => {
    if (!start || e.pointerId !== start.id) return;
    const dx = e.clientX - start.x;
    const dy = Math.abs(e.clientY - start.y);
    start = undefined;
    if (dx > element.clientWidth / 3 && dy < dx) void nav.maybeBack();
  };
  const cancel = () => {
    start = undefined;
  };
  element.addEventListener("pointerdown", down);
  element.addEventListener("pointerup", up);
  element.addEventListener("pointercancel", cancel);
  return () => {
    element.removeEventListener("pointerdown", down);
    element.removeEventListener("pointerup", up);
    element.removeEventListener("pointercancel", cancel);
  };
}
