import type { Timers } from "../http_time_limit";

/** A clock that moves only when a test advances it; timers fall due in the order of their times. */
export class ManualTimers implements Timers {
  private now = 0;
  private nextHandle = 1;
  private readonly due = new Map<number, { readonly at: number; readonly callback: () => void }>();
  private onSet: ((ms: number) => void)[] = [];

  setTimeout(callback: () => void, ms: number): number {
    const handle = this.nextHandle++;
    this.due.set(handle, { at: this.now + ms, callback });
    const waiting = this.onSet;
    this.onSet = [];
    for (const resolve of waiting) resolve(ms);
    return handle;
  }

  clearTimeout(handle: unknown): void {
    this.due.delete(handle as number);
  }

  /** Milliseconds since the clock was made. */
  get elapsed(): number {
    return this.now;
  }

  /** Timers set and neither run nor cleared. */
  get pending(): number {
    return this.due.size;
  }

  /** Moves the clock on by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let next: [number, { at: number; callback: () => void }] | undefined;
      for (const entry of this.due)
        if (entry[1].at <= end && (!next || entry[1].at < next[1].at)) next = entry;
      if (!next) break;
      this.due.delete(next[0]);
      this.now = next[1].at;
      next[1].callback();
    }
    this.now = end;
  }

  /** Resolves with the length of the next timer that is set. */
  nextTimer(): Promise<number> {
    return new Promise((resolve) => this.onSet.push(resolve));
  }
}

/** True when the promise has settled once pending callbacks and I/O events have run. */
export async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await new Promise((resolve) => setImmediate(resolve));
  return settled;
}

/** Moves the clock on by `ms`; true when the promise was still open one millisecond before and settled at `ms`. */
export async function settlesAfter(
  clock: ManualTimers,
  promise: Promise<unknown>,
  ms: number,
): Promise<boolean> {
  clock.advance(ms - 1);
  if (await hasSettled(promise)) return false;
  clock.advance(1);
  return hasSettled(promise);
}
