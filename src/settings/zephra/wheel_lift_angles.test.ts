/*
 * Runs the three angle-changing functions through one table of accepted and refused values.
 * Accepted rows sit exactly on a bound and refused rows one degree past it, so an inclusive
 * comparison turned strict, or the reverse, fails a row.
 */
import { describe, expect, it } from "vitest";
import type { WheelLiftAngles } from "./throttle_off_detents";
import { withMaxAngle, withStartAngle, withThrottleOffAngle } from "./wheel_lift_angles";

/**
 * Shared by all rows, which is possible because each change returns a new object and leaves this
 * one as it is.
 */
const ANGLES: WheelLiftAngles = { throttleOff: 45, start: 20, max: 90 };

describe("the order of the wheel-lift set angles", () => {
  it.each([
    ["a throttle-off angle at the start", withThrottleOffAngle, 20, { ...ANGLES, throttleOff: 20 }],
    ["a throttle-off angle at the maximum", withThrottleOffAngle, 90, { ...ANGLES, throttleOff: 90 }],
    ["a throttle-off angle below the start", withThrottleOffAngle, 19, undefined],
    ["a throttle-off angle above the maximum", withThrottleOffAngle, 91, undefined],
    ["a start on the ground", withStartAngle, 0, { ...ANGLES, start: 0 }],
    ["a start at the throttle-off angle", withStartAngle, 45, { ...ANGLES, start: 45 }],
    ["a start below the ground", withStartAngle, -1, undefined],
    ["a start above the throttle-off angle", withStartAngle, 46, undefined],
    ["a maximum at the throttle-off angle", withMaxAngle, 45, { ...ANGLES, max: 45 }],
    ["a maximum at 135°", withMaxAngle, 135, { ...ANGLES, max: 135 }],
    ["a maximum below the throttle-off angle", withMaxAngle, 44, undefined],
    ["a maximum above 135°", withMaxAngle, 136, undefined],
  ])("takes or refuses %s", (_, change, v, expected) => {
    // Comparing the whole object also proves that the other two angles are untouched; a refusal is
    // `undefined`, not the old angles.
    expect(change(ANGLES, v)).toEqual(expected);
  });
});
