/*
 * Drives a Navigator without rendering anything and checks its stack, the promises its pages
 * settle, the events it reports and the controllers tied to its routes. Most tests start from
 * `setup`, which opens "/" on a fresh registry, while the lazy groups hold back a route's code or
 * the route table with a promise that they settle by hand. A push returns a promise that settles
 * when its page closes, so it is either discarded with `void` or kept and awaited after the
 * closing call. Where code was loading, the tests await the load and then one more microtask turn
 * before they read the stack.
 */
import { describe, expect, it, vi } from "vitest";
import { BaseController } from "./BaseController";
import { Lookup } from "./lookup";
import {
  Navigator,
  type RouteDefinition,
  RouteNotFoundError,
  type RoutingEvent,
  routeBeingOpened,
} from "./navigator";
import { buildRouteName, parseRouteName } from "./routeName";

/**
 * Stands in for every page, since these tests read entries and draw nothing.
 */
const Page = () => null;

/**
 * Adds nothing to its base: the tests need a class to use as a key and an instance whose
 * `isClosed` they can read.
 */
class AController extends BaseController {}

/**
 * Opens "/" before returning, so a test starts with one page that `back` will not close. Routes in
 * `extra` join the fixed ones and can bring their own middlewares or bindings.
 */
function setup(extra: RouteDefinition[] = []) {
  // The navigator and the bindings must share this registry, because a route's registrations get
  // their owner from the scope that is current in it.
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

/**
 * Lists paths from the bottom of the stack to the top. A path leaves out the query: an entry named
 * `/b?from=old` shows as `/b`.
 */
const paths = (nav: Navigator) => nav.stack.map((e) => e.path);

describe("Navigator", () => {
  it("pushes, replaces and replaces all, resolving each removed page with its result", async () => {
    const { nav } = setup();
    const a = nav.toNamed("/a");
    void nav.toNamed("/b");
    expect(paths(nav)).toEqual(["/", "/a", "/b"]);
    expect(nav.current).toBe("/b");
    expect(nav.previous).toBe("/a");
    // Replaces the top page alone, so "/a" stays. The child route is addressed by its parent's
    // path joined with its own.
    void nav.offNamed("/c/child");
    expect(paths(nav)).toEqual(["/", "/a", "/c/child"]);
    void nav.offAllNamed("/b");
    expect(paths(nav)).toEqual(["/b"]);
    // A page removed by a replacement has no value to give, yet its promise must still settle, or
    // a caller waiting on it would hang.
    await expect(a).resolves.toBeUndefined();
  });

  it("back closes the top page with a result and never the last page", async () => {
    const { nav } = setup();
    const result = nav.toNamed<string>("/a");
    // The close comes before the await: the promise settles through it, so the other order would
    // wait forever.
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
    // The test runs from the top down: "/c" and "/b" fail it and are closed, "/a" passes and stays
    // open.
    nav.until((e) => e.path === "/a");
    expect(paths(nav)).toEqual(["/", "/a"]);
  });

  it("keeps dialogs and sheets as entries that back closes first, with their value", async () => {
    const { nav } = setup();
    void nav.toNamed("/a");
    const dialog = nav.dialog<boolean>(() => null);
    expect(nav.stack.map((e) => e.kind)).toEqual(["page", "page", "dialog"]);
    // `current` names the page, not the dialog lying over it.
    expect(nav.current).toBe("/a");
    nav.back(true);
    await expect(dialog).resolves.toBe(true);
    // A sheet that is not dismissible refuses `maybeBack`, the polite way out, but `back` asks
    // nobody and closes it with its value.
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
    // The number 3 comes back as the text "3": query values are strings once they have been
    // through the route name.
    expect(top.query).toEqual({ name: "A&B=C", city: "上海", n: "3" });
    // "&" and "=" inside a value are escaped as %26 and %3D; left bare they would split the value
    // into further parameters.
    expect(top.name).toBe("/b?name=A%26B%3DC&city=%E4%B8%8A%E6%B5%B7&n=3");
    expect(parseRouteName(buildRouteName("/x", { a: "1&b=2" })).query).toEqual({ a: "1&b=2" });
  });

  it("lets a page refuse back, and respects a change of mind", async () => {
    const { nav } = setup();
    void nav.toNamed("/a");
    const id = nav.currentEntry!.id;
    let allow = false;
    // The guard belongs to the entry's id and is asked at each `maybeBack`, so it reads the value
    // `allow` has at that moment: false keeps the page, true lets it go.
    nav.setWillPop(id, async () => allow);
    expect(await nav.maybeBack()).toBe(false);
    expect(nav.current).toBe("/a");
    allow = true;
    expect(await nav.maybeBack()).toBe(true);
    expect(nav.current).toBe("/");
    // the page's view lets go of its guard after the page has gone: nothing to do
    expect(() => nav.setWillPop(id, undefined)).not.toThrow();
  });

  it("closes a route's controllers when the route leaves the stack, not when covered", () => {
    const { nav, registry } = setup();
    void nav.toNamed("/a");
    // The binding registers a builder only. This lookup makes the instance; without it there would
    // be no controller to observe being closed.
    const c = registry.find(AController);
    void nav.toNamed("/b");
    expect(c.isClosed).toBe(false);
    // The first back closes "/b" and uncovers "/a"; the second closes "/a", and its controller
    // goes with it.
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
    // Opening and closing a dialog over the page adds no event, which is why the list below holds
    // one "covered" and one "uncovered".
    void nav.dialog(() => null);
    nav.back();
    nav.back();
    expect(events).toEqual(["covered", "uncovered", "popped"]);
    // The test never unsubscribes: the subscription ends with the page's entry.
    expect(nav.routeSubscriptionCount).toBe(0);
  });

  it("runs middlewares before the binding and follows a redirect", () => {
    // Gets the full route name and answers with another one to open in its place, which may carry
    // a query; null lets the route open as asked.
    const redirect = vi.fn((route: string) => (route.startsWith("/old") ? "/b?from=old" : null));
    const { nav } = setup([{ name: "/old", page: Page, middlewares: [{ redirect }] }]);
    void nav.toNamed("/old");
    expect(redirect).toHaveBeenCalledWith("/old");
    expect(nav.currentEntry!.path).toBe("/b");
    expect(nav.currentEntry!.query).toEqual({ from: "old" });
  });

  it("reports pushes, replacements, dialogs, sheets and pops to the routing callback", () => {
    const { nav } = setup();
    const events: Array<[string, boolean | undefined, boolean, boolean]> = [];
    // Each tuple holds the page's name, then whether the change went back, concerned a dialog, or
    // concerned a sheet. For dialogs and sheets the name is that of the page below, so "/a"
    // repeats.
    nav.onRouting((e) => events.push([e.current, e.isBack, e.isDialog, e.isBottomSheet]));
    void nav.toNamed("/a");
    void nav.dialog(() => null);
    nav.back();
    void nav.bottomSheet(() => null);
    nav.back();
    nav.back();
    // By now "/" is the one page left, so this swaps the last page. A replacement is reported as
    // going forward, with `isBack` false.
    void nav.offNamed("/b");
    void nav.offAllNamed("/c");
    expect(events).toEqual([
      ["/a", false, false, false],
      ["/a", false, true, false],
      ["/a", true, true, false],
      ["/a", false, false, true],
      ["/a", true, false, true],
      ["/", true, false, false],
      ["/b", false, false, false],
      ["/c", false, false, false],
    ]);
  });

  it("tells a page its binding made route-aware that it was pushed, by a push and by a replacement", () => {
    const pushed: string[] = [];
    const { nav } = setup([
      {
        name: "/aware",
        page: Page,
        binding: {
          // The subscription uses the id of the entry still being opened. The binding therefore
          // has to run before the push is announced, or the page would miss its own `didPush`.
          dependencies: (context) =>
            void nav.subscribeRoute(context.id, { didPush: () => pushed.push(context.name) }),
        },
      },
    ]);
    void nav.toNamed("/aware", { query: { n: 1 } });
    void nav.offNamed("/aware", { query: { n: 2 } });
    void nav.offAllNamed("/aware", { query: { n: 3 } });
    expect(pushed).toEqual(["/aware?n=1", "/aware?n=2", "/aware?n=3"]);
  });

  // The flag looks at the top entry alone and counts sheets as dialogs. With a page over a dialog
  // it reads false, although the dialog is still in the stack.
  it.each<[string, (nav: Navigator) => unknown, boolean]>([
    ["a page", (nav) => nav.toNamed("/a"), false],
    ["a dialog", (nav) => nav.dialog(() => null), true],
    ["a bottom sheet", (nav) => nav.bottomSheet(() => null), true],
    ["a page over a dialog", (nav) => [nav.dialog(() => null), nav.toNamed("/a")], false],
    ["a dialog that closed", (nav) => [nav.dialog(() => null), nav.back()], false],
  ])("with %s on top, a dialog reads as open: %s", (_case, open, isOpen) => {
    const { nav } = setup();
    open(nav);
    expect(nav.isDialogOpen).toBe(isOpen);
  });

  it("throws for an unknown route", () => {
    const { nav } = setup();
    // An unknown route throws during the call and returns no rejected promise, hence the wrapping
    // function.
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
        // Counts its calls, so the test can tell a load that is reused from one that is repeated.
        loadBinding: async () => {
          loads++;
          return { dependencies: () => registry.lazyPut(AController, () => new AController()) };
        },
      },
    ]);
    void nav.toNamed("/");
    const first = nav.toNamed("/lazy");
    // Nothing is on the stack yet: the page appears once its binding has been loaded and run.
    expect(paths(nav)).toEqual(["/"]);
    // Preloading joins the load that the push already started, which the count of one load
    // confirms. The microtask turn after it lets the waiting push finish.
    await nav.preload("/lazy");
    await Promise.resolve();
    expect(paths(nav)).toEqual(["/", "/lazy"]);
    expect(registry.isRegistered(AController)).toBe(true);
    nav.back();
    await first;
    void nav.toNamed("/lazy");
    // Read without any await: once the code is in, a push opens the page during the call, like a
    // route that was never lazy.
    expect(paths(nav)).toEqual(["/", "/lazy"]);
    expect(loads).toBe(1);
  });

  it("refuses a second push of the same route and argument while the first waits for the route's code", async () => {
    const nav = new Navigator(new Lookup());
    let arrive!: () => void;
    // A promise executor runs at once, so `arrive` is set before anything uses it. Until it is
    // called, each push of "/lazy" stays waiting.
    const code = new Promise<void>((resolve) => (arrive = resolve));
    nav.setRoutes([
      { name: "/", page: Page },
      { name: "/lazy", page: Page, loadBinding: () => code.then(() => ({ dependencies() {} })) },
    ]);
    void nav.toNamed("/");
    // Nested on purpose: the comparison of arguments has to look through the array and its objects
    // to find a copy equal.
    const order = { orderId: 7, items: [{ name: "私教课" }] };
    const first = nav.toNamed("/lazy", { query: { id: "7" }, arguments: order });
    // the same ask again, with an equal copy of the argument: nothing more opens, and it answers at once
    const again = nav.toNamed("/lazy", { query: { id: "7" }, arguments: structuredClone(order) });
    // another query or another argument is another page
    void nav.toNamed("/lazy", { query: { id: "8" }, arguments: order });
    // The query matches the first ask but `orderId` is 8 instead of 7, so this opens a page of its
    // own. That is why `/lazy?id=7` appears twice in the names below.
    void nav.toNamed("/lazy", { query: { id: "7" }, arguments: { ...order, orderId: 8 } });
    arrive();
    await nav.preload("/lazy");
    await Promise.resolve();
    // Four pushes waited or were refused and three pages opened, in the order they were asked for.
    expect(nav.stack.map((e) => e.name)).toEqual(["/", "/lazy?id=7", "/lazy?id=8", "/lazy?id=7"]);
    expect(nav.stack.map((e) => e.argument)).toEqual([undefined, order, order, { ...order, orderId: 8 }]);
    // The refused push resolves with undefined while the page it repeated is still open; it does
    // not share that page's later result.
    await expect(again).resolves.toBeUndefined();
    // once the first is open, asking again is a push like any other
    void nav.toNamed("/lazy", { query: { id: "7" }, arguments: order });
    expect(nav.stack).toHaveLength(5);
    // Five entries are open and `first` is the second from the bottom. Three backs remove the
    // pages above it, and the fourth closes it with true.
    nav.back("done");
    nav.back();
    nav.back();
    nav.back(true);
    await expect(first).resolves.toBe(true);
  });
});

