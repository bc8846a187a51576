import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../core/kit";
import { NavigatorView } from "../../core/kit/NavigatorView";
import { showFirstUseGuide } from "./FirstUseGuideOverlay";

afterEach(() => appNavigator.setRoutes([]));

describe("FirstUseGuideOverlay", () => {
  it("is shown over one half-transparent black barrier that a tap does not dismiss", () => {
    appNavigator.setRoutes([{ name: "/home", page: () => <div>首页</div> }]);
    void appNavigator.offAllNamed("/home");
    const view = render(<NavigatorView navigator={appNavigator} />);
    act(() => void showFirstUseGuide());
    const barrier = view.getByTestId("dialog-barrier");
    expect(barrier.style.background).toBe("rgba(0, 0, 0, 0.498)");
    act(() => fireEvent.click(barrier));
    expect(view.getByTestId("first-use-guide")).toBeTruthy();
    expect(view.getAllByTestId("dialog-barrier")).toHaveLength(1);
  });
});
