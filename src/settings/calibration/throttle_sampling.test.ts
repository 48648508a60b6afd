/*
 * Checks the throttle bookkeeping with plain values, without timers or a rendered wizard. Readings
 * are folded through addReading from EMPTY_SAMPLE, and the resulting sample is compared directly
 * or handed to calibratedRange.
 */
import { describe, expect, it } from "vitest";
import { addReading, calibratedRange, EMPTY_SAMPLE, type ThrottleStep } from "./throttle_sampling";

const twist = { minVoltage: 0.7, maxVoltage: 5.5 };
const read = (v: number, level = 0) =>
  new Map([
    ["Throttle", v],
    ["Assist Level", level],
  ]);

describe("throttle readings", () => {
  // Both limits are inclusive. The 0.7 V floor applies only with the box ticked, so 0.5 V passes
  // without it.
  it.each([
    [0.5, false, true],
    [0.5, true, false],
    [0.7, true, true],
    [5.5, false, true],
    [5.6, false, false],
  ])("%f V with the box %s is accepted: %s", (v, surron, accepted) => {
    const s = addReading(EMPTY_SAMPLE, read(v), "Throttle", 2, twist, surron);
    // A rejected reading leaves current at 0 and lowest undefined; neither equals a tested
    // voltage.
    expect(s.current === v).toBe(accepted);
    expect(s.lowest === v).toBe(accepted);
  });

  it("ignores the box without a minimum voltage", () => {
    const s = addReading(EMPTY_SAMPLE, read(0.2), "Throttle", 1, { maxVoltage: 5 }, true);
    expect(s.lowest).toBe(0.2);
  });

  it("keeps the assist level also for a reading outside the window", () => {
    expect(addReading(EMPTY_SAMPLE, read(9, 2), "Throttle", 0, twist, false)).toEqual({
      assistLevel: 2,
      current: 0,
    });
  });

  it("shows but does not record readings at the introduction and after the end", () => {
    for (const step of [0, 3] as ThrottleStep[]) {
      const s = addReading(EMPTY_SAMPLE, read(2), "Throttle", step, twist, false);
      expect(s).toEqual({ assistLevel: 0, current: 2 });
    }
  });

  it("widens the range over a sweep, a missing value counting as 0", () => {
    let s = EMPTY_SAMPLE;
    for (const v of [2, 0.85, 4.2, 3]) s = addReading(s, read(v), "Throttle", 2, twist, false);
    expect(calibratedRange(s)).toEqual({ lowest: 0.85, highest: 4.2 });
    // The empty map reads as 0 V, which the unticked box lets through, so the lowest falls from
    // 0.85 to 0.
    s = addReading(s, new Map(), "Throttle", 2, twist, false);
    expect(s.lowest).toBe(0);
  });

  // The comparison is strict: a travel of exactly 1 V fails, 1.25 V passes.
  it.each([
    [1.5, 2.5, false],
    [1.5, 2.75, true],
  ])("a range %f..%f succeeds: %s", (lowest, highest, ok) => {
    expect(calibratedRange({ assistLevel: 0, current: 0, lowest, highest }) !== undefined).toBe(ok);
  });

  it("fails without readings", () => {
    expect(calibratedRange(EMPTY_SAMPLE)).toBeUndefined();
  });
});
