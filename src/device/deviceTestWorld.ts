// Test-only: the world of a device test that talks to the stand-in server: settings in memory, the HTTP service
// against the stand-in (decoding in-process) with a signed-in token, fake analytics, an IM service the test
// answers, and the test context of the device link. No fake timers: the stand-in server answers on real ones.
import { vi } from "vitest";
import { HttpService, setHttpServiceForTests } from "@core/http/HttpService";
import { inProcessDecoder } from "@core/http/replyDecoder";
import { setAuthorizationHeader } from "@core/http/token";
import { lookup } from "@core/kit";
import { FakeCurrentUser } from "@core/session/fakeCurrentUser";
import { CurrentUser } from "@core/session/ports";
import { closeSettingsForTests, configureSettingsBackends, openSettings } from "@core/settings/preferences";
import { resetDeviceStandIns } from "@mocks/device";
import { server } from "@mocks/server";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import { MemoryStore } from "@platform/storage";
import { type DeviceLinkManager, manager } from "./DeviceLinkManager";
import { IMLoginStatus, ImService } from "./ImService";
import { ControlledIm, type LinkTestContext, linkTestContext } from "./linkTestKit";

export interface DeviceServerWorld {
  ctx: LinkTestContext;
  /** The controlled IM service, unless the world was given its own. */
  im: ControlledIm;
  link: DeviceLinkManager;
  analytics: FakeAnalytics;
  /** The path and query of every request the stand-in server received, in order. */
  requests: string[];
  toasts(): string[];
  /** Waits for every request sent so far to be answered, then tears the world down. */
  close(): Promise<void>;
}

/** The signed-in stand-in user is 10086 (any token but the other accounts'); the current user port holds it. */
export const WORLD_USER_ID = 10086;

/** `imService`: an IM service of the test's own (a hub's) instead of the controlled one. */
export async function openDeviceServerWorld(imService?: ImService): Promise<DeviceServerWorld> {
  configureSettingsBackends(new MemoryStore(), new MemoryStore());
  await openSettings();
  const service = new HttpService(undefined, inProcessDecoder);
  setHttpServiceForTests(service);
  setAuthorizationHeader(service, "standin-token");
  const analytics = new FakeAnalytics();
  setAnalyticsPlatform(analytics);
  const ctx = linkTestContext();
  const im = new ControlledIm();
  im.status = IMLoginStatus.STATUS_LOGINED;
  lookup.put(ImService, imService ?? im);
  lookup.put(CurrentUser, new FakeCurrentUser({ userId: WORLD_USER_ID, nickName: "林小跑" }));
  const link = manager();
  link.pool.connected = true;
  const requests: string[] = [];
  let open = 0;
  server.events.on("request:start", ({ request }) => {
    open++;
    const url = new URL(request.url);
    requests.push(`${url.pathname.replace(/^\/prod-api/, "")}${url.search}`);
  });
  server.events.on("request:end", () => {
    open--;
  });
  return {
    ctx,
    im,
    link,
    analytics,
    requests,
    toasts: () => ctx.overlay.toasts.map((t) => t.message),
    async close() {
      vi.useRealTimers();
      // a reply that lands after the teardown would reach the next test's services
      await until(() => open === 0, "the requests still open").catch(() => {});
      await new Promise((r) => setTimeout(r, 10));
      server.events.removeAllListeners();
      resetDeviceStandIns();
      ctx.restore();
      vi.useRealTimers();
      lookup.reset();
      setHttpServiceForTests(undefined);
      setAnalyticsPlatform(undefined);
      closeSettingsForTests();
    },
  };
}

/** Waits until `check` holds (real timers), failing after about a second. */
export async function until(check: () => boolean, what = "the condition"): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}
