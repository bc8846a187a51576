// The venue controllers made when their route opens.
import { describe, expect, it } from "vitest";
import {
  describeMadeControllers,
  describeOnePerVenue,
  madeRow,
  openRoute,
  setUpRouteWorld,
} from "@app/routeTestKit";
import { lookup } from "@core/kit";
import { BookingSuccessLogic } from "./bookingSuccess/BookingSuccessLogic";
import { CityController } from "./city/CityController";
import { VenueDetailController } from "./detail/VenueDetailController";

// The world is set up once for the whole file, ahead of the suites registered below it.
setUpRouteWorld();

// Each row gives a route, its arguments, the controller class, a reader and the values it should
// read. The success row leaves out "isPay", an optional text without a default, so it reads
// undefined and not "".
describeMadeControllers([
  madeRow("/city", undefined, CityController, (c) => c.cities, []),
  madeRow(
    "/courseDetails/venuesBookingSuccess",
    {
      query: {
        venueName: "福田健身中心",
        time: "2024-06-01 10:00",
        courseName: "燃脂搏击",
        robotName: "3号机",
      },
    },
    BookingSuccessLogic,
    (c) => [c.query.courseName, c.query.venueName, c.query.time, c.query.robotName, c.query.isPay],
    ["燃脂搏击", "福田健身中心", "2024-06-01 10:00", "3号机", undefined],
  ),
]);

describeOnePerVenue("/venues/detail", VenueDetailController);

describe("venue detail start state", () => {
  it('reads "type", "unknown" when absent', async () => {
    await openRoute("/venues/detail", { query: { venueId: "101" } });
    // The controller is found by the venue id as text, the same "101" that the query carried.
    const c = lookup.find(VenueDetailController, "101");
    // The route gave no type, so the default of VenueDetailRoute shows; the venue still has no id
    // of its own just after the opening.
    expect([c.type, c.headerOffset, c.venue.venueId]).toEqual(["unknown", 0, undefined]);
  });
});
