// Where the home frame sits in the route stack: the check for it and the way back to it.
import { appNavigator } from "@core/kit";
import { HomeRoute } from "./routes";

/** True when the current route is "/home". */
export function isOnHomeRoute(): boolean {
  return appNavigator.current === HomeRoute.name;
}

/** Pops routes (pages, dialogs, sheets) until the current route is "/home". */
export function backToHome(): void {
  appNavigator.until((entry) => entry.name === HomeRoute.name);
}
