/*
 * Checks the coach detail feature at two levels: the analytics events its controller sends, and
 * the text its page draws. A controller case builds a controller, marks it initialised, scrolls a
 * fake prize row where needed, closes it and lets pending work settle before it reads the events
 * from the test world. A page case puts a controller into lookup before it renders. Each test gets
 * a newly opened world, so no event carries over.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { lookup } from "@core/kit";
import { CoachDetail } from "@records/coach";
import { closeListTestWorld, type ListTestWorld, openListTestWorld, settle } from "../courseListTestKit";
import { CoachDetailsController, nonEmptyQualifications } from "./CoachDetailsController";
import { CoachDetailsPage } from "./CoachDetailsPage";

let world: ListTestWorld;
beforeEach(async () => {
  world = await openListTestWorld();
});
afterEach(() => closeListTestWorld());

/** A sideways row: its width, the visible width, and a scroll the test makes. */
class Row {
  scrollLeft = 0;
  scrollTop = 0;
  scrollHeight = 76;
  clientHeight = 76;
  /**
   * There is one slot, so a second registration would replace the first.
   */
  private listener: (() => void) | undefined;
  constructor(
    readonly scrollWidth: number,
    readonly clientWidth = 343,
  ) {}
  addEventListener(_: "scroll", l: () => void) {
    this.listener = l;
  }
  removeEventListener() {
    this.listener = undefined;
  }
  /**
   * The position is set before the call because the listener gets no event and can read it only
   * from the row.
   */
  scrollToLeft(left: number) {
    this.scrollLeft = left;
    this.listener?.();
  }
}

const COACH = () =>
  CoachDetail.create({
    coachId: 502,
    coachName: "陈嘉怡",
    coachSeniority: ["", "ACE认证#私人教练", ""],
    prizeNote: ["[2023]#深圳健身教练大赛亚军"],
    majorTypeList: ["减脂塑形", "HIIT"],
  });

function started(type: string | undefined, coach = COACH()) {
  const c = new CoachDetailsController(coach, type);
  c.markInitialised();
  return c;
}

const coachEvents = (name: string) => world.events(name);

describe("CoachDetailsController", () => {
  it.each([
    ["course_list", "course_list"],
    ["course_details", "course_details"],
    [undefined, null],
  ])("opened with type %s reports coach_info_introduce with it", async (type, sent) => {
    started(type);
    await settle();
    expect(coachEvents("coach_info_introduce")).toEqual([
      { coach_id: 502, coach_name: "陈嘉怡", type: sent },
    ]);
  });

  // Progress is the furthest scrollLeft as a percentage of scrollWidth minus clientWidth. For
  // width 800 the range is 800 - 343 = 457, so 228.5 gives 50, going to 457 and back still gives
  // 100, and 520 is capped at 100. A row 300 wide fits into 343, has no range and sends nothing.
  it.each([
    // prize row width, scrolls, expected prize progress event
    ["untouched rows", 800, [], undefined],
    ["a row too short to scroll", 300, [0], undefined],
    ["half way", 800, [228.5], 50],
    ["to the end and back", 800, [457, 100, 0], 100],
    ["an overscroll", 800, [520], 100],
  ] as const)("%s: coach_info_prize carries %o", async (_, width, scrolls, progress) => {
    const c = started("course_list");
    const row = new Row(width);
    c.prizeScroll.attach(row);
    for (const left of scrolls) row.scrollToLeft(left);
    c.close();
    await settle();
    expect(coachEvents("coach_info_prize").map((e) => e.progress)).toEqual(
      progress === undefined ? [] : [progress],
    );
    // Only the prize row was attached, so the other row must stay silent.
    expect(coachEvents("coach_info_qualifications")).toEqual([]);
  });

  it.each([
    [["", "a", ""], ["a"]],
    [[""], []],
    [undefined, []],
  ])("nonEmptyQualifications of %o is %o, in the record itself", (list, kept) => {
    // The list is copied because the function changes the record's own array, which would
    // otherwise be the one in the case table.
    const coach = CoachDetail.create(list ? { coachSeniority: [...list] } : {});
    expect(nonEmptyQualifications(coach)).toEqual(kept);
    if (list) expect(coach.coachSeniority).toEqual(kept);
  });
});

describe("CoachDetailsPage", () => {
  function draw(coach: CoachDetail) {
    lookup.put(CoachDetailsController, new CoachDetailsController(coach, "course_list"));
    render(<CoachDetailsPage route={{} as never} />);
  }

  it("breaks labels at #, drops the brackets from qualifications only", () => {
    draw(COACH());
    const qualifications = screen.getAllByTestId("coach-qualification").map((e) => e.textContent);
    expect(qualifications).toEqual(["ACE认证\n私人教练"]);
    expect(screen.getByTestId("coach-prize").textContent).toBe("[2023]\n深圳健身教练大赛亚军");
    expect(screen.getByText("擅长课程")).toBeTruthy();
  });

  it("leaves out the sections without entries", () => {
    draw(CoachDetail.create({ coachName: "王梓涵" }));
    for (const heading of ["资质", "赛事奖项", "擅长课程"]) expect(screen.queryByText(heading)).toBeNull();
    expect(screen.queryAllByTestId("coach-major")).toHaveLength(0);
    expect(screen.getByText("介绍")).toBeTruthy();
  });
});
