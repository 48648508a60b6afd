// The stops of the throttle-off slider: a drag that arrives on the start or maximum angle halts
// there with one vibration. Lifting the finger at a stop lets the next drag, if it begins within
// 3 s, carry that limit along; 3 s after a drag both limits become hard stops again.

import { systemTimers, type Timers } from "../../platform/http_time_limit";
import { roundHalfAwayFromZero } from "../../utils/number_format";

/** The three set angles of the wheel-lift page, in degrees above the ground. */
export interface WheelLiftAngles {
  readonly throttleOff: number;
  readonly start: number;
  readonly max: number;
}

/** The slider's range. */
export const THROTTLE_OFF_MIN = 5;
export const THROTTLE_OFF_MAX = 130;
/** How long after a drag the limits stay passable. */
export const DETENT_REARM_MS = 3000;

/** What one change of the slider does: the angles it leads to (none when it is ignored) and whether it vibrates. */
export interface DetentOutcome {
  readonly angles?: WheelLiftAngles;
  readonly vibrate: boolean;
}

const IGNORED: DetentOutcome = { vibrate: false };

export class ThrottleOffDetents {
  /** Reaching the start angle stops the thumb there. */
  startArmed = true;
  /** False: the thumb may not go below the start angle. */
  startPassable = true;
  maxArmed = true;
  maxPassable = true;
  /** The re-arm timer while it runs. */
  private timer: unknown;

  constructor(private readonly timers: Timers = systemTimers) {}

  /** A drag reports the slider value `x`. */
  onChanged(x: number, { start, max }: WheelLiftAngles): DetentOutcome {
    this.cancelTimer();
    if (x < THROTTLE_OFF_MIN || x > THROTTLE_OFF_MAX) return IGNORED;
    const nearX = roundHalfAwayFromZero(x);
    const nearStart = roundHalfAwayFromZero(start);
    const nearMax = roundHalfAwayFromZero(max);
    if (!this.startPassable && x < nearStart) return IGNORED;
    if (nearX === nearStart && this.startArmed) {
      this.startPassable = false;
      return { angles: { throttleOff: x, start, max }, vibrate: true };
    }
    if (!this.maxPassable && x > nearMax) return IGNORED;
    if (nearX === nearMax && this.maxArmed) {
      this.maxPassable = false;
      return { angles: { throttleOff: x, start, max }, vibrate: true };
    }
    return { angles: { throttleOff: x, start: Math.min(start, x), max: Math.max(max, x) }, vibrate: false };
  }

  /** The finger leaves the thumb. */
  onChangeEnd(): void {
    if (!this.startPassable) {
      this.startPassable = true;
      this.startArmed = false;
    }
    if (!this.maxPassable) {
      this.maxPassable = true;
      this.maxArmed = false;
    }
    // An earlier drag end's timer is replaced, so no stray re-arm lands in the middle of a later drag.
    this.cancelTimer();
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      if (this.startPassable) {
        this.startPassable = false;
        this.startArmed = true;
      }
      if (this.maxPassable) {
        this.maxPassable = false;
        this.maxArmed = true;
      }
    }, DETENT_REARM_MS);
  }

  /** The page closes. */
  dispose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
