// The web page's view: a sandboxed frame in the browser build, a notice for an address that does
// not open, and its progress while the page loads.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lookup, type PageProps } from "@core/kit";
import { FakeInAppBrowser, setInAppBrowser } from "@platform/inAppBrowser";
import { WebViewController } from "./WebViewController";
import WebViewPage from "./WebViewPage";

afterEach(() => {
  vi.useRealTimers();
  lookup.reset();
  setInAppBrowser(undefined);
});

/**
 * Renders the page around a controller made by hand, without the navigator. The browser fake has
 * to be set first, because the controller's constructor chooses its mode from it, and the
 * controller has to be registered before render, because the page looks it up. No entry id is
 * passed.
 */
function show(address: string | undefined, bannerName?: string) {
  setInAppBrowser(new FakeInAppBrowser(false));
  const controller = new WebViewController(address, bannerName);
  lookup.put(WebViewController, controller);
  render(<WebViewPage {...({} as PageProps)} />);
  return controller;
}

describe("WebViewPage in the browser build", () => {
  it("shows an https page in a frame that runs scripts without this app's origin, with its progress", async () => {
    vi.useFakeTimers();
    const controller = show("https://m.example.cn/welcome", "新人福利");
    const frame = document.querySelector("iframe")!;
    expect(frame.getAttribute("src")).toBe("https://m.example.cn/welcome");
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts");
    expect(frame.getAttribute("referrerpolicy")).toBe("no-referrer");
    // The progress appears only after a delay of its own, so time has to pass before it can be
    // found.
    act(() => void vi.advanceTimersByTime(300));
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    // The load event is fired by hand; it sets the controller's loaded flag, which removes the
    // progress.
    fireEvent.load(frame);
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
    // Rendering the frame already handed its handle over through the ref, so one second is enough
    // for the title; act lets React draw it.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1_000)));
    expect(controller.title.value).toBe("新人福利");
    expect(screen.getByText("新人福利")).toBeTruthy();
  });

  it("an address that does not open draws no frame and says so", () => {
    show("http://m.example.cn/welcome");
    expect(document.querySelector("iframe")).toBeNull();
    expect(screen.getByText("该页面无法打开")).toBeTruthy();
  });
});
