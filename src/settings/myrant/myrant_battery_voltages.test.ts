/*
 * Checks `voltageRefusal` row by row for either bound. The expected texts are the English ones, so
 * `tr` has to return them unchanged here.
 */
import { describe, expect, it } from "vitest";
import { voltageRefusal } from "./myrant_battery_voltages";

const ABOVE_ZERO = "Please enter a voltage above 0.";
const ORDER = "The minimum battery voltage must be below the maximum battery voltage.";

describe("16s protection voltages", () => {
  // The columns are the name, the bound entered, its volts, the other bound's stored volts and the
  // expected refusal. Equal voltages are refused because the order is strict, and NaN is caught
  // because it is not greater than 0.
  it.each<[string, "minimum" | "maximum", number, number, string | undefined]>([
    ["a minimum below the maximum", "minimum", 52, 67.2, undefined],
    ["a maximum above the minimum", "maximum", 67.2, 52, undefined],
    ["zero (also an empty entry)", "minimum", 0, 67.2, ABOVE_ZERO],
    ["a negative maximum", "maximum", -1, 52, ABOVE_ZERO],
    ["not a number", "maximum", Number.NaN, 52, ABOVE_ZERO],
    ["a minimum equal to the maximum", "minimum", 67.2, 67.2, ORDER],
    ["a minimum above the maximum", "minimum", 70, 67.2, ORDER],
    ["a maximum below the minimum", "maximum", 50, 52, ORDER],
    ["the other bound not set yet", "minimum", 52, 0, undefined],
  ])("%s", (_name, bound, volts, other, refusal) => {
    expect(voltageRefusal(bound, volts, other)).toBe(refusal);
  });
});
