// The membership cards: which status and controls a card shows (isVip × memberTime × in a chain's block),
// when a chain offers "更多", where each tap leads (the renewal reloads at once and again when the purchase
// page closes), and that the inner controls do not also run the card's own tap.
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator, type RouteDefinition } from "@core/kit";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import { ChainVenueMember, VenueChainMembership } from "@records/venueChain";
import { ChainMembershipBlock } from "./ChainMembershipBlock";
import { VenueMemberCard } from "./VenueMemberCard";
import {
  openVenueMembership,
  renewVenueMembership,
  showsMoreControl,
  venueMemberCardControls,
} from "./venueMemberCardRules";

/** 2026-02-28, 14:00 in Shanghai: the same day in any time zone the tests run in. */
const END = 1_772_258_400_000;
/**
 * The given fields are spread last and so override the defaults: a test that names another
 * "venueId" keeps the name "福田中心店" unless it gives one too.
 */
const venue = (json: Record<string, unknown>) =>
  ChainVenueMember.fromJson({ venueId: 1002, venueName: "福田中心店", ...json });

let analytics: FakeAnalytics;
/**
 * Counts the calls recorded for one service, in the order sent, so comparing the whole list also
 * shows that no further event went out there.
 */
const events = () => analytics.calls.filter((c) => c.service === "firebase").map((c) => c.name);
/**
 * The open routes from the bottom up, query text included, which lets a test see which venue a tap
 * opened.
 */
