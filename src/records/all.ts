// Loads every record module, so that each registers its reader. The reply converter (in-process
// and in its Worker) imports this file: add every new record module here.
import "./account";
import "./payment";
import "./venueMembership";
import "./venue";
import "./coaching";
import "./mirror";
import "./training";
import "./courseList";
import "./coach";
import "./courseDetail";
import "./venueChain";
import "./location";
import "./coupon";
import "./content";

export { EntityConvertRegistry } from "./registry";
