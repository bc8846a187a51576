/*
 * Mounts the navigator's view in a test DOM and checks what is on screen as routes open and close,
 * a stream emits and the area outside a dialog is tapped. In the first test one shared stream
 * reaches the counter page twice, through its controller and directly, so both paths can be
 * compared in one line of text. It then compares the shared lookup, the controller timers and the
 * route subscriptions with a baseline taken earlier. The second test runs on a fake clock, where
 * the order of the time steps decides each result.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { BaseController, liveControllerTimers } from "./BaseController";
import { useController, useObservable, useRouteAware, useUpdate } from "./hooks";
import { lookup } from "./lookup";
import { NavigatorView } from "./NavigatorView";
import { Navigator, type PageProps } from "./navigator";

const feed = new Subject<number>();

/**
 * Takes a timer and a stream subscription on start and has no closing code of its own, so the
 * release checks below depend on the base class giving both back.
 */
class CounterController extends BaseController {
  count = 0;
  protected override onInit() {
    this.setRepeating(() => {}, 1000);
    this.subscribeTo(feed, (n: number) => {
      this.count = n;
      this.update(["count"]);
    });
  }
}

function Home(_p: PageProps) {
  return <div>home</div>;
}

function Counter({ route }: PageProps) {
  const c = useController(CounterController);
  useUpdate(c, "count");
  useRouteAware({ didPushNext: () => {} });
  // The stream holds no current value, so -1 is drawn until the next emission after subscribing.
  const latest = useObservable(feed, -1);
  return (
    <div>
      count {c.count} of {route.query.i} / {latest}
    </div>
  );
}

describe("NavigatorView", () => {
  it("draws the top page, redraws by update id, and releases everything over 200 opens and closes", async () => {
    const nav = new Navigator(lookup);
    nav.setRoutes([
      { name: "/", page: Home },
      {
        name: "/counter",
        page: Counter,
        binding: { dependencies: () => lookup.lazyPut(CounterController, () => new CounterController()) },
      },
    ]);
    render(<NavigatorView navigator={nav} />);
    await act(async () => void nav.toNamed("/"));
    expect(screen.getByText("home")).toBeTruthy();
    // Measured with the home page already open, so what that page holds is not counted as left
    // over.
    const before = { size: lookup.size, timers: liveControllerTimers(), subs: nav.routeSubscriptionCount };

    await act(async () => void nav.toNamed("/counter", { query: { i: 0 } }));
    await act(async () => feed.next(7));
    expect(screen.getByText("count 7 of 0 / 7")).toBeTruthy();

    for (let i = 1; i <= 200; i++) {
      await act(async () => {
        nav.back();
        void nav.toNamed("/counter", { query: { i } });
      });
    }
    // One open before the loop and 200 in it, against 200 backs, leave one counter page to close.
    await act(async () => void nav.back());
    expect(lookup.size).toBe(before.size);
    expect(liveControllerTimers()).toBe(before.timers);
    expect(nav.routeSubscriptionCount).toBe(before.subs);
    // False only when neither a controller nor a view is still subscribed.
    expect(feed.observed).toBe(false);
    expect(screen.queryByText(/count/)).toBeNull();
    nav.reset();
  });

  it("a dialog with a guard ignores taps outside it before its first frame and for that long after it", async () => {
    vi.useFakeTimers();
    try {
      const nav = new Navigator();
      nav.setRoutes([{ name: "/", page: Home }]);
      void nav.toNamed("/");
      const view = render(<NavigatorView navigator={nav} />);
      const result = nav.dialog(() => <div>sheet</div>, { barrierGuardMs: 400 });
      await act(async () => {});
      const outside = () => fireEvent.click(screen.getByTestId("dialog-barrier"));
      // a busy main thread: long after the render, before the first frame shows the dialog
      vi.setSystemTime(Date.now() + 1000);
      // Moving the date fires no timers, so the overlay has no shown time yet and refuses the tap,
      // although 1000 ms is beyond the 400 ms guard.
      outside();
      expect(screen.getByText("sheet")).toBeTruthy();
      // Runs the pending animation frame, which starts the guard. At 399 ms after it a tap is
      // still refused; one more millisecond makes 400, which is no longer below the guard.
      vi.advanceTimersByTime(16);
      vi.advanceTimersByTime(399);
      outside();
      expect(screen.getByText("sheet")).toBeTruthy();
      vi.advanceTimersByTime(1);
      outside();
      // A barrier tap closes without a result, hence undefined.
      await expect(result).resolves.toBeUndefined();
      view.unmount();
    } finally {
      vi.useRealTimers();
    }
  });
});
