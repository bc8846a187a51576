// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { wireBackKey, wireSwipeBack } from "./backKeys";
import { Lookup } from "./lookup";
import { Navigator } from "./navigator";

const Page = () => null;

/**
 * Stands in for the platform's back event. Registering only stores the handler and ignores the
 * priority; `run` then calls it and waits for it, or does nothing if none was registered.
 */
function backKeyEvent(): { event: Event; run: () => Promise<void> } {
  let handler: (() => void | Promise<void>) | undefined;
  const event = Object.assign(new Event("ionBackButton"), {
    detail: { register: (_p: number, h: () => void | Promise<void>) => (handler = h) },
  });
  return { event, run: async () => void (await handler?.()) };
}

describe("back key", () => {
  it("closes a dialog first, respects a page's refusal, and asks to exit on the last page", async () => {
    const nav = new Navigator(new Lookup());
    nav.setRoutes([
      { name: "/", page: Page },
      { name: "/a", page: Page },
    ]);
    void nav.toNamed("/");
    void nav.toNamed("/a");
    const onExitRequested = vi.fn();
    // A bare event target is enough, because the wiring only adds and removes a listener on it.
    const doc = new EventTarget() as unknown as Document;
    const off = wireBackKey(nav, { onExitRequested }, doc);
    const press = async () => {
      const { event, run } = backKeyEvent();
      doc.dispatchEvent(event);
      await run();
    };

    void nav.dialog(() => null);
    await press();
    // The stack was page, page, dialog, so one press takes off the dialog alone.
    expect(nav.stack.map((e) => e.kind)).toEqual(["page", "page"]);

    nav.setWillPop(nav.currentEntry!.id, () => false);
    await press();
    expect(nav.current).toBe("/a");

    nav.setWillPop(nav.currentEntry!.id, undefined);
    await press();
    expect(nav.current).toBe("/");
    // With one entry left the handler asks to exit and does not reach `maybeBack`. The count of 1
    // also shows that the earlier presses did not ask.
    await press();
    expect(onExitRequested).toHaveBeenCalledTimes(1);
    off();
  });
});

describe("edge swipe", () => {
  function frame() {
    const nav = new Navigator(new Lookup());
    nav.setRoutes([
      { name: "/", page: Page },
      { name: "/video", page: Page },
    ]);
    void nav.toNamed("/");
    void nav.toNamed("/video");
    const root = document.createElement("div");
    // Sets the width by hand, as no layout is computed here. A swipe must cover more than 375 / 3
    // = 125 pixels.
    Object.defineProperty(root, "clientWidth", { value: 375 });
    root.innerHTML = `
      <div data-testid="text">标题</div>
      <div class="video-seek"><input type="range" data-testid="slider" /></div>
      <div role="slider" data-testid="role-slider"></div>
      <div data-horizontal-drag=""><img data-testid="carousel" /></div>
      <ion-picker-column data-testid="wheel"></ion-picker-column>
      <div style="overflow-x: auto" data-testid="strip"><span data-testid="in-strip">卡片</span></div>`;
    const strip = root.querySelector<HTMLElement>('[data-testid="strip"]')!;
    // Content of 900 in a width of 375, together with the `overflow-x: auto` style, makes the
    // strip count as scrolling sideways, also for a touch on the span inside it.
    Object.defineProperty(strip, "scrollWidth", { value: 900 });
    Object.defineProperty(strip, "clientWidth", { value: 375 });
    document.body.append(root);
    const off = wireSwipeBack(nav, root);
    // The default start of 16 lies within the 24 pixel edge, and the 200 pixels travelled exceed
    // the 125 needed with no vertical movement. The events must bubble, since the listeners sit on
    // the root, and share a pointer id, or the release is ignored.
    const swipe = (testId: string, fromX = 16) => {
      const target = root.querySelector(`[data-testid="${testId}"]`)!;
      const at = (type: string, clientX: number) =>
        target.dispatchEvent(new PointerEvent(type, { clientX, clientY: 400, pointerId: 1, bubbles: true }));
      at("pointerdown", fromX);
      at("pointerup", fromX + 200);
    };
    return {
      nav,
      swipe,
      done: () => {
        off();
        root.remove();
      },
    };
  }

  it.each([
    ["text", true],
    ["slider", false],
    ["role-slider", false],
    ["carousel", false],
    ["wheel", false],
    ["in-strip", false],
  ])("a drag from the edge that starts on %s goes back: %s", async (testId, back) => {
    const { nav, swipe, done } = frame();
    swipe(testId);
    // The swipe handler does not wait for `maybeBack`, so a turn is given before the current route
    // is read.
    await Promise.resolve();
    expect(nav.current).toBe(back ? "/" : "/video");
    done();
  });

  it("a drag that starts away from the edge is no swipe, even over plain content", async () => {
    const { nav, swipe, done } = frame();
    // 40 is beyond the 24 pixel edge, so no start is recorded and the same 200 pixel movement has
    // no effect.
    swipe("text", 40);
    await Promise.resolve();
    expect(nav.current).toBe("/video");
    done();
  });
});
