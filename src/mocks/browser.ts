// The stand-in server in the browser (`npm start`, browser journeys): a service worker answers
// every request under the API base.
import { setupWorker } from "msw/browser";
import { handlers } from "./handlers";

export async function startStandInServer(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: "bypass",
    quiet: true,
    serviceWorker: { url: "/mockServiceWorker.js" },
  });
}
