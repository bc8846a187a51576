/*
 * Renders the calendar and the date sheet and drives them with clicks, then checks what reaches
 * the range notifier, the analytics fake, the callbacks and the opener's promise. A tapped day
 * takes one of two paths: a given callback gets it alone, otherwise it is logged and written to
 * the range, whose notification redraws the cells. A fixed moment is passed as now, so results do
 * not depend on the day of the run. The analytics platform and the navigator outlive a single
 * test, so both are reset after each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import { appNavigator } from "../../kit";
import { initDateRangeNotifier } from "./calendarRange";
import { TrainingCalendar } from "./TrainingCalendar";
import { openTrainingDatePicker, TrainingDatePicker } from "./TrainingDatePicker";

const at = (text: string) => new Date(text);
const NOW = at("2026-01-14T10:30:00");
/**
 * A day that is not on the shown page gives null despite the assertion, so the test fails only
 * where the cell is used.
 */
const cell = (d: string) => document.querySelector<HTMLButtonElement>(`[data-day="${d}"]`)!;

afterEach(() => {
  setAnalyticsPlatform(undefined);
  appNavigator.reset();
});

function weekCalendar(onSelect?: (day: Date, focused: Date) => void) {
  const analytics = new FakeAnalytics();
  setAnalyticsPlatform(analytics);
  // The first day carries 10:30 while the cells stand at midnight. The range compares whole days,
  // so the 14th can still be chosen.
  const range = initDateRangeNotifier({ selected: NOW, first: NOW, last: at("2026-01-18T10:30:00") }, NOW);
  const marker = (d: Date) => (d.getDate() === 16 ? ["a", "b"] : d.getDate() === 13 ? ["x"] : []);
  render(
    <TrainingCalendar
      range={range}
      format="week"
      onSelect={onSelect}
      marker={marker}
      eventName="train_date_select"
      now={NOW}
    />,
  );
  // A function rather than a list, so each test reads the calls recorded up to that moment.
  const events = () => analytics.calls.filter((c) => c.service === "firebase" && c.kind === "event");
  return { range, events };
}

describe("TrainingCalendar", () => {
  it("shows the week from Monday with 今, a dot per marker entry and days before the range disabled", () => {
    weekCalendar();
    const labels = [...screen.getAllByTestId("training-calendar-weekday")].map((e) => e.textContent);
    expect(labels).toEqual(["一", "二", "今", "四", "五", "六", "日"]);
    expect(cell("2026-01-12").disabled).toBe(true);
    expect(cell("2026-01-16").querySelectorAll("[data-testid=training-calendar-dot]")).toHaveLength(2);
    // a day out of range shows no marks
    expect(cell("2026-01-13").querySelectorAll("[data-testid=training-calendar-dot]")).toHaveLength(0);
  });

  it("without an on-select callback reports the tap as a week pick and notifies a new value", async () => {
    const { range, events } = weekCalendar();
    const heard = vi.fn();
    range.addListener(heard);
    const before = range.value;
    fireEvent.click(cell("2026-01-16"));
    // The tap starts the analytics call without awaiting it; this empty async act lets pending
    // promises and redraws finish before the checks.
    await act(async () => {});
    expect(heard).toHaveBeenCalledTimes(1);
    // Identity matters here: the calendar's store subscription redraws only when the value is a
    // different object.
    expect(range.value).not.toBe(before);
    expect(range.value.selected.getDate()).toBe(16);
    expect(events().map((e) => [e.name, (e.params as Record<string, unknown>).type])).toEqual([
      ["train_date_select", "week"],
    ]);
    expect(String((events()[0]!.params as Record<string, unknown>).data)).toMatch(/^2026-01-16 /);
    expect(cell("2026-01-16").getAttribute("aria-pressed")).toBe("true");
  });

  it("with an on-select callback runs only it", async () => {
    const onSelect = vi.fn();
    const { range, events } = weekCalendar(onSelect);
    const before = range.value;
    fireEvent.click(cell("2026-01-17"));
    await act(async () => {});
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect((onSelect.mock.calls[0]![0] as Date).getDate()).toBe(17);
    // The callback path returns before both the analytics call and the write to the range, so even
    // the value object is the same one, although an event name was given.
    expect(range.value).toBe(before);
    expect(events()).toEqual([]);
  });

  it("takes no tap on a disabled day", () => {
    const onSelect = vi.fn();
    const { range } = weekCalendar(onSelect);
    const before = range.value;
    // The button carries the disabled attribute, and React runs no click handler on a disabled
    // button.
    fireEvent.click(cell("2026-01-12"));
    expect(onSelect).not.toHaveBeenCalled();
    expect(range.value).toBe(before);
  });

  it("pages the month header's chevrons only within the range", () => {
    const range = initDateRangeNotifier({ selected: NOW, first: NOW, last: at("2026-03-31T00:00:00") }, NOW);
    render(<TrainingCalendar range={range} format="month" showHeader now={NOW} />);
    const title = () => screen.getByTestId("training-calendar-title").textContent;
    const prev = screen.getByLabelText("上个月") as HTMLButtonElement;
    const next = screen.getByLabelText("下个月") as HTMLButtonElement;
    expect(title()).toBe("2026年01月");
    // December ends before 14 January, so there is no month to page back to.
    expect(prev.disabled).toBe(true);
    expect(document.querySelectorAll("[data-day]")).toHaveLength(42);
    fireEvent.click(next);
    fireEvent.click(next);
    expect(title()).toBe("2026年03月");
    // April begins after the last day, 31 March, so two steps from January reach the end.
    expect(next.disabled).toBe(true);
    fireEvent.click(prev);
    expect(title()).toBe("2026年02月");
  });
});

describe("TrainingDatePicker", () => {
  const props = { now: NOW, selected: NOW, first: NOW, last: at("2026-02-28T00:00:00") };

  it("closes with no day from its header, and with the day its handler gives", () => {
    const close = vi.fn();
    const onSelect = vi.fn((day: Date, done: (d: Date) => void) => done(day));
    render(<TrainingDatePicker {...props} onSelect={onSelect} close={close} />);
    // The click lands on the picture and bubbles to the header button around it. The close mock
    // removes nothing, so the same sheet can still take the day tap below.
    fireEvent.click(screen.getByRole("img", { name: "关闭" }));
    expect(close).toHaveBeenLastCalledWith();
    fireEvent.click(cell("2026-01-20"));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect((close.mock.lastCall![0] as Date).getDate()).toBe(20);
    // the month calendar of the sheet starts at its selected day and offers nothing before it
    expect(cell("2026-01-13").disabled).toBe(true);
  });

  it("dismissed (the back step) gives its opener no day", async () => {
    appNavigator.setRoutes([{ name: "/base", page: () => null }]);
    void appNavigator.toNamed("/base");
    // The promise is kept, not awaited, because it settles only once the sheet closes; awaiting it
    // here would block the back step.
    const picked = openTrainingDatePicker({ ...props, onSelect: vi.fn() });
    expect(appNavigator.isDialogOpen).toBe(true);
    appNavigator.back();
    await expect(picked).resolves.toBeUndefined();
  });
});
