// The order the wheel-lift page keeps among its three set angles: start ≤ throttle-off ≤ max, the
// start no lower than the ground and the maximum no higher than the dial's 135° mark.

import type { WheelLiftAngles } from "./throttle_off_detents";

/** The highest maximum set angle. */
export const MAX_SET_ANGLE_LIMIT = 135;

/** The angles with a typed throttle-off angle; none when it lies outside the start to the maximum. */
export function withThrottleOffAngle(angles: WheelLiftAngles, v: number): WheelLiftAngles | undefined {
  return angles.start <= v && v <= angles.max ? { ...angles, throttleOff: v } : undefined;
}

/** The angles with a new start; none when it lies below the ground or above the throttle-off angle. */
export function withStartAngle(angles: WheelLiftAngles, v: number): WheelLiftAngles | undefined {
  return v >= 0 && v <= angles.throttleOff ? { ...angles, start: v } : undefined;
}

/** The angles with a new maximum; none when it lies below the throttle-off angle or above the limit. */
export function withMaxAngle(angles: WheelLiftAngles, v: number): WheelLiftAngles | undefined {
  return v >= angles.throttleOff && v <= MAX_SET_ANGLE_LIMIT ? { ...angles, max: v } : undefined;
}
