// The page module of "/venues/vip": the view, and the binding that registers its controller under the venue id.
export { VenueVipInfoController as controller, VipBinding as binding } from "./VenueVipInfoController";
export { default as page } from "./VipPage";
/** What the route table says of the page beside its code: the binding's name and the tag's query key. */
export const meta = { binding: "VipBinding", tagQuery: "venueId" } as const;
