// The result page on the stand-in server: the layouts by "isAi" and "courseType", the rings, the badge,
// the exceeded line, the action counts, a failed load, the share icon and "完成训练".
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { routeTable } from "@app/routes";
import { appNavigator, buildRouteName, lookup, NavigatorView } from "@core/kit";
import { setLogSink } from "@core/log/logger";
import { FakeOverlayDriver, setOverlayDriver } from "@core/ui/overlayDriver";
import { MISSING_TRAINING_MESSAGE, STAND_IN_TRAINING } from "@mocks/training";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import { TrainingSessionResult } from "@records/training";
import { TrainResultController } from "./TrainResultController";

/**
 * Replaced before each test, so toasts of an earlier test are not counted.
 */
let overlay: FakeOverlayDriver;
/**
 * The route under the result page; finding the navigator back here is how a test sees that the
 * page closed itself.
 */
const BASE = "/settings/feedback";

// The two pages' code loads once, before the tests: on a busy machine that can take longer than one test may.
beforeAll(async () => {
  // The table has to be set before preloading, which finds a page's code by its route name.
  appNavigator.setRoutes(routeTable);
  await appNavigator.preload("/courseDetails/trainResult");
  await appNavigator.preload("/courseDetails/trainShare");
}, 60_000);

beforeEach(() => {
  // Swallows the log output; the failed loads below make the controller log an error.
  setLogSink(() => {});
  setAnalyticsPlatform(new FakeAnalytics());
  overlay = new FakeOverlayDriver();
  setOverlayDriver(overlay);
  appNavigator.setRoutes(routeTable);
  void appNavigator.toNamed(BASE);
});

afterEach(() => {
  act(() => appNavigator.reset());
  // Drops the registered controllers, so that the next test's lookup cannot find this one's.
  lookup.reset();
  setAnalyticsPlatform(undefined);
});

/**
 * Waits on real timers: each round lets one turn of the event loop pass, so a chain such as load,
 * reply, update and redraw can run to its end.
 */
