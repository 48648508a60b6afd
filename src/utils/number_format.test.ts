/*
 * Pins the rounding and number texts at their edges: halves, negative zero, exponents and NaN.
 */
import { describe, expect, it } from "vitest";
import {
  asFixed,
  numberText,
  roundHalfAwayFromZero,
  toFixedText,
  toStringAsFixedIfNeed,
} from "./number_format";

describe("number helpers", () => {
  // `toBe` tells -0 from 0, so the -0.4 row also checks that a negative zero becomes plain 0.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [1.4999, 1],
    [-0.4, 0],
  ])("roundHalfAwayFromZero(%d) = %d", (v, r) => {
    expect(roundHalfAwayFromZero(v)).toBe(r);
  });

  // -0.25 is exact in binary, a true half, and so goes away from zero to -0.3.
  it.each([
    [2.46, 1, "2.5"],
    [-0.25, 1, "-0.3"],
    [1.005, 2, "1.00"], // the double just below 1.005
    [15.534275, 2, "15.53"],
  ])("toFixedText(%d, %d) = %s", (v, n, text) => {
    expect(toFixedText(v, n)).toBe(text);
  });

  it("asFixed reads the text back", () => {
    expect(asFixed(2.46, 1)).toBe(2.5);
    expect(asFixed(25 * 0.621371, 2)).toBe(15.53);
  });

  // 1e21 is a whole number, but its text has an exponent, so no ".0" is added.
  it.each([
    [25, "25.0"],
    [3.1, "3.1"],
    [17.4, "17.4"],
    [-0, "-0.0"],
    [1e21, "1e+21"],
    [Number.NaN, "NaN"],
  ])("numberText(%d) = %s", (v, text) => {
    expect(numberText(v)).toBe(text);
  });

  // NaN is no integer and takes the one-decimal path, which returns its name.
  it.each([
    [3, "3"],
    [3.14, "3.1"],
    [-0.5, "-0.5"],
    [7, "7"],
    [Number.NaN, "NaN"],
  ])("toStringAsFixedIfNeed(%d) = %s", (v, text) => {
    expect(toStringAsFixedIfNeed(v)).toBe(text);
  });
});
