// "/venues/venuePackagePurchaseRecord": the page module (the page's controller is made when the route opens).
export { VenuePackagePurchaseRecordController as controller } from "./VenuePackagePurchaseRecordController";
export { default as page } from "./VenuePackagePurchaseRecordPage";
