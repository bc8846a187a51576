// The stand-in server in the browser (`npm start`, browser journeys): a service worker answers
// every request under the API base.
import { setupWorker } from "msw/browser";
import { appNavigator } from "../core/kit/navigator";
import { standInImHub } from "../platform/im/select";
import { handlers } from "./handlers";
import { type StandInSwitches, sessionSwitchHandler, standInSwitches } from "./standInSwitches";

export async function startStandInServer(): Promise<void> {
  const worker = setupWorker(sessionSwitchHandler, ...handlers);
  await worker.start({
    onUnhandledRequest: "bypass",
    quiet: true,
    serviceWorker: { url: "/mockServiceWorker.js" },
  });
  exposeNavigatorForJourneys();
  (globalThis as { standIns?: StandInSwitches }).standIns = standInSwitches(standInImHub());
}

/** The browser journeys open pages that no built page links to yet through the app's navigator. */
export function exposeNavigatorForJourneys(): void {
  (globalThis as { standInNavigator?: typeof appNavigator }).standInNavigator = appNavigator;
}
