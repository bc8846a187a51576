// "/courseDetails/phoneSport": the page module.
export { PhoneSportBinding as binding, PhoneSportController as controller } from "./PhoneSportController";
export { PhoneSportPage as page } from "./PhoneSportPage";
/**
 * Names the binding as text; the object itself is exported above as `binding`.
 */
export const meta = { binding: "PhoneSportBinding" };
