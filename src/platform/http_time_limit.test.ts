/*
 * Drives HttpTimeLimit on a hand-moved clock, so each limit is tested to the millisecond without
 * real waiting. The cases follow one exchange from the start limit through the idle limit to stop,
 * then check guard, which must reject on its own when the work does not.
 */
import { describe, expect, it } from "vitest";
import { HttpTimeLimit, TimeLimitPassed } from "./http_time_limit";
import { hasSettled, ManualTimers } from "./memory/manual_timers";

const START = 5000;
const IDLE = 2000;

function limitOnClock(): { clock: ManualTimers; limit: HttpTimeLimit } {
  const clock = new ManualTimers();
  return { clock, limit: new HttpTimeLimit(clock, START, IDLE) };
}

describe("HttpTimeLimit", () => {
  it("aborts when the answer has not begun by the start limit, and not a moment before", () => {
    const { clock, limit } = limitOnClock();
    clock.advance(START - 1);
    expect(limit.expired).toBe(false);
    clock.advance(1);
    expect(limit.expired).toBe(true);
  });

  it("runs the idle limit once the answer began, afresh after every chunk", () => {
    const { clock, limit } = limitOnClock();
    clock.advance(START - 1);
    // At 4999 ms this replaces the start timer, which would have fired 1 ms later.
    limit.progress();
    // Far longer than both limits in all, but never a pause as long as the idle limit.
    for (let chunk = 0; chunk < 20; chunk++) {
      // 20 steps of 1999 ms make 39980 ms, each ending 1 ms before the idle timer would fire.
      clock.advance(IDLE - 1);
      limit.progress();
    }
    expect(limit.expired).toBe(false);
    clock.advance(IDLE);
    expect(limit.expired).toBe(true);
  });

  it("runs no limit after stop", () => {
    const { clock, limit } = limitOnClock();
    limit.progress();
    limit.stop();
    // Progress after stop must not arm a new timer, hence the pending count of 0 below.
    limit.progress();
    clock.advance(START * 10);
    expect(limit.expired).toBe(false);
    expect(clock.pending).toBe(0);
  });

  it("guard ends work that ignores the abort at the limit, and passes a result through before it", async () => {
    const { clock, limit } = limitOnClock();
    expect(await limit.guard(Promise.resolve("answer"))).toBe("answer");

    let rejectLate: (error: Error) => void = () => {};
    const deaf = limit.guard(new Promise((_resolve, reject) => (rejectLate = reject)));
    expect(await hasSettled(deaf)).toBe(false);
    clock.advance(START);
    await expect(deaf).rejects.toBeInstanceOf(TimeLimitPassed);
    // The work failing later changes nothing and raises no unhandled rejection.
    rejectLate(new Error("aborted at last"));
    // The limit has already passed, so guard rejects even though this work is already resolved.
    await expect(limit.guard(Promise.resolve(1))).rejects.toBeInstanceOf(TimeLimitPassed);
  });
});
