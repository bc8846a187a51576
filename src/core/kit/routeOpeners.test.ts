/*
 * Drives both openers on a real Navigator and reads the resulting stack from the bottom up. Each
 * test starts from a single "/home" page.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Navigator } from "./navigator";
import { openRouteAfterPopping, openRouteUnlessCurrent } from "./routeOpeners";

const Page = () => null;
let nav: Navigator;

beforeEach(() => {
  nav = new Navigator();
  nav.setRoutes(["/home", "/a", "/b", "/c", "/target"].map((name) => ({ name, page: Page })));
  void nav.offAllNamed("/home");
});

afterEach(() => nav.reset());

/**
 * Entries other than pages appear by their kind, so one list shows pages and dialogs in stack
 * order.
 */
const paths = () => nav.stack.map((e) => (e.kind === "page" ? e.name : e.kind));

describe("openRouteUnlessCurrent", () => {
  it("pushes over an open dialog, which stays beneath", () => {
    void nav.dialog(() => null);
    void openRouteUnlessCurrent("/target", { id: 1 }, nav);
    expect(paths()).toEqual(["/home", "dialog", "/target"]);
    expect(nav.currentEntry?.argument).toEqual({ id: 1 });
  });

  it("does nothing when the route text is the current page's name", async () => {
    void nav.toNamed("/target", { query: { x: "1" } });
    expect(await openRouteUnlessCurrent("/target?x=1", undefined, nav)).toBeUndefined();
    expect(paths()).toEqual(["/home", "/target?x=1"]);
    // The whole text is compared, query included, so the same path with another query opens a
    // second page.
    void openRouteUnlessCurrent("/target?x=2", undefined, nav);
    expect(paths()).toEqual(["/home", "/target?x=1", "/target?x=2"]);
  });
});

describe("openRouteAfterPopping", () => {
  it("leaves every page (and a dialog over one) whose name contains a listed name, in any order", () => {
    void nav.toNamed("/a");
    void nav.toNamed("/b", { query: { k: "v" } });
    void nav.toNamed("/c");
    void nav.dialog(() => null);
    // The dialog goes first, then "/c", then "/b?k=v", which matches because the name only has to
    // contain "/b". "/a" contains neither and ends the loop.
    void openRouteAfterPopping("/target", 7, ["/c", "/b"], nav);
    expect(paths()).toEqual(["/home", "/a", "/target"]);
    expect(nav.currentEntry?.argument).toBe(7);
  });

  it("stops at the last page and opens nothing over an equal name", () => {
    // "/home" still matches after the refused back, so only the break ends the loop.
    void openRouteAfterPopping("/home", undefined, ["/home"], nav);
    expect(paths()).toEqual(["/home"]);
  });
});
