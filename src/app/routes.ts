// The route table: every page of the app by name.
import type { RouteDefinition } from "../core/kit";
// The launch page is the first screen and ships in the entry bundle; every other page is a lazy chunk.
import StartPage from "./StartPage";

export const routeTable: RouteDefinition[] = [{ name: "/", page: StartPage, noTransition: true }];
