import { describe, expect, it, vi } from "vitest";
import { BaseController } from "./BaseController";
import { Lookup } from "./lookup";
import { Navigator, type RouteDefinition, RouteNotFoundError } from "./navigator";
import { buildRouteName, parseRouteName } from "./routeName";

const Page = () => null;

class AController extends BaseController {}

function setup(extra: RouteDefinition[] = []) {
  const registry = new Lookup();
  const nav = new Navigator(registry);
  nav.setRoutes([
    { name: "/", page: Page },
    {
      name: "/a",
      page: Page,
      binding: { dependencies: () => registry.lazyPut(AController, () => new AController()) },
    },
    { name: "/b", page: Page },
    { name: "/c", page: Page, children: [{ name: "/child", page: Page }] },
    ...extra,
  ]);
  void nav.toNamed("/");
  return { nav, registry };
}

const paths = (nav: Navigator) => nav.stack.map((e) => e.path);

describe("Navigator", () => {
  it("pushes, replaces and replaces all, resolving each removed page with its result", async () => {
    const { nav } = setup();
    const a = nav.toNamed("/a");
    void nav.toNamed("/b");
    expect(paths(nav)).toEqual(["/", "/a", "/b"]);
    expect(nav.current).toBe("/b");
    expect(nav.previous).toBe("/a");
    void nav.offNamed("/c/child");
    expect(paths(nav)).toEqual(["/", "/a", "/c/child"]);
    void nav.offAllNamed("/b");
    expect(paths(nav)).toEqual(["/b"]);
    await expect(a).resolves.toBeUndefined();
  });

  it("openRouteUnlessCurrent opens a page unless it is the current one (query included)", async () => {
    const { nav } = setup();
    const first = nav.openRouteUnlessCurrent("/a", { query: { id: "1" } });
    expect(paths(nav)).toEqual(["/", "/a"]);
    await expect(nav.openRouteUnlessCurrent("/a", { query: { id: "1" } })).resolves.toBeUndefined();
    expect(paths(nav)).toEqual(["/", "/a"]);
    void nav.openRouteUnlessCurrent("/a", { query: { id: "2" } });
    expect(paths(nav)).toEqual(["/", "/a", "/a"]);
    nav.back();
    nav.back(true);
    await expect(first).resolves.toBe(true);
    // a dialog over the page does not make another page current
    void nav.toNamed("/b");
    void nav.dialog(() => null);
    void nav.openRouteUnlessCurrent("/b");
    expect(paths(nav)).toEqual(["/", "/b", "/dialog"]);
  });

  it("back closes the top page with a result and never the last page", async () => {
    const { nav } = setup();
    const result = nav.toNamed<string>("/a");
    expect(nav.back("picked")).toBe(true);
    await expect(result).resolves.toBe("picked");
    expect(nav.back()).toBe(false);
    expect(paths(nav)).toEqual(["/"]);
  });

  it("until pops down to the first entry that matches", () => {
    const { nav } = setup();
    void nav.toNamed("/a");
    void nav.toNamed("/b");
    void nav.toNamed("/c");
    nav.until((e) => e.path === "/a");
    expect(paths(nav)).toEqual(["/", "/a"]);
  });

  it("keeps dialogs and sheets as entries that back closes first, with their value", async () => {
    const { nav } = setup();
    void nav.toNamed("/a");
    const dialog = nav.dialog<boolean>(() => null);
    expect(nav.stack.map((e) => e.kind)).toEqual(["page", "page", "dialog"]);
    expect(nav.current).toBe("/a");
    nav.back(true);
    await expect(dialog).resolves.toBe(true);
    const sheet = nav.bottomSheet<number>(() => null, { dismissible: false });
    expect(await nav.maybeBack()).toBe(false);
    nav.back(3);
    await expect(sheet).resolves.toBe(3);
    expect(paths(nav)).toEqual(["/", "/a"]);
  });

  it("encodes query values on the way in and decodes them on the way out", () => {
    const { nav } = setup();
    void nav.toNamed("/b", { query: { name: "A&B=C", city: "上海", n: 3 } });
    const top = nav.currentEntry!;
    expect(top.query).toEqual({ name: "A&B=C", city: "上海", n: "3" });
    expect(top.name).toBe("/b?name=A%26B%3DC&city=%E4%B8%8A%E6%B5%B7&n=3");
    expect(parseRouteName(buildRouteName("/x", { a: "1&b=2" })).query).toEqual({ a: "1&b=2" });
  });

  it("lets a page refuse back, and respects a change of mind", async () => {
    const { nav } = setup();
    void nav.toNamed("/a");
    const id = nav.currentEntry!.id;
    let allow = false;
    nav.setWillPop(id, async () => allow);
    expect(await nav.maybeBack()).toBe(false);
    expect(nav.current).toBe("/a");
    allow = true;
    expect(await nav.maybeBack()).toBe(true);
    expect(nav.current).toBe("/");
  });

  it("closes a route's controllers when the route leaves the stack, not when covered", () => {
    const { nav, registry } = setup();
    void nav.toNamed("/a");
    const c = registry.find(AController);
    void nav.toNamed("/b");
    expect(c.isClosed).toBe(false);
    nav.back();
    nav.back();
    expect(c.isClosed).toBe(true);
    expect(registry.isRegistered(AController)).toBe(false);
  });

  it("tells route-aware screens of push, cover, uncover and pop", () => {
    const { nav } = setup();
    void nav.toNamed("/a");
    const events: string[] = [];
    nav.subscribeRoute(nav.currentEntry!.id, {
      didPushNext: () => events.push("covered"),
      didPopNext: () => events.push("uncovered"),
      didPop: () => events.push("popped"),
    });
    void nav.toNamed("/b");
    nav.back();
    void nav.dialog(() => null);
    nav.back();
    nav.back();
    expect(events).toEqual(["covered", "uncovered", "popped"]);
    expect(nav.routeSubscriptionCount).toBe(0);
  });

  it("runs middlewares before the binding and follows a redirect", () => {
    const redirect = vi.fn((route: string) => (route.startsWith("/old") ? "/b?from=old" : null));
    const { nav } = setup([{ name: "/old", page: Page, middlewares: [{ redirect }] }]);
    void nav.toNamed("/old");
    expect(redirect).toHaveBeenCalledWith("/old");
    expect(nav.currentEntry!.path).toBe("/b");
    expect(nav.currentEntry!.query).toEqual({ from: "old" });
  });

  it("reports pushes and pops to the routing callback", () => {
    const { nav } = setup();
    const events: Array<[string, boolean | undefined, boolean]> = [];
    nav.onRouting((e) => events.push([e.current, e.isBack, e.isDialog]));
    void nav.toNamed("/a");
    void nav.dialog(() => null);
    nav.back();
    nav.back();
    expect(events).toEqual([
      ["/a", false, false],
      ["/a", false, true],
      ["/a", true, true],
      ["/", true, false],
    ]);
  });

  it("throws for an unknown route", () => {
    const { nav } = setup();
    expect(() => nav.toNamed("/nowhere")).toThrow(RouteNotFoundError);
  });
});

