import { describe, expect, it } from "vitest";
import { Navigator } from "../../core/kit/navigator";
import type { CourseDetailLogic } from "../CourseDetailLogic";
import { closeDetailIfCurrent } from "./courseDetailActions";

const page = () => null;

/** A detail page on a navigator, with what the close reads of its controller. */
function detailOnStack() {
  const nav = new Navigator();
  nav.setRoutes([
    { name: "/home", page },
    { name: "/courseDetails", page },
    { name: "/myOrders", page },
  ]);
  void nav.toNamed("/home");
  const result = nav.toNamed("/courseDetails");
  const logic = {
    navigator: nav,
    routeId: nav.currentEntry!.id,
    changed: true,
  } as unknown as CourseDetailLogic;
  return { nav, logic, result };
}

describe("the close an hour after the booked start", () => {
  it("closes the detail with its result while it is the top entry", async () => {
    const { nav, logic, result } = detailOnStack();
    expect(closeDetailIfCurrent(logic)).toBe(true);
    await expect(result).resolves.toBe(true);
    expect(nav.current).toBe("/home");
  });

  it.each([
    ["a page", (nav: Navigator) => void nav.toNamed("/myOrders")],
    ["a dialog", (nav: Navigator) => void nav.dialog(() => null)],
  ])("covered by %s, closes nothing (and closes once it is on top again)", (_what, cover) => {
    const { nav, logic } = detailOnStack();
    cover(nav);
    const before = nav.stack.map((e) => e.name);
    expect(closeDetailIfCurrent(logic)).toBe(false);
    expect(nav.stack.map((e) => e.name)).toEqual(before);
    nav.back();
    expect(closeDetailIfCurrent(logic)).toBe(true);
    expect(nav.current).toBe("/home");
  });

  it("a detail no longer on the stack closes nothing", () => {
    const { nav, logic } = detailOnStack();
    nav.back();
    expect(closeDetailIfCurrent(logic)).toBe(false);
    expect(nav.current).toBe("/home");
  });
});
