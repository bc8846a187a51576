/*
 * Renders a training record card from one sample record with a few fields overridden, then checks
 * the text and badge it shows and where a click leads. Navigation goes through the app's own
 * navigator with blank pages behind two routes, so a test reads the resulting location instead of
 * spying on a call. The setup puts the navigator on "/annealHistory" first, which is why an inert
 * card can be recognised by the location not having moved.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { appNavigator } from "@core/kit";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import type { CourseItem } from "@records/courseList";
import sessionStyles from "../sessions/sessionCards.module.css";
import { TrainingRecordCard } from "./TrainingRecordCard";

const Page = () => null;
/**
 * `extra` is spread last, so an override of `undefined` really blanks the sample's field; the
 * cases without a venue or an id depend on that.
 */
const record = (extra: Partial<CourseItem> = {}) =>
  ({
    id: 880301,
    name: "30分钟燃脂HIIT",
    duration: 75,
    calorie: 320,
    isAi: "Y",
    deviceLabel: "3",
    type: "default",
    scoreLabel: "SS",
    appointmentDate: "2026-05-01 14:30:00",
    venueName: "乐动健身(南山科技园店)",
    ...extra,
  }) as CourseItem;

beforeEach(() => {
  setAnalyticsPlatform(new FakeAnalytics());
  appNavigator.setRoutes(
    ["/annealHistory", "/courseDetails/trainResult"].map((name) => ({ name, page: Page })),
  );
  void appNavigator.offAllNamed("/annealHistory");
});

afterEach(() => {
  appNavigator.reset();
  setAnalyticsPlatform(undefined);
});

// The range ends an hour after the 14:30 appointment while the duration of 75 reads 01:15, so the
// end of the range is not the start plus `duration`.
it("a finished AI robot record: its title, range, duration, calories, grade, venue, and its result page", () => {
  const { container } = render(<TrainingRecordCard item={record()} />);
  for (const text of [
    "机器人训练已完成",
    "14:30 - 15:30",
    "时长： 01:15",
    "消耗： 320kcal",
    "乐动健身(南山科技园店)",
  ])
    expect(screen.getByText(text)).toBeTruthy();
  expect(container.querySelector("[data-testid=record-card-badge]")?.getAttribute("src")).toBe(
    "images/icon_train_ss.png",
  );
  fireEvent.click(screen.getByTestId("training-record-card"));
  // The numeric id arrives as text, and the item's type "default" becomes "0" in the query.
  expect(appNavigator.currentEntry?.query).toEqual({
    trainingId: "880301",
    isAi: "Y",
    type: "0",
    deviceType: "3",
  });
});

it.each([
  ["cancel", "训练已取消"],
  ["overtime", "训练已超时"],
])("a %s record: dimmed, %s, no range, no figures, no grade, inert", (type, title) => {
  const { container } = render(<TrainingRecordCard item={record({ type })} />);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText("无训练记录")).toBeTruthy();
  expect(screen.queryByText("14:30 - 15:30")).toBeNull();
  expect(container.querySelector("[data-testid=record-card-badge]")).toBeNull();
  // dimmed
  expect(container.getElementsByClassName(sessionStyles.sessionCardDim!)).toHaveLength(1);
  fireEvent.click(screen.getByTestId("training-record-card"));
  expect(appNavigator.current).toBe("/annealHistory");
});

// The phone record keeps the sample's venue name, so its missing footer comes from the device and
// AI fields, not from an absent name.
it.each<[string, Partial<CourseItem>, boolean]>([
  ["a phone record has no venue footer", { deviceLabel: "1", isAi: "N" }, false],
  ["a record without a venue has none", { venueName: undefined }, false],
  ["a mirror record with a venue has one", { deviceLabel: "2" }, true],
])("%s", (_name, extra, footer) => {
  render(<TrainingRecordCard item={record(extra)} />);
  // the footer is the venue's name
  expect(screen.queryByText("乐动健身(南山科技园店)") !== null).toBe(footer);
});

// Guards against a plain truthiness test on the id: 0 is a valid one, and just the absent id keeps
// the card closed.
it.each<[string, Partial<CourseItem>, boolean]>([
  ["id 0 opens its result", { id: 0 }, true],
  ["no id does not", { id: undefined }, false],
])("%s", (_name, extra, opens) => {
  render(<TrainingRecordCard item={record(extra)} />);
  fireEvent.click(screen.getByTestId("training-record-card"));
  expect(appNavigator.current.startsWith("/courseDetails/trainResult")).toBe(opens);
});

// The sample name has 14 characters; the first 12 stay and "..." follows them.
it("a long name is cut to 12 characters", () => {
  render(<TrainingRecordCard item={record({ name: "全身塑形·核心力量进阶训练营" })} />);
  expect(screen.getByText("全身塑形·核心力量进阶训...")).toBeTruthy();
});
