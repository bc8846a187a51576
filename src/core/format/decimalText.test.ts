/*
 * Pins the text of a number by sample rows and by a round trip over random doubles; missing and
 * non-finite values give "0.0".
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decimalText } from "./decimalText";

describe("decimalText", () => {
  it.each([
    [114, "114.0"],
    [113.93, "113.93"],
    [22.54, "22.54"],
    [198, "198.0"],
    [0, "0.0"],
    [-0, "0.0"],
    [-3, "-3.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [undefined, "0.0"],
    [null, "0.0"],
    [Number.NaN, "0.0"],
    [Number.POSITIVE_INFINITY, "0.0"],
    [1e21, "1e+21"],
  ])("%s gives %s", (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it("reads back as the same number, with a digit after the point unless in exponent form", () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        const text = decimalText(n);
        // `toBe` tells -0 from 0, and -0 is written "0.0", so either zero is expected back as
        // plain 0.
        expect(Number(text)).toBe(n === 0 ? 0 : n);
        if (!text.includes("e")) expect(text).toMatch(/^-?\d+\.\d+$/);
      }),
    );
  });
});
