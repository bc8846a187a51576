// The crop view's arithmetic: the covering fit, the circle, turns, and the capture's drawing steps.
import { describe, expect, it } from "vitest";
import {
  type CaptureCanvas,
  CropFitSchedule,
  captureSize,
  clearCircle,
  containSize,
  coverFit,
  drawCapture,
  turnedSize,
} from "./cropGeometry";

describe("the fit", () => {
  // The scale is the larger of the two side ratios, and the overhang is split evenly. In the
  // second row one turn makes 300 x 600 into 600 x 300; the ratios are 375/600 = 0.625 and 600/300
  // = 2, so the scale is 2 and x is (375 - 1200) / 2 = -412.5.
  it.each([
    [
      "a 2:1 picture in a square: the height fills, centred across",
      [300, 300],
      [600, 300],
      0,
      { scale: 1, x: -150, y: 0 },
    ],
    ["a tall picture turned once in 375 x 600", [375, 600], [300, 600], 1, { scale: 2, x: -412.5, y: 0 }],
    [
      "a tall picture upright in 375 x 600: the width fills",
      [375, 600],
      [300, 1200],
      0,
      { scale: 1.25, x: 0, y: -450 },
    ],
    ["a small square picture is scaled up", [375, 375], [100, 100], 4, { scale: 3.75, x: 0, y: 0 }],
  ])("%s", (_n, [vw, vh], [iw, ih], turns, expected) => {
    expect(coverFit({ width: vw!, height: vh! }, turnedSize({ width: iw!, height: ih! }, turns))).toEqual(
      expected,
    );
  });

  // Rows name the content first, while the call takes the viewport first. A zero size on either
  // side gives no fit, rather than a scale from a division by zero.
  it.each([
    [
      { width: 0, height: 0 },
      { width: 300, height: 300 },
    ],
    [
      { width: 300, height: 300 },
      { width: 0, height: 200 },
    ],
  ])("no size yet: nothing to change (%j in %j)", (content, viewport) => {
    expect(coverFit(viewport, content)).toBeUndefined();
  });

  // The cover scale is relative to the laid out box, not to the picture's own size. The 600 x 300
  // picture becomes a 300 x 150 box, which must double to fill the height of 300.
  it("the picture is laid out whole in the area first, so a cover fit scales it by 1 or more", () => {
    const area = { width: 300, height: 300 };
    const box = containSize(area, { width: 600, height: 300 });
    expect(box).toEqual({ width: 300, height: 150 });
    expect(coverFit(area, box!)).toEqual({ scale: 2, x: -150, y: 0 });
    expect(containSize(area, { width: 0, height: 5 })).toBeUndefined();
  });

  // Only an odd number of turns swaps width and height.
  it("four turns are upright again", () => {
    expect([0, 1, 2, 3, 4].map((t) => turnedSize({ width: 4, height: 3 }, t).width)).toEqual([4, 3, 4, 3, 4]);
  });
});

describe("the mask and the capture", () => {
  it.each([
    [
      { width: 375, height: 600 },
      { cx: 187.5, cy: 300, r: 187.5 },
    ],
    [
      { width: 600, height: 375 },
      { cx: 300, cy: 187.5, r: 187.5 },
    ],
  ])("the circle follows the smaller side of %j", (area, circle) =>
    expect(clearCircle(area)).toEqual(circle),
  );

  // Both sides grow by the same factor, so the capture keeps the area's proportions: 375 x 3 =
  // 1125 and 641 x 3 = 1923.
  it("the capture is three times the area", () => {
    expect(captureSize({ width: 375, height: 641 })).toEqual({ width: 1125, height: 1923 });
  });

  it("draws the viewer's transform, then the picture turned about its box's centre", () => {
    const steps: string[] = [];
    // Records the calls in order, because canvas transforms build on each other and the same steps
    // in another order would draw elsewhere. The angle is rounded to whole degrees to keep
    // floating point noise out of the comparison.
    const canvas: CaptureCanvas = {
      scale: (x, y) => void steps.push(`scale ${x} ${y}`),
      translate: (x, y) => void steps.push(`translate ${x} ${y}`),
      rotate: (a) => void steps.push(`rotate ${Math.round((a * 180) / Math.PI)}`),
      drawImage: (_i, x, y, w, h) => void steps.push(`draw ${x} ${y} ${w} ${h}`),
    };
    drawCapture(canvas, {} as CanvasImageSource, { width: 200, height: 100 }, 1, { x: -10, y: 5, scale: 2 });
    // One turn makes the 200 x 100 box 100 x 200, so its centre is at 50, 100. The picture is
    // drawn there with its unturned size, from minus half of each side. The pan comes after the
    // factor of 3 and is therefore in area units.
    expect(steps).toEqual([
      "scale 3 3",
      "translate -10 5",
      "scale 2 2",
      "translate 50 100",
      "rotate 90",
      "draw -100 -50 200 100",
    ]);
  });
});

describe("when the view fits", () => {
  // The text names the picture and the number counts its turns. The two draw steps differ only in
  // whether the area has a size when the fit is asked for.
  type Step = ["draw", string, number] | ["load"] | ["drawWithoutSize", string, number];
  const run = (steps: Step[]) => {
    // The schedule remembers earlier steps, so each case needs a new one.
    const schedule = new CropFitSchedule();
    return steps.map((step) => {
      if (step[0] === "load") {
        schedule.loaded();
        // A load answers nothing; the dash keeps the results in line with the steps.
        return "-";
      }
      // The settings go in before the fit is asked for, so a turn or a new picture counts in the
      // same draw that brings it.
      schedule.settings(step[1], step[2]);
      return schedule.takeFit(step[0] === "draw") ? "fit" : "keep";
    });
  };

  // Taking a fit uses it up, so the next draw with the same settings keeps the user's pan and
  // zoom. A draw without a size does not use it up: in the fourth case the fit stays due until the
  // first draw with a size.
  it.each<[string, Step[], string[]]>([
    [
      "nothing before the picture has loaded",
      [
        ["draw", "a", 0],
        ["draw", "a", 0],
      ],
      ["keep", "keep"],
    ],
    [
      "once after the load; a redraw keeps the pan and zoom",
      [["draw", "a", 0], ["load"], ["draw", "a", 0], ["draw", "a", 0]],
      ["keep", "-", "fit", "keep"],
    ],
    [
      "again after each turn, once",
      [["draw", "a", 0], ["load"], ["draw", "a", 0], ["draw", "a", 1], ["draw", "a", 1], ["draw", "a", 2]],
      ["keep", "-", "fit", "fit", "keep", "fit"],
    ],
    [
      "a fit due while the area has no size waits for it",
      [
        ["drawWithoutSize", "a", 0],
        ["load"],
        ["drawWithoutSize", "a", 0],
        ["draw", "a", 0],
        ["draw", "a", 0],
      ],
      ["keep", "-", "keep", "fit", "keep"],
    ],
    [
      "a new picture waits for its own load",
      [["draw", "a", 0], ["load"], ["draw", "a", 0], ["draw", "b", 0], ["load"], ["draw", "b", 0]],
      ["keep", "-", "fit", "keep", "-", "fit"],
    ],
  ])("%s", (_n, steps, expected) => expect(run(steps)).toEqual(expected));
});
