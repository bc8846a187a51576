// The help list and one entry: what each reply does to the page, the tap's event, and the slide
// progress reported when an entry closes.
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openRoute, setUpRouteWorld } from "@app/routeTestKit";
import { appNavigator, lookup } from "@core/kit";
import { FakeOverlayDriver, setOverlayDriver } from "@core/ui/overlayDriver";
import { handle } from "@mocks/endpoints";
import { explainItems } from "@mocks/fixtures/content";
import { server } from "@mocks/server";
import { HELP_LIST_FAILED_MSG, settingsStandIns } from "@mocks/settings";
import { ExplainItem } from "@records/content";
import { settingsApi } from "../api";
import { ExplainListController, openExplainItem } from "./ExplainListController";
import { ExplainDetailController } from "./info/ExplainDetailController";

/** The page modules load lazily: on a busy machine that takes more than the default second. */
const LOADED_MACHINE = { timeout: 5_000 };

/**
 * Checks the help list and a single entry at two levels. The first group opens routes against
 * mocked replies and follows the path, the toasts and the events. The second builds
 * ExplainDetailController by hand over a fake scroll view, so that offsets can be set exactly and
 * the progress event read after the close. A current path of /settings/feedback means that the
 * opened page has closed itself.
 */
const world = setUpRouteWorld();
let overlay: FakeOverlayDriver;
let previousOverlay: ReturnType<typeof setOverlayDriver>;
const LIST = "/settings/instructionsForUsingHelpPage";
const INFO = "/settings/instructionsForUsingHelpPage/info";
const events = (name: string) =>
  world.analytics.calls.filter((c) => c.service === "firebase" && c.kind === "event" && c.name === name);
const path = () => appNavigator.currentEntry?.path;

beforeEach(() => {
  overlay = new FakeOverlayDriver();
  previousOverlay = setOverlayDriver(overlay);
});
afterEach(() => {
  // The failure cases change this shared setting; without the reset the next test would get the
  // last case's reply.
  settingsStandIns.explainList = "entries";
  if (previousOverlay) setOverlayDriver(previousOverlay);
});

describe("the help list", () => {
  it("200: the entries, on the page", async () => {
    await openRoute(LIST);
    const c = lookup.find(ExplainListController);
    // `loaded` turns true on success and on failure alike, so it marks that an answer came, not
    // that it was good.
    await vi.waitFor(() => expect(c.loaded).toBe(true), LOADED_MACHINE);
    expect(c.items.map((i) => i.explainTitle)).toEqual(explainItems.map((i) => i.explainTitle));
    expect(path()).toBe(LIST);
  });

  it.each([
    [
      "a message closes the page and shows it",
      "failWithMessage",
      "/settings/feedback",
      [HELP_LIST_FAILED_MSG],
    ],
    ["an empty message leaves the empty list", "failSilently", LIST, []],
    ["an empty list stays", "empty", LIST, []],
  ] as const)("a failure: %s", async (_n, answer, after, toasts) => {
    // Set before the route opens, because the controller sends its request in onInit.
    settingsStandIns.explainList = answer;
    await openRoute(LIST);
    const c = lookup.find(ExplainListController);
    await vi.waitFor(() => expect(c.loaded).toBe(true), LOADED_MACHINE);
    // The controller sets `loaded` before it leaves the page, so the path needs a wait of its own.
    // Where the page stays open this passes at once.
    await vi.waitFor(() => expect(path()).toBe(after), LOADED_MACHINE);
    expect(c.items).toEqual([]);
    expect(overlay.toasts.map((t) => t.message)).toEqual(toasts);
  });

  it("a tap records its event, then opens the entry with the item", async () => {
    const item = ExplainItem.create({ explainId: 102, explainTitle: "预约的课程可以取消吗？" });
    void openExplainItem(item);
    await vi.waitFor(() => expect(path()).toBe(INFO), { timeout: 5000 });
    expect(events("setting_help_item_click").map((e) => e.params)).toEqual([
      expect.objectContaining({ id: 102, name: "预约的课程可以取消吗？" }),
    ]);
    const c = lookup.find(ExplainDetailController);
    expect(c.item.explainId).toBe(102);
    // The item comes with the route, but its text is a separate request, so it can arrive later
    // than the page.
    await vi.waitFor(() => expect(c.content).toContain("第1步"), LOADED_MACHINE);
  });

  it("an entry whose text fails with a message closes and toasts it", async () => {
    server.use(handle(settingsApi.explainContent, () => HttpResponse.json({ code: 500, msg: "内容不存在" })));
    void openExplainItem(ExplainItem.create({ explainId: 101, explainTitle: "x" }));
    await vi.waitFor(() => expect(overlay.toasts.map((t) => t.message)).toEqual(["内容不存在"]), {
      timeout: 5000,
    });
    expect(path()).toBe("/settings/feedback");
  });
});

/** A scroll view of a text `height` tall in a view 100 tall. */
function fakeView(height: number) {
  const listeners = new Set<() => void>();
  return {
    scrollTop: 0,
    scrollHeight: height,
    clientHeight: 100,
    addEventListener: (_t: "scroll", l: () => void) => listeners.add(l),
    removeEventListener: (_t: "scroll", l: () => void) => listeners.delete(l),
    // Takes the offset as given, without limiting it to the text, and tells the listeners at once.
    // This is what lets a case scroll past the end.
    scrollTo({ top }: { top: number }) {
      this.scrollTop = top;
      for (const l of listeners) l();
    },
  };
}

describe("the slide progress", () => {
  const item = ExplainItem.create({ explainId: 7, explainTitle: "连接" });

  /** Opens an entry over a text of `height`, scrolls to each offset, closes it; the slide events. */
  function readThrough(height: number, offsets: number[]) {
    // This request never answers, so no reply can touch the controller while the offsets are
    // played.
    server.use(handle(settingsApi.explainContent, () => new Promise(() => {})));
    const c = new ExplainDetailController(item);
    // The scroll listener is registered in onInit, so this has to come before the scrolling or no
    // progress would be kept.
    c.markInitialised();
    const view = fakeView(height);
    c.scroll.attach(view);
    for (const o of offsets) view.scrollTo({ top: o });
    // The progress is reported in onClose and not during the scrolling, so there is no event to
    // look for before this call.
    c.close();
    return c;
  }

  // The scrollable extent is the text's height less the view's 100, so 500 gives 400. Offsets 50,
  // 100 and 0 are fractions 0.125, 0.25 and 0; the furthest, 0.25, is kept and reported as 25. The
  // offset 460 lies past 400 and still reports 100. A height of 80 leaves no positive extent, so
  // scrolling to 10 counts for nothing and no event is sent.
  it.each([
    ["none unscrolled", 500, [], undefined],
    ["100 at the end", 500, [100, 400], 100],
    ["100 on an overscroll past the end", 500, [460], 100],
    ["25 for a quarter and back", 500, [50, 100, 0], 25],
    ["none for a text shorter than the view", 80, [0, 10], undefined],
  ])("%s", async (_n, height, offsets, progress) => {
    const c = readThrough(height, offsets);
    // onClose does not await the event, so one timer turn passes before the recorder is read. The
    // cases expecting no event need it too, or they could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    const slides = events("setting_help_item_slide").map((e) => e.params);
    expect(slides).toEqual(
      progress === undefined ? [] : [expect.objectContaining({ id: 7, title: "连接", progress })],
    );
    // The detail controller creates its own ScrollController, so closing has to dispose of it,
    // whether or not an event was sent.
    expect(c.scroll.isDisposed).toBe(true);
  });
});
