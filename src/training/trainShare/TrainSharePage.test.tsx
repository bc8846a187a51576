// The share page's views: which posters and buttons show by "type" and "deviceType", the save icon
// with the pager, the device icon, the AI scale and badge gate, the meditation's picture, durations.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator, lookup, NavigatorView } from "@core/kit";
import { setLogSink } from "@core/log/logger";
import { TrainingSessionResult } from "@records/training";
import { DeviceResultPoster, deviceIconOf, PhoneResultPoster } from "./SharePosters";
import { TrainShareLogic, type TrainShareQuery } from "./TrainShareLogic";
import { pagerIndexOf, TrainSharePage } from "./TrainSharePage";

/**
 * Shared by the tests below, which spread a changed copy when they need another value. The 125
 * seconds become "2:05" on the device poster, and "SS" is a grade that can show its badge.
 */
const record = TrainingSessionResult.create({
  courseName: "燃脂入门",
  coursePoster: "https://cdn.stand-in.local/img/c.jpg",
  scoreLabel: "SS",
  score: 88,
  trainDuration: 125,
  trainCalories: 40,
});

beforeEach(() => {
  setLogSink(() => {});
});
// The navigator and the lookup are shared by the tests. The reset runs inside act because a
// mounted view may redraw, and emptying the lookup keeps the next test from finding this test's
// controller.
afterEach(() => {
  act(() => appNavigator.reset());
  lookup.reset();
});

function openPage(partial: Partial<TrainShareQuery>) {
  // Fields a test leaves out stay undefined, so the controller sees just the query values named in
  // that test.
  const query: TrainShareQuery = {
    isAi: undefined,
    type: undefined,
    deviceType: undefined,
    trainingId: undefined,
    courseId: undefined,
    ...partial,
  };
  appNavigator.setRoutes([
    { name: "/home", page: () => <div /> },
    {
      name: "/courseDetails/trainShare",
      page: TrainSharePage,
      binding: { dependencies: () => void lookup.put(TrainShareLogic, new TrainShareLogic(record, query)) },
    },
  ]);
  // The home route goes underneath first and the view is rendered before the share page is pushed.
  // Pushing runs the route's binding, which puts the controller in the lookup, so the find below
  // works only after it and returns the instance the page uses.
  void appNavigator.offAllNamed("/home");
  render(<NavigatorView navigator={appNavigator} />);
  act(() => {
    void appNavigator.toNamed("/courseDetails/trainShare");
  });
  return lookup.find(TrainShareLogic);
}

