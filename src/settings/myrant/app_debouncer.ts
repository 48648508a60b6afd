// A delay for slider callbacks: while a slider keeps moving, only its last action runs, once the
// slider has rested for the delay.

/** The timer functions the debouncer runs on; tests hand in their own. */
export interface DebounceTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemTimers: DebounceTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** One pending action: its timer. */
class AppDebouncerOperation {
  constructor(readonly timer: unknown) {}
}

/**
 * One slot per key, so each slider passes a key of its own: moving two sliders within the delay
 * runs both their last actions, never only the second one's.
 */
export class AppDebouncer {
  private static readonly _operations = new Map<string, AppDebouncerOperation>();
  private static timers: DebounceTimers = systemTimers;

  /** Runs `fn` once `duration` ms have passed without another call under `key`; that call replaces it. */
  static debouncer(duration: number, fn: () => void, key: string): void {
    const operations = AppDebouncer._operations;
    const timers = AppDebouncer.timers;
    const pending = operations.get(key);
    if (pending) timers.clearTimeout(pending.timer);
    const operation = new AppDebouncerOperation(
      timers.setTimeout(() => {
        // A later call under the key has taken the slot only if it is no longer this operation.
        if (operations.get(key) === operation) operations.delete(key);
        fn();
      }, duration),
    );
    operations.set(key, operation);
  }

  /** Runs the debouncer on `timers` (tests), or again on the system's when none is given. */
  static useTimers(timers: DebounceTimers = systemTimers): void {
    for (const operation of AppDebouncer._operations.values())
      AppDebouncer.timers.clearTimeout(operation.timer);
    AppDebouncer._operations.clear();
    AppDebouncer.timers = timers;
  }
}
