/*
 * Checks the bars of secondary pages through the DOM they produce, finding their parts by
 * `data-slot` and the back button by its label. Most tests render one component alone; the last
 * one builds a navigator with two routes, because closing a page needs a real stack beneath it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { useWillPop } from "../kit/hooks";
import { NavigatorView } from "../kit/NavigatorView";
import { Navigator } from "../kit/navigator";
import { AppBarBackButton } from "./AppBarBackButton";
import { TitledPageScaffold } from "./TitledPageScaffold";
import { TransparentAppBar } from "./TransparentAppBar";

describe("TitledPageScaffold", () => {
  it("without the back button keeps an empty 64 px leading slot, so the title stays centred", () => {
    const { container } = render(
      <TitledPageScaffold title="设置" showBack={false}>
        <p>内容</p>
      </TitledPageScaffold>,
    );
    // The slot has to exist even with nothing in it, since the width of 64 px is set on the slot
    // itself.
    const leading = container.querySelector<HTMLElement>('[data-slot="leading"]')!;
    expect(leading.style.width).toBe("64px");
    expect(leading.querySelector("button")).toBeNull();
    expect(leading.textContent).toBe("");
    expect(container.querySelector('[data-slot="title"]')!.textContent).toBe("设置");
    expect(screen.getByText("内容")).toBeTruthy();
  });

  it("with the back button draws it in the leading slot; a missing title is empty", () => {
    const { container } = render(<TitledPageScaffold showBack />);
    const leading = container.querySelector<HTMLElement>('[data-slot="leading"]')!;
    expect(leading.querySelector('button[aria-label="返回"]')).not.toBeNull();
    expect(container.querySelector('[data-slot="title"]')!.textContent).toBe("");
  });
});

describe("TransparentAppBar", () => {
  // The bar stands outside a NavigatorView here, so it has no route to find in a stack and adds no
  // back button of its own.
  it("draws actions and bottom, and the toolbar height it is given", () => {
    const { container } = render(
      <TransparentAppBar
        title="我的订单"
        toolbarHeight={44}
        actions={[<button key="a">筛选</button>]}
        bottom={<div>全部 待付款</div>}
      />,
    );
    expect(container.querySelector<HTMLElement>('[data-slot="toolbar"]')!.style.height).toBe("44px");
    // Finding the text alone would not show where it landed, so the test climbs from the button to
    // its slot.
    expect(screen.getByText("筛选").closest('[data-slot="actions"]')).not.toBeNull();
    expect(screen.getByText("全部 待付款")).toBeTruthy();
    // no leading given and no page below: no leading slot
    expect(container.querySelector('[data-slot="leading"]')).toBeNull();
  });
});

/**
 * Kept outside the component because the route table receives `Detail` itself, leaving the test no
 * props to pass. The callback reads it when it runs: while it is true the callback returns false,
 * which refuses the back key.
 */
let refuse = true;
function Detail() {
  useWillPop(() => !refuse);
  return (
    <TitledPageScaffold title="详情" showBack>
      <p>详情内容</p>
    </TitledPageScaffold>
  );
}

describe("AppBarBackButton", () => {
  it("has the dark square by default and runs the tap it is given", () => {
    const onTap = vi.fn();
    render(<AppBarBackButton onTap={onTap} />);
    const square = screen.getByLabelText("返回").firstElementChild as HTMLElement;
    // The colour is written to a spare element and read back, so both sides of the comparison have
    // been through the same style handling, whatever form it gives a hex colour.
    const probe = document.createElement("div");
    probe.style.background = "#1D1D1E";
    expect(square.style.background).toBe(probe.style.background);
    fireEvent.click(screen.getByLabelText("返回"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("closes its own page by default, also a page that refuses the back key", async () => {
    refuse = true;
    const nav = new Navigator();
    nav.setRoutes([
      { name: "/", page: () => <p>首页</p> },
      { name: "/detail", page: Detail },
    ]);
    // The home page must be in place before the detail page is pushed, so that there is a page to
    // return to.
    void nav.offAllNamed("/");
    render(<NavigatorView navigator={nav} />);
    let closed: Promise<unknown> | undefined;
    act(() => {
      // The promise is kept without awaiting it here: it belongs to the opened page and is checked
      // once that page has closed.
      closed = nav.toNamed("/detail");
    });
    // Takes the last match in document order, in case more than one page is in the DOM.
    const back = screen.getAllByLabelText("返回").at(-1)!;

    // the back key is refused; the frame's arrow is not the back key
    await act(async () => void (await nav.maybeBack()));
    expect(nav.current).toBe("/detail");
    // The awaited `act` lets the updates started by the click finish before the current route is
    // read.
    await act(async () => fireEvent.click(back));
    expect(nav.current).toBe("/");
    // Closing by the arrow hands no result to the caller that opened the page, but it does settle
    // the promise.
    await expect(closed).resolves.toBeUndefined();
  });
});