const names = () => appNavigator.stack.map((e) => e.name);
/**
 * The click handlers start their work without returning a promise, so there is nothing to await; a
 * zero timeout lets the promise callbacks already queued run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  analytics = new FakeAnalytics();
  setAnalyticsPlatform(analytics);
  // The two routes the taps lead to, plus a base for `back` to return to. Their pages draw
  // nothing, since the tests look at the stack alone.
  const routes: RouteDefinition[] = ["/base", "/venues/vip", "/VenueVipListPage"].map((name) => ({
    name,
    page: () => null,
  }));
  appNavigator.setRoutes(routes);
  // Not awaited: the promise of an opened route settles when that route closes, and the base stays
  // open during the test.
  void appNavigator.toNamed("/base");
});

afterEach(() => {
  // The navigator is shared by the whole module, so its stack is cleared or the next test would
  // start on top of this one's pages.
  appNavigator.reset();
  setAnalyticsPlatform(undefined);
});

describe("a card's status and controls", () => {
  // For example "N", END, "Y" in a block: not running but ended with an end, so the status is
  // "已过期"; the door needs a running membership inside a block and is hidden; the renewal shows.
  // Outside a block the same venue swaps the two controls. With "memberTime" 0 it has neither
  // status nor renewal, and an absent "isVip" is neither running nor ended.
  it.each([
    // isVip, memberTime, isProhibit, inChainBlock → status, 去开门, 去续费
    ["Y", END, "Y", true, "2026.02.28 到期", true, false],
    ["Y", END, "Y", false, "2026.02.28 到期", true, false],
    ["Y", END, "N", true, "2026.02.28 到期", false, false],
    ["Y", undefined, "Y", true, undefined, true, false],
    ["Y", 0, "N", false, undefined, false, false],
    ["N", END, "Y", true, "已过期", false, true],
    ["N", END, "Y", false, "已过期", true, false],
    ["N", END, "N", false, "已过期", false, false],
    ["N", 0, "Y", true, undefined, false, false],
    ["N", 0, "Y", false, undefined, true, false],
    [undefined, END, "Y", true, undefined, false, false],
  ])(
    "isVip %s, memberTime %s, isProhibit %s, in a block %s",
    (isVip, memberTime, isProhibit, inBlock, status, door, renew) => {
      expect(venueMemberCardControls(venue({ isVip, memberTime, isProhibit }), inBlock)).toEqual({
        status,
        door,
        renew,
      });
    },
  );

  // The second venue can be an empty object because the rule reads only the first one's state; the
  // others matter by their number. With the first ended, a running second venue does not help.
  it.each([
    ["two venues, the first running with an end", [{ isVip: "Y", memberTime: END }, {}], true],
    ["one venue", [{ isVip: "Y", memberTime: END }], false],
    [
      "the first ended",
      [
        { isVip: "N", memberTime: END },
        { isVip: "Y", memberTime: END },
      ],
      false,
    ],
    ["the first running without an end", [{ isVip: "Y", memberTime: 0 }, {}], false],
    ["no venues", [], false],
  ])("更多 with %s: %s", (_name, venueList, shown) => {
    expect(showsMoreControl(VenueChainMembership.fromJson({ venueList }))).toBe(shown);
  });
});

describe("where the taps lead", () => {
  it("去续费 reloads at once and again once the purchase page has closed", async () => {
    let reloads = 0;
    // Kept as a promise instead of awaited, since it settles only after the purchase page closes,
    // and the checks in between need that page open.
    const renewing = renewVenueMembership(appNavigator, venue({ venueId: 1002 }), () => reloads++);
    expect(names()).toEqual(["/base", "/venues/vip?venueId=1002"]);
    // The first reload runs in the same turn as the navigation, before the function's first await,
    // so it is counted while the purchase page is still on top.
    expect(reloads).toBe(1);
    // Closing the page settles the navigation promise, which releases the second reload.
    appNavigator.back();
    await renewing;
    expect(reloads).toBe(2);
    expect(events()).toEqual(["venue_member_renew_click"]);
  });

  it("the card's tap reloads only once the purchase page has closed, and reports the venue", async () => {
    let reloads = 0;
    const opening = openVenueMembership(
      appNavigator,
      venue({ venueId: 1001, venueName: "南山店" }),
      () => reloads++,
    );
    expect(names()).toEqual(["/base", "/venues/vip?venueId=1001"]);
    // The difference from the renewal: here the reload stands behind the await, so nothing has run
    // while the page is open.
    expect(reloads).toBe(0);
    appNavigator.back();
    await opening;
    expect(reloads).toBe(1);
    const [event] = analytics.calls.filter((c) => c.service === "firebase");
    expect(event?.name).toBe("venue_member_chain_venue_click");
    // A partial match, so other parameters on the event would not fail it; the id is sent as text,
    // "1001" and not 1001.
    expect(event?.params).toMatchObject({ venue_id: "1001", venue_name: "南山店" });
  });
});

describe("the views", () => {
  it("去开门 and 去续费 run their own action only, the rest of the card opens the purchase page", async () => {
    const doors: unknown[] = [];
    let reloads = 0;
    // Two cards in opposite states: the first runs and stands outside a block, the second has
    // ended inside one. Both venues offer the door code, yet only the first card may show it; the
    // "no" would give away a door call from the second.
    render(
      <>
        <VenueMemberCard
          venue={venue({ venueId: 1001, isVip: "Y", memberTime: END, isProhibit: "Y" })}
          openDoor={(id, name) => doors.push([id, name])}
          reloadMemberships={() => reloads++}
        />
        <VenueMemberCard
          venue={venue({ isVip: "N", memberTime: END, isProhibit: "Y" })}
          openDoor={() => doors.push("no")}
          reloadMemberships={() => reloads++}
          inChainBlock
        />
      </>,
    );
    const [running, ended] = screen.getAllByTestId("venue-member-card");
    expect(running!.textContent).toContain("2026.02.28 到期");
    expect(ended!.textContent).toContain("已过期");
    expect(screen.queryAllByRole("button", { name: "去开门" })).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "去开门" }));
    // The id is the one given here, while the name comes from the `venue` default.
    expect(doors).toEqual([[1001, "福田中心店"]]);
    // The click bubbles from the button to the card unless it is stopped, and then "/venues/vip"
    // would be on the stack as well.
    expect(names()).toEqual(["/base"]);
    fireEvent.click(screen.getByRole("button", { name: "去续费" }));
    await flush();
    // 1002 is the default id, so the page belongs to the second card, and it was opened once.
    expect(names()).toEqual(["/base", "/venues/vip?venueId=1002"]);
    // No "venue_member_chain_venue_click" beside it: the renewal's tap did not reach the card's
    // own handler.
    expect(events()).toEqual(["venue_member_renew_click"]);
    appNavigator.back();
    // Clicks the card's outer element rather than the name button, so this goes through the card's
    // own handler; the venue is 1001 again.
    fireEvent.click(running!);
    await flush();
    expect(names()).toEqual(["/base", "/venues/vip?venueId=1001"]);
    expect(events()).toEqual(["venue_member_renew_click", "venue_member_chain_venue_click"]);
  });

  it("a chain's block shows its brand and its first venue only; 更多 opens the chain's list", async () => {
    const chain = VenueChainMembership.fromJson({
      enterpriseId: 88,
      brand: "乐动健身",
      venueList: [
        { venueId: 1001, venueName: "南山店", isVip: "Y", memberTime: END },
        { venueId: 1002, venueName: "福田店", isVip: "N", memberTime: END },
      ],
    });
    render(<ChainMembershipBlock chain={chain} openDoor={() => {}} reloadMemberships={() => {}} />);
    expect(screen.getByText("乐动健身")).toBeTruthy();
    expect(screen.getAllByTestId("venue-member-card").map((c) => c.textContent)).toEqual([
      expect.stringContaining("南山店"),
    ]);
    // The button is there because the chain has two venues and the first runs with an end date;
    // with either missing, this lookup would throw.
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    await flush();
    expect(names()).toEqual(["/base", "/VenueVipListPage"]);
    // The list page receives the same chain object as its route argument, not just an id to load
    // it by.
    expect(appNavigator.currentEntry?.argument).toBe(chain);
    expect(events()).toEqual(["venue_member_more_click"]);
  });

  // Without a "venueList" there is no first venue, so the text takes the card's place, and a count
  // of 0 also rules out "更多"; the brand line does not depend on either.
  it("a chain without venues says so", () => {
    render(
      <ChainMembershipBlock
        chain={VenueChainMembership.fromJson({ brand: "铁馆健身" })}
        openDoor={() => {}}
        reloadMemberships={() => {}}
      />,
    );
    expect(screen.getByText("暂无场馆")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "更多" })).toBeNull();
  });
});
