// The goals page and the questionnaire as drawn: the page without a profile, a profile's gender 2,
// and the crop page's "取消".
import { act, fireEvent, render, screen } from "@testing-library/react";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAccessToken } from "@core/http/token";
import { appNavigator, NavigatorView } from "@core/kit";
import { membershipApi } from "@membership/api";
import { handle } from "@mocks/endpoints";
import { server } from "@mocks/server";
import { closeAccountTestWorld, openAccountTestWorld } from "../accountTestKit";
import { openAvatarCrop } from "../avatar/avatarCrop";

// Renders the real navigator and checks three pages by what they draw. Each test starts with the
// account test world open, a token set and the feedback page at the bottom of the stack, then
// opens its own page on top and waits for that page's test id. The navigator is shared between
// tests, so it is reset afterwards, inside act because the view is still mounted.
beforeEach(async () => {
  await openAccountTestWorld(["/userTarget", "/userTargetInfo", "/settings/feedback"]);
  await setAccessToken("standin.13987654321.t1");
  render(<NavigatorView navigator={appNavigator} />);
  await act(async () => {
    void appNavigator.toNamed("/settings/feedback");
  });
});

afterEach(() => {
  act(() => appNavigator.reset());
  closeAccountTestWorld();
});

/**
 * Gives replies 30 ms to arrive while act is open, so the state updates they cause are drawn
 * before the checks.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });
}

describe("the goals page", () => {
  it("without a loaded profile shows 未知 and zeros", async () => {
    // The reply succeeds but carries no data, so the page has no profile to draw and shows its
    // fallbacks.
    server.use(handle(membershipApi.experience, () => HttpResponse.json({ code: 200, msg: "" })));
    await act(async () => {
      void appNavigator.toNamed("/userTargetInfo");
    });
    const page = await screen.findByTestId("user-target-info-page", undefined, { timeout: 5000 });
    await settle();
    expect(page.textContent).toContain("年龄: 未知     性别: 未知");
    expect(screen.getAllByTestId("target-info-tile").map((t) => t.textContent)).toEqual([
      "健身经验未知",
      "每周运动天数0天",
      "每天运动时长0min",
      "健身目标未知",
    ]);
  });
});

describe("the questionnaire", () => {
  it("a profile's gender 2 selects neither card; a tap selects one", async () => {
    await act(async () => {
      void appNavigator.toNamed("/userTarget", { query: { gender: "2" } });
    });
    await screen.findByTestId("user-target-page", undefined, { timeout: 5000 });
    // Reads the cards afresh at each call, so it serves before and after the tap; the attribute
    // values are strings, not booleans.
    const pressed = () =>
      ["男", "女"].map((n) => screen.getByRole("button", { name: n }).getAttribute("aria-pressed"));
    expect(pressed()).toEqual(["false", "false"]);
    act(() => fireEvent.click(screen.getByRole("button", { name: "女" })));
    expect(pressed()).toEqual(["false", "true"]);
  });
});

describe("the crop page", () => {
  it("取消 closes it without bytes", async () => {
    // Starts as a promise of bytes, so the final check for undefined can pass only if
    // openAvatarCrop's own promise replaced it.
    let result: Promise<Uint8Array | undefined> = Promise.resolve(new Uint8Array([1]));
    await act(async () => {
      result = openAvatarCrop(new Uint8Array([1, 2, 3]));
    });
    await screen.findByTestId("avatar-crop-page", undefined, { timeout: 5000 });
    act(() => fireEvent.click(screen.getByRole("button", { name: "取消" })));
    expect(await result).toBeUndefined();
    expect(screen.queryByTestId("avatar-crop-page")).toBeNull();
  });
});