describe("Navigator with lazily loaded bindings, when loading fails or asks differ", () => {
  // "/" has no lazy code and opens at once, so each test begins with one page and full control
  // over how "/lazy" loads.
  function lazyNav(loadBinding: () => Promise<{ dependencies(): void }>) {
    const nav = new Navigator(new Lookup());
    nav.setRoutes([
      { name: "/", page: Page },
      { name: "/lazy", page: Page, loadBinding },
    ]);
    void nav.toNamed("/");
    return nav;
  }

  it("fails the push when the route's code fails to load; the same ask again loads again and opens the page", async () => {
    let loads = 0;
    const nav = lazyNav(async () => {
      loads++;
      // The first load alone fails. The second ask must reach the loader again, so a failed load
      // may not be remembered as the route's code.
      if (loads === 1) throw new Error("offline");
      return { dependencies() {} };
    });
    // The failure arrives after the call has returned, so it is a rejection, unlike the error
    // thrown at once for an unknown route.
    await expect(nav.toNamed("/lazy", { arguments: { id: 1 } })).rejects.toThrow("offline");
    // Equal to the failed ask, and still opened: a failed push no longer counts as waiting. If it
    // did, this one would be refused and resolve with undefined.
    const again = nav.toNamed("/lazy", { arguments: { id: 1 } });
    await nav.preload("/lazy");
    await Promise.resolve();
    expect(paths(nav)).toEqual(["/", "/lazy"]);
    expect(loads).toBe(2);
    nav.back("closed");
    await expect(again).resolves.toBe("closed");
  });

  it("replaces the top page once the route's code is in", async () => {
    let arrive!: () => void;
    const code = new Promise<void>((resolve) => (arrive = resolve));
    const nav = lazyNav(() => code.then(() => ({ dependencies() {} })));
    const replaced = nav.offNamed("/lazy", { query: { n: "1" } });
    // The old page stays in place while the code loads, so the user is not left with an empty
    // stack.
    expect(paths(nav)).toEqual(["/"]);
    arrive();
    await nav.preload("/lazy");
    await Promise.resolve();
    // "/" was the top page and the only one, so its replacement is all that remains.
    expect(nav.stack.map((e) => e.name)).toEqual(["/lazy?n=1"]);
    void replaced;
  });

  it("tells arguments without a JSON text apart by identity while the code loads", async () => {
    let arrive!: () => void;
    const code = new Promise<void>((resolve) => (arrive = resolve));
    const nav = lazyNav(() => code.then(() => ({ dependencies() {} })));
    // A value that contains itself makes `JSON.stringify` throw. Two such values have the same
    // shape, so object identity is what tells them apart.
    const circular = (): Record<string, unknown> => {
      const value: Record<string, unknown> = {};
      value.self = value;
      return value;
    };
    const [a, b] = [circular(), circular()];
    // A function has no JSON text either: `JSON.stringify` gives undefined for it. Comparing texts
    // would make the two functions pushed below look like one argument.
    const onPick = () => {};
    void nav.toNamed("/lazy", { arguments: a });
    const again = nav.toNamed("/lazy", { arguments: a });
    void nav.toNamed("/lazy", { arguments: b });
    void nav.toNamed("/lazy", { arguments: onPick });
    void nav.toNamed("/lazy", { arguments: () => {} });
    arrive();
    await nav.preload("/lazy");
    await Promise.resolve();
    await expect(again).resolves.toBeUndefined();
    // Five asks give four pages: the second ask with `a` was refused, while `b` and the two
    // functions each opened one. The slice leaves out "/".
    expect(nav.stack.slice(1).map((e) => e.argument)).toEqual([a, b, onPick, expect.any(Function)]);
  });
});

