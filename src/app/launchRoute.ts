// "/": the launch page, the first screen. This one route ships in the entry bundle; the rest of the route table
// (routes.ts) loads after the launch page's first frame.
import { page } from "./pageRoute";
import * as start from "./start";

export const launchRoute = page("/", start, { noTransition: true });
