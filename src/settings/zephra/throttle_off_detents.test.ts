/*
 * Plays drags, lifts and pauses against the slider's stops and checks the resulting angles and the
 * number of vibrations. A simulated rider feeds each outcome's angles back into the next change,
 * so a limit carried along in one step is the limit the next step meets. Time moves only through
 * the manual timers, which lets a test stand just before or exactly at the 3 s re-arm.
 */
import { describe, expect, it } from "vitest";
import { ManualTimers } from "../../platform/memory/manual_timers";
import { ThrottleOffDetents, type WheelLiftAngles } from "./throttle_off_detents";

/** A rider's hand on the throttle-off slider, with the page's angles and the vibrations counted. */
function rider(angles: WheelLiftAngles = { throttleOff: 45, start: 20, max: 90 }) {
  const timers = new ManualTimers();
  const detents = new ThrottleOffDetents(timers);
  const state = { angles, vibrations: 0 };
  /** Moves the thumb through each value in turn, as a drag reports them. */
  const drag = (...values: number[]) => {
    // Without this skip, a repeated 20 at an armed start of 20 would count a second vibration,
    // since the stop is only closed to values below it.
    for (const x of values) {
      // The slider reports only values other than the one it shows.
      if (x === state.angles.throttleOff) continue;
      // An ignored change carries no angles, so the thumb and both limits stay where they were.
      const outcome = detents.onChanged(x, state.angles);
      if (outcome.angles) state.angles = outcome.angles;
      if (outcome.vibrate) state.vibrations += 1;
    }
  };
  const lift = () => detents.onChangeEnd();
  return { state, drag, lift, timers };
}

/**
 * Both ends are included: `down(44, 10)` gives 35 values. The one-degree steps matter, because a
 * stop is caught only by a value that rounds to it.
 */
const down = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);
const up = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe("the throttle-off slider's stops", () => {
  it("stops a slow drag at the start angle with one vibration and ignores the finger going on", () => {
    const r = rider();
    // 44 to 21 pass freely, 20 stops with the vibration and closes the start, and 19 to 10 are
    // then ignored.
    r.drag(...down(44, 10));
    expect(r.state.angles).toEqual({ throttleOff: 20, start: 20, max: 90 });
    expect(r.state.vibrations).toBe(1);
  });

  it("stops at the maximum angle the same way", () => {
    const r = rider();
    r.drag(...up(46, 120));
    expect(r.state.angles).toEqual({ throttleOff: 90, start: 20, max: 90 });
    expect(r.state.vibrations).toBe(1);
  });

  it("lets a drag begun within 3 s of lifting at a stop carry the start along, keeping its lowest value", () => {
    const r = rider();
    r.drag(...down(44, 20));
    r.lift();
    r.timers.advance(2000);
    r.drag(...down(19, 12));
    expect(r.state.angles).toEqual({ throttleOff: 12, start: 12, max: 90 });
    // Going back up leaves the start at 12, because a change only ever lowers it: min(12, 13) is
    // 12.
    r.drag(...up(13, 15));
    expect(r.state.angles).toEqual({ throttleOff: 15, start: 12, max: 90 });
    expect(r.state.vibrations).toBe(1);
  });

  it("makes both limits hard stops 3 s after a drag: the thumb cannot pass and each arrival vibrates", () => {
    const r = rider();
    r.drag(30);
    r.lift();
    r.timers.advance(3000);
    // The timer has closed both limits, so 19 and 15 are refused outright and the thumb stays at
    // 30 instead of jumping to 20.
    r.drag(19, 15);
    expect(r.state.angles.throttleOff).toBe(30);
    r.drag(...down(29, 10));
    expect(r.state.angles).toEqual({ throttleOff: 20, start: 20, max: 90 });
    r.drag(...up(21, 125));
    expect(r.state.angles).toEqual({ throttleOff: 90, start: 20, max: 90 });
    expect(r.state.vibrations).toBe(2);
  });

  it("carries a limit that a quick first drag jumps over", () => {
    const r = rider();
    // A fresh slider has passable limits, and 10 does not round to 20, so no stop is met and the
    // start drops to 10.
    r.drag(10);
    expect(r.state.angles).toEqual({ throttleOff: 10, start: 10, max: 90 });
    expect(r.state.vibrations).toBe(0);
  });

  // Limits of 0 and 135 enclose all four values, leaving only the range check to refuse them. It
  // compares unrounded values: 4.9 is refused although it rounds to 5.
  it.each([4, 4.9, 130.5, 135])("never takes %s, outside 5..130, even with the limits beyond it", (x) => {
    const r = rider({ throttleOff: 45, start: 0, max: 135 });
    r.drag(x);
    expect(r.state.angles.throttleOff).toBe(45);
  });

  it("a drag begun within the 3 s keeps the limits passable however long it lasts", () => {
    const r = rider();
    r.drag(...down(44, 20));
    r.lift();
    r.timers.advance(2000);
    // A tap with no movement ends a second drag; then a real drag begins and goes on past 3 s.
    r.lift();
    // 3.5 s pass after the first lift before 18 is reported. Had that lift's timer survived, it
    // would have closed the start at 19 and left the thumb there.
    r.timers.advance(500);
    r.drag(19);
    r.timers.advance(1000);
    r.drag(...down(18, 12));
    expect(r.state.angles).toEqual({ throttleOff: 12, start: 12, max: 90 });
  });

  it("leaves no timer behind when the page closes", () => {
    const r = rider();
    // A second instance on the same timers; the rider's own has started none, so the one pending
    // timer belongs to this instance.
    const detents = new ThrottleOffDetents(r.timers);
    detents.onChangeEnd();
    expect(r.timers.pending).toBe(1);
    detents.dispose();
    expect(r.timers.pending).toBe(0);
  });
});
