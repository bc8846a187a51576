/*
 * Runs the loading functions against a fake driver that records shows and hides, with the log
 * captured as a second trace of the nest counter. The counter and the observable of the overlay's
 * state live in modules and outlast a test, so the counter is reset before each one and the
 * observable's test first brings its value to false. That observable is updated in a microtask,
 * which is why its checks wait for one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LogSink, setLogSink } from "../log/logger";
import {
  closeLoading,
  dismissLoading,
  hideLoadingWhenDone,
  loadingNestDepth,
  resetLoadingForTests,
  showLoading,
  showLoadingStatus,
} from "./loading";
import { loadingOverlayShown } from "./loadingShown";
import { FakeOverlayDriver, setOverlayDriver } from "./overlayDriver";

let fake: FakeOverlayDriver;
let lines: string[];
let prevSink: LogSink;

beforeEach(() => {
  fake = new FakeOverlayDriver();
  setOverlayDriver(fake);
  resetLoadingForTests();
  lines = [];
  // Keeps the message texts only; the previous sink is put back after each test.
  prevSink = setLogSink((_level, _tag, message) => lines.push(message));
});
afterEach(() => {
  setLogSink(prevSink);
});

describe("loading overlay nesting", () => {
  it("stays while a nested section is open and hides when the last one closes", async () => {
    await showLoading({ nested: true });
    await showLoading({ nested: true });
    // The second show raises the counter to 2 but finds the overlay shown, so the driver is called
    // once.
    expect(fake.loadingShows).toHaveLength(1);
    await dismissLoading({ nested: true });
    expect(loadingNestDepth).toBe(1);
    expect(fake.isLoadingShown).toBe(true);
    await dismissLoading({ nested: true });
    expect(loadingNestDepth).toBe(0);
    expect(fake.isLoadingShown).toBe(false);
    // Each line holds the nested flag and the counter after the change, hence 1, 2 on the way up
    // and 1, 0 on the way down.
    expect(lines).toEqual(["showLoading true 1", "showLoading true 2", "dismiss true 1", "dismiss true 0"]);
  });

  it("never goes below 0 and a nested dismiss at 0 hides the overlay", async () => {
    // A plain show leaves the counter at 0, so both nested dismisses below are clamped there.
    // Without the clamp it would reach -2, and the later nested show would leave it at -1.
    await showLoading();
    await dismissLoading({ nested: true });
    await dismissLoading({ nested: true });
    expect(loadingNestDepth).toBe(0);
    expect(fake.isLoadingShown).toBe(false);
    // the counter is back at 0, so one nested show is balanced by one nested dismiss
    await showLoading({ nested: true });
    await dismissLoading({ nested: true });
    expect(fake.isLoadingShown).toBe(false);
  });

  it("a dismiss without nesting leaves the overlay while the counter is above 0", async () => {
    await showLoading({ nested: true });
    await dismissLoading();
    expect(fake.isLoadingShown).toBe(true);
    // The driver must not even be asked to hide: the dismiss returns as soon as it finds the
    // counter at 1.
    expect(fake.hideCount).toBe(0);
    expect(lines.at(-1)).toBe("dismiss false 1");
  });

  it("a show while an overlay is shown keeps the shown text", async () => {
    await showLoading({ status: "加载中" });
    await showLoading({ status: "提交中" });
    expect(fake.loadingShows).toEqual(["加载中"]);
    expect(fake.loadingStatus).toBe("加载中");
  });
});

describe("loadingOverlayShown", () => {
  it("follows the overlay on screen: shown at once, hidden only when the last nested section closes", async () => {
    // from a hidden overlay (another test may have left one shown)
    await closeLoading();
    // Installing a new fake does not notify the observable, so the close above triggers the update
    // and this wait lets it run.
    await Promise.resolve();
    const seen: boolean[] = [];
    // A BehaviorSubject hands its current value to a new subscriber at once, which is the first
    // false in `seen`.
    const sub = loadingOverlayShown.subscribe((shown) => seen.push(shown));
    const shown = showLoading({ nested: true });
    // told after the caller's synchronous work (a render that shows it is not redrawn into)
    expect(loadingOverlayShown.value).toBe(false);
    await Promise.resolve();
    expect(loadingOverlayShown.value).toBe(true);
    await shown;
    await showLoading({ nested: true });
    await dismissLoading({ nested: true });
    // The counter went from 2 to 1, so the overlay stayed and nothing was published.
    expect(loadingOverlayShown.value).toBe(true);
    await dismissLoading({ nested: true });
    await Promise.resolve();
    expect(loadingOverlayShown.value).toBe(false);
    await showLoadingStatus("连接中");
    await closeLoading();
    await Promise.resolve();
    sub.unsubscribe();
    // After the initial false come the first nested show, the last nested dismiss, the status show
    // and the close. The inner nested pair adds nothing.
    expect(seen).toEqual([false, true, false, true, false]);
  });
});

describe("hideLoadingWhenDone", () => {
  it("hides the overlay and passes the value through", async () => {
    await showLoading();
    await expect(hideLoadingWhenDone(Promise.resolve(42))).resolves.toBe(42);
    // hideLoadingWhenDone does not wait for the dismissal, but the fake changes its state
    // synchronously, so the overlay already counts as hidden here.
    expect(fake.isLoadingShown).toBe(false);
  });

  it("hides the overlay on a failure and passes the error through", async () => {
    await showLoading();
    const failure = new Error("boom");
    // toBe compares identity: the caller must get the same error object, not a wrapped one.
    await expect(hideLoadingWhenDone(Promise.reject(failure))).rejects.toBe(failure);
    expect(fake.isLoadingShown).toBe(false);
  });

  // The dismiss that follows the request is a plain one. At counter 0 it hides whatever is shown,
  // whoever opened it; at 1 it returns without reaching the driver.
  it("hides another caller's plain overlay but not one inside a nested section", async () => {
    await showLoading();
    await hideLoadingWhenDone(Promise.resolve());
    expect(fake.isLoadingShown).toBe(false);

    await showLoading({ nested: true });
    await hideLoadingWhenDone(Promise.resolve());
    expect(fake.isLoadingShown).toBe(true);
  });
});