describe("Navigator with a route table that loads after the first screen", () => {
  // Hands out a promise together with the functions that settle it, so a test decides when a route
  // table arrives or fails, and in which order several of them do.
  function later() {
    let arrive!: (routes: RouteDefinition[]) => void;
    let fail!: (error: Error) => void;
    const table = new Promise<RouteDefinition[]>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    });
    return { table, arrive, fail };
  }
  // Given both as a first route and as part of each loaded table, because the table replaces the
  // first routes: without it there, "/" would become unknown.
  const launch: RouteDefinition = { name: "/", page: Page };

  it("opens the first routes at once; a route of the table waits for it, then opens with its binding", async () => {
    const registry = new Lookup();
    const nav = new Navigator(registry);
    const { table, arrive } = later();
    const loaded = nav.setRoutesLoading([launch], table);
    void nav.toNamed("/");
    expect(paths(nav)).toEqual(["/"]);
    // While the table loads, a path it might contain is reported as known; whether it is can be
    // told after the arrival.
    expect(nav.hasRoute("/a")).toBe(true);
    const opened = nav.offAllNamed("/a", { query: { x: "1" } });
    const preloaded = nav.preload("/a");
    // Gives the pending calls a turn, to show that the page does not open before the table is in.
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
    // The replacement asked for earlier now happens: "/" is gone, and the query given at the time
    // of the call is kept.
    expect(nav.stack.map((e) => e.name)).toEqual(["/a?x=1"]);
    expect(registry.isRegistered(AController)).toBe(true);
    expect(nav.hasRoute("/a")).toBe(true);
    expect(nav.hasRoute("/nowhere")).toBe(false);
    // With the table in, an unknown route throws during the call again.
    expect(() => nav.toNamed("/nowhere")).toThrow(RouteNotFoundError);
    void opened;
  });

  it("preloading a route of the table before it is in loads the route's code once the table arrives", async () => {
    const nav = new Navigator(new Lookup());
    const { table, arrive } = later();
    nav.setRoutesLoading([launch], table);
    let loads = 0;
    // Waits for two things in turn, the table and then the code of the route found in it, so one
    // await below covers both.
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
    // The code is already in, so preloading again leaves the count at one.
    await nav.preload("/lazy");
    expect(loads).toBe(1);
  });

  it("a table that a newer one replaced changes nothing when it arrives or fails late", async () => {
    const nav = new Navigator(new Lookup());
    // Two pairs, each an earlier table and the one that replaces it. In the first pair the
    // replaced table arrives late; in the second it fails.
    const [old, newer, failing, latest] = [later(), later(), later(), later()];
    const oldLoaded = nav.setRoutesLoading([launch], old.table);
    const newerLoaded = nav.setRoutesLoading([launch], newer.table);
    newer.arrive([launch, { name: "/new", page: Page }]);
    await newerLoaded;
    old.arrive([launch, { name: "/old", page: Page }]);
    // The promise of the replaced table still resolves, but its routes are dropped: "/old" stays
    // unknown.
    await oldLoaded;
    expect([nav.hasRoute("/new"), nav.hasRoute("/old")]).toEqual([true, false]);

    const failed = nav.setRoutesLoading([launch], failing.table);
    const latestLoaded = nav.setRoutesLoading([launch], latest.table);
    failing.fail(new Error("offline"));
    // The caller that supplied the failing table hears of the error, while the newer load goes on
    // undisturbed.
    await expect(failed).rejects.toThrow("offline");
    // the latest table still loads: any path may be one of its routes
    expect(nav.hasRoute("/later")).toBe(true);
    latest.arrive([launch, { name: "/later", page: Page }]);
    await latestLoaded;
    // "/new" was known before and is not now: a loaded table takes the place of the earlier routes
    // and is not merged with them.
    expect([nav.hasRoute("/later"), nav.hasRoute("/new")]).toEqual([true, false]);
  });

  it("a route the loaded table lacks fails as unknown; a table that fails to load leaves the first routes", async () => {
    const nav = new Navigator(new Lookup());
    const first = later();
    const loaded = nav.setRoutesLoading([launch], first.table);
    void nav.toNamed("/");
    // No error yet, since the route could still be in the table. The push fails as a rejection
    // once the table turns out to lack it.
    const missing = nav.toNamed("/missing");
    first.arrive([launch, { name: "/b", page: Page }]);
    await loaded;
    await expect(missing).rejects.toBeInstanceOf(RouteNotFoundError);

    const second = later();
    const failed = nav.setRoutesLoading([launch], second.table);
    // "/b" was in the first table, but a new load has begun with `launch` alone, so this push
    // waits for the second table.
    const waiting = nav.toNamed("/b");
    second.fail(new Error("offline"));
    await expect(failed).rejects.toThrow("offline");
    // The error of the load also reaches the push that waited for it, instead of leaving it
    // pending.
    await expect(waiting).rejects.toThrow("offline");
    // Back to the first routes of this load, not to the earlier table that did contain "/b".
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
    // A lookup by type answers with the oldest registration of the key. Were the old page's still
    // there, this would return `first` again.
    const second = registry.find(AController);
    expect(first.isClosed).toBe(true);
    expect(second).not.toBe(first);
    expect(second.isClosed).toBe(false);
    void nav.offAllNamed("/a");
    expect(second.isClosed).toBe(true);
    expect(registry.find(AController).isClosed).toBe(false);
  });
});

