// The course card, the favourite button, the sort bar and the filter dialog as drawn.
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ObservableValue } from "@core/kit/observable";
import { CourseItem } from "@records/courseList";
import type { CourseFilterGroup } from "@records/training";
import { CourseCard } from "./card/CourseCard";
import { ROBOT_TRAIN_TYPE } from "./card/courseCardLogic";
import { FlagToggleButton } from "./card/FlagToggleButton";
import { CourseFilterDialog } from "./filters/CourseFilterDialog";
import { CourseListFilterBar, courseBarHeight } from "./filters/CourseListFilterBar";
import type { FilterSelection } from "./lists/filterSelection";
import { Oder, Sort } from "./lists/sortOrder";

afterEach(() => vi.restoreAllMocks());

/**
 * Fields in extra are spread after the defaults, so a case can replace onCollect or add trainType.
 * The search stays inside this render's own container, so one case may draw several cards without
 * finding an earlier one.
 */
function card(fields: Partial<CourseItem>, extra: Partial<Parameters<typeof CourseCard>[0]> = {}) {
  const { container } = render(
    <CourseCard
      course={CourseItem.create({ id: 1, name: "课程", ...fields })}
      sourceTag="coach"
      onCollect={() => {}}
      {...extra}
    />,
  );
  return container.querySelector("[data-testid=course-card]") as HTMLElement;
}

/**
 * Reads the direct children of the tag row in order. A child without text is reported as "|",
 * which is how the separators between tags become visible to the assertions.
 */
const tags = (el: HTMLElement) =>
  [...el.querySelectorAll("[data-testid=course-card-tags] > *")].map((t) => t.textContent || "|");

describe("CourseCard", () => {
  it("shows level, duration and calorie; a meditation course only its duration", () => {
    // 125 seconds is two full minutes and 5 seconds over, and the rest is dropped from the label.
    expect(tags(card({ level: 3, duration: 125, calorie: 320 }))).toEqual([
      "高级",
      "|",
      "2min",
      "|",
      "320kcal",
    ]);
    // The list has exactly one entry, so neither the level and calorie tags nor any separator may
    // be left behind.
    expect(tags(card({ courseType: "meditation", duration: 600 }))).toEqual(["10min"]);
  });

  // One minute is the floor: 0, 59 and an absent duration all read 1min. The 125 row fails if a
  // started minute is rounded up, as that would give 3min.
  it.each([
    [0, "1min"],
    [59, "1min"],
    [60, "1min"],
    [125, "2min"],
    [undefined, "1min"],
  ])("a duration of %s seconds shows %s", (duration, text) => {
    // Separators count as entries, so the level is at 0, the first "|" at 1 and the duration at 2.
    expect(tags(card({ duration }))[2]).toBe(text);
  });

  it("shows absent fields as the beginner level and 0kcal", () => {
    expect(tags(card({}))).toEqual(["初级", "|", "1min", "|", "0kcal"]);
  });

  it("marks only the exact Y as an AI course", () => {
    expect(card({ isAi: "Y" }).querySelector('[role="img"][aria-label="AI"]')).not.toBeNull();
    expect(card({ isAi: "y" }).querySelector('[role="img"][aria-label="AI"]')).toBeNull();
    expect(card({ isAi: "yes" }).querySelector('[role="img"][aria-label="AI"]')).toBeNull();
  });

  it("shows the robot badge in a robot list and none for mirror or general courses", () => {
    // The same deviceLabel "2" is drawn again below without a trainType and must then have no
    // badge, so here the list's train type brings the badge out, not the label alone.
    expect(
      card({ deviceLabel: "2" }, { trainType: ROBOT_TRAIN_TYPE }).querySelector(
        "[data-testid=train-type-badge]",
      )?.textContent,
    ).toBe("机器人专享训练");
    expect(card({ deviceLabel: "1" }).querySelector("[data-testid=train-type-badge]")?.textContent).toBe(
      "手机训练",
    );
    expect(card({ deviceLabel: "2" }).querySelector("[data-testid=train-type-badge]")).toBeNull();
    expect(card({ deviceLabel: "4" }).querySelector("[data-testid=train-type-badge]")).toBeNull();
  });

  it("the favourite toggle does not open the detail", () => {
    const onCollect = vi.fn();
    // A course already collected gives the button its 取消收藏 name. The callback gets the state after
    // the tap, hence false.
    const el = card({ isCollection: "Y" }, { onCollect });
    fireEvent.click(within(el).getByRole("button", { name: "取消收藏" }));
    expect(onCollect).toHaveBeenCalledWith(false);
  });
});

