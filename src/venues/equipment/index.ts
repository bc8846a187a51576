// The page module of "/venues/venueDetailsApparatus": the view, and the controller it makes from the route.

export { VenueDetailsApparatusPage as page } from "./VenueDetailsApparatusPage";
export { VenueEquipmentController as controller } from "./VenueEquipmentController";