describe("Navigator entries", () => {
  it("reads an empty stack as no page and nothing to close", async () => {
    const nav = new Navigator(new Lookup());
    // With no entries the names read as empty strings, the entry as undefined, and `back` reports
    // that it closed nothing.
    expect([nav.current, nav.previous, nav.currentEntry, nav.isDialogOpen, nav.back()]).toEqual([
      "",
      "",
      undefined,
      false,
      false,
    ]);
    await expect(nav.maybeBack()).resolves.toBe(false);
  });

  it("names the page under the top page as previous, past the dialogs over it", () => {
    const { nav } = setup();
    expect(nav.previous).toBe("");
    void nav.toNamed("/a");
    void nav.dialog(() => null);
    // The dialog is passed over on the way down: the top page is "/a", and the page under it is
    // "/".
    expect(nav.previous).toBe("/");
    void nav.toNamed("/b");
    expect(nav.previous).toBe("/a");
  });

  type Opener = (nav: Navigator) => Promise<unknown>;
  const anchor = { left: 4, top: 8 };
  // Each row lists the fields it is about, and `toMatchObject` ignores the rest. The rows also fix
  // how the two flags depend on each other: `dismissible: false` turns `barrierDismissible` off as
  // well, while turning off the barrier alone leaves the back key working.
  it.each<[string, Opener, object]>([
    [
      "a dialog",
      (nav) => nav.dialog(() => null),
      { kind: "dialog", name: "/dialog", path: "/dialog", dismissible: true, barrierDismissible: true },
    ],
    [
      "a sheet",
      (nav) => nav.bottomSheet(() => null),
      { kind: "sheet", name: "/sheet", path: "/sheet", dismissible: true, barrierDismissible: true },
    ],
    [
      "a named dialog that neither the back key nor a tap outside closes",
      (nav) => nav.dialog(() => null, { name: "/pick", dismissible: false }),
      { name: "/pick", path: "/pick", dismissible: false, barrierDismissible: false },
    ],
    [
      "a dialog that only the back key and its own controls close",
      (nav) => nav.dialog(() => null, { barrierDismissible: false }),
      { dismissible: true, barrierDismissible: false },
    ],
    [
      "a popover over a shade of its own",
      (nav) => nav.dialog(() => null, { align: "bottom", anchor, barrierColor: "rgba(0,0,0,0.1)" }),
      { align: "bottom", anchor, barrierColor: "rgba(0,0,0,0.1)" },
    ],
    [
      "a sheet, which takes no dialog placement",
      (nav) => nav.bottomSheet(() => null, { align: "bottom", anchor }),
      { kind: "sheet", align: undefined, anchor: undefined },
    ],
  ])("opens %s over the top page, and closes it with its value", async (_name, open, expected) => {
    const { nav } = setup();
    // The page gets a query and an argument so that it would show if the entry opened above it
    // inherited them.
    void nav.toNamed("/a", { query: { x: "1" }, arguments: { n: 1 } });
    const page = nav.currentEntry!;
    const events: RoutingEvent[] = [];
    nav.onRouting((e) => events.push(e));
    const result = open(nav);
    const entry = nav.currentEntry!;
    // The owner is the id of the page beneath, which ties the dialog to that page while its own
    // query and argument stay empty.
    expect(entry).toMatchObject({ ...expected, owner: page.id, query: {}, argument: undefined });
    expect(entry.id).not.toBe(page.id);
    nav.back("done");
    await expect(result).resolves.toBe("done");
    const flags = { isDialog: entry.kind === "dialog", isBottomSheet: entry.kind === "sheet" };
    // Both events carry the name and argument of the page, not those of the dialog; the flags say
    // what kind of entry opened or closed.
    expect(events).toEqual([
      { current: "/a?x=1", args: { n: 1 }, isBack: false, ...flags },
      { current: "/a?x=1", args: { n: 1 }, isBack: true, ...flags },
    ]);
  });

  it("keeps dialogs opened with no page under them: no owner, no page told; a page replaced in goes above them", async () => {
    const nav = new Navigator(new Lookup());
    nav.setRoutes([{ name: "/", page: Page }]);
    const events: RoutingEvent[] = [];
    nav.onRouting((e) => events.push(e));
    // `openDialog` returns the entry's id beside the result promise, so a caller can later close
    // exactly this one, wherever it lies.
    const first = nav.openDialog(() => null);
    const second = nav.openDialog(() => null);
    const third = nav.openDialog(() => null);
    expect(nav.stack.map((e) => e.owner)).toEqual([undefined, undefined, undefined]);
    expect(events.map((e) => [e.current, e.args])).toEqual([
      ["", undefined],
      ["", undefined],
      ["", undefined],
    ]);
    expect(nav.removeEntry(first.entryId, "first")).toBe(true);
    await expect(first.result).resolves.toBe("first");
    expect(nav.back("third")).toBe(true);
    await expect(third.result).resolves.toBe("third");
    // There is no page to replace, so the remaining dialog is kept and the page is placed above
    // it.
    void nav.offNamed("/");
    expect(nav.stack.map((e) => e.kind)).toEqual(["dialog", "page"]);
    expect(nav.current).toBe("/");
    // This closes the only page, which `back` refuses elsewhere: here a dialog lies below it. The
    // next back closes that dialog too and empties the stack.
    expect(nav.back()).toBe(true);
    expect(nav.back("second")).toBe(true);
    await expect(second.result).resolves.toBe("second");
    expect(nav.stack).toEqual([]);
    // closing them uncovered no page: nobody was told
    expect(events.filter((e) => e.isBack)).toEqual([]);
  });

  it("removeEntry closes one entry by its id, beneath others quietly, on top as back does", async () => {
    const { nav } = setup();
    void nav.toNamed("/a");
    const lower = nav.openDialog(() => null);
    const upper = nav.openDialog(() => null);
    const events: Array<[string, boolean | undefined, boolean]> = [];
    nav.onRouting((e) => events.push([e.current, e.isBack, e.isDialog]));
    expect([nav.isOpen(lower.entryId), nav.isOpen(upper.entryId)]).toEqual([true, true]);
    // The entry is covered by another dialog, so its promise settles without a routing event: what
    // is on top has not changed.
    expect(nav.removeEntry(lower.entryId, "lower")).toBe(true);
    await expect(lower.result).resolves.toBe("lower");
    expect([nav.isOpen(lower.entryId), nav.isOpen(upper.entryId)]).toEqual([false, true]);
    // The id no longer names an open entry, so nothing closes and the answer is false.
    expect(nav.removeEntry(lower.entryId)).toBe(false);
    expect(events).toEqual([]);
    expect(nav.removeEntry(upper.entryId, "upper")).toBe(true);
    await expect(upper.result).resolves.toBe("upper");
    expect(events).toEqual([["/a", true, true]]);
    expect(paths(nav)).toEqual(["/", "/a"]);
  });

  it("offNamed replaces the top page with the dialogs over it, and the only page too", async () => {
    const { nav } = setup();
    void nav.toNamed("/a");
    const dialog = nav.dialog(() => null);
    // Takes away "/a" and the dialog over it together; the dialog's promise resolves with
    // undefined.
    void nav.offNamed("/b");
    expect(paths(nav)).toEqual(["/", "/b"]);
    await expect(dialog).resolves.toBeUndefined();
    nav.back();
    void nav.offNamed("/c");
    expect(paths(nav)).toEqual(["/c"]);
  });

  it("tells the routing callback which pages a replaced page leaves below it, and stops telling once unsubscribed", () => {
    const { nav } = setup();
    void nav.toNamed("/a", { arguments: 1 });
    void nav.dialog(() => null);
    void nav.toNamed("/b");
    const below: unknown[] = [];
    const off = nav.onRouting((e) => below.push(e.pagesBelow));
    // The stack is "/", "/a", a dialog and "/b". Replacing "/b" reports the two pages beneath from
    // the bottom up and leaves out the dialog; replacing the whole stack afterwards reports an
    // empty list.
    void nav.offNamed("/c");
    void nav.offAllNamed("/b");
    expect(below).toEqual([
      [
        { current: "/", args: undefined },
        { current: "/a", args: 1 },
      ],
      [],
    ]);
    off();
    void nav.toNamed("/a");
    expect(below).toHaveLength(2);
  });

  it("closes the pages of a replaced stack top first, and tells no dialog", () => {
    const { nav } = setup();
    void nav.toNamed("/a");
    void nav.dialog(() => null);
    void nav.toNamed("/b");
    const popped: string[] = [];
    // Observes the dialog's entry as well, so its absence from the list shows that dialogs get no
    // `didPop`.
    for (const e of nav.stack) nav.subscribeRoute(e.id, { didPop: () => popped.push(e.path) });
    void nav.offAllNamed("/c");
    expect(popped).toEqual(["/b", "/a", "/"]);
  });

  // Replacing the whole stack opens a page too, yet it counts as no push, the same as a pop.
  it.each<[string, (nav: Navigator) => unknown, boolean]>([
    ["a push", (nav) => nav.toNamed("/b"), true],
    ["a page replaced", (nav) => nav.offNamed("/b"), true],
    ["the stack replaced", (nav) => nav.offAllNamed("/b"), false],
    ["a pop", (nav) => nav.back(), false],
  ])("after %s the page comes in with the push transition: %s", (_name, change, pushed) => {
    const { nav } = setup();
    void nav.toNamed("/a");
    change(nav);
    expect(nav.lastChangePushed).toBe(pushed);
  });

  it("tells every observer of a page until it unsubscribes, skipping what it does not listen to", () => {
    const { nav } = setup();
    void nav.toNamed("/a");
    const id = nav.currentEntry!.id;
    const heard: string[] = [];
    const offFirst = nav.subscribeRoute(id, { didPushNext: () => heard.push("first covered") });
    nav.subscribeRoute(id, {
      didPushNext: () => heard.push("second covered"),
      didPopNext: () => heard.push("second uncovered"),
    });
    expect(nav.routeSubscriptionCount).toBe(2);
    void nav.toNamed("/b");
    nav.back();
    // Removes one observer of the page and leaves the other in place, so the second push of "/b"
    // is heard once.
    offFirst();
    expect(nav.routeSubscriptionCount).toBe(1);
    void nav.toNamed("/b");
    expect(heard).toEqual(["first covered", "second covered", "second uncovered", "second covered"]);
    // The first back closes "/b", the second "/a" itself, which ends the observer that was never
    // unsubscribed.
    nav.back();
    nav.back();
    expect(nav.routeSubscriptionCount).toBe(0);
  });

  it("until stops at the first page when no entry matches", () => {
    const { nav } = setup();
    void nav.toNamed("/a");
    void nav.dialog(() => null);
    // The condition matches nothing, so the dialog and "/a" are closed, and the first page is kept
    // rather than emptying the stack.
    nav.until(() => false);
    expect(paths(nav)).toEqual(["/"]);
  });

  it("a page that answers back after another page opened closes nothing", async () => {
    const { nav } = setup();
    void nav.toNamed("/a");
    let answer!: (leave: boolean) => void;
    // Keeps the guard's answer open. `maybeBack` has to call the guard before it returns, since
    // `answer` is used below without an await.
    nav.setWillPop(nav.currentEntry!.id, () => new Promise<boolean>((resolve) => (answer = resolve)));
    const asked = nav.maybeBack();
    void nav.toNamed("/b");
    // The consent was for "/a", but "/b" is on top by now. Closing the top entry would remove a
    // page that was not asked, so nothing closes.
    answer(true);
    await expect(asked).resolves.toBe(false);
    expect(paths(nav)).toEqual(["/", "/a", "/b"]);
  });

  it("opens the route unchanged when its middleware answers nothing, and fails a redirect to an unknown route", () => {
    const { nav } = setup([
      { name: "/stay", page: Page, middlewares: [{ redirect: () => null }] },
      { name: "/gone", page: Page, middlewares: [{ redirect: () => "/nowhere" }] },
    ]);
    void nav.toNamed("/stay", { query: { x: "1" } });
    expect(nav.current).toBe("/stay?x=1");
    // The redirect's target is looked up during the call, so the error is thrown at once and the
    // stack stays as it was.
    expect(() => nav.toNamed("/gone")).toThrow(RouteNotFoundError);
    expect(paths(nav)).toEqual(["/", "/stay"]);
  });

  it("names the route being opened while its binding runs, and none afterwards, even when the binding fails", () => {
    const seen: Array<string | undefined> = [];
    // Records the name from inside the binding, the one moment at which it is set; it includes the
    // query, as in `/seen?id=3`.
    const { nav } = setup([
      { name: "/seen", page: Page, binding: { dependencies: () => void seen.push(routeBeingOpened()) } },
      {
        name: "/broken",
        page: Page,
        binding: {
          dependencies: () => {
            // A failing binding throws out of `toNamed`, and the page does not join the stack. The
            // name of the route being opened must still be cleared, or later code would read it as
            // current.
            throw new Error("no controller");
          },
        },
      },
    ]);
    void nav.toNamed("/seen", { query: { id: "3" } });
    expect(seen).toEqual(["/seen?id=3"]);
    expect(routeBeingOpened()).toBeUndefined();
    expect(() => nav.toNamed("/broken")).toThrow("no controller");
    expect(routeBeingOpened()).toBeUndefined();
    expect(paths(nav)).toEqual(["/", "/seen"]);
  });

  it("reset empties the stack and closes every entry with its controllers", async () => {
    const { nav, registry } = setup();
    const page = nav.toNamed("/a");
    // Makes the lazily registered controller, so that the reset has an instance to close.
    const controller = registry.find(AController);
    // Unlike `back`, this removes the last page as well; promises still pending resolve with
    // undefined.
    nav.reset();
    expect(nav.stack).toEqual([]);
    expect(controller.isClosed).toBe(true);
    await expect(page).resolves.toBeUndefined();
  });
});