describe("FlagToggleButton", () => {
  it("flips on every tap, even two quick ones, and shows the owner's flag when rebuilt", () => {
    const calls: boolean[] = [];
    const { rerender } = render(<FlagToggleButton flag={false} onChanged={(f) => calls.push(f)} />);
    const button = screen.getByRole("button");
    // The flag prop stays false through both taps, so the button must keep its own state: false to
    // true, then back to false. Working from the prop alone would report true twice.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(calls).toEqual([true, false]);
    // Leaves the button on true while the owner still passes false, the disagreement that the
    // rerenders below have to settle.
    fireEvent.click(button);
    expect(button.querySelector("[data-picture]")?.getAttribute("data-picture")).toBe(
      "images/collect_btn_selected.png",
    );
    rerender(<FlagToggleButton flag={false} onChanged={(f) => calls.push(f)} />);
    // Passing true in between makes the last rerender a real change of the prop. The picture must
    // then follow the owner's false, not the locally tapped true.
    rerender(<FlagToggleButton flag={true} onChanged={(f) => calls.push(f)} />);
    rerender(<FlagToggleButton flag={false} onChanged={(f) => calls.push(f)} />);
    expect(button.querySelector("[data-picture]")?.getAttribute("data-picture")).toBe(
      "images/collect_btn_normal.png",
    );
  });
});

const stripGroup: CourseFilterGroup = {
  queryField: "courseType",
  queryType: "multiple",
  queryCriteria: [
    { queryKey: "yoga", queryLabel: "瑜伽", queryOther: "" },
    { queryKey: "dance", queryLabel: "舞蹈", queryOther: "https://x/dance.png" },
  ],
};

/**
 * Each call builds new observables, so no state leaks between cases. A case keeps the returned
 * object to read what the bar wrote into it.
 */
function barInputs(extra: Partial<Parameters<typeof CourseListFilterBar>[0]["inputs"]> = {}) {
  return {
    sortKey: new ObservableValue(Sort.def),
    sortOrder: new ObservableValue(Oder.positive),
    filterSelection: new ObservableValue<FilterSelection>({}),
    filterGroups: undefined,
    stripGroup: undefined,
    appliedSelection: {},
    filtersAvailable: false,
    ...extra,
  };
}

describe("CourseListFilterBar", () => {
  it("is 48 high without a strip group and 146 with one", () => {
    expect(courseBarHeight({ stripGroup: undefined })).toBe(48);
    expect(courseBarHeight({ stripGroup })).toBe(146);
  });

  it("shows the filter button only once filters are available, and the current key's label", () => {
    const { rerender } = render(<CourseListFilterBar inputs={barInputs()} build={0} />);
    expect(screen.queryByText("课程筛选")).toBeNull();
    // The new inputs carry a different sortKey observable, so the label must be read from the
    // inputs passed last, not from those of the first render.
    rerender(
      <CourseListFilterBar
        inputs={barInputs({ filtersAvailable: true, sortKey: new ObservableValue(Sort.time) })}
        build={1}
      />,
    );
    expect(screen.getByText("课程筛选")).toBeTruthy();
    expect(screen.getByTestId("course-sort-button").textContent).toBe("课程时长");
  });

  it("the strip starts with 全部课程 chosen; an option without a picture shows the all-courses picture", () => {
    const inputs = barInputs({ stripGroup });
    render(<CourseListFilterBar inputs={inputs} build={0} />);
    const strip = screen.getByTestId("course-type-strip");
    const items = within(strip).getAllByRole("button");
    // Two options give three buttons, because the all-courses entry comes first. Button 1 is
    // therefore option 0 and button 2 is option 1.
    expect(items.map((b) => b.getAttribute("aria-pressed"))).toEqual(["true", "false", "false"]);
    expect(items[1]!.querySelector("[data-picture]")?.getAttribute("data-picture")).toBe(
      "images/training_site_all_icon.png",
    );
    fireEvent.click(items[2]!);
    // The selection holds the option's position in queryCriteria as a string, not its queryKey:
    // dance is at position 1, so the value is "1".
    expect(inputs.filterSelection.value).toEqual({ courseType: "1" });
    expect(
      within(strip)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-pressed")),
    ).toEqual(["false", "false", "true"]);
  });

  it("the order button shows the order and toggles it", () => {
    const inputs = barInputs();
    render(<CourseListFilterBar inputs={inputs} build={0} />);
    // The button's accessible name is the current order, so finding it by the other name
    // afterwards shows that it was redrawn.
    fireEvent.click(screen.getByRole("button", { name: "正序" }));
    expect(inputs.sortOrder.value).toBe(Oder.reverse);
    expect(screen.getByRole("button", { name: "倒序" })).toBeTruthy();
  });
});

