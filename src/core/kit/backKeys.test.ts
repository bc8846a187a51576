import { describe, expect, it, vi } from "vitest";
import { wireBackKey } from "./backKeys";
import { Lookup } from "./lookup";
import { Navigator } from "./navigator";

const Page = () => null;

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
    const doc = new EventTarget() as unknown as Document;
    const off = wireBackKey(nav, { onExitRequested }, doc);
    const press = async () => {
      const { event, run } = backKeyEvent();
      doc.dispatchEvent(event);
      await run();
    };

    void nav.dialog(() => null);
    await press();
    expect(nav.stack.map((e) => e.kind)).toEqual(["page", "page"]);

    nav.setWillPop(nav.currentEntry!.id, () => false);
    await press();
    expect(nav.current).toBe("/a");

    nav.setWillPop(nav.currentEntry!.id, undefined);
    await press();
    expect(nav.current).toBe("/");
    await press();
    expect(onExitRequested).toHaveBeenCalledTimes(1);
    off();
  });
});
