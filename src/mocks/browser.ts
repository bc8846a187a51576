// The stand-in server in the browser (`npm start`, browser journeys): a service worker answers
// every request under the API base. With the stand-ins the app's navigator is also reachable from
// the page (`window.__standIn.navigator`), so a journey can open a route that no built page leads to.
import { setupWorker } from "msw/browser";
import { appNavigator } from "../core/kit";
import { handlers } from "./handlers";

declare global {
  interface Window {
    __standIn?: { navigator: typeof appNavigator };
  }
}

export async function startStandInServer(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: "bypass",
    quiet: true,
    serviceWorker: { url: "/mockServiceWorker.js" },
  });
  window.__standIn = { navigator: appNavigator };
}
