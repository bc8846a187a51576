// "/venues/venuePrivateEducation": the page module (the binding registers the controller lazily under the
// venue and coach ids).
import { VenuePrivateEducationController } from "./VenuePrivateEducationController";

export {
  VenuePrivateEducationBinding as binding,
  VenuePrivateEducationController as controller,
} from "./VenuePrivateEducationController";
export { default as page } from "./VenuePrivateEducationPage";
/** The controller's tag: the venue id and the coach id joined. */
export const tagOf = VenuePrivateEducationController.tagOf;
/** What the route table says of the page beside its code: the binding's name. */
export const meta = { binding: "VenuePrivateEducationBinding" } as const;
