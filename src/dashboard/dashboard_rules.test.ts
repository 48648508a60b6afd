/*
 * Checks the arithmetic behind the portrait dashboard with plain numbers, without rendering a
 * component or connecting a controller. The cases cover how tiles are shared between pages, how
 * readings become levels and texts, and how the speed meter is filled and drawn. Many inputs sit
 * on a limit or a rounding tie, where a small change in a formula shows first.
 */
import { describe, expect, it } from "vitest";
import { getFirstPageColumns, splitTiles, tileRows } from "./dashboard_layout";
import { shownSpeed, speedFill, speedMeterRings } from "./widgets/speed_meter_geometry";
import {
  fixed,
  getJovLevelByVoltage,
  getOzraLevelByVoltage,
  motorPowerText,
  odometerText,
  temperatureText,
} from "./widgets/tile_values";

describe("page split", () => {
  // At 400 × 600 a row is 400 / 2 / 1.8 = 111.1 high, and the 200 left under the meter make 1.8
  // rows, rounded to 2. The 0 × 0 case needs the width guard, since 0 / 0 would give NaN.
  it.each([
    [400, 600, 2],
    [390, 700, 3],
    [600, 400, 0],
    [400, 400, 0],
    [400, 3000, 23],
    [0, 0, 0],
  ])("%d × %d leaves %d tile rows under the meter", (w, h, rows) => {
    expect(getFirstPageColumns(w, h)).toBe(rows);
  });

  it("gives the first page 2n tiles and the second the rest; a tall page takes them all", () => {
    const tiles = ["a", "b", "c", "d", "e", "f", "g"];
    expect(splitTiles(tiles, 2)).toEqual([
      ["a", "b", "c", "d"],
      ["e", "f", "g"],
    ]);
    expect(splitTiles(tiles, 0)).toEqual([[], tiles]);
    // Ten rows would hold 20 tiles; the count is capped at the 7 there are.
    expect(splitTiles(tiles, 10)).toEqual([tiles, []]);
  });

  it("pairs an odd last tile with an empty cell", () => {
    expect(tileRows(["a", "b", "c"])).toEqual([
      ["a", "b"],
      ["c", undefined],
    ]);
  });
});

describe("tile values", () => {
  // The last two cases pin a threshold: on 30 cells, 0.1 V more lifts the level from 4 to 5.
  it.each([
    [44.5, 12, 3],
    [39.6, 12, 0],
    [47.0, 12, 5],
    [19.9, 4, 1],
    [78.0, 30, 4],
    [78.1, 30, 5],
  ])("%d V on %d cells is level %d", (volts, cells, level) => {
    expect(getJovLevelByVoltage(volts, cells)).toBe(level);
  });

  it.each([
    [78.1, 1, 5],
    [64.0, 1, 0],
    [93.7, 3, 5],
    [93.7, 4, 5],
  ])("Ozra: %d V on series %d is level %d", (volts, index, level) => {
    expect(getOzraLevelByVoltage(volts, index)).toBe(level);
  });

  // 50 V × −2 A is −100 W, shown as 0 W or as −0.1 kW; 52.5 × 10.3 = 540.75 rounds to 541.
  it("motor power: whole watts not below 0, or signed kW on Ozra firmware", () => {
    expect(motorPowerText(50, -2, false)).toEqual({ value: "0", unit: "W" });
    expect(motorPowerText(50, -2, true)).toEqual({ value: "-0.1", unit: "kW" });
    expect(motorPowerText(52.5, 10.3, false)).toEqual({ value: "541", unit: "W" });
  });

  it("temperatures, odometer and rounding", () => {
    expect(temperatureText(25, true)).toEqual({ value: "77.0", unit: "°F" });
    expect(temperatureText(25, false)).toEqual({ value: "25.0", unit: "°C" });
    expect(odometerText(100, true)).toEqual({ value: "62", unit: "miles" });
    expect(odometerText(100, false)).toEqual({ value: "100", unit: "km" });
    expect(fixed(2.25, 1)).toBe("2.3");
    // Ties go away from zero on both sides; Math.round would take −22.5 to −22 and so give −2.2.
    expect(fixed(-2.25, 1)).toBe("-2.3");
    expect(fixed(-3, 0, true)).toBe("0");
    expect(fixed(null, 0)).toBe("0");
  });
});

describe("speed meter", () => {
  it("fills the sweep by the speed's share of the maximum, never past it", () => {
    expect(speedFill(0, 100, 250)).toBe(0);
    // Half the maximum fills 125 of the 250 degrees, and the result is a share of the full
    // 360-degree circle.
    expect(speedFill(50, 100, 250)).toBeCloseTo(125 / 360);
    expect(speedFill(150, 100, 250)).toBeCloseTo(250 / 360);
    expect(speedFill(-5, 100, 250)).toBe(0);
  });

  it("shows whole km/h, or mph for unit 1", () => {
    expect(shownSpeed(30, 1)).toBe("19");
    expect(shownSpeed(42.5, 0)).toBe("43");
    expect(shownSpeed(0.2, 0)).toBe("0");
  });

  it("lays its rings inside their outer radius", () => {
    const rings = speedMeterRings(390);
    // (390 − 40) / 2 = 175; the main ring is 35 wide inside 155.
    expect(rings.main).toEqual({ radius: 137.5, width: 35 });
    // A radius runs to the middle of the stroke, so the mask's outer edge is 140 + 70 / 2 = 175.
    expect(rings.mask).toEqual({ radius: 140, width: 70 });
    expect(rings.rim).toEqual({ radius: 169, width: 2 });
  });
});
