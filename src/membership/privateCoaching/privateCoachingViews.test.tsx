// The private-coaching and pair group-buy pages as drawn: the qualifications' lines, the cards' whole
// prices, "已购私教" only for "Y", the bought packages' states, and the group's pictures.
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { appNavigator, lookup, type RouteEntry } from "@core/kit";
import { standInPrivateCoachInfo } from "@mocks/coaching";
import { PrivateCoachMembership } from "@records/coach";
import { PairGroupInfo, PrivateCoachInfo } from "@records/coaching";
import { VenuesPairGroupController } from "../pairGroup/VenuesPairGroupController";
import VenuesPairGroupPage from "../pairGroup/VenuesPairGroupPage";
import { VenuePackagePurchaseRecordController } from "../purchasedCoaching/VenuePackagePurchaseRecordController";
import VenuePackagePurchaseRecordPage from "../purchasedCoaching/VenuePackagePurchaseRecordPage";
import { VenuePrivateEducationController } from "./VenuePrivateEducationController";
import VenuePrivateEducationPage from "./VenuePrivateEducationPage";

/** The controllers without their ready loads: the test sets what a load would have brought. */
class DrawnCoachingController extends VenuePrivateEducationController {
  protected override onReady(): void {}
}
class DrawnGroupController extends VenuesPairGroupController {
  /**
   * Emptied along with onReady, so neither hook of the parent runs and info holds only what the
   * test assigns.
   */
  protected override onInit(): void {}
  protected override onReady(): void {}
}
class DrawnRecordController extends VenuePackagePurchaseRecordController {
  protected override onReady(): void {}
}

afterEach(() => {
  // The controllers are put in by hand, so they are taken out by hand too; otherwise the next
  // drawCoach would meet the one left under the same tag.
  lookup.reset();
  appNavigator.reset();
});

/**
 * Only the id and the query are filled in, hence the double cast. The two ids must agree with the
 * constructor arguments and with the tag "1003506" in drawCoach.
 */
const coachRoute = { id: "r-coach", query: { venueId: "1003", coachId: "506" } } as unknown as RouteEntry;

/**
 * Registers the drawn controller under the real class and the joined tag, fills it from the record
 * and only then renders, so the page finds this one ready.
 */
function drawCoach(record: Record<string, unknown>) {
  const controller = lookup.put(
    VenuePrivateEducationController,
    new DrawnCoachingController("1003", "506", "r-coach"),
    { tag: "1003506" },
  );
  const info = PrivateCoachInfo.fromJson(record);
  // Set before the render, so the first drawing already shows the record and no update call is
  // needed.
  controller.coachInfo = info;
  // The prices live in fields of their own beside coachInfo, so both have to be set; an absent
  // price becomes 0, which the rules take as nothing to buy.
  controller.individualPrice = info.individualPrice ?? 0;
  controller.groupPrice = info.groupPrice ?? 0;
  render(<VenuePrivateEducationPage route={coachRoute} />);
  return controller;
}