async function settle(rounds = 30) {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * With a record the page shows it at once; without one the controller loads it by the query's
 * trainingId. Both pages' code is fetched before drawing, so settle does not have to wait for an
 * import.
 */
async function openResult(query: Record<string, string>, record?: TrainingSessionResult) {
  const name = buildRouteName("/courseDetails/trainResult", query);
  await appNavigator.preload(name);
  await appNavigator.preload(buildRouteName("/courseDetails/trainShare", {}));
  render(<NavigatorView navigator={appNavigator} />);
  await act(async () => {
    void appNavigator.toNamed("/courseDetails/trainResult", { query, arguments: record });
  });
  await settle();
}

/** Takes the drawn app away and starts again over the base page. */
function reopen() {
  // Unmounts first, then clears the navigator and the controllers. Otherwise the second layout of
  // a test could find the first one's text or its controller.
  cleanup();
  act(() => appNavigator.reset());
  lookup.reset();
  void appNavigator.toNamed(BASE);
}

/**
 * Climbs from the label to the gauge's root, the nearest ancestor carrying data-maximum.
 */
const ringOf = (label: string) => screen.getByText(label).closest("[data-maximum]") as HTMLElement;
/**
 * Data attributes read back as strings, which is why the expected maximum and value are written
 * "1800" and not 1800.
 */
const ring = (label: string) => {
  const el = ringOf(label);
  return {
    max: el.dataset.maximum,
    value: el.dataset.value,
    text: el.querySelector("[data-testid=train-ring-value]")?.textContent,
  };
};
/**
 * For controllers built by hand: a test spreads this and overrides only the keys it needs.
 */
const NO_QUERY = {
  isAi: undefined,
  type: undefined,
  deviceType: undefined,
  trainingId: undefined,
  courseType: undefined,
};
const result = (init: Partial<TrainingSessionResult>) => TrainingSessionResult.create(init);

describe("the layouts", () => {
  it("a stored AI training: header, badge, score, the exceeded line (86%), rings and counts; back button", async () => {
    await openResult({
      trainingId: STAND_IN_TRAINING.ai,
      isAi: "Y",
      type: "0",
      deviceType: "3",
      courseType: "fitness",
    });
    expect(screen.getByText("30分钟燃脂HIIT")).toBeTruthy();
    expect(screen.getByText("恭喜你完成训练!")).toBeTruthy();
    expect(screen.getByText("912分")).toBeTruthy();
    expect(screen.getByTestId("train-exceed-line").textContent).toBe("本次训练超过了86%的用户");
    expect(screen.getByTestId("train-score-badge").querySelector("img")?.getAttribute("src")).toBe(
      "/images/icon_train_ss.png",
    );
    // The attributes hold plain seconds and only the text is formatted: 1764 is 29 × 60 + 24,
    // hence 29:24 out of a maximum of 1800.
    expect(ring("训练时长(min)")).toEqual({ max: "1800", value: "1764", text: "29:24" });
    expect(ring("训练消耗(kcal)")).toEqual({ max: "320", value: "297", text: "297" });
    const counts = [
      ...screen.getByTestId("action-completion-card").querySelectorAll("[data-testid=train-action-count]"),
    ];
    // The order is that of the rows on the card: perfect, fantastic, pretty, good.
    expect(counts.map((c) => c.textContent)).toEqual(["x11", "x6", "x4", "x2"]);
    // Type "0" gives the back button and type "1" the finish button, so a layout shows one and not
    // the other.
    expect(screen.getByRole("button", { name: "返回" })).toBeTruthy();
    expect(screen.queryByText("完成训练")).toBeNull();
  });

  // The record does hold a share of 35, but the query has no trainingId, so the controller hands
  // undefined to the score card and the line stays empty. The label "X" is no known grade and gets
  // the B badge.
  it("right after an AI training (no trainingId): an empty exceeded line, x0 rows, the B badge, 完成训练", async () => {
    await openResult(
      { isAi: "Y", type: "1", deviceType: "2" },
      result({ scoreLabel: "X", exceedProportion: 35, trainDuration: 0 }),
    );
    expect(screen.getByTestId("train-exceed-line").textContent).toBe("");
    expect(screen.getByText("0分")).toBeTruthy();
    const counts = [
      ...screen.getByTestId("action-completion-card").querySelectorAll("[data-testid=train-action-count]"),
    ];
    expect(counts.map((c) => c.textContent)).toEqual(["x0", "x0", "x0", "x0"]);
    expect(screen.getByTestId("train-score-badge").querySelector("img")?.getAttribute("src")).toBe(
      "/images/icon_train_b.png",
    );
    expect(ring("训练时长(min)")).toEqual({ max: "100", value: "0", text: "00:00" });
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    expect(screen.getByText("完成训练")).toBeTruthy();
  });

  // The counterpart of the case above: the same 35 is shown once the query has a trainingId.
  it("an exceeded share of 35 shows with a trainingId", async () => {
    await openResult({ isAi: "Y", type: "0", trainingId: "77" }, result({ exceedProportion: 35 }));
    expect(screen.getByTestId("train-exceed-line").textContent).toBe("本次训练超过了35%的用户");
  });

  // 125 seconds are 2 × 60 + 5. The basic layout leaves the minutes unpadded, the AI layout pads
  // them to two digits.
  it.each([
    [0, "0:00", "00:00"],
    [125, "2:05", "02:05"],
  ])("%i s show %s on the basic layout and %s on the AI one", async (seconds, basic, ai) => {
    await openResult({ isAi: "N", type: "1" }, result({ trainDuration: seconds }));
    expect(ring("训练时长(min)").text).toBe(basic);
    reopen();
    await openResult({ isAi: "Y", type: "1" }, result({ trainDuration: seconds }));
    expect(ring("训练时长(min)").text).toBe(ai);
  });

  // The basic layout passes an empty title to the header, which hides the location row as well.
  // Both halves load their record by trainingId, with reopen between them.
  it("the basic layout: both rings, no title or location row; a meditation drops the calorie ring", async () => {
    await openResult({ trainingId: STAND_IN_TRAINING.basic, isAi: "N", type: "0", courseType: "fitness" });
    expect(screen.getByText("训练消耗(kcal)")).toBeTruthy();
    expect(screen.queryByTestId("train-result-location")).toBeNull();
    expect(screen.getByText("恭喜你完成训练!")).toBeTruthy();
    reopen();
    await openResult({
      trainingId: STAND_IN_TRAINING.meditation,
      isAi: "N",
      type: "0",
      courseType: "meditation",
    });
    expect(screen.queryByText("训练消耗(kcal)")).toBeNull();
    expect(screen.getByText("恭喜你完成冥想!")).toBeTruthy();
    expect(screen.getByTestId("train-summary-card").textContent).toContain("已完成7次冥想～");
  });

  // The controller spreads the loaded record first and sets the query's courseType after it, so
  // the query wins; the header's wording follows from that.
  it("the query's courseType replaces the loaded one (the stand-in says fitness)", async () => {
    await openResult({ trainingId: STAND_IN_TRAINING.ai, isAi: "N", type: "0", courseType: "meditation" });
    expect(lookup.find(TrainResultController).record?.courseType).toBe("meditation");
    expect(screen.getByText("恭喜你完成冥想!")).toBeTruthy();
  });

  // Both records have a course name because the location row also needs a title; only the venue
  // differs between the halves.
  it("the AI header's location row shows the venue name, and is hidden without one", async () => {
    await openResult({ isAi: "Y", type: "1" }, result({ courseName: "燃脂", venueName: "南山店" }));
    expect(screen.getByTestId("train-result-location").textContent).toBe("南山店");
    reopen();
    await openResult({ isAi: "Y", type: "1" }, result({ courseName: "燃脂" }));
    expect(screen.queryByTestId("train-result-location")).toBeNull();
  });
});

describe("a failed load", () => {
  it("with a message closes the page and toasts the message", async () => {
    await openResult({ trainingId: STAND_IN_TRAINING.missing, isAi: "Y", type: "0" });
    // The failed load has taken the result page off the stack, so the route below is current
    // again.
    expect(appNavigator.current).toBe(BASE);
    expect(overlay.toasts.map((t) => t.message)).toEqual([MISSING_TRAINING_MESSAGE]);
  });

  it("without a message leaves the page open and empty", async () => {
    await openResult({ trainingId: STAND_IN_TRAINING.silent, isAi: "Y", type: "0" });
    expect(appNavigator.current).toContain("/courseDetails/trainResult");
    // Looks only inside the page's own element, so the bar of the scaffold around it does not
    // count. With no record neither the cards nor the finish button are drawn.
    expect(screen.getByTestId("train-result-page").textContent).toBe("");
    expect(overlay.toasts).toEqual([]);
  });
});

describe("the share icon", () => {
  it("opens the share page with the record, without a trainingId key when the page has none", async () => {
    const record = result({ courseName: "燃脂" });
    await openResult({ isAi: "Y", type: "1", deviceType: "3" }, record);
    fireEvent.click(screen.getByRole("button", { name: "分享" }));
    await settle();
    // An undefined trainingId is left out of the name altogether instead of being written as an
    // empty value.
    expect(appNavigator.current).toBe("/courseDetails/trainShare?isAi=Y&type=1&deviceType=3");
    // Compares by identity: the share page gets the very object the controller holds, not a copy.
    expect(appNavigator.currentEntry?.argument).toBe(lookup.find(TrainResultController).record);
  });

  it("does nothing before the record has come", async () => {
    // The record is still undefined when openSharePage runs, so it returns before it touches the
    // navigator.
    const controller = new TrainResultController(undefined, { ...NO_QUERY, trainingId: "1" });
    controller.openSharePage();
    expect(appNavigator.current).toBe(BASE);
  });
});

describe("完成训练", () => {
  it("runs the next-reservation tip once per tap, not tied to the page", async () => {
    // Stands in for the default action. It has to return a promise, because finish() chains a
    // catch onto the result.
    const finish = vi.fn(() => Promise.resolve());
    const controller = new TrainResultController(
      result({}),
      { ...NO_QUERY, type: "1" },
      appNavigator,
      finish,
    );
    controller.finish();
    // Closing straight after the tap must neither cancel the action nor run it again.
    controller.close();
    expect(finish).toHaveBeenCalledTimes(1);
  });
});
