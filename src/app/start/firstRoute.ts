// The moment the launch page's first frame is on screen. The start-up benchmark reads its performance
// mark; start-up work that the first screen does not need waits for it.

export const FIRST_ROUTE_MARK = "first-route-drawn";

let markDrawn!: () => void;

/** Resolves once the launch page has drawn its first frame. */
export const firstRouteDrawn: Promise<void> = new Promise((resolve) => {
  markDrawn = resolve;
});

/** Called by the launch page in the frame after it first renders; later calls change nothing. */
export function markFirstRouteDrawn(): void {
  if (performance.getEntriesByName(FIRST_ROUTE_MARK).length === 0) performance.mark(FIRST_ROUTE_MARK);
  markDrawn();
}
