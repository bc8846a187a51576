// Two open pages of one route: each page, its views and its dialogs find the page's own controller; the
// app-wide services and the frame's controllers are still found by type.
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BaseController } from "./BaseController";
import { useController, useUpdate } from "./hooks";
import { Lookup, lookup } from "./lookup";
import { NavigatorView } from "./NavigatorView";
import { Navigator, type PageProps, type RouteContext } from "./navigator";
import { useLookup, useOwnController } from "./pageLookup";

/**
 * The record stays empty until `onReady` runs, so a view that draws "loading" holds a controller
 * not yet started. The id comes from the route's query and tells the instances of two pages apart.
 */
class RecordController extends BaseController {
  record = "";
  readies = 0;
  constructor(readonly id: string) {
    super();
  }
  protected override onReady() {
    this.readies++;
    this.record = `record ${this.id}`;
    this.update();
  }
}

class FrameController extends BaseController {}
/**
 * Has neither `close` nor `markInitialised`, so the registry stores and drops it without calling
 * anything on it. The label tells instances apart.
 */
class AppService {
  constructor(readonly label: string) {}
}

/**
 * Names no route in its lookup, so the controller it draws depends on where it is rendered: inside
 * a page, or in a dialog above one.
 */
function RecordLine({ where }: { where: string }) {
  const controller = useLookup().find(RecordController);
  useUpdate(controller);
  return <div>{`${where}: ${controller.record || "loading"}`}</div>;
}

function RecordPage({ route }: PageProps) {
  const controller = useController(RecordController);
  useUpdate(controller);
  return (
    <div>
      <div>{`page ${route.query.id}: ${controller.record || "loading"}`}</div>
      <RecordLine where={`view ${route.query.id}`} />
    </div>
  );
}

const Home = () => <div>home</div>;

function OwnPage({ route }: PageProps) {
  // The `/own` route has no binding, so this call made while the page renders is what registers
  // the controller.
  const controller = useOwnController(RecordController, () => new RecordController(String(route.query.id)));
  return <div>{`own ${route.query.id}: ${controller.id}`}</div>;
}

/**
 * Pass the same registry that the Navigator was given: the current scope lives in the Lookup
 * instance, and a binding writing to another one would register without a scope.
 */
function routes(l: Lookup) {
  return [
    {
      name: "/",
      page: Home,
      binding: { dependencies: () => l.lazyPut(FrameController, () => new FrameController()) },
    },
    { name: "/own", page: OwnPage },
    {
      name: "/record",
      page: RecordPage,
      binding: {
        dependencies: (route: RouteContext) => {
          // The builder does not wait for a `find` here: the `put` that follows meets this live
          // entry and builds it at once, inside the route's scope. For query id 7 the result is a
          // controller with id "7".
          l.lazyPut(RecordController, () => new RecordController(String(route.query.id)));
          // a second registration of the key in the same route stays ignored
          l.put(RecordController, new RecordController("ignored"));
          // Meets the app-wide service where a test registered one, because an entry without a
          // scope takes the key for the routes too. Without one, this becomes the route's own
          // service.
          l.put(AppService, new AppService("page's own"));
        },
      },
    },
  ];
}

// The rendering tests share the app's registry, so its entries must go before the next test. Reset
// closes no controller.
afterEach(() => lookup.reset());

