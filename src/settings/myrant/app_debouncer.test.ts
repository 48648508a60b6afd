import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppDebouncer, type DebounceTimers } from "./app_debouncer";

/** A hand-driven clock: timers fire only when the test moves time on. */
class ManualTimers implements DebounceTimers {
  private now = 0;
  private next = 1;
  private readonly due = new Map<number, { at: number; fn: () => void }>();

  setTimeout(fn: () => void, ms: number): unknown {
    const handle = this.next++;
    this.due.set(handle, { at: this.now + ms, fn });
    return handle;
  }

  clearTimeout(handle: unknown): void {
    this.due.delete(handle as number);
  }

  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      const [handle, timer] = [...this.due].sort((a, b) => a[1].at - b[1].at)[0] ?? [];
      if (handle === undefined || timer === undefined || timer.at > until) break;
      this.due.delete(handle);
      this.now = timer.at;
      timer.fn();
    }
    this.now = until;
  }
}

let clock: ManualTimers;
let ran: string[];
const act = (name: string) => () => ran.push(name);

beforeEach(() => {
  clock = new ManualTimers();
  AppDebouncer.useTimers(clock);
  ran = [];
});

afterEach(() => AppDebouncer.useTimers());

describe("AppDebouncer", () => {
  it("runs only the last action of one slider, once it has rested for the delay", () => {
    AppDebouncer.debouncer(500, act("regen 10"), "regen");
    clock.advance(300);
    AppDebouncer.debouncer(500, act("regen 20"), "regen");
    clock.advance(499);
    expect(ran).toEqual([]);
    clock.advance(1);
    expect(ran).toEqual(["regen 20"]);
    clock.advance(1000);
    expect(ran).toEqual(["regen 20"]);
  });

  it("keeps one slot per slider: two sliders moved within the delay both run", () => {
    AppDebouncer.debouncer(500, act("regen"), "regen");
    clock.advance(100);
    AppDebouncer.debouncer(500, act("throttle"), "throttle");
    clock.advance(500);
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
    clock.advance(200);
    AppDebouncer.debouncer(200, act("last"), "regen");
    clock.advance(200);
    expect(ran).toEqual(["first", "last"]);
  });
});
