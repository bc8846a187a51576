// Tests of the controllers that the route table registers when a route opens: a route world (the
// table, a base page to open over, fake analytics, quiet logs), opening a route once its code is in,
// and the checks every such controller shares (its start state, its registration under the route).
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  appNavigator,
  type BaseController,
  buildRouteName,
  lookup,
  type NavigateOptions,
  type Type,
} from "@core/kit";
import { type LogSink, setLogSink } from "@core/log/logger";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import { routeTable } from "./routes";

/** The page everything opens over (it has no controller of its own), so that "back" can pop. */
const BASE = "/settings/feedback";

export interface RouteWorld {
  analytics: FakeAnalytics;
}

/** Sets up the route world before each test of the file and takes it down after. */
export function setUpRouteWorld(): RouteWorld {
  const world = {} as RouteWorld;
  let logSink: LogSink;
  beforeEach(() => {
    logSink = setLogSink(() => {});
    world.analytics = new FakeAnalytics();
    setAnalyticsPlatform(world.analytics);
    appNavigator.setRoutes(routeTable);
    void appNavigator.toNamed(BASE);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    appNavigator.reset();
    lookup.reset();
    setAnalyticsPlatform(undefined);
    setLogSink(logSink);
  });
  return world;
}

/** Opens a route once its code is in; resolves with its entry when its page is on top. */
export async function openRoute(route: string, options?: NavigateOptions) {
  await appNavigator.preload(buildRouteName(route, options?.query));
  void appNavigator.toNamed(route, options);
  return appNavigator.currentEntry!;
}

/** A controller its page makes: the route, how it is opened, the type, a few fields and their start values. */
export type MadeControllerRow = [
  string,
  NavigateOptions | undefined,
  Type<BaseController>,
  (c: never) => unknown,
  unknown,
];

export const madeRow = <T extends BaseController>(
  route: string,
  options: NavigateOptions | undefined,
  type: Type<T>,
  pick: (c: T) => unknown,
  expected: unknown,
): MadeControllerRow => [route, options, type, pick as (c: never) => unknown, expected];

/** The start state of each row's controller, and its registration at once and removal with its route. */
export function describeMadeControllers(rows: MadeControllerRow[]): void {
  describe("controllers that their page makes", () => {
    it.each(rows)("%s %j: %o", async (route, options, type, pick, expected) => {
      await openRoute(route, options);
      expect(lookup.isRegistered(type)).toBe(true);
      expect(pick(lookup.find(type) as never)).toEqual(expected);
    });

    it.each(
      [...new Map(rows.map((r) => [r[0], r])).values()].map(([route, options, type]) => [
        route,
        options,
        type,
      ]),
    )(
      "%s: the controller is registered at once and closed and removed with its route",
      async (route, options, type) => {
        const before = lookup.size;
        await openRoute(route as string, options as NavigateOptions | undefined);
        const controller = lookup.find(type as Type<BaseController>);
        expect(controller.isClosed).toBe(false);
        appNavigator.back();
        expect(lookup.isRegistered(type as Type<BaseController>)).toBe(false);
        expect(controller.isClosed).toBe(true);
        expect(lookup.size).toBe(before);
      },
    );
  });
}

/** A controller registered under the query value "venueId": one per venue on the stack. */
export function describeOnePerVenue<T extends BaseController & { venueId: string | undefined }>(
  route: string,
  type: Type<T>,
): void {
  describe(`${route}: one controller per venue`, () => {
    it("two pages for different venues on the stack at once use two controllers; each leaves with its page", async () => {
      await openRoute(route, { query: { venueId: "101" } });
      await openRoute(route, { query: { venueId: "202" } });
      const first = lookup.find(type, "101");
      const second = lookup.find(type, "202");
      expect(first).not.toBe(second);
      expect([first.venueId, second.venueId]).toEqual(["101", "202"]);
      expect(lookup.isRegistered(type)).toBe(false);
      appNavigator.back();
      expect(second.isClosed).toBe(true);
      expect(lookup.isRegistered(type, "202")).toBe(false);
      expect(first.isClosed).toBe(false);
      expect(lookup.find(type, "101")).toBe(first);
    });
  });
}
