/*
 * Checks the dialogs at two levels. The first group renders ConfirmDialog directly and reads
 * labels, classes and colours from the DOM, taking the buttons in document order. The second group
 * opens dialogs through a real Navigator drawn by NavigatorView, where opening gives a promise
 * that settles when the dialog closes. Those tests therefore open inside act, keep the promise,
 * click a button or the barrier, and only then await the result.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NavigatorView } from "../kit/NavigatorView";
import { Navigator } from "../kit/navigator";
import { ConfirmDialog, showConfirmDialog } from "./ConfirmDialog";
import styles from "./dialogs.module.css";
import { showMirrorNoticeDialog } from "./MirrorNoticeDialog";
import { showTipDialog } from "./TipDialog";

const noop = () => {};

/** Normalises a CSS colour the way the DOM reports it. */
function css(color: string): string {
  // A colour set on an element can read back in another notation: "#357FFE" comes back as "rgb(53,
  // 127, 254)". Passing the expected value through the same conversion lets the tests compare
  // plain strings.
  const probe = document.createElement("div");
  probe.style.color = color;
  return probe.style.color;
}

function buttons(container: HTMLElement) {
  // querySelectorAll gives document order, so the "left" and "right" of the tests mean first and
  // second in the markup; no layout is measured.
  return [...container.querySelectorAll<HTMLButtonElement>("button")];
}

describe("ConfirmDialog", () => {
  it("style 1: cancel on grey at the left, confirm on blue at the right, blue title", () => {
    const { container } = render(
      <ConfirmDialog style={1} title="提示" message="确定解绑吗？" onConfirm={noop} onCancel={noop} />,
    );
    const [left, right] = buttons(container);
    expect(left!.textContent).toBe("取消");
    expect(left!.className).toContain(styles.appDialogButtonGrey);
    expect(right!.textContent).toBe("确定");
    expect(right!.className).toContain(styles.appDialogButtonBlue);
    expect(screen.getByText("提示").style.color).toBe(css("#357FFE"));
  });

  // Each row gives a style and the colour of its confirm text. The title is the same red in both
  // rows, so only the button text tells style 2 from style 3 here.
  it.each([
    [2, "#FF5656"],
    [3, "#FFFFFF"],
  ])(
    "style %i: confirm at the left with a red border and text %s, cancel on grey at the right",
    (style, confirmText) => {
      const { container } = render(
        <ConfirmDialog style={style} title="警告" message="确定删除吗？" onConfirm={noop} onCancel={noop} />,
      );
      const [left, right] = buttons(container);
      expect(left!.textContent).toBe("确定");
      expect(left!.className).toContain(styles.appDialogButtonDanger);
      expect(left!.style.color).toBe(css(confirmText));
      expect(right!.textContent).toBe("取消");
      expect(right!.className).toContain(styles.appDialogButtonGrey);
      expect(screen.getByText("警告").style.color).toBe(css("#FF5656"));
    },
  );

  // Style 2 alone would colour the title #FF5656, as the rows above check, so green can only come
  // from titleColor.
  it("a given title colour wins over the style's", () => {
    render(
      <ConfirmDialog
        style={2}
        title="提示"
        titleColor="#00FF00"
        message=""
        onConfirm={noop}
        onCancel={noop}
      />,
    );
    expect(screen.getByText("提示").style.color).toBe(css("#00FF00"));
  });

  it("a content view replaces the message", () => {
    render(
      <ConfirmDialog
        style={1}
        message="不显示的文字"
        content={<span>自定义内容</span>}
        onConfirm={noop}
        onCancel={noop}
      />,
    );
    expect(screen.getByText("自定义内容")).toBeTruthy();
    // queryByText answers null when nothing matches, where getByText would throw before the
    // absence could be asserted.
    expect(screen.queryByText("不显示的文字")).toBeNull();
  });

  it("without a title it starts with the message", () => {
    const { container } = render(
      <ConfirmDialog style={1} message="确定退出吗？" onConfirm={noop} onCancel={noop} />,
    );
    // The first element of the container is the dialog's card. Its first child must be the
    // message, so an empty title element left in front of it would fail the test.
    const card = container.firstElementChild!;
    expect(card.firstElementChild!.textContent).toBe("确定退出吗？");
  });

  it("explicit labels replace the defaults and each button runs its own action", () => {
    const calls: string[] = [];
    const { container } = render(
      <ConfirmDialog
        style={1}
        message="设备似乎不可用,是否继续等待?"
        confirmLabel="继续等待"
        cancelLabel="退出"
        onConfirm={() => calls.push("confirm")}
        onCancel={() => calls.push("cancel")}
      />,
    );
    const [left, right] = buttons(container);
    expect([left!.textContent, right!.textContent]).toEqual(["退出", "继续等待"]);
    // The right button is clicked first, so the expected order is confirm, then cancel; swapped
    // handlers would give the reverse.
    fireEvent.click(right!);
    fireEvent.click(left!);
    expect(calls).toEqual(["confirm", "cancel"]);
  });
});

