// The home tab's sections, the upgrade dialog and the about page as drawn.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { lookup, type RouteEntry } from "@core/kit";
import { UpcomingReservation, VenueDetail } from "@records/venue";
import { AboutController } from "@settings/about/AboutController";
import { AboutPage } from "@settings/about/AboutPage";
import { UpgradeDialog } from "@settings/upgrade/UpgradeDialog";
import { type UpgradeDialogActions, UpgradeProgressNotifier } from "@settings/upgrade/upgradeRules";
import { HOME_SECTION_IDS, HomeTabController } from "./HomeTabController";
import { HomeTabSections } from "./HomeTabsPage";
import type { HomeVenueLocation } from "./homeVenueLocation";

// The lookup is shared by the whole module, and the about page's cases register a controller in
// it. Without the reset, one case would find the instance left by the one before.
afterEach(() => lookup.reset());

/**
 * A location seam with fixed answers: no fix, one city code, a constant coordinate text, and a
 * flag setter that drops its value. The controller built on it needs no registered location
 * service.
 */
const noLocation: HomeVenueLocation = {
  currentFix: async () => undefined,
  cityCode: () => 440300,
  coordinateText: () => "0.0,0.0",
  setHasNearbyVenue: () => {},
};

describe("the home tab's sections", () => {
  it("a venue without id hides the whole section, header included; one with an id shows it", () => {
    const controller = new HomeTabController(noLocation);
    // The field is set before rendering, so the first draw already meets a venue that has a name
    // but no id. The name alone must not bring up the header or the card.
    controller.nearestVenue = VenueDetail.create({ venueName: "乐动健身(南山科技园店)" });
    render(<HomeTabSections controller={controller} />);
    expect(screen.queryByText("实体场馆")).toBeNull();
    expect(screen.queryByTestId("home-venue-card")).toBeNull();
    // Assigning the field redraws nothing; the update with the section's id does. `act` lets that
    // redraw finish before the queries below.
    act(() => {
      controller.nearestVenue = VenueDetail.create({ venueId: 1001, venueName: "乐动健身(南山科技园店)" });
      controller.update([HOME_SECTION_IDS.venue]);
    });
    expect(screen.getByText("实体场馆")).toBeTruthy();
    expect(screen.getByTestId("home-venue-card").textContent).toContain("乐动健身(南山科技园店)");
  });

  it("no reservations leave a gap; a reservation shows 即将开始 once its section is told", () => {
    const controller = new HomeTabController(noLocation);
    render(<HomeTabSections controller={controller} />);
    expect(screen.getByTestId("upcoming-gap")).toBeTruthy();
    // This is a plain field write outside `act`, since it causes no redraw by itself. The screen
    // still shows the gap after it.
    controller.upcomingReservations = [
      UpcomingReservation.create({ reservationId: 1, courseName: "机器人力量训练·上肢" }),
    ];
    // another section's update does not redraw this one
    act(() => controller.update([HOME_SECTION_IDS.banners]));
    // The reservation is already in the controller here, so its absence from the screen shows that
    // the banners' update did not reach this section.
    expect(screen.queryByText("即将开始")).toBeNull();
    act(() => controller.update([HOME_SECTION_IDS.soon]));
    expect(screen.getByText("即将开始")).toBeTruthy();
    expect(screen.getByText("机器人力量训练·上肢")).toBeTruthy();
  });
});

function dialogActions(): UpgradeDialogActions & { taps: string[] } {
  const taps: string[] = [];
  return {
    taps,
    progress: new UpgradeProgressNotifier(),
    // `void` drops the new length that `push` returns, so the callback gives back nothing, as the
    // interface expects.
    onMainButtonTap: async () => void taps.push("main"),
    ignoreUpgradeVersion: () => void taps.push("ignore"),
    closeUpgradeDialog: () => void taps.push("close"),
  };
}

/**
 * The size counts in units of which 1024 make a megabyte: 2048 / 1024 is 2.0, the "2.0 MB"
 * expected in the first case.
 */
const offer = {
  updateStatus: 1,
  versionName: "2.7.0",
  apkSize: 2048,
  modifyContent: "1. 新增拼团私教课程",
  downloadUrl: "https://download.stand-in.local/app/companion-2.7.0.apk",
  apkMd5: "e38b738ee47a65d41160cc457e3d4e26",
  ignorable: true,
};

describe("UpgradeDialog", () => {
  it("follows the notifier: 升级 with ignore and close, the progress with 后台下载, then 安装", () => {
    const actions = dialogActions();
    render(<UpgradeDialog service={actions} offer={offer} />);
    expect(screen.getByText("是否升级到2.7.0版本?")).toBeTruthy();
    expect(screen.getByText("新版本大小：2.0 MB")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "忽略该版本" }));
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    fireEvent.click(screen.getByRole("button", { name: "升级" }));
    // Comparing the whole array checks both the wiring and that each button called its action
    // once. None of the recorded taps changes the dialog; it still waits for the notifier.
    expect(actions.taps).toEqual(["ignore", "close", "main"]);
    // State 1 swaps the upgrade button for the percentage and the background button. State 2 below
    // brings the install button, even though the percentage stays at 42, so the state decides and
    // not the number.
    act(() => actions.progress.next({ progress: 42, uiState: 1 }));
    expect(screen.getByText("42%")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "升级" })).toBeNull();
    expect(screen.getByRole("button", { name: "后台下载" })).toBeTruthy();
    act(() => actions.progress.next({ progress: 42, uiState: 2 }));
    expect(screen.getByRole("button", { name: "安装" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "忽略该版本" })).toBeNull();
  });

  it("a forced release shows no close, no ignore and no 后台下载", () => {
    const actions = dialogActions();
    // The spread keeps the common offer and overrides the two fields that make it forced.
    render(<UpgradeDialog service={actions} offer={{ ...offer, updateStatus: 2, ignorable: false }} />);
    expect(screen.queryByRole("button", { name: "关闭" })).toBeNull();
    expect(screen.queryByRole("button", { name: "忽略该版本" })).toBeNull();
    // The background button belongs to state 1, so the dialog has to be put into that state before
    // its absence means anything.
    act(() => actions.progress.next({ progress: 10, uiState: 1 }));
    expect(screen.queryByRole("button", { name: "后台下载" })).toBeNull();
  });
});

describe("AboutPage", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("the new-version flag %s shows %i dot", (flag, dots) => {
    // The controller is registered with the wanted flag before the page is rendered, so the first
    // draw already has it.
    lookup.put(AboutController, new AboutController(flag));
    render(<AboutPage route={{} as RouteEntry} />);
    expect(screen.getByText("关于MOVEXA")).toBeTruthy();
    // `queryAllByTestId` gives an empty array when nothing matches, so one assertion serves both
    // rows; the `getAll` form would throw for the row expecting 0.
    expect(screen.queryAllByTestId("about-new-dot")).toHaveLength(dots);
  });
});
