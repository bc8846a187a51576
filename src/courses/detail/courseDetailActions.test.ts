/*
 * Checks two actions of the course detail: the close that may act only while the detail is the top
 * entry, and the favourite change that marks the controller as changed. The close tests run on a
 * real Navigator, cover or leave the detail, then compare the returned value with the stack. The
 * favourite tests record what a fake `send` receives and read the flag afterwards.
 */
import { describe, expect, it } from "vitest";
import { BaseResponse } from "@core/http/BaseResponse";
import { Navigator } from "@core/kit/navigator";
import type { CourseDetailLogic } from "./CourseDetailLogic";
import { changeCourseFavourite, closeDetailIfCurrent } from "./courseDetailActions";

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
  // The id is taken while the detail is on top, so this must come before a test pushes or pops
  // anything.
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
    // Removes the cover, so the second call shows that the refusal left the detail able to close.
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

describe("the favourite change", () => {
  it.each([
    [200, true],
    [500, false],
    [-404, false],
    [-201, false],
  ])("a reply of %j: changed %j; one request per change", async (code, changed) => {
    const sent: unknown[] = [];
    const logic = {
      detail: { id: 3105 },
      changed: false,
      send: async (_endpoint: unknown, values: unknown) => {
        sent.push(values);
        return new BaseResponse(code, code === 200 ? "收藏成功" : "收藏失败");
      },
    } as unknown as CourseDetailLogic;
    // Both changes start before either reply is awaited, so two records in call order show that
    // neither request is dropped or merged with the other.
    await Promise.all([changeCourseFavourite(logic, true), changeCourseFavourite(logic, false)]);
    expect(sent).toEqual([
      { courseId: 3105, isCollection: "Y" },
      { courseId: 3105, isCollection: "N" },
    ]);
    expect(logic.changed).toBe(changed);
  });
});
