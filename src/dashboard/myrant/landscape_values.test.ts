/*
 * Checks the derived figures of the landscape cards, with most cases at the edges: missing limits,
 * shares beyond the bar and an unknown motor.
 */
import { describe, expect, it } from "vitest";
import { MotorType } from "../../common/controller_identity";
import { isBarLimit, limitFraction, motorDisplayName, temperatureBar } from "./landscape_values";

describe("the battery limit's place on its bar", () => {
  it.each([
    ["65 A of a 130 A preset", 65, 130, 0.5, true],
    ["a limit above the preset's maximum", 160, 150, 160 / 150, false],
    ["no preset maximum", 65, 0, Number.NaN, false],
    ["no limit", undefined, 150, Number.NaN, false],
  ])("%s", (_, limit, max, fraction, onBar) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result. NaN then fails
    // both comparisons in `isBarLimit`, which keeps the limit off the bar.
    expect(limitFraction(limit, max)).toBe(fraction);
    expect(isBarLimit(limitFraction(limit, max))).toBe(onBar);
  });
});

describe("temperature bars", () => {
  it.each([
    ["half of the end, marker at the start", 50, 80, 100, { progress: 0.5, limit: 0.8 }],
    ["beyond the end fills the bar", 130, 80, 100, { progress: 1, limit: 0.8 }],
    ["no range known: empty, no marker", 50, null, null, { progress: 0 }],
    ["a start beyond the end has no place", 50, 120, 100, { progress: 0.5 }],
  ])("%s", (_, celsius, start, end, bar) => {
    // A start of 120 against an end of 100 gives 1.2, so the marker is left out while the fill
    // stays at 0.5.
    expect(temperatureBar(celsius, start, end)).toEqual(bar);
  });
});

describe("the motor's name", () => {
  it.each([
    [() => MotorType.r40ProGen4, "Z3 Pro Gen 4"],
    [() => MotorType.orbis, "Orbis"],
    // No motor known, or none set yet: no name.
    [() => MotorType.demo, "--"],
    [
      () => {
        // The table holds functions so that this throws inside `motorDisplayName`, where it is
        // caught, and not while the table is built.
        throw new Error("not set");
      },
      "--",
    ],
  ])("%#: %s", (read, name) => {
    expect(motorDisplayName(read)).toBe(name);
  });
});
