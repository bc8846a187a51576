// The venue views as drawn: the tab bar's changes, the door code's picture and its Blob URL, the two
// venue cards' parts and taps, an equipment row without a picture.
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator, type RouteDefinition } from "@core/kit";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import { VenueApparatus, VenueDetail } from "@records/venue";
import { HomeNearestVenueCard } from "./card/HomeNearestVenueCard";
import { VenueListCard } from "./card/VenueListCard";
import { VenueMemberCards, VenueTabBar } from "./detail/VenuePanels";
import { VenueDoorQrDialog } from "./doorCode/VenueDoorQrDialog";
import { VenueEquipmentItem } from "./equipment/VenueDetailsApparatusPage";

/**
 * The given fields are spread last, so a case can replace the default id or name. The id is a
 * number here, while the queries checked below hold it as the text "1001".
 */
const venue = (json: Record<string, unknown>) =>
  VenueDetail.fromJson({ venueId: 1001, venueName: "南山店", ...json });
let analytics: FakeAnalytics;
/**
 * Only the names sent to the "firebase" service are compared; calls recorded for other services
 * are left out.
 */
const events = () => analytics.calls.filter((c) => c.service === "firebase").map((c) => c.name);

beforeEach(() => {
  analytics = new FakeAnalytics();
  setAnalyticsPlatform(analytics);
  // The paths are those the cards open, but the pages are blank, so a tap can be judged by the
  // navigator's current entry alone.
  const routes: RouteDefinition[] = ["/base", "/venues/detail", "/deviceCourses"].map((name) => ({
    name,
    page: () => null,
  }));
  appNavigator.setRoutes(routes);
  // With "/base" on the stack, a tap that opens nothing can be seen: the current path stays
  // "/base".
  void appNavigator.toNamed("/base");
});

// The navigator and the analytics platform are shared by the whole module and the URL spies sit on
// a global, so each would leak into the next test if left in place.
afterEach(() => {
  appNavigator.reset();
  setAnalyticsPlatform(undefined);
  vi.restoreAllMocks();
});

