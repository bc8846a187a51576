// The page module of "/venues/detail": the view, and the binding that registers its controller under the venue id.

export { DetailPage as page } from "./DetailPage";
export { DetailBinding as binding, VenueDetailController as controller } from "./VenueDetailController";
/** What the route table says of the page beside its code: the binding's name and the tag's query key. */
export const meta = { binding: "DetailBinding", tagQuery: "venueId" } as const;