describe("Navigator with lazily loaded bindings", () => {
  it("waits once for the route's code, then runs its binding", async () => {
    const registry = new Lookup();
    const nav = new Navigator(registry);
    let loads = 0;
    nav.setRoutes([
      { name: "/", page: Page },
      {
        name: "/lazy",
        page: Page,
        loadBinding: async () => {
          loads++;
          return { dependencies: () => registry.lazyPut(AController, () => new AController()) };
        },
      },
    ]);
    void nav.toNamed("/");
    const first = nav.toNamed("/lazy");
    expect(paths(nav)).toEqual(["/"]);
    await nav.preload("/lazy");
    await Promise.resolve();
    expect(paths(nav)).toEqual(["/", "/lazy"]);
    expect(registry.isRegistered(AController)).toBe(true);
    nav.back();
    await first;
    void nav.toNamed("/lazy");
    expect(paths(nav)).toEqual(["/", "/lazy"]);
    expect(loads).toBe(1);
  });

  it("refuses a second push of the same route and argument while the first waits for the route's code", async () => {
    const nav = new Navigator(new Lookup());
    let arrive!: () => void;
    const code = new Promise<void>((resolve) => (arrive = resolve));
    nav.setRoutes([
      { name: "/", page: Page },
      { name: "/lazy", page: Page, loadBinding: () => code.then(() => ({ dependencies() {} })) },
    ]);
    void nav.toNamed("/");
    const order = { orderId: 7, items: [{ name: "私教课" }] };
    const first = nav.toNamed("/lazy", { query: { id: "7" }, arguments: order });
    // the same ask again, with an equal copy of the argument: nothing more opens, and it answers at once
    const again = nav.toNamed("/lazy", { query: { id: "7" }, arguments: structuredClone(order) });
    // another query or another argument is another page
    void nav.toNamed("/lazy", { query: { id: "8" }, arguments: order });
    void nav.toNamed("/lazy", { query: { id: "7" }, arguments: { ...order, orderId: 8 } });
    arrive();
    await nav.preload("/lazy");
    await Promise.resolve();
    expect(nav.stack.map((e) => e.name)).toEqual(["/", "/lazy?id=7", "/lazy?id=8", "/lazy?id=7"]);
    expect(nav.stack.map((e) => e.argument)).toEqual([undefined, order, order, { ...order, orderId: 8 }]);
    await expect(again).resolves.toBeUndefined();
    // once the first is open, asking again is a push like any other
    void nav.toNamed("/lazy", { query: { id: "7" }, arguments: order });
    expect(nav.stack).toHaveLength(5);
    nav.back("done");
    nav.back();
    nav.back();
    nav.back(true);
    await expect(first).resolves.toBe(true);
  });
});