/**
 * A zero timer fires after the pending promise steps, which lets events logged without being
 * awaited reach the fake. Tests that expect no events wait too, as a late one would otherwise go
 * unnoticed.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("VenueTabBar", () => {
  it("a tap on the other tab reports it and runs its callback; the shown tab's tap does nothing", async () => {
    const calls: string[] = [];
    render(
      <VenueTabBar
        venue={venue({ memberInfo: { openMember: "Y" }, hasPrivateCoach: "Y" })}
        selectedTab={0}
        onMembership={() => calls.push("member")}
        onCoaching={() => calls.push("coach")}
      />,
    );
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => t.textContent)).toEqual(["场馆会员", "        私教        "]);
    // Tab 0 is the selected one, so this tap must add neither a call nor an event; the lists below
    // hold only what the second tap caused.
    fireEvent.click(tabs[0]!);
    fireEvent.click(tabs[1]!);
    await flush();
    expect(calls).toEqual(["coach"]);
    expect(events()).toEqual(["venue_detail_education_click"]);
  });

  it("a lone 私教 tab stands at 0 over selected tab 1 and raises no events", async () => {
    const calls: string[] = [];
    render(
      <VenueTabBar
        venue={venue({ hasPrivateCoach: "Y" })}
        selectedTab={1}
        onMembership={() => calls.push("member")}
        onCoaching={() => calls.push("coach")}
      />,
    );
    const [tab] = screen.getAllByRole("tab");
    // The bar has one title, so selected tab 1 is marked at index 0. The tap that follows
    // therefore hits the tab already shown and does nothing.
    expect(tab?.getAttribute("aria-selected")).toBe("true");
    fireEvent.click(tab!);
    await flush();
    expect([calls, events()]).toEqual([[], []]);
  });

  it("keeps the titles of its first start when the venue changes", () => {
    const props = { selectedTab: 0, onMembership: () => {}, onCoaching: () => {} };
    const { rerender } = render(
      <VenueTabBar venue={venue({ memberInfo: { openMember: "Y" } })} {...props} />,
    );
    // The same component instance gets a venue that now offers coaching, yet its titles stay as
    // first worked out. To show other tabs for another venue, the bar has to be mounted anew, for
    // instance under a new key.
    rerender(
      <VenueTabBar venue={venue({ memberInfo: { openMember: "Y" }, hasPrivateCoach: "Y" })} {...props} />,
    );
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["场馆会员"]);
  });
});

describe("VenueMemberCards", () => {
  it.each([
    [0, "vip", 2, "推荐购买"],
    [1, "svip", 3, null],
  ])("card kind %d shows the %s cards", (kind, shown, count, badge) => {
    const onCard = vi.fn();
    render(
      <VenueMemberCards
        venue={venue({
          vipList: [{ vipId: 21 }, { vipId: 22 }],
          svipList: [{ vipId: 41 }, { vipId: 42 }, { vipId: 43 }],
        })}
        cardKind={kind}
        onVip={() => {}}
        onSvip={() => {}}
        onCard={onCard}
      />,
    );
    expect(screen.getByTestId("venue-member-panel").dataset.kind).toBe(shown);
    const cards = screen.getAllByTestId("venue-vip-card");
    expect(cards).toHaveLength(count);
    // queryByText throws on more than one match, so this also proves that at most one card carries
    // the badge; with none, the result becomes null to match the table.
    expect(screen.queryByText("推荐购买")?.textContent ?? null).toBe(badge);
    fireEvent.click(cards[count - 1]!);
    // The callback gets the position in the shown list and not the card's id: the last of three
    // svip cards reports 2, not 43.
    expect(onCard).toHaveBeenCalledWith(count - 1);
  });
});

describe("VenueDoorQrDialog", () => {
  it("draws the code from a Blob URL, revoked when the dialog goes", () => {
    // The fixed return value lets the test follow one URL from its making, through the image, to
    // its revoking.
    const made = vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:door-1");
    const revoked = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const { unmount } = render(
      <VenueDoorQrDialog data="data:image/png;base64,iVBORw0KGgo=" hint="提示" onClose={() => {}} />,
    );
    expect(screen.getByAltText("开门码").getAttribute("src")).toBe("blob:door-1");
    expect(made).toHaveBeenCalledTimes(1);
    unmount();
    // A Blob URL holds its data until it is revoked or the document goes, so the dialog must
    // release the very URL it made when it unmounts.
    expect(revoked).toHaveBeenCalledWith("blob:door-1");
  });

  // The two cases fail at different steps: the first has no comma to part the header from the
  // data, the second has one but what follows is not Base64.
  it.each([
    ["no comma", "iVBORw0KGgo="],
    ["bad Base64", "data:image/png;base64,<img src=x onerror=alert(1)>"],
  ])("%s shows a grey box and no markup of the data", (_case, data) => {
    const { container } = render(<VenueDoorQrDialog data={data} hint="提示" onClose={() => {}} />);
    expect(screen.getByTestId("door-code-blank")).toBeTruthy();
    // An image with the source "x" could exist only if the text had been put into the page as
    // markup.
    expect(container.querySelector("img[src='x']")).toBeNull();
  });

  it("the close control closes", () => {
    const onClose = vi.fn();
    render(<VenueDoorQrDialog data="" hint="提示" onClose={onClose} />);
    fireEvent.click(screen.getByLabelText("关闭"));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe("HomeNearestVenueCard", () => {
  it("offers the door code, the booked tag and both device buttons; the header opens the detail without a type", async () => {
    const openDoor = vi.fn();
    render(
      <HomeNearestVenueCard
        venue={venue({ isProhibit: "Y", isReservation: "Y", distance: 860, hasBot: "Y", hasMirror: "Y" })}
        openDoor={openDoor}
      />,
    );
    fireEvent.click(screen.getByText("开门码"));
    expect(openDoor).toHaveBeenCalledOnce();
    expect(screen.getByTestId("home-venue-booked").textContent).toBe("有预约课程");
    // The venue has a distance of 860, but the booked tag takes its place.
    expect(screen.queryByTestId("home-venue-distance")).toBeNull();
    // One button for the robot and one for the mirror carry the same text.
    expect(screen.getAllByText("去训练")).toHaveLength(2);
    fireEvent.click(screen.getByText("南山店"));
    expect(appNavigator.currentEntry?.path).toBe("/venues/detail");
    // The home card passes no source tag, so the query has no "type" key at all; the detail route
    // then reads it as "unknown".
    expect(appNavigator.currentEntry?.query).toEqual({ venueId: "1001" });
  });

  it("shows the distance after 距离您 when not booked; no door, no devices", () => {
    render(
      <HomeNearestVenueCard venue={venue({ isReservation: "N", distance: 1234 })} openDoor={() => {}} />,
    );
    expect(screen.getByTestId("home-venue-distance").textContent).toBe("距离您 1.23km");
    // Neither the door flag nor the device flags are in this venue's JSON, and a missing flag
    // counts as not offered.
    expect(screen.queryByText("开门码")).toBeNull();
    expect(screen.queryAllByText("去训练")).toHaveLength(0);
  });

  it("the robot button reports robot_train_click and opens the robot courses of the venue", async () => {
    render(<HomeNearestVenueCard venue={venue({ hasBot: "Y" })} openDoor={() => {}} />);
    fireEvent.click(screen.getByText("机器人训练"));
    await flush();
    expect(events()).toEqual(["robot_train_click"]);
    // The robot courses are type 4, and query values are kept as text, hence "4" and "1001".
    expect(appNavigator.currentEntry?.query).toEqual({ type: "4", venueId: "1001", venueName: "南山店" });
  });
});

describe("VenueListCard", () => {
  it("cuts a 16-character name, shows the distance and the usual-venue mark, and opens the detail", () => {
    render(
      <VenueListCard
        venue={venue({ venueName: "乐动健身南山科技园旗舰店一号馆A", distance: 2346, isOften: "Y" })}
        sourceTag="venue_list"
      />,
    );
    expect(screen.getByText("乐动健身南山科技园旗舰店...")).toBeTruthy();
    expect(screen.getByText("2.35km")).toBeTruthy();
    expect(screen.getByText("常去场馆")).toBeTruthy();
    fireEvent.click(screen.getByTestId("venue-list-card"));
    // The card's source tag travels as "type", which tells the detail where it was opened from.
    expect(appNavigator.currentEntry?.query).toEqual({ venueId: "1001", type: "venue_list" });
  });

  it("a distance of 0 shows none; a venue without an id opens nothing", () => {
    // Built without the helper above, which would have filled in the id 1001.
    render(<VenueListCard venue={VenueDetail.fromJson({ venueName: "南山店", distance: 0 })} />);
    expect(screen.queryByText(/km$/)).toBeNull();
    fireEvent.click(screen.getByTestId("venue-list-card"));
    // Without an id, openVenueDetail returns before it reaches the navigator, so the base page
    // stays current.
    expect(appNavigator.currentEntry?.path).toBe("/base");
  });
});

// The item is created with a name only. The test looks for a span under the icon's test id, so the
// row keeps the picture's place even though there is nothing to draw in it.
it("an equipment row without a picture keeps its place", () => {
  const { container } = render(
    <VenueEquipmentItem item={VenueApparatus.create({ apparatusName: "跑步机" })} />,
  );
  expect(screen.getByText("跑步机")).toBeTruthy();
  // the picture's place stays, empty
  expect(container.querySelector("span[data-testid=venue-equipment-icon]")).not.toBeNull();
});
