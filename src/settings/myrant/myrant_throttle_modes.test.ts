/*
 * Checks how a stored throttle mode number finds its button and which curve each stop of the shape
 * slider gives.
 */
import { describe, expect, it } from "vitest";
import { MyrantLineChartCurveType } from "./myrant_line_chart";
import { curveForShape, MyrantThrottleModeEnum as Modes } from "./myrant_throttle_modes";

describe("throttle modes", () => {
  // Stored number and button position differ for every mode: 0 finds Exponential, second in the
  // page's order, so position 1.
  it.each([
    [0, 1, "Exponential"],
    [1, 2, "Natural"],
    [2, 0, "Polynomial"],
  ])("a stored %i selects position %i (%s)", (stored, position, title) => {
    expect(Modes.indexOf(Modes.fromValue(stored))).toBe(position);
    expect(Modes.titles[position]).toBe(title);
  });

  it("a stored mode no member has selects nothing", () => {
    expect(Modes.indexOf(Modes.fromValue(3))).toBe(-1);
  });
});

it.each([
  [-2, MyrantLineChartCurveType.up],
  [0, MyrantLineChartCurveType.line],
  [2, MyrantLineChartCurveType.down],
])("the shape %i previews the %s curve", (shape, curve) => {
  expect(curveForShape(shape)).toBe(curve);
});
