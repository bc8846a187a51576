// The page module of "/venues": the view, and the binding that makes its controller lazily.
export { VenueListController as controller, VenuesBinding as binding } from "./VenueListController";
export { VenuesPage as page } from "./VenuesPage";
/** What the route table says of the page beside its code: the binding's name. */
export const meta = { binding: "VenuesBinding" } as const;
