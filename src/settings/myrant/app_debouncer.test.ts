/*
 * Runs the debouncer on a fake clock and checks which actions ran and in what order. Each action
 * built by `act` adds its name to `ran`, which is emptied before each test, so an expectation
 * reads the runs straight from that list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppDebouncer } from "./app_debouncer";

let ran: string[];
const act = (name: string) => () => ran.push(name);

beforeEach(() => {
  vi.useFakeTimers();
  ran = [];
});

// The actions still pending run, so that no slot keeps a timer of this clock into the next test.
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe("AppDebouncer", () => {
  it("runs only the last action of one slider, once it has rested for the delay", () => {
    AppDebouncer.debouncer(500, act("regen 10"), "regen");
    vi.advanceTimersByTime(300);
    AppDebouncer.debouncer(500, act("regen 20"), "regen");
    // The second call came at 300 ms and restarted the wait, so its action is due at 800 ms: 799
    // ms is still too early.
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(["regen 20"]);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(["regen 20"]);
  });

  it("keeps one slot per slider: two sliders moved within the delay both run", () => {
    AppDebouncer.debouncer(500, act("regen"), "regen");
    vi.advanceTimersByTime(100);
    AppDebouncer.debouncer(500, act("throttle"), "throttle");
    vi.advanceTimersByTime(500);
    expect(ran).toEqual(["regen", "throttle"]);
  });

  it("a call made from within an action holds the slot, so the next call replaces it", () => {
    AppDebouncer.debouncer(
      200,
      () => {
        ran.push("first");
        AppDebouncer.debouncer(200, act("dropped"), "regen");
      },
      "regen",
    );
    vi.advanceTimersByTime(200);
    // The slot now holds the timer set inside the first action, due at 400 ms; this call clears
    // it.
    AppDebouncer.debouncer(200, act("last"), "regen");
    vi.advanceTimersByTime(200);
    expect(ran).toEqual(["first", "last"]);
  });
});
