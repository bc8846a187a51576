import { describe, expect, it } from "vitest";
import { computeScreenFactors } from "./screen";

describe("screen adaptation", () => {
  it.each([
    // width, height -> width factor, height factor, text factor
    [375, 812, 1, 1, 1],
    [750, 1624, 2, 2, 2],
    [375, 600, 1, 700 / 812, 700 / 812], // short screens scale heights by at least 700
    [414, 896, 414 / 375, 896 / 812, 896 / 812],
    [320, 568, 320 / 375, 700 / 812, 320 / 375],
  ])("%d x %d", (wd, ht, fw, fh, ft) => {
    const f = computeScreenFactors(wd, ht);
    expect(f.width).toBeCloseTo(fw, 6);
    expect(f.height).toBeCloseTo(fh, 6);
    expect(f.text).toBeCloseTo(ft, 6);
  });
});
