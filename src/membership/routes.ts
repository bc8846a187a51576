// The membership pages by name, with the kinds of their query values.
import { defineRoute, query } from "@core/kit/typedRoute";

/** A venue's membership plans; its controller is tagged by the venue id. "vipType" 0 VIP, 1 SVIP and
 * "vipId" name the plan the page opens on (the venue detail's card). */
export const VenueVipInfoRoute = defineRoute("/venues/vip", {
  venueId: query.optionalText(),
  venueName: query.optionalText(),
  vipType: query.optionalText(),
  vipId: query.optionalText(),
});
/** The user's venue membership cards by chain; its argument is the list of chains to show at once. */
export const VenueVipPageRoute = defineRoute("/VenueVipPage");
/** The venues of one chain; its argument is the chain. */
export const VenueVipListRoute = defineRoute("/VenueVipListPage");
/** A venue's auto-renewal contracts and membership openings; its argument is the venue's membership data.
 * "success" (any value) marks a contract just signed. */
export const VenueVipOpenRecordRoute = defineRoute("/VenueVipOpenRecordPage", {
  venueId: query.optionalText(),
  success: query.optionalText(),
});
/** Booking a private coach of a venue ("0" for an absent id); always closes with true. */
export const VenuePrivateEducationRoute = defineRoute("/venues/venuePrivateEducation", {
  venueId: query.text("0"),
  coachId: query.text("0"),
});
/** The private-coaching packages the user bought at a venue ("0" for an absent id). */
export const VenuePackagePurchaseRecordRoute = defineRoute("/venues/venuePackagePurchaseRecord", {
  venueId: query.text("0"),
});
/** The mirror membership page. */
export const MirrorVipRoute = defineRoute("/mirror/vip");
/** A pair group-buy: "firstEntry" is "Y" from the private-coaching page. */
export const VenuesPairGroupRoute = defineRoute("/venuesPairGroup", {
  groupId: query.text(),
  firstEntry: query.optionalText(),
});
/** Redemption of a mirror membership code; the route argument true means it was opened from "/mirror/vip". */
export const MirrorVipExchangeRoute = defineRoute("/mirror/vipExchange");
/** The user's orders. */
export const MyOrdersRoute = defineRoute("/myOrders");
/** One order of the list; the order (an `OrderRecord`) is the route argument. Closes with true after a change. */
export const OrderDetailsRoute = defineRoute("/myOrders/details");
