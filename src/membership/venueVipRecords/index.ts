// "/VenueVipOpenRecordPage": the page module (its controller is made when the route opens).
export { VenueVipOpenRecordController as controller } from "./VenueVipOpenRecordController";
export { default as page } from "./VenueVipOpenRecordPage";
