/*
 * Drives a ScrollController with a fake scroll view and checks two notifiers from the kit. Events
 * dispatch synchronously, so each expectation can directly follow the scroll it judges. The order
 * of attach, scroll, detach and dispose is what the scroll cases test.
 */
import { describe, expect, it } from "vitest";
import { OffsetNotifier, SelectionNotifier } from "../kit/notifiers";
import { ScrollController } from "./ScrollController";

/** A scroll view: an event target with the three sizes a scroll reads. */
function view(scrollHeight = 1000, clientHeight = 400) {
  const target = Object.assign(new EventTarget(), { scrollTop: 0, scrollHeight, clientHeight });
  const scrollTo = (top: number) => {
    // The offset is set before the event because the controller's handler reads it during
    // dispatch; reversed, listeners would see the previous offset.
    target.scrollTop = top;
    target.dispatchEvent(new Event("scroll"));
  };
  return { target, scrollTo };
}

describe("ScrollController", () => {
  it("follows the attached view, tells its listeners and keeps the last offset once detached", () => {
    const scroll = new ScrollController();
    const seen: number[] = [];
    scroll.addListener(() => seen.push(scroll.offset));
    const v = view();
    const detach = scroll.attach(v.target);
    // The extent is 1000 - 400 = 600.
    expect([scroll.hasClients, scroll.offset, scroll.maxScrollExtent]).toEqual([true, 0, 600]);
    v.scrollTo(120);
    v.scrollTo(260);
    expect(seen).toEqual([120, 260]);
    detach();
    v.scrollTo(500);
    expect(seen).toEqual([120, 260]);
    // Release stored 260 before dropping the view, so the later move to 500 leaves no trace;
    // without a view the extent is 0.
    expect([scroll.hasClients, scroll.offset, scroll.maxScrollExtent]).toEqual([false, 260, 0]);
  });

  it("a second view replaces the first; after dispose nothing is heard and nothing attaches", () => {
    const scroll = new ScrollController();
    let heard = 0;
    scroll.addListener(() => heard++);
    const a = view();
    const b = view();
    scroll.attach(a.target);
    scroll.attach(b.target);
    a.scrollTo(50);
    b.scrollTo(80);
    // Attaching b released a, so the scroll to 50 goes unheard and only the one to 80 counts.
    expect([heard, scroll.offset]).toEqual([1, 80]);
    scroll.dispose();
    b.scrollTo(90);
    scroll.attach(a.target);
    a.scrollTo(10);
    expect([heard, scroll.hasClients]).toEqual([1, false]);
  });
});

describe("observable holders", () => {
  it("a selection tells its listeners of every choice, also one equal to the last", () => {
    const day = new SelectionNotifier<{ index: number; name: string }>({ index: -1, name: "" });
    const seen: string[] = [];
    day.subscribe((v) => seen.push(`${v.index}:${v.name}`));
    day.select({ index: 2, name: "周三" });
    day.select({ index: 2, name: "周三" });
    // The first entry is the initial value, delivered on subscribing; the equal second choice is
    // still reported.
    expect(seen).toEqual(["-1:", "2:周三", "2:周三"]);
    expect(day.value).toEqual({ index: 2, name: "周三" });
    expect(new OffsetNotifier().value).toBe(0);
  });
});
