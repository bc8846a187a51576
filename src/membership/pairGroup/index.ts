// "/venuesPairGroup": the page module (the binding registers the controller lazily, and the page's own
// one after it, which the first registration outlives).
export {
  VenuesPairGroupBinding as binding,
  VenuesPairGroupController as controller,
} from "./VenuesPairGroupController";
export { default as page } from "./VenuesPairGroupPage";
/** What the route table says of the page beside its code: the binding's name. */
export const meta = { binding: "VenuesPairGroupBinding" } as const;