describe("dialogs opened through the navigator", () => {
  // Gives each test its own navigator with one page under the dialogs, so a dialog left open by
  // one test cannot show up in another. The view is returned for the tests that tap the barrier.
  function setup() {
    const nav = new Navigator();
    nav.setRoutes([{ name: "/", page: () => <div>首页</div> }]);
    void nav.offAllNamed("/");
    const view = render(<NavigatorView navigator={nav} />);
    return { nav, view };
  }

  it.each([
    ["同意", true],
    ["不同意", false],
  ])("ConfirmDialog closes with the value of its button (%s → %s)", async (label, value) => {
    const { nav } = setup();
    let result: Promise<boolean | undefined> | undefined;
    // The braces keep the dialog's promise from being returned to act, which would otherwise turn
    // into an asynchronous act that has to be awaited. The promise is still pending here, since
    // nothing has closed the dialog yet.
    act(() => {
      result = showConfirmDialog(
        { style: 1, message: "请阅读并同意协议", confirmLabel: "同意", cancelLabel: "不同意" },
        nav,
      );
    });
    expect(nav.isDialogOpen).toBe(true);
    act(() => fireEvent.click(screen.getByText(label)));
    // Awaited only after the click: before it, this would wait for a choice that nobody makes.
    await expect(result).resolves.toBe(value);
    expect(nav.isDialogOpen).toBe(false);
    expect(screen.queryByText("请阅读并同意协议")).toBeNull();
  });

  it("a tap outside closes a dismissible dialog with no value and leaves one that is not", async () => {
    const { nav, view } = setup();
    let open: Promise<boolean | undefined> | undefined;
    act(() => {
      open = showConfirmDialog({ style: 1, message: "可关闭" }, nav);
    });
    act(() => fireEvent.click(view.getByTestId("dialog-barrier")));
    // Closing by the barrier gives undefined, which a caller can tell from the false of the cancel
    // button.
    await expect(open).resolves.toBeUndefined();

    let locked: Promise<boolean | undefined> | undefined;
    act(() => {
      locked = showConfirmDialog({ style: 1, message: "不可关闭", dismissible: false }, nav);
    });
    act(() => fireEvent.click(view.getByTestId("dialog-barrier")));
    // The same tap that closed the first dialog must leave this one open. The confirm button then
    // closes it with true, which shows that only the barrier was disabled.
    expect(nav.isDialogOpen).toBe(true);
    act(() => fireEvent.click(screen.getByText("确定")));
    await expect(locked).resolves.toBe(true);
  });

  it("showTipDialog shows the message and closes on 知道了", () => {
    const { nav } = setup();
    act(() => showTipDialog("无网络连接，请检查网络。", nav));
    expect(screen.getByText("无网络连接，请检查网络。")).toBeTruthy();
    act(() => fireEvent.click(screen.getByText("知道了")));
    expect(nav.isDialogOpen).toBe(false);
    // Checked besides isDialogOpen because the navigator's state and the drawn view are separate:
    // the text must be gone from the screen too.
    expect(screen.queryByText("无网络连接，请检查网络。")).toBeNull();
  });

  it("showTipDialog closes on a tap outside", () => {
    const { nav, view } = setup();
    act(() => showTipDialog("无网络连接，请检查网络。", nav));
    act(() => fireEvent.click(view.getByTestId("dialog-barrier")));
    expect(nav.isDialogOpen).toBe(false);
    expect(screen.queryByText("无网络连接，请检查网络。")).toBeNull();
  });

  it("MirrorNoticeDialog closes when acknowledged", async () => {
    const { nav } = setup();
    let done: Promise<void> | undefined;
    act(() => {
      // With dismissible false the button is the way out that is tested here; the promise carries
      // no value, so it only tells that the notice was closed.
      done = showMirrorNoticeDialog("请在镜子上确认绑定", { dismissible: false }, nav);
    });
    act(() => fireEvent.click(screen.getByText("知道了")));
    await expect(done).resolves.toBeUndefined();
    expect(nav.isDialogOpen).toBe(false);
  });
});
