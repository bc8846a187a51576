/*
 * Draws the first-use guide in two ways: through the navigator, to check the barrier around the
 * sheet, and as a bare component, to check its steps. The first needs a route table and a mounted
 * navigator view before the guide is opened.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { appNavigator } from "@core/kit";
import { NavigatorView } from "@core/kit/NavigatorView";
import { FirstUseGuideOverlay, showFirstUseGuide } from "./FirstUseGuideOverlay";

// The navigator is shared by the tests, so its route table is emptied after each one.
afterEach(() => appNavigator.setRoutes([]));

describe("FirstUseGuideOverlay", () => {
  it("is shown over one half-transparent black barrier that a tap does not dismiss", () => {
    appNavigator.setRoutes([{ name: "/home", page: () => <div>首页</div> }]);
    void appNavigator.offAllNamed("/home");
    const view = render(<NavigatorView navigator={appNavigator} />);
    act(() => void showFirstUseGuide());
    const barrier = view.getByTestId("dialog-barrier");
    // The alpha byte 0x7F is 127, and 127 / 255 is about 0.498.
    expect(barrier.style.background).toBe("rgba(0, 0, 0, 0.498)");
    act(() => fireEvent.click(barrier));
    expect(view.getByTestId("first-use-guide")).toBeTruthy();
    expect(view.getAllByTestId("dialog-barrier")).toHaveLength(1);
  });

  it("tells each step as it shows, and names the step's picture", async () => {
    const steps: number[] = [];
    const view = render(<FirstUseGuideOverlay close={() => {}} onStep={(s) => steps.push(s)} />);
    expect(steps).toEqual([1]);
    // The click handler awaits the guide's advance before it sets the step, so act must be awaited
    // too for step 2 to be drawn.
    await act(async () => fireEvent.click(view.getByAltText("新手引导 1/16")));
    expect(steps).toEqual([1, 2]);
    expect(view.getByAltText("新手引导 2/16").getAttribute("src")).toBe("images/mask_home_2.png");
  });
});
