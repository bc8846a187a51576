// The membership and order controllers made when their route opens.
import { describe, expect, it, vi } from "vitest";
import {
  describeMadeControllers,
  describeOnePerVenue,
  madeRow,
  openRoute,
  setUpRouteWorld,
} from "@app/routeTestKit";
import { appNavigator, lookup } from "@core/kit";
import { OrderRecord } from "@records/payment";
import { DetailsController } from "./orders/detail/DetailsController";
import { MyOrdersController } from "./orders/MyOrdersController";
import { VenuesPairGroupController } from "./pairGroup/VenuesPairGroupController";
import { VenueVipController } from "./venueVip/VenueVipController";
import { VenueVipInfoController } from "./venueVipInfo/VenueVipInfoController";

setUpRouteWorld();

/**
 * Shared by the table row and the detail test; its id 3001 tells it apart from the second order,
 * 3002.
 */
const order = OrderRecord.create({ id: 3001, courseName: "晨间瑜伽" });

// The rows pin starting values: orders begins undefined, not as an empty list, and secondsLeft
// begins at -1. The detail row also shows that the order given as the route's argument reaches the
// controller, as id 3001.
describeMadeControllers([
  madeRow("/myOrders", undefined, MyOrdersController, (c) => [c.statusFilter.value, c.orders.value], [
    "all",
    undefined,
  ]),
  madeRow(
    "/myOrders/details",
    { arguments: order },
    DetailsController,
    (c) => [c.order.id, c.paying, c.paymentSheetOpen, c.secondsLeft],
    [3001, false, false, -1],
  ),
  madeRow("/VenueVipPage", undefined, VenueVipController, (c) => [c.updateIds, c.memberships, c.loadFailed], [
    ["venueInfo", "venueCost"],
    [],
    false,
  ]),
]);

describe("the order detail page", () => {
  it("a second page of the same route gets a controller of its own once the first has closed", async () => {
    await openRoute("/myOrders/details", { arguments: order });
    // Kept in a variable now, because after the second opening the lookup gives the newer
    // controller.
    const first = lookup.find(DetailsController);
    // The first page has to close before the second opens; two detail pages open at once are not
    // covered here.
    appNavigator.back();
    await openRoute("/myOrders/details", { arguments: OrderRecord.create({ id: 3002 }) });
    expect(lookup.find(DetailsController)).not.toBe(first);
    // A new object could still carry the old order, so the id is checked as well.
    expect(lookup.find(DetailsController).order.id).toBe(3002);
  });
});

describeOnePerVenue("/venues/vip", VenueVipInfoController);

describe("the pair group-buy page", () => {
  it("uses the binding's controller, made from the group id and the first-entry mark; the page's own is dropped", async () => {
    // A spy without a replacement still runs the real fromRoute, so its results are the
    // controllers really made. It has to be in place before the route opens.
    const fromRoute = vi.spyOn(VenuesPairGroupController, "fromRoute");
    await openRoute("/venuesPairGroup", { query: { groupId: "5566", firstEntry: "Y" } });
    const controller = lookup.find(VenuesPairGroupController);
    expect([controller.groupId, controller.firstEntry, controller.info]).toEqual(["5566", "Y", undefined]);
    // the page's own one is made first (as its builder's argument) and then ignored
    expect(fromRoute).toHaveBeenCalledTimes(2);
    // Both controllers come from the same route and hold equal values, so only identity can tell
    // them apart. With no second call the optional chaining gives undefined and the check fails.
    expect(controller).toBe(fromRoute.mock.results[1]?.value);
    expect(controller).not.toBe(fromRoute.mock.results[0]?.value);
    appNavigator.back();
    // Going back must do both: close the instance held here and take its class out of the lookup,
    // so that a later visit does not meet a closed controller.
    expect(controller.isClosed).toBe(true);
    expect(lookup.isRegistered(VenuesPairGroupController)).toBe(false);
  });

  it("has no first-entry mark when the route gives none", async () => {
    await openRoute("/venuesPairGroup", { query: { groupId: "5566" } });
    // An absent mark stays undefined and does not turn into an empty text or "N".
    expect(lookup.find(VenuesPairGroupController).firstEntry).toBeUndefined();
  });
});
