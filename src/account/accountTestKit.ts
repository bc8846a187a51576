// The usual world of an account test: open settings in memory, the HTTP service against the stand-in
// server decoding in-process, fake overlays and analytics, the route table with the sign-in routes'
// code loaded, and a log of the paths the stand-in server was asked for.
import { routeTable } from "@app/routes";
import { HttpService, setHttpServiceForTests } from "@core/http/HttpService";
import { inProcessDecoder } from "@core/http/replyDecoder";
import { appNavigator, lookup } from "@core/kit";
import { closeSettingsForTests, configureSettingsBackends, openSettings } from "@core/settings/preferences";
import { FakeOverlayDriver, setOverlayDriver } from "@core/ui/overlayDriver";
import { resetAccountStandIns } from "@mocks/account";
import { server } from "@mocks/server";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import { MemoryStore } from "@platform/storage";

export interface AccountTestWorld {
  service: HttpService;
  overlay: FakeOverlayDriver;
  analytics: FakeAnalytics;
  /** The path of every request the stand-in server received, in order. */
  requests: string[];
}

/** Sets the world up; `preload` names further routes whose code is loaded so that opening them is immediate. */
export async function openAccountTestWorld(preload: readonly string[] = []): Promise<AccountTestWorld> {
  configureSettingsBackends(new MemoryStore(), new MemoryStore());
  await openSettings();
  const service = new HttpService(undefined, inProcessDecoder);
  setHttpServiceForTests(service);
  const overlay = new FakeOverlayDriver();
  setOverlayDriver(overlay);
  const analytics = new FakeAnalytics();
  setAnalyticsPlatform(analytics);
  appNavigator.setRoutes(routeTable);
  await Promise.all(["/login", "/otp", "/home", ...preload].map((r) => appNavigator.preload(r)));
  const requests: string[] = [];
  server.events.on("request:start", ({ request }) => void requests.push(new URL(request.url).pathname));
  return { service, overlay, analytics, requests };
}

export function closeAccountTestWorld(): void {
  server.events.removeAllListeners();
  appNavigator.reset();
  lookup.reset();
  setHttpServiceForTests(undefined);
  setAnalyticsPlatform(undefined);
  closeSettingsForTests();
  resetAccountStandIns();
}

/** Waits (5 s at most) until the check holds; the replies of the stand-in server come in their own time. */
export async function until(check: () => boolean, what = "the condition"): Promise<void> {
  for (let i = 0; i < 1000; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}
