// Test helpers of the course lists: a world of fake overlays, analytics and settings, a navigator
// with a page under the list page, and requests that a test answers when and as it likes (late,
// never, twice, out of order).
import { vi } from "vitest";
import { BaseResponse } from "@core/http/BaseResponse";
import { appNavigator, type BaseController, lookup, type RouteDefinition } from "@core/kit";
import { type LogSink, setLogSink } from "@core/log/logger";
import { closeSettingsForTests, configureSettingsBackends, openSettings } from "@core/settings/preferences";
import { FakeOverlayDriver, setOverlayDriver } from "@core/ui/overlayDriver";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import { MemoryStore } from "@platform/storage";

export interface ListTestWorld {
  overlay: FakeOverlayDriver;
  analytics: FakeAnalytics;
  /** Toast texts, in order. */
  toasts(): string[];
  /** The params of each analytics event of this name (the first service's copy), without the common ones. */
  events(name: string): Record<string, unknown>[];
}

const Blank = () => null;
const testRoutes: RouteDefinition[] = [
  { name: "/base", page: Blank },
  { name: "/list", page: Blank },
  { name: "/courseDetails", page: Blank },
];

const COMMON = new Set([
  "userID",
  "nickName",
  "phone",
  "channel",
  "appVersionCode",
  "appVersionName",
  "manufacturer",
  "incremental",
  "systemVersion",
  "time",
]);

let restoreLog: LogSink | undefined;

export async function openListTestWorld(options: { settingsOpen?: boolean } = {}): Promise<ListTestWorld> {
  restoreLog = setLogSink(() => {});
  if (options.settingsOpen ?? true) {
    configureSettingsBackends(new MemoryStore(), new MemoryStore());
    await openSettings();
  }
  const overlay = new FakeOverlayDriver();
  setOverlayDriver(overlay);
  const analytics = new FakeAnalytics();
  setAnalyticsPlatform(analytics);
  appNavigator.setRoutes(testRoutes);
  void appNavigator.toNamed("/base");
  void appNavigator.toNamed("/list");
  return {
    overlay,
    analytics,
    toasts: () => overlay.toasts.map((t) => t.message),
    events: (name) =>
      analytics.calls
        .filter((c) => c.service === "firebase" && c.kind === "event" && c.name === name)
        .map((c) => Object.fromEntries(Object.entries(c.params as object).filter(([k]) => !COMMON.has(k)))),
  };
}

export function closeListTestWorld(): void {
  appNavigator.reset();
  lookup.reset();
  setAnalyticsPlatform(undefined);
  closeSettingsForTests();
  if (restoreLog) setLogSink(restoreLog);
}

/** Lets pending promise steps (replies handled, analytics sent) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export interface HeldRequest {
  method: "GET" | "POST";
  path: string;
  /** The POST body or the GET query. */
  params: Record<string, unknown>;
  showLoading: boolean;
  answer(code: number, message?: string, data?: unknown): Promise<void>;
}

/** Holds every request the controller sends until the test answers it. */
export function holdRequests(controller: BaseController): HeldRequest[] {
  const held: HeldRequest[] = [];
  const hold = (method: "GET" | "POST", path: string, params: unknown, showLoading: boolean) =>
    new Promise<BaseResponse<never>>((resolve) => {
      held.push({
        method,
        path,
        params: (params ?? {}) as Record<string, unknown>,
        showLoading,
        answer: async (code, message = "", data) => {
          resolve(new BaseResponse(code, message, data) as BaseResponse<never>);
          await settle();
        },
      });
    });
  vi.spyOn(controller, "send").mockImplementation((endpoint, sent, options) =>
    hold(endpoint.method as "GET" | "POST", endpoint.path, sent, options?.showLoading ?? true),
  );
  return held;
}

/** Course rows ids first, first + 1, … */
export function courseRows(
  count: number,
  first = 1,
): Array<{ id: number; name: string; isCollection: string }> {
  return Array.from({ length: count }, (_, i) => ({
    id: first + i,
    name: `课程${first + i}`,
    isCollection: "N",
  }));
}
