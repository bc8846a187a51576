/*
 * Checks the route table as a whole, then opens its built pages one by one. The table is flattened
 * once into a map by full name, which the tests share; page facts come from an entry's own meta
 * or, failing that, from its loaded module, so reading them is asynchronous. The built-page cases
 * drive the app-wide navigator and lookup, which are reset after each case. The last tests hold
 * the features' typed routes to names in the table.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  appNavigator,
  flattenRoutes,
  lookup,
  pageMeta,
  type RouteDefinition,
  type TypedRoute,
} from "@core/kit";
import { CoachCourseListMiddleware, routeTable } from "./routes";

const flat = flattenRoutes(routeTable);

/** What the table says of a page: its meta strings, or what its loaded module says. */
async function metaOf(route: RouteDefinition) {
  // The module is loaded only when the entry has no meta; an entry with neither gives undefined,
  // which the page-view test rejects.
  return route.meta ?? (route.module ? pageMeta(await route.module()) : undefined);
}

const builtPages = [...flat.values()].filter((r) => r.module);

// Every feature's typed routes (the route table's own module is no list of them).
const routeModules = import.meta.glob<Record<string, unknown>>(["../**/routes.ts", "!./routes.ts"], {
  eager: true,
});
/**
 * A typed route is told by its read function; the file and export name label its case, so a
 * failure shows where it is declared.
 */
const typedRoutes = Object.entries(routeModules).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter(([, v]) => typeof (v as TypedRoute<never>)?.read === "function")
    .map(([name, v]) => [`${file} ${name}`, v as TypedRoute<never>] as const),
);

function countChildren(routes: typeof routeTable): number {
  // Adds the direct children, then descends: /settings has 8 children, three of which have one
  // each, so it contributes 11.
  return routes.reduce((n, r) => n + (r.children?.length ?? 0) + countChildren([...(r.children ?? [])]), 0);
}

describe("route table", () => {
  it("has 68 entries: 43 top-level routes and 25 children", () => {
    expect(routeTable).toHaveLength(43);
    expect(countChildren(routeTable)).toBe(25);
    // 43 + 25 = 68 holds in the map only while no two routes share a full name, since a repeated
    // key would merge them.
    expect(flat.size).toBe(68);
  });

  it("opens children under their parent's full name", () => {
    for (const full of [
      "/courseDetails/main",
      "/courseDetails/trainResult",
      "/courseDetails/trainShare",
      "/settings/RegulationsPage/PrivacyClause",
      "/settings/instructionsForUsingHelpPage/info",
      "/settings/deviceInstructionsPage/instructionVideoPage",
      "/settings/test",
      "/venues/detail",
      "/venues/vip",
      "/systemNotification/info",
      "/myOrders/details",
    ]) {
      expect(flat.has(full), full).toBe(true);
    }
    expect(flat.has("/main")).toBe(false);
  });

  it("gives 67 distinct page views: the course detail's child reuses its parent's", async () => {
    const pages = new Set(await Promise.all([...flat.values()].map(async (r) => (await metaOf(r))?.page)));
    // Without this check, pages lacking a page name would pass as one more distinct value in the
    // count.
    expect(pages.has(undefined)).toBe(false);
    expect(pages.size).toBe(67);
    expect(flat.get("/courseDetails/main")?.meta?.page).toBe(flat.get("/courseDetails")?.meta?.page);
    // it loads every built page's code: slow when the whole suite runs at once
  }, 30_000);

  // A binding can accompany a builder, as on /webView, so how the controller is made and which
  // binding runs are checked apart.
  it.each([
    ["/verifyOtp", "VerifyOtpController", "builder", undefined],
    ["/webView", "WebViewController", "builder", "UserTargetBinding"],
    ["/venues/detail", "VenueDetailController", "binding", "DetailBinding"],
    ["/venues/vip", "VenueVipInfoController", "binding", "VipBinding"],
    // the detail page makes and keeps its own controller: the route registers none
    ["/courseDetails", undefined, "none", undefined],
    ["/trainControl", "DeviceControlLogic", "binding", "TrainControlBinding"],
    ["/settings/feedback", undefined, "none", undefined],
  ])("%s: controller %s made by %s, binding %s", async (path, controller, how, binding) => {
    const meta = await metaOf(flat.get(path)!);
    expect(meta?.controller).toBe(controller);
    expect(meta?.controllerHow).toBe(how);
    expect(meta?.binding).toBe(binding);
    const route = flat.get(path);
    // A page that makes its own controller registers it when the route opens, as a binding would.
    expect(!!(route?.binding ?? route?.loadBinding)).toBe(binding !== undefined || how === "builder");
  });

  it("has the launch page in the first bundle, with its module's binding, and every other built page lazy", () => {
    // An empty list would let the loop below pass without checking anything.
    expect(builtPages.length).toBeGreaterThan(0);
    for (const r of builtPages) {
      if (r.name === "/") expect(r.binding).toBeDefined();
      else expect(r.binding, r.name).toBeUndefined();
    }
  });

  it("tags the venue detail and membership controllers by the venue id", async () => {
    expect((await metaOf(flat.get("/venues/detail")!))?.tagQuery).toBe("venueId");
    expect((await metaOf(flat.get("/venues/vip")!))?.tagQuery).toBe("venueId");
  });

  it("has one middleware, on the coach course list, which opens the route unchanged", () => {
    const withMiddleware = [...flat.values()].filter((r) => r.middlewares?.length);
    expect(withMiddleware.map((r) => r.name)).toEqual(["/coachCourses"]);
    expect(new CoachCourseListMiddleware().redirect("/coachCourses?type=course_details")).toBeNull();
  });
});

describe("built pages", () => {
  // A controller left registered by one case could satisfy the next case's check or skew its size
  // comparison.
  afterEach(() => {
    appNavigator.reset();
    lookup.reset();
  });

  it.each(builtPages.map((r) => [r.name, r] as const))(
    "%s: its module gives a view, and opening it registers the controller the module names",
    async (name, route) => {
      const module = await route.module!();
      const meta = pageMeta(module);
      expect(typeof module.page).toBe("function");
      expect(meta.page).toMatch(/Page$/);
      if (meta.controllerHow === "builder") {
        expect(typeof (module.controller as { fromRoute?: unknown }).fromRoute).toBe("function");
      }
      appNavigator.setRoutes(routeTable);
      // Loading the code first lets the page be pushed without waiting, so the checks can follow
      // toNamed directly. The lookup size is read after the load, so only the opening itself is
      // measured.
      await appNavigator.preload(name);
      const before = lookup.size;
      void appNavigator.toNamed(name);
      if (module.controller) {
        expect(meta.controller).toMatch(/(Logic|Controller)$/);
        const opened = appNavigator.currentEntry;
        // A controller registered under a tag is not found without it, so the tag is worked out
        // from the entry just opened.
        const tag = opened && module.tagOf ? module.tagOf(opened) : undefined;
        expect(lookup.isRegistered(module.controller, tag)).toBe(true);
      } else {
        // a page without a controller registers nothing and waits for no binding
        expect(route.loadBinding).toBeUndefined();
        expect(lookup.size).toBe(before);
      }
    },
  );
});

describe("typed routes", () => {
  it("are declared by the features", () => {
    // With no typed routes found, the cases below would have no rows and prove nothing.
    expect(typedRoutes.length).toBeGreaterThan(0);
  });

  it.each(typedRoutes)("%s names a route of the table", (_, route) => {
    expect(flat.has(route.name), route.name).toBe(true);
  });
});
