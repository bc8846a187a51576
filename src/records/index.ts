// Server records and their conversion. See contract.ts for how a record type is written.
import "./all";

export * from "./account";
export * from "./cityModel";
export * from "./coach";
export * from "./coaching";
export * from "./content";
export * from "./contract";
export * from "./convert";
export * from "./coupon";
export * from "./courseDetail";
export * from "./courseList";
export * from "./json";
export * from "./location";
export * from "./mirror";
export * from "./otherAppAuthInfo";
export * from "./payment";
export * from "./registry";
export * from "./required";
export * from "./training";
export * from "./trainType";
export * from "./types";
export * from "./venue";
export * from "./venueBookingData";
export * from "./venueChain";
export * from "./venueMembership";
