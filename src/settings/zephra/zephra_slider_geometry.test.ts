/*
 * Checks the pure arithmetic that the Zephra sliders draw and drag by, from step counts and
 * snapping to track placement, value text and the throttle-off range bar.
 */
import { describe, expect, it } from "vitest";
import {
  discretize,
  MyrantCustomTrackShape,
  roundedWholeText,
  sliderDivisions,
} from "./zephra_slider_geometry";
import { rangeBarSpan } from "./zephra_throttle_off_slider";

describe("the Zephra sliders' geometry", () => {
  it.each([
    [6, 1, 6],
    [1000, 10, 100],
    [5000, 50, 100],
    [100, 30, 3],
  ])("a level slider to %s by %s has %s divisions", (max, step, divisions) => {
    expect(sliderDivisions(0, max, step)).toBe(divisions);
  });

  it("snaps to the nearest division and holds to the range", () => {
    // 447 lies 44.7 divisions along, which rounds to 45, hence 450.
    expect(discretize(447, 0, 1000, 100)).toBe(450);
    expect(discretize(-3, 0, 1000, 100)).toBe(0);
    expect(discretize(127.6, 0, 255)).toBe(127.6);
  });

  it("insets the track at both ends and centres it vertically", () => {
    expect(new MyrantCustomTrackShape(12).getPreferredRect({ x: 0, y: 0 }, 300, 40, 3)).toEqual({
      left: 12,
      top: 18.5,
      width: 276,
      height: 3,
    });
    expect(new MyrantCustomTrackShape(10).getPreferredRect({ x: 5, y: 2 }, 100, 40).height).toBe(1);
  });

  it.each([
    [127.6, "128"],
    [0.4, "0"],
    [2.5, "3"],
  ])("writes %s as %s", (v, text) => {
    expect(roundedWholeText(v)).toBe(text);
  });

  it("spans the start-to-max bar between the two thumb positions, held to the track", () => {
    // A width of 270 less two insets of 10 leaves 250 of track, so the bar runs from 40 to 180.
    // Below, both angles lie outside the slider's range and stop at the track's ends.
    expect(rangeBarSpan(20, 90, 270)).toEqual({ left: 10 + 0.12 * 250, right: 10 + 0.68 * 250 });
    expect(rangeBarSpan(0, 135, 270)).toEqual({ left: 10, right: 260 });
  });
});
