// The rules panel over the stack: the title and the rules drawn, and both ways of closing it (the
// close mark and a tap beside it). The sanitiser's own policy is checked in Chromium.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NavigatorView } from "@core/kit/NavigatorView";
import { Navigator } from "@core/kit/navigator";
import { openRulesHtmlDialog } from "./RulesHtmlDialog";

function openOver(html: string | undefined) {
  const nav = new Navigator();
  render(<NavigatorView navigator={nav} />);
  let closed = false;
  act(() => {
    void openRulesHtmlDialog("会员规则", html, nav).then(() => {
      closed = true;
    });
  });
  return { nav, isClosed: () => closed };
}

describe("RulesHtmlDialog", () => {
  it("shows the title and the rules at the bottom; the close mark closes it", async () => {
    const { nav, isClosed } = openOver("<p>会员有效期内可<b>不限次</b>入场</p>");
    expect(screen.getByText("会员规则")).toBeTruthy();
    expect(screen.getByTestId("server-html").textContent).toBe("会员有效期内可不限次入场");
    expect(screen.getByRole("dialog").closest("[data-overlay]")?.getAttribute("data-align")).toBe("bottom");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "关闭" })));
    expect(nav.isDialogOpen).toBe(false);
    expect(isClosed()).toBe(true);
  });

  it("a tap beside the panel closes it; an absent text shows an empty panel", async () => {
    const { nav } = openOver(undefined);
    expect(screen.getByTestId("server-html").textContent).toBe("");
    await act(async () => fireEvent.click(screen.getByTestId("dialog-barrier")));
    expect(nav.isDialogOpen).toBe(false);
  });
});