describe("lookup scope", () => {
  it("gives each stacked entry of a route its own controller; closing the top one leaves the one beneath working", () => {
    const l = new Lookup();
    const nav = new Navigator(l);
    nav.setRoutes(routes(l));
    // Must come before the record pages open: a permanent registration made after a route's own
    // would not meet it, and lookups by type would answer with the older one.
    const service = l.put(AppService, new AppService("app-wide"), { permanent: true });
    void nav.toNamed("/");
    const frame = l.find(FrameController);
    void nav.toNamed("/record", { query: { id: 7 } });
    void nav.toNamed("/record", { query: { id: 7702 } });
    const [, below, top] = nav.stack;
    expect(l.in(below!.id).find(RecordController).id).toBe("7");
    expect(l.in(top!.id).find(RecordController).id).toBe("7702");
    // by type: the app-wide service (a route's put does not shadow it) and the frame's controller, from
    // anywhere; a route's own controller by type is the first one registered
    for (const seen of [l, l.in(top!.id), l.in(below!.id)]) {
      expect(seen.find(AppService)).toBe(service);
      expect(seen.find(FrameController)).toBe(frame);
    }
    expect(l.find(RecordController).id).toBe("7");

    // Taken before `back`, since afterwards a lookup from the closed entry's id falls back to the
    // controller beneath.
    const closing = l.in(top!.id).find(RecordController);
    nav.back();
    expect(closing.isClosed).toBe(true);
    const beneath = l.in(below!.id).find(RecordController);
    expect(beneath.isClosed).toBe(false);
    expect(beneath.signal.aborted).toBe(false);
    expect(l.in(top!.id).tryFind(RecordController)).toBe(beneath); // the entry is gone: by type again
    expect(l.find(RecordController)).toBe(beneath);
    expect(l.find(AppService)).toBe(service);

    nav.back();
    expect(beneath.isClosed).toBe(true);
    expect(l.isRegistered(RecordController)).toBe(false);
    expect(l.find(FrameController)).toBe(frame);
  });

  it("tags stay apart within a route, and a route's own registration is removed by the route alone", () => {
    const l = new Lookup();
    l.withScope("r1", () => {
      l.put(AppService, new AppService("r1 a"), { tag: "a" });
      l.put(AppService, new AppService("r1 b"), { tag: "b" });
    });
    // Not a duplicate of r1's "a": a key is taken by an app-wide entry or by one of the same
    // scope, and r1 is neither.
    l.withScope("r2", () => l.put(AppService, new AppService("r2 a"), { tag: "a" }));
    expect(l.in("r1").find(AppService, "a").label).toBe("r1 a");
    expect(l.in("r2").find(AppService, "a").label).toBe("r2 a");
    // r2 has no "b" of its own, so the lookup falls back to the first live registration of the
    // key, which is r1's.
    expect(l.in("r2").find(AppService, "b").label).toBe("r1 b");
    // Removal has no such fallback: it matches the scope exactly, so r1's "b" survives.
    expect(l.in("r2").remove(AppService, "b")).toBe(false);
    expect(l.in("r1").remove(AppService, "a")).toBe(true);
    expect(l.find(AppService, "a").label).toBe("r2 a");
    expect(l.removeScope("r2")).toBe(1);
    expect(l.isRegistered(AppService, "a")).toBe(false);
    expect(l.find(AppService, "b").label).toBe("r1 b");
  });

  it("draws each stacked page from its own controller, and a dialog over the top one finds that one", async () => {
    const nav = new Navigator(lookup);
    nav.setRoutes(routes(lookup));
    render(<NavigatorView navigator={nav} />);
    // The promise of `toNamed` settles when the page closes, so it is discarded with `void`;
    // awaiting it would hang `act`.
    await act(async () => void nav.toNamed("/"));
    await act(async () => void nav.toNamed("/record", { query: { id: 7 } }));
    await act(async () => void nav.toNamed("/record", { query: { id: 7702 } }));
    await act(async () => void nav.dialog(() => <RecordLine where="dialog" />));
    // Leaves time for the controllers to start and for the redraws to finish before the texts are
    // read.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    for (const text of [
      "page 7: record 7",
      "view 7: record 7",
      "page 7702: record 7702",
      "view 7702: record 7702",
    ])
      expect(screen.getByText(text)).toBeTruthy();
    // By type alone the answer would be record 7, the first registered; the dialog has to look up
    // through the page under it.
    expect(screen.getByText("dialog: record 7702")).toBeTruthy();
    const [, below, top] = nav.stack;
    const beneath = lookup.in(below!.id).find(RecordController);
    expect(lookup.in(top!.id).find(RecordController).readies).toBe(1);

    // The first back closes the dialog, the second the page with id 7702.
    await act(async () => void nav.back());
    await act(async () => void nav.back());
    expect(screen.queryByText("page 7702: record 7702")).toBeNull();
    expect(screen.getByText("page 7: record 7")).toBeTruthy();
    expect(beneath.isClosed).toBe(false);
    // Being uncovered does not start the controller again.
    expect(beneath.readies).toBe(1);
    // Changes the surviving controller directly, to show that its page still follows it after the
    // page above has closed.
    await act(async () => {
      beneath.record = "record 7 again";
      beneath.update();
    });
    expect(screen.getByText("page 7: record 7 again")).toBeTruthy();
  });

  it("a controller a page's view makes itself is that page's: a second page of the route makes its own", async () => {
    const nav = new Navigator(lookup);
    nav.setRoutes(routes(lookup));
    render(<NavigatorView navigator={nav} />);
    await act(async () => void nav.toNamed("/"));
    await act(async () => void nav.toNamed("/own", { query: { id: 1 } }));
    await act(async () => void nav.toNamed("/own", { query: { id: 2 } }));
    expect(screen.getByText("own 1: 1")).toBeTruthy();
    expect(screen.getByText("own 2: 2")).toBeTruthy();
    const [, below, top] = nav.stack;
    const closing = lookup.in(top!.id).find(RecordController);
    const beneath = lookup.in(below!.id).find(RecordController);
    expect(closing).not.toBe(beneath);
    await act(async () => void nav.back());
    expect(closing.isClosed).toBe(true);
    expect(beneath.isClosed).toBe(false);
    // With the top page's entry removed, the lookup by type has one candidate left.
    expect(lookup.find(RecordController)).toBe(beneath);
    await act(async () => void nav.back());
    expect(beneath.isClosed).toBe(true);
    expect(lookup.isRegistered(RecordController)).toBe(false);
  });
});
