/*
 * Pins the texts, units and pictures the dashboard formatters produce, along with the percentage
 * calculation beneath them. The cases concentrate on thresholds, rounding, fallbacks for unknown
 * indexes and values outside their range.
 */
import { describe, expect, it } from "vitest";
import { batteryPercent, percentOfRange, MyrantDashboardDataUtil as U } from "./myrant_dashboard_data_util";

describe("battery percentage", () => {
  it.each([
    // series, volts, options, picture, text
    [0, 51.3, {}, "battery_25", "0.0%"],
    [0, 40, {}, "battery_25", "0.0%"],
    [0, 57.7, {}, "battery_25", "57.1%"],
    [0, 59.0, {}, "battery_25", "68.8%"],
    [0, 60.0, { stringFixed: 0, withUnit: false }, "battery_50", "78"],
    [0, 60.0, {}, "battery_50", "77.7%"],
    [0, 62.5, {}, "battery_75", "100.0%"],
    [0, 63.0, {}, "battery_100", "100.0%"],
    [0, 60.5, { stringFixed: 0, withUnit: false }, "battery_50", "82"],
    [4, 98.6, { stringFixed: 0 }, "battery_75", "100%"],
    [4, 82.9, { withUnit: false }, "battery_25", "0.0"],
    [1, 71.1, {}, "battery_25", "50.0%"],
  ] as const)("series %i at %f V %o: %s, %s", (series, volts, options, picture, text) => {
    // Picture and text are worked out separately. At 60.0 V on the 16s row the first threshold not
    // below it is 60.5, at position 3, which picks battery_50, while the text is (60.0 − 51.3) /
    // (62.5 − 51.3) = 77.7%. A voltage above the last threshold finds no position and takes
    // battery_100.
    expect(U.calBatteryPercentage(series, volts, options)).toEqual([`assets/myrant/${picture}.png`, text]);
  });

  it.each([-1, 5, 7, 2.5])("an unknown series index %f reads the 16s row", (series) => {
    expect(U.calBatteryPercentage(series, 60)).toEqual(U.calBatteryPercentage(0, 60));
  });

  it("is 0 for a voltage that is not a number", () => {
    // NaN fails the `share > 0` test, so it leaves as 0 before the upper clamp.
    expect(batteryPercent(0, Number.NaN)).toBe(0);
  });
});

describe("formatters", () => {
  it.each([
    [true, 100, "62", "mph"],
    [false, 99.5, "100", "km/h"],
    [false, 0.4, "0", "km/h"],
    [true, -0.2, "0", "mph"],
  ] as const)("speed imperial=%s %f km/h: %s %s", (imperial, speed, text, unit) => {
    expect(U.calSpeed(imperial, speed)).toEqual([text, unit]);
  });

  it.each([
    [1, 25, "77.0", "°F"],
    [2, 25, "25.0", "°C"],
    [0, -3.25, "-3.3", "°C"],
  ] as const)("temperature unit %i %f °C: %s %s", (unit, celsius, text, suffix) => {
    // Only unit 1 selects Fahrenheit; 0 and 2 both read as Celsius.
    expect(U.calTemperature(unit, celsius)).toEqual([text, suffix]);
  });

  it.each([
    [7, "2"],
    [-4, "-1"],
    [-2, "0"],
    [0, "0"],
  ])("level %i reads %s", (level, text) => {
    // −4 / 3 is cut to −1, where rounding down would give −2.
    expect(U.calLevel(level)).toBe(text);
  });

  it("writes currents, voltages and amp-hours with their decimals, halves away from zero", () => {
    expect(U.calPhaseCurrent(12)).toBe("12.0A");
    expect(U.calPhaseCurrent(-2.25, { withUnit: false })).toBe("-2.3");
    expect(U.calVoltage(52.35)).toBe("52.4");
    expect(U.calAhUsed(2.5)).toBe("3");
  });
});

describe("throttle position", () => {
  it.each([
    [0.85, 0.85, 4.2, 0],
    [2.525, 0.85, 4.2, 50],
    [4.5, 0.85, 4.2, 100],
    [0.2, 0.85, 4.2, 0],
    // A reversed calibration (start above end) still reads its own range.
    [3, 4, 2, 50],
    [1, 1, 1, 0],
  ])("%f V over %f … %f V is %f %%", (volts, start, end, percent) => {
    // For the reversed range, (3 − 4) / (2 − 4) = 0.5, as both signs cancel. Equal start and end
    // give 0 / 0, which reads as 0.
    expect(percentOfRange(volts, start, end)).toBeCloseTo(percent, 6);
  });
});