describe("VenuePrivateEducationPage", () => {
  it('shows each qualification without brackets, a "#" as a new line, and the cards\' whole prices', () => {
    drawCoach({
      ...standInPrivateCoachInfo(1003, 506),
      individualPrice: 199.9,
      coachSeniority: ["[RYT-500]#[普拉提]", "8年经验"],
    });
    // The break is checked in the text itself: "[RYT-500]#[普拉提]" stays one label with two lines,
    // and the labels keep the order of the entries.
    expect(screen.getAllByTestId("coach-seniority-label").map((l) => l.textContent)).toEqual([
      "RYT-500\n普拉提",
      "8年经验",
    ]);
    const prices = screen.getAllByTestId("package-card-price").map((p) => p.textContent);
    expect(prices).toEqual(["¥199", "¥299/人"]);
    // Nothing has been tapped, so this is the starting choice: the first card, the one without
    // "/人".
    expect(screen.getAllByTestId("package-card").map((c) => c.getAttribute("aria-pressed"))).toEqual([
      "true",
      "false",
    ]);
    expect(screen.getByRole("button", { name: "同意协议并开通 · 私教包月服务" })).toBeTruthy();
  });

  it.each([
    ["Y", 1],
    ["N", 0],
    ["", 0],
  ])('hasPrivateCoach %j shows "已购私教" %i times', (hasPrivateCoach, count) => {
    // An empty text counts as not bought, like "N". The query form returns an empty list when
    // nothing matches, where the get form would throw before a count of 0 could be checked.
    drawCoach({ ...standInPrivateCoachInfo(1003, 506), hasPrivateCoach });
    expect(screen.queryAllByRole("button", { name: "已购私教" })).toHaveLength(count);
  });

  it("one poster is one picture, none an empty place; no qualifications, no heading", () => {
    drawCoach({ ...standInPrivateCoachInfo(1003, 506), coachSeniority: [] });
    expect(screen.getByTestId("coach-posters").querySelectorAll("img")).toHaveLength(1);
    expect(screen.queryByText("教练资质")).toBeNull();
  });
});

describe("VenuePackagePurchaseRecordPage", () => {
  it('marks valid packages "使用中" and others "已过期", with the end date', () => {
    const controller = lookup.put(VenuePackagePurchaseRecordController, new DrawnRecordController("1001"));
    controller.state = "loaded";
    // One end date has 10 digits and is read as seconds, the other 13 and is read as milliseconds.
    // The state label follows isValidity, not the date.
    controller.packages = [
      PrivateCoachMembership.fromJson({ coachName: "李思远", isValidity: "Y", validityTime: 1_772_294_400 }),
      PrivateCoachMembership.fromJson({
        coachName: "王梓涵",
        isValidity: "N",
        validityTime: 1_759_248_000_000,
      }),
    ];
    render(<VenuePackagePurchaseRecordPage route={{} as RouteEntry} />);
    const items = screen.getAllByTestId("purchased-coaching-item").map((i) => i.textContent ?? "");
    // textContent joins the elements without spaces, so name, kind and state run together. The
    // month and day stay loose because the date shifts with the local zone.
    expect(items[0]).toMatch(/李思远包月私教使用中.*有效期限2026年0[23]月\d\d日 到期/);
    expect(items[1]).toContain("已过期");
  });
});

describe("VenuesPairGroupPage", () => {
  it("shows the add picture for an empty partner, a grey disc for an empty coach picture, and the whole amounts", () => {
    const controller = lookup.put(
      VenuesPairGroupController,
      new DrawnGroupController("7", undefined, "r-group"),
    );
    controller.info = PairGroupInfo.fromJson({
      coachName: "王梓涵",
      coachAvatar: "",
      sponsorAvatar: "https://cdn.stand-in.local/img/avatar/10086.jpg",
      participantAvatar: "",
      individualPrice: 459.9,
      preferentialPrice: 130.5,
      groupStatus: "1",
    });
    render(<VenuesPairGroupPage route={{} as RouteEntry} />);
    expect(screen.getByTestId("pair-group-add-picture").getAttribute("src")).toBe(
      "images/icon_pair_goup_round_add.png",
    );
    // The search stays inside the coach's element, so other pictures on the page do not count.
    expect(screen.getByTestId("pair-group-coach-avatar").querySelector("img")).toBeNull();
    // Both amounts are cut, not rounded: 459.9 reads 459 and 130.5 reads 130. The sign is the
    // full-width "￥", a different character from the package cards' "¥".
    expect(screen.getByText("￥459")).toBeTruthy();
    expect(screen.getByTestId("pair-group-saving").textContent).toBe("￥130立省");
    // The record sets no time and the start-up hooks are emptied, so the countdown shows dashes
    // instead of digits.
    expect(screen.getByTestId("pair-group-countdown").textContent).toBe("--:--:--后失效");
  });
});