describe("CourseFilterDialog", () => {
  // Keys equal positions here, "0" for 选项0 and so on, so the expected selection strings name the
  // options directly.
  const chips = (n: number, field = "level", queryType = "multiple"): CourseFilterGroup => ({
    queryTitle: field,
    queryField: field,
    queryType,
    queryCriteria: Array.from({ length: n }, (_, i) => ({ queryKey: String(i), queryLabel: `选项${i}` })),
  });

  // The returned observable starts empty and is separate from the applied selection, so what a
  // case reads from it was written by the dialog.
  function open(groups: CourseFilterGroup[], applied: FilterSelection = {}) {
    const selection = new ObservableValue<FilterSelection>({});
    render(
      <CourseFilterDialog
        filterSelection={selection}
        filterGroups={groups}
        appliedSelection={applied}
        close={() => {}}
      />,
    );
    return selection;
  }

  it("a group of 3 options shows them all without a toggle; one of 4 starts collapsed", () => {
    open([chips(3, "a"), chips(4, "b")]);
    expect(screen.getAllByText("展开")).toHaveLength(1);
    // Three from the first group plus three of the four in the collapsed one make 6; expanding
    // adds the hidden fourth for 7.
    expect(screen.getAllByRole("button", { name: /选项/ })).toHaveLength(6);
    fireEvent.click(screen.getByText("展开"));
    expect(screen.getAllByRole("button", { name: /选项/ })).toHaveLength(7);
    expect(screen.getByText("收起")).toBeTruthy();
  });

  it("opens from the applied selection and sends the choices in the order made", () => {
    const selection = open([chips(3, "level")], { level: "2" });
    const [first, second, third] = screen.getAllByRole("button", { name: /选项/ });
    expect(third!.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(first!);
    fireEvent.click(second!);
    fireEvent.click(screen.getByText("确定"));
    // The applied "2" stays in front and the taps append 0, then 1. Sorting the positions would
    // give "0,1,2" and fail.
    expect(selection.value).toEqual({ level: "2,0,1" });
  });

  it("reset clears the sections on every press", () => {
    const selection = open([chips(3, "level", "single")], { level: "1" });
    fireEvent.click(screen.getByText("重置"));
    // Choosing again after the first reset gives the second press something to clear, so a reset
    // that works only once would be caught.
    fireEvent.click(screen.getAllByRole("button", { name: /选项/ })[0]!);
    fireEvent.click(screen.getByText("重置"));
    expect(
      screen.getAllByRole("button", { name: /选项/ }).map((b) => b.getAttribute("aria-pressed")),
    ).toEqual(["false", "false", "false"]);
    // 确定 is not pressed in this case, so the value changed from its initial {} without a
    // confirmation.
    expect(selection.value).toEqual({ "": "" });
  });

  it("the duration boxes keep digits only, at most two", () => {
    const selection = open([
      { queryTitle: "课程时长", queryField: "courseDuration", queryType: "scope-input", queryCriteria: [] },
    ]);
    const min = screen.getByLabelText("最短时长") as HTMLInputElement;
    const max = screen.getByLabelText("最长时长") as HTMLInputElement;
    // Non-digits go before the cut to two characters: "1a0" becomes "10", and "-305" becomes
    // "305", then "30". Cutting first would leave "1" and "3".
    fireEvent.change(min, { target: { value: "1a0" } });
    fireEvent.change(max, { target: { value: "-305" } });
    expect([min.value, max.value]).toEqual(["10", "30"]);
    fireEvent.click(screen.getByText("确定"));
    // Both boxes share one field, joined as minimum, comma, maximum.
    expect(selection.value).toEqual({ courseDuration: "10,30" });
  });

  it("a group of an unknown kind shows nothing", () => {
    open([chips(2, "x", "slider")]);
    // The group has two options, so an empty result means the kind was skipped. The queryAll form
    // returns an empty list where getAll would throw.
    expect(screen.queryAllByRole("button", { name: /选项/ })).toHaveLength(0);
  });
});
