// The membership pages by name, with the kinds of their query values.
import { defineRoute, query } from "../core/kit/typedRoute";

/** A venue's membership plans; its controller is tagged by the venue id. */
export const VenueVipInfoRoute = defineRoute("/venues/vip", {
  venueId: query.optionalText(),
  venueName: query.optionalText(),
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
