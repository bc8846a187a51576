// The venue list's controller: which request each use sends, what a reply does to the page, the location
// provider kept between fixes and stopped after each and at close, and a course's venue handed to the
// booking road.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "@core/kit";
import { type HeldRequest, holdRequests, settle } from "@courses/courseListTestKit";
import { HomeTabController } from "@home/homeTab/HomeTabController";
import { CityModel } from "@records/cityModel";
import { VenueDetail } from "@records/venue";
import { closeVenueTestWorld, openVenueTestWorld, type VenueTestWorld } from "../venueTestKit";
import { VenueListController } from "./VenueListController";
import type { VenueListBooking } from "./venueListBooking";

let world: VenueTestWorld;
let sdk: VenueTestWorld["sdk"];
let booked: string[];
/**
 * Records the calls as text instead of opening anything. The functions read `booked` when they are
 * called, so they write to the array that beforeEach made for the current test.
 */
const booking: VenueListBooking = {
  checkMemberBeforeVenueListBooking: (_c, venue) => booked.push(`check ${venue.venueId}`),
  openBookingTimeSheet: (_c, courseId, courseName, venue, deviceType) =>
    booked.push(`sheet ${courseId} ${courseName} ${venue.venueId} ${deviceType}`),
};

beforeEach(async () => {
  world = await openVenueTestWorld(["/venues"]);
  sdk = world.sdk;
  // Its code, 101280101, is the cityCode the request tests expect; the controller reads it from
  // the location service when it sends.
  await world.location.setCurrentCity(new CityModel("广州", "guangzhou", 101280101));
  booked = [];
});

afterEach(() => closeVenueTestWorld(world));

/**
 * Opens the route and builds the controller twice: fromRoute reads the query but takes no booking,
 * so a second controller gets the same values plus the recording one. Only the second has its
 * requests held.
 */
function openList(query: Record<string, string> = {}): { c: VenueListController; held: HeldRequest[] } {
  void appNavigator.toNamed("/venues", { query });
  const made = VenueListController.fromRoute(appNavigator.currentEntry!);
  const c = new VenueListController(
    made.themeId,
    made.courseName,
    made.deviceType,
    made.routeId,
    appNavigator,
    booking,
  );
  return { c, held: holdRequests(c) };
}

describe("the request", () => {
  // No row supplies a fix, so the coordinate is "0.0,0.0" in each. The themeId alone decides
  // between the two endpoints.
  it.each([
    [
      "no query: the nearby venues with WGS84",
      {},
      "app/venue/getAllVenueList",
      { cityCode: 101280101, coordinate: "0.0,0.0", coordinateSystem: "WGS84" },
    ],
    [
      "an empty themeId counts as none",
      { themeId: "" },
      "app/venue/getAllVenueList",
      { cityCode: 101280101, coordinate: "0.0,0.0", coordinateSystem: "WGS84" },
    ],
    [
      "a course: its venues, with the device kind and no coordinate system",
      { themeId: "3105", courseName: "燃脂搏击", deviceType: "bot" },
      "app/reservation/selectReservedVenues",
      { courseId: "3105", cityCode: 101280101, coordinate: "0.0,0.0", deviceType: "bot" },
    ],
  ])("%s", async (_case, query, path, params) => {
    const { c, held } = openList(query);
    // Not awaited: the request stays unanswered here, so the load would never finish.
    void c.loadNearbyVenues();
    await settle();
    // Comparing the whole list also proves that a load sends exactly one request.
    expect(held.map((r) => [r.path, r.params, r.showLoading])).toEqual([[path, params, true]]);
  });

  it("sends the position of a fix, and stops the provider after each fix and at close", async () => {
    // Set before the first load, since the provider is made during it.
    sdk.permission = "granted";
    const { c, held } = openList();
    const load = c.loadNearbyVenues();
    // Lets the load get as far as waiting for a position before one is pushed.
    await settle();
    sdk.client.push({ longitude: 113.95, latitude: 22.53, city: "深圳市", callbackTimeSpan: Date.now() });
    await settle();
    // Longitude comes first in the text.
    expect(held[0]?.params.coordinate).toBe("113.95,22.53");
    // The request is still unanswered at this point: the provider stops as soon as the fix is in,
    // not when the venues arrive.
    expect(sdk.client.locating).toBe(false);
    // An empty array is still data, so this counts as a successful load and the page stays open.
    await held[0]!.answer(200, "", []);
    await load;
    const provider = c.provider;
    void c.loadNearbyVenues();
    await settle();
    // The second load must reuse the same object; only a NoFixLocationProvider is replaced.
    expect(c.provider).toBe(provider);
    // Read right before the close and compared right after it with no wait between, so the one
    // extra stop comes from the disposer the constructor registered.
    const stops = sdk.client.stops;
    c.close();
    expect(sdk.client.stops).toBe(stops + 1);
  });
});

describe("a reply", () => {
  it("200 with data shows the venues in the server's order", async () => {
    const { c, held } = openList();
    let redraws = 0;
    c.listen(() => redraws++);
    void c.loadNearbyVenues();
    await settle();
    // Ids 2 and 1 arrive in descending order, so sorting by id would be noticed.
    await held[0]!.answer(200, "", [VenueDetail.create({ venueId: 2 }), VenueDetail.create({ venueId: 1 })]);
    expect(c.venues.map((v) => v.venueId)).toEqual([2, 1]);
    // One redraw means the venues and `loaded` reach the page together.
    expect([c.loaded, redraws]).toEqual([true, 1]);
  });

  // The message decides what happens. Any text closes the page, leaving "/base" on top, and shows
  // a toast; after a 200 the toast replaces the success text. An empty message keeps the page and
  // stays silent.
  it.each([
    ["200 without data, with the success text", 200, "操作成功", ["网络出了点小问题"], "/base"],
    ["a refusal with a message", 500, "城市不支持", ["城市不支持"], "/base"],
    ["200 without data and without a message", 200, "", [], "/venues"],
    ["a cancelled request", -201, "", [], "/venues"],
  ])("%s", async (_case, code, message, toasts, top) => {
    const { c, held } = openList();
    void c.loadNearbyVenues();
    await settle();
    await held[0]!.answer(code, message);
    expect(world.toasts()).toEqual(toasts);
    expect(appNavigator.currentEntry?.path).toBe(top);
    expect(c.venues).toEqual([]);
    // a page that stays shows its empty state, not a wait
    if (top === "/venues") expect(c.loaded).toBe(true);
  });
});

describe("booking from the list for a course", () => {
  it("a venue runs the membership check; the accepted rules open the time sheet with the course", () => {
    const { c } = openList({ themeId: "3105", courseName: "燃脂搏击", deviceType: "bot" });
    const venue = VenueDetail.create({ venueId: 1001 });
    c.bookAt(venue);
    // Called by hand, because the recording check does not lead on to the rules. The time sheet
    // then gets the course from the query and the venue from this call.
    c.onVenueRulesAccepted(venue);
    expect(booked).toEqual(["check 1001", "sheet 3105 燃脂搏击 1001 bot"]);
  });
});

it("the home tab's 查看更多 reports more_venue_check and opens the nearby list without a query", async () => {
  void new HomeTabController().openNearbyVenues();
  await settle();
  // The name would carry a query if there were one, so the exact match shows that the nearby list
  // was opened and not a course's.
  expect(appNavigator.currentEntry?.name).toBe("/venues");
  expect(world.events("more_venue_check")).toEqual([{}]);
});
