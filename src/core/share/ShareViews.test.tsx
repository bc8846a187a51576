/*
 * Renders the share views and checks what a user meets: the targets' order, pictures and
 * callbacks, and a figure's alignment and text size.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ShareTargetRow, TrainResultFigure } from "./ShareViews";
import { ShareType } from "./shareType";

describe("ShareTargetRow", () => {
  it("shows the four targets in order and calls back with each one's share type", () => {
    const onShare = vi.fn();
    render(<ShareTargetRow onShare={onShare} />);
    const buttons = screen.getAllByRole("button");
    expect(buttons.map((b) => b.textContent)).toEqual(["微信", "朋友圈", "QQ", "QQ空间"]);
    expect(buttons.map((b) => b.querySelector("img")?.getAttribute("src"))).toEqual([
      "/images/login_of_wx.png",
      "/images/share_friends.png",
      "/images/login_of_qq.png",
      "/images/share_qq_zone.png",
    ]);
    // Clicked from first to last, so the order of the recorded calls also ties each button to its
    // own share type.
    for (const b of buttons) fireEvent.click(b);
    expect(onShare.mock.calls.map(([t]) => t)).toEqual([
      ShareType.WX_SESSION,
      ShareType.WX_TIMELINE,
      ShareType.QQ_SESSION,
      ShareType.QQ_ZONE,
    ]);
  });
});

describe("TrainResultFigure", () => {
  // `centred` has three outcomes: left out is not the same as false, so a plain truth test would
  // merge the first and last rows.
  it.each([
    [undefined, "flex-start"],
    [true, "center"],
    [false, "flex-end"],
  ])("alignment %s lines the column up at %s; the label sits over the value", (centred, align) => {
    const { container } = render(
      <TrainResultFigure label="时长(min)" value="12:05" labelSize={16} valueSize={32} centred={centred} />,
    );
    const figure = container.firstElementChild as HTMLElement;
    expect(figure.style.alignItems).toBe(align);
    expect([...figure.children].map((c) => c.textContent)).toEqual(["时长(min)", "12:05"]);
    // The second child is the value, so its size comes from 32 and not the label's 16; where
    // `--sp` is unset, the fallback makes it 32px.
    expect((figure.children[1] as HTMLElement).style.fontSize).toBe("calc(var(--sp, 1px) * 32)");
  });
});
