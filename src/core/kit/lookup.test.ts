/*
 * Pins down how the registry decides which instance a type and tag stand for, and when that
 * instance is built, started and closed. Registrations made inside `withScope` belong to a route
 * and leave with `removeScope`; those made outside belong to the app. Many cases register a key
 * twice, or while a build is pending, and compare identity or labels to see which one was kept.
 * Each test makes its own registry, so none depends on another's registrations.
 */
import { describe, expect, it } from "vitest";
import { BaseController } from "./BaseController";
import { Lookup, LookupError } from "./lookup";

/**
 * The label tells which of several registrations answered a lookup.
 */
class Service {
  constructor(readonly label = "a") {}
}
/**
 * Counts starts and closes, so that a second start or close would show as 2.
 */
class PageController extends BaseController {
  inits = 0;
  closes = 0;
  protected override onInit() {
    this.inits++;
  }
  protected override onClose() {
    this.closes++;
  }
}

describe("Lookup", () => {
  it("keeps the first registration of a key and tells tags apart", () => {
    const l = new Lookup();
    const first = l.put(Service, new Service("first"));
    // `put` answers the instance that is kept, not the one passed in, so callers should use its
    // return value.
    expect(l.put(Service, new Service("second"))).toBe(first);
    l.put(Service, new Service("tagged"), { tag: "x" });
    expect(l.find(Service).label).toBe("first");
    expect(l.find(Service, "x").label).toBe("tagged");
    l.lazyPut(Service, () => new Service("lazy"));
    expect(l.find(Service).label).toBe("first");
  });

  it("builds a lazy registration on first lookup, once, and starts controllers once", () => {
    const l = new Lookup();
    let built = 0;
    l.lazyPut(PageController, () => {
      built++;
      return new PageController();
    });
    expect(built).toBe(0);
    const c = l.find(PageController);
    expect(l.find(PageController)).toBe(c);
    expect(built).toBe(1);
    expect(c.inits).toBe(1);
  });

  it("names the missing type (and tag) in its error", () => {
    const l = new Lookup();
    expect(() => l.find(Service)).toThrow(LookupError);
    expect(() => l.find(Service)).toThrow("Service is not registered");
    expect(() => l.find(Service, "v1")).toThrow('Service (tag "v1") is not registered');
    expect(l.tryFind(Service)).toBeUndefined();
  });

  it("removes and closes only what a route scope registered, also when built lazily later", () => {
    const l = new Lookup();
    l.put(Service, new Service(), { permanent: true });
    l.withScope("r1", () => {
      l.lazyPut(PageController, () => new PageController());
      // The type is already registered for the app, so this is ignored and does not become the
      // route's. That is why `removeScope` counts 1 and the service stays.
      l.put(Service, new Service("ignored"));
    });
    // Built after the binding has ended, yet it still belongs to the route that registered it.
    const c = l.find(PageController);
    expect(l.removeScope("r1")).toBe(1);
    expect(c.closes).toBe(1);
    expect(c.isClosed).toBe(true);
    expect(l.isRegistered(PageController)).toBe(false);
    expect(l.isRegistered(Service)).toBe(true);
  });

  it("registers an asynchronous builder once, sharing the pending build", async () => {
    const l = new Lookup();
    let builds = 0;
    const build = async () => {
      builds++;
      // Keeps the first build pending while the second `putAsync` arrives, which must join it
      // instead of building again.
      await Promise.resolve();
      return new Service("async");
    };
    const [a, b] = await Promise.all([l.putAsync(Service, build), l.putAsync(Service, build)]);
    expect(a).toBe(b);
    expect(builds).toBe(1);
    expect(l.find(Service).label).toBe("async");
  });

  it("forgets a failed asynchronous build so it can be tried again, and only that one", async () => {
    const l = new Lookup();
    const other = l.put(PageController, new PageController());
    await expect(l.putAsync(Service, () => Promise.reject(new Error("no")))).rejects.toThrow("no");
    expect(l.isRegistered(Service)).toBe(false);
    // Clearing up after the failed build must touch its own key only.
    expect(l.find(PageController)).toBe(other);
    expect((await l.putAsync(Service, async () => new Service("again"))).label).toBe("again");
    expect(l.find(Service).label).toBe("again");
  });

  it("a put while an asynchronous build runs that then fails keeps the put's instance", async () => {
    const l = new Lookup();
    // Assigned when the builder runs. The test calls it without awaiting first, so `putAsync` has
    // to call the builder synchronously.
    let fail!: (error: Error) => void;
    const building = l.putAsync(Service, () => new Promise<Service>((_, reject) => (fail = reject)));
    const put = l.put(Service, new Service("put"));
    fail(new Error("late"));
    await expect(building).rejects.toThrow("late");
    // The late failure must not take away the registration that `put` made meanwhile.
    expect(l.find(Service)).toBe(put);
  });

  it("leaves a lazy registration in place when its builder throws: the next lookup builds again", () => {
    const l = new Lookup();
    let tries = 0;
    l.lazyPut(Service, () => {
      // Two tries in all: the failed one is not remembered as a result, and the successful one is
      // not repeated.
      tries++;
      if (tries === 1) throw new Error("not yet");
      return new Service("second try");
    });
    expect(() => l.find(Service)).toThrow("not yet");
    expect(l.isRegistered(Service)).toBe(true);
    // a later lazyPut of the key is still the ignored second registration
    l.lazyPut(Service, () => new Service("other"));
    expect(l.find(Service).label).toBe("second try");
    expect(tries).toBe(2);
  });

  it("a put while an asynchronous build of the key runs leaves one instance, which both get", async () => {
    const l = new Lookup();
    let finish!: (s: Service) => void;
    const building = l.putAsync(Service, () => new Promise<Service>((r) => (finish = r)));
    const put = l.put(Service, new Service("put"));
    finish(new Service("async"));
    // The instance the builder made is dropped in favour of the one already put, so nobody ends up
    // holding a second service.
    expect(await building).toBe(put);
    expect(l.find(Service)).toBe(put);
  });

  it("whatever a lazily built controller registers leaves with the controller's route", () => {
    const l = new Lookup();
    class Helper {
      closed = false;
      close() {
        this.closed = true;
      }
    }
    l.withScope("r1", () =>
      l.lazyPut(PageController, () => {
        // Runs during the later `find`, outside any `withScope`, yet the helper must go to the
        // lazy registration's route. The removal therefore counts 2, helper and controller.
        l.put(Helper, new Helper());
        return new PageController();
      }),
    );
    // built later, outside the binding (a view's lookup)
    l.find(PageController);
    const helper = l.find(Helper);
    expect(l.removeScope("r1")).toBe(2);
    // The helper extends no controller class; having a `close` method is enough for it to be
    // called on removal.
    expect(helper.closed).toBe(true);
    expect(l.isRegistered(Helper)).toBe(false);
  });

  it("registrations outside a binding are app-wide, also after a binding that failed and after reset", () => {
    const l = new Lookup();
    expect(l.size).toBe(0);
    // A binding that throws must still end its scope. Otherwise the next `put` would belong to r0
    // instead of the app.
    expect(() =>
      l.withScope("r0", () => {
        throw new Error("binding failed");
      }),
    ).toThrow("binding failed");
    const shared = l.put(Service, new Service("app"));
    expect(l.withScope("r1", () => l.put(Service, new Service("route")))).toBe(shared);
    expect(l.size).toBe(1);
    // Resetting in the middle of a binding must not leave r1 as the current scope. The `put` after
    // it is shown to be app-wide, because r2 gets that same instance and has nothing of its own to
    // remove.
    l.withScope("r1", () => l.reset());
    expect(l.size).toBe(0);
    l.reset();
    const again = l.put(Service, new Service("after reset"));
    expect(l.withScope("r2", () => l.put(Service, new Service("route")))).toBe(again);
    expect(l.removeScope("r2")).toBe(0);
    expect(l.tryFind(Service)).toBe(again);
  });

  it("within one route the first registration of a key wins; another route has its own", () => {
    const l = new Lookup();
    const first = l.withScope("r1", () => {
      const put = l.put(Service, new Service("r1"));
      expect(l.put(Service, new Service("r1 again"))).toBe(put);
      l.lazyPut(Service, () => new Service("r1 lazy"));
      return put;
    });
    const other = l.withScope("r2", () => l.put(Service, new Service("r2")));
    // Each route finds its own instance, while a lookup without a route answers r1's, registered
    // first. Once r1 is removed, the same lookup answers r2's.
    expect([l.in("r1").find(Service), l.in("r2").find(Service), l.find(Service)]).toEqual([
      first,
      other,
      first,
    ]);
    expect(l.removeScope("r1")).toBe(1);
    expect(l.find(Service)).toBe(other);
  });

  it("starts a controller registered by put or by an asynchronous build, once", async () => {
    const l = new Lookup();
    const put = l.put(PageController, new PageController());
    // Putting the same instance again must not start it a second time; its count is still 1 below.
    expect(l.put(PageController, put)).toBe(put);
    const built = await l.putAsync(PageController, async () => new PageController(), { tag: "async" });
    expect([put.inits, built.inits]).toEqual([1, 1]);
  });

  it("removes one registration by type, a route's too, and closes it; a route's lookups remove only its own", () => {
    const l = new Lookup();
    class Other {}
    l.put(Other, new Other());
    const app = l.put(Service, new Service("app"), { permanent: true });
    const c = l.withScope("r1", () => l.put(PageController, new PageController()));
    l.withScope("r1", () => l.lazyPut(PageController, () => new PageController(), { tag: "unbuilt" }));
    // False although r1 holds this type: lookups bound to a route do not remove another route's
    // registration, nor, in the next line, the app's.
    expect(l.in("r2").remove(PageController)).toBe(false);
    expect(l.in("r1").remove(Service)).toBe(false);
    // A lazy registration can be removed before it was ever built.
    expect(l.in("r1").remove(PageController, "unbuilt")).toBe(true);
    expect(l.in("r1").remove(PageController)).toBe(true);
    expect(c.isClosed).toBe(true);
    const d = l.withScope("r1", () => l.put(PageController, new PageController()));
    // Without a route, removal also reaches a registration that belongs to one.
    expect(l.remove(PageController)).toBe(true);
    expect(d.closes).toBe(1);
    expect(l.remove(PageController)).toBe(false);
    expect([l.isRegistered(Other), l.find(Service)]).toEqual([true, app]);
  });

  it("a builder that makes nothing leaves the key unfound", () => {
    const l = new Lookup();
    l.lazyPut(Service, () => undefined as unknown as Service);
    // An undefined result is reported as a missing registration and is not handed to the caller.
    expect(() => l.find(Service)).toThrow(LookupError);
  });

  it("tells its subscribers of every change of the registrations until they unsubscribe", async () => {
    const l = new Lookup();
    const sizes: number[] = [];
    const stop = l.subscribe(() => sizes.push(l.size));
    l.put(Service, new Service());
    l.put(Service, new Service("ignored"));
    l.lazyPut(PageController, () => new PageController());
    l.lazyPut(PageController, () => new PageController());
    await l.putAsync(Service, async () => new Service("async"), { tag: "a" });
    l.remove(Service);
    l.withScope("r1", () => l.put(Service, new Service("route")));
    l.removeScope("r1");
    // The sizes follow put 1, lazy put 2, asynchronous put 3, remove 2, route put 3, scope removal
    // 2. The two ignored registrations add no entry, and a lazy one counts before it is built. The
    // size is read inside the callback, so subscribers must be told after the change is made.
    expect(sizes).toEqual([1, 2, 3, 2, 3, 2]);
    stop();
    l.reset();
    expect(sizes).toHaveLength(6);
  });
});