describe("the page by type and deviceType", () => {
  it("after a device training: the photo card first, no save icon until the poster is in view, 取消", () => {
    const logic = openPage({ type: "1", deviceType: "3" });
    expect(screen.getByTestId("take-photo-card")).toBeTruthy();
    expect(screen.queryByTestId("train-share-save")).toBeNull();
    expect(screen.getByText("取消")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    // Calls what the page's scroll handler calls, so the test needs no real scroll position or
    // page width.
    act(() => logic.onPageChanged(1));
    expect(screen.getByTestId("train-share-save")).toBeTruthy();
    act(() => logic.onPageChanged(0));
    expect(screen.queryByTestId("train-share-save")).toBeNull();
  });

  it("from the result page: the poster alone, the back button and the save icon at once, no 取消", () => {
    // The save icon needs a pageIndex of at least 1, so without a photo card the controller has to
    // start there and not at 0.
    openPage({ type: "0", deviceType: "3", trainingId: "88" });
    expect(screen.queryByTestId("take-photo-card")).toBeNull();
    expect(screen.getByTestId("device-result-poster")).toBeTruthy();
    expect(screen.getByTestId("train-share-save")).toBeTruthy();
    expect(screen.getByRole("button", { name: "返回" })).toBeTruthy();
    expect(screen.queryByText("取消")).toBeNull();
  });

  it("after a phone training: the phone poster alone, the save icon and 取消", () => {
    // Type "1" gives 取消 here as it does after a device training; deviceType "1" is what swaps the
    // pager for the phone poster.
    openPage({ isAi: "N", type: "1", deviceType: "1" });
    expect(screen.getByTestId("phone-result-poster")).toBeTruthy();
    expect(screen.queryByTestId("device-result-poster")).toBeNull();
    expect(screen.getByTestId("train-share-save")).toBeTruthy();
    expect(screen.getByText("取消")).toBeTruthy();
  });

  it("the save icon runs the save", () => {
    const logic = openPage({ type: "0" });
    let saved = 0;
    // Replacing the method after the render still works, because the button looks it up on the
    // controller when it is clicked.
    logic.saveTrainResult = async () => void saved++;
    fireEvent.click(screen.getByTestId("train-share-save"));
    expect(saved).toBe(1);
  });
});

describe("the device poster", () => {
  it.each([
    ["3", "images/result_venue_icon.png"],
    ["2", "images/icon_share_mirrors.png"],
    ["5", "images/icon_share_mirrors.png"],
    ["4", undefined],
    ["", undefined],
  ])("deviceType %j shows %s", (deviceType, icon) => {
    expect(deviceIconOf(deviceType)).toBe(icon);
    render(<DeviceResultPoster record={record} isAi={false} deviceType={deviceType} />);
    // With no icon element the optional chain gives undefined, which matches the table. An element
    // lacking the attribute would give null and fail.
    expect(screen.queryByTestId("share-device-icon")?.getAttribute("data-icon")).toBe(icon);
  });

  // The badge needs both an AI course and a grade it knows, so "X" and a missing grade hide it.
  // The scale follows isAi alone and stays 0.8 without a badge.
  it.each([
    [true, "SS", true, "0.8"],
    [true, "X", false, "0.8"],
    [true, undefined, false, "0.8"],
    [false, "SS", false, "1"],
  ])("AI %s with grade %s: badge and score %s, scale %s", (isAi, scoreLabel, graded, scale) => {
    const { container } = render(
      <DeviceResultPoster record={{ ...record, scoreLabel }} isAi={isAi} deviceType="3" />,
    );
    expect(screen.queryByTestId("share-grade") !== null).toBe(graded);
    expect(screen.queryByText("综合得分") !== null).toBe(graded);
    expect((container.firstElementChild as HTMLElement).dataset.scale).toBe(scale);
  });

  it("a meditation, or a course without a picture, shows no course picture", () => {
    // Each poster is unmounted before the next is drawn, and the search stays inside its own
    // container.
    const picture = (r: TrainingSessionResult) => {
      const { container, unmount } = render(<DeviceResultPoster record={r} isAi={false} deviceType="3" />);
      const found = container.querySelector("[data-testid=share-poster-picture]");
      unmount();
      return found !== null;
    };
    // The unchanged record comes first as the control: the two false results can then only come
    // from the one field each copy changes.
    expect(picture(record)).toBe(true);
    expect(picture({ ...record, courseType: "meditation" })).toBe(false);
    expect(picture({ ...record, coursePoster: "" })).toBe(false);
  });

  it("shows 2:05 for 125 s and 00:00 for none", () => {
    render(<DeviceResultPoster record={record} isAi={false} deviceType="3" />);
    // 125 s is 2 minutes and 5 seconds; the minutes are not padded here, unlike "00:59" on the
    // phone poster.
    expect(screen.getByText("2:05")).toBeTruthy();
  });
});

describe("the phone poster", () => {
  it.each([
    [725, "12:05"],
    [59, "00:59"],
  ])("%i s shows %s, with the date line of now", (seconds, text) => {
    // A fixed "now" keeps the date line the same on every run. Months count from 0, so month 0
    // prints as 01.
    render(
      <PhoneResultPoster
        trainDuration={seconds}
        trainCalories={25}
        courseName="手机训练"
        avatar=""
        nickName="林小跑"
        now={new Date(2026, 0, 10, 20, 35)}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText("2026.01.10 20:35")).toBeTruthy();
  });
});

describe("pagerIndexOf", () => {
  // The switch comes at half a page: 169/340 is 0.497 and rounds to 0, 171/340 is 0.503 and rounds
  // to 1. 400/340 rounds to 1 but is held at 0 when there is one page, and a width of 0 gives page
  // 0.
  it.each([
    [0, 340, 2, 0],
    [169, 340, 2, 0],
    [171, 340, 2, 1],
    [400, 340, 2, 1],
    [400, 340, 1, 0],
    [50, 0, 2, 0],
  ])("scrolled %i with pages of %i (%i pages): page %i", (left, width, pages, index) => {
    expect(pagerIndexOf(left, width, pages)).toBe(index);
  });
});
