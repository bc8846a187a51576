// "/venues/venuePrivateEducation": the page module (the binding registers the controller lazily under the
// venue and coach ids).
export {
  VenuePrivateEducationBinding as binding,
  VenuePrivateEducationController as controller,
} from "./VenuePrivateEducationController";
export { default as page } from "./VenuePrivateEducationPage";
/** What the route table says of the page beside its code: the binding's name. */
export const meta = { binding: "VenuePrivateEducationBinding" } as const;
