/** The timer functions a time limit runs on; tests pass a clock of their own. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The rejection of `HttpTimeLimit.guard` when a limit passed before the work was done. */
export class TimeLimitPassed extends Error {
  constructor() {
    super("The time limit passed.");
    this.name = "TimeLimitPassed";
  }
}

/**
 * The two time limits of one HTTP exchange. The start limit runs from construction until the first
 * `progress` (the answer began); from then on the idle limit runs, and every `progress` (more bytes
 * arrived) starts it again. When a limit passes, `signal` aborts, once.
 */
export class HttpTimeLimit {
  private readonly controller = new AbortController();
  private handle: unknown;
  private stopped = false;

  constructor(
    private readonly timers: Timers,
    startMs: number,
    private readonly idleMs: number,
  ) {
    this.arm(startMs);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get expired(): boolean {
    return this.controller.signal.aborted;
  }

  /** The answer began, or more of it arrived: the idle limit starts again. */
  progress(): void {
    this.arm(this.idleMs);
  }

  /** The exchange is over; no limit runs any more. */
  stop(): void {
    this.stopped = true;
    this.timers.clearTimeout(this.handle);
  }

  /**
   * The work's outcome, or `TimeLimitPassed` as soon as a limit passes: also when the work does not
   * heed the abort signal (the native HTTP bridge ignores it), so no request outlives its limits.
   */
  guard<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const onAbort = () => reject(new TimeLimitPassed());
      if (this.expired) onAbort();
      this.signal.addEventListener("abort", onAbort, { once: true });
      const settle = () => this.signal.removeEventListener("abort", onAbort);
      work.then(
        (value) => {
          settle();
          resolve(value);
        },
        (error: unknown) => {
          settle();
          reject(error);
        },
      );
    });
  }

  private arm(ms: number): void {
    if (this.stopped || this.expired) return;
    this.timers.clearTimeout(this.handle);
    this.handle = this.timers.setTimeout(() => this.controller.abort(), ms);
  }
}
