// The two venue membership notices as the navigator opens them: each shows its picture and "知道了",
// which closes that notice; the signed-contract notice stands over a clear barrier.
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "@core/kit";
import { openVenueVipOpenSuccessDialog, openVenueVipUpgradeNotice } from "../venueVipDialogOpeners";

beforeEach(() => {
  // The empty base page gives the notice something to stand on, so the last check can compare the
  // stack with exactly "/base".
  appNavigator.setRoutes([{ name: "/base", page: () => null }]);
  void appNavigator.toNamed("/base");
});

afterEach(() => appNavigator.reset());

describe.each([
  ["the upgrade notice", openVenueVipUpgradeNotice, "venue-vip-upgrade-notice", "images/pop.png", undefined],
  [
    "the signed-contract notice",
    openVenueVipOpenSuccessDialog,
    "venue-vip-open-success",
    "images/venue_vip_open_success.png",
    "transparent",
  ],
])("%s", (_name, open, testId, picture, barrier) => {
  it("shows its picture; 知道了 closes it", async () => {
    const id = open(appNavigator);
    const entry = appNavigator.currentEntry!;
    // The upgrade opener passes no barrierColor, hence undefined in its row.
    expect([entry.id, entry.kind, entry.barrierColor]).toEqual([id, "dialog", barrier]);
    // The test renders the entry itself and hands it a close function that removes the entry by
    // id, which is where the button's onClose ends up.
    render(entry.render!((result) => appNavigator.removeEntry(id, result)));
    // The view is a lazy chunk behind a null fallback, so the query has to wait for the import to
    // resolve.
    const notice = await screen.findByTestId(testId);
    expect(notice.querySelector("img")?.getAttribute("src")).toBe(picture);
    fireEvent.click(screen.getByRole("button", { name: "知道了" }));
    expect(appNavigator.isOpen(id)).toBe(false);
    expect(appNavigator.stack.map((e) => e.name)).toEqual(["/base"]);
  });
});
