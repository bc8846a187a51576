// The route table: every page of the app by name.
import { lazy } from "react";
import type { RouteDefinition } from "../core/kit";

export const routeTable: RouteDefinition[] = [
  { name: "/", page: lazy(() => import("./StartPage")), noTransition: true },
];