describe("Navigator with a route table that loads after the first screen", () => {
  function later() {
    let arrive!: (routes: RouteDefinition[]) => void;
    let fail!: (error: Error) => void;
    const table = new Promise<RouteDefinition[]>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    });
    return { table, arrive, fail };
  }
  const launch: RouteDefinition = { name: "/", page: Page };

  it("opens the first routes at once; a route of the table waits for it, then opens with its binding", async () => {
    const registry = new Lookup();
    const nav = new Navigator(registry);
    const { table, arrive } = later();
    const loaded = nav.setRoutesLoading([launch], table);
    void nav.toNamed("/");
    expect(paths(nav)).toEqual(["/"]);
    expect(nav.hasRoute("/a")).toBe(true);
    const opened = nav.offAllNamed("/a", { query: { x: "1" } });
    const preloaded = nav.preload("/a");
    await Promise.resolve();
    expect(paths(nav)).toEqual(["/"]);
    arrive([
      launch,
      {
        name: "/a",
        page: Page,
        binding: { dependencies: () => registry.lazyPut(AController, () => new AController()) },
      },
    ]);
    await loaded;
    await preloaded;
    await Promise.resolve();
    expect(nav.stack.map((e) => e.name)).toEqual(["/a?x=1"]);
    expect(registry.isRegistered(AController)).toBe(true);
    expect(nav.hasRoute("/a")).toBe(true);
    expect(nav.hasRoute("/nowhere")).toBe(false);
    expect(() => nav.toNamed("/nowhere")).toThrow(RouteNotFoundError);
    void opened;
  });

  it("preloading a route of the table before it is in loads the route's code once the table arrives", async () => {
    const nav = new Navigator(new Lookup());
    const { table, arrive } = later();
    nav.setRoutesLoading([launch], table);
    let loads = 0;
    const preloaded = nav.preload("/lazy");
    arrive([
      launch,
      {
        name: "/lazy",
        page: Page,
        loadBinding: async () => {
          loads++;
          return { dependencies: () => {} };
        },
      },
    ]);
    await preloaded;
    expect(loads).toBe(1);
    await nav.preload("/lazy");
    expect(loads).toBe(1);
  });

  it("a route the loaded table lacks fails as unknown; a table that fails to load leaves the first routes", async () => {
    const nav = new Navigator(new Lookup());
    const first = later();
    const loaded = nav.setRoutesLoading([launch], first.table);
    void nav.toNamed("/");
    const missing = nav.toNamed("/missing");
    first.arrive([launch, { name: "/b", page: Page }]);
    await loaded;
    await expect(missing).rejects.toBeInstanceOf(RouteNotFoundError);

    const second = later();
    const failed = nav.setRoutesLoading([launch], second.table);
    const waiting = nav.toNamed("/b");
    second.fail(new Error("offline"));
    await expect(failed).rejects.toThrow("offline");
    await expect(waiting).rejects.toThrow("offline");
    expect(nav.hasRoute("/b")).toBe(false);
    expect(() => nav.toNamed("/b")).toThrow(RouteNotFoundError);
    expect(paths(nav)).toEqual(["/"]);
  });
});

describe("Navigator replacing a page of the same kind", () => {
  it("closes the old page's controller before the new page's binding runs", () => {
    const { nav, registry } = setup();
    void nav.toNamed("/a");
    const first = registry.find(AController);
    void nav.offNamed("/a");
    const second = registry.find(AController);
    expect(first.isClosed).toBe(true);
    expect(second).not.toBe(first);
    expect(second.isClosed).toBe(false);
    void nav.offAllNamed("/a");
    expect(second.isClosed).toBe(true);
    expect(registry.find(AController).isClosed).toBe(false);
  });
});
