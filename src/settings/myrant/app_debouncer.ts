// A delay for slider callbacks: while a slider keeps moving, only its last action runs, once the
// slider has rested for the delay.

/** One pending action: its timer. */
class AppDebouncerOperation {
  constructor(readonly timer: ReturnType<typeof setTimeout>) {}
}

/**
 * One slot per key, so each slider passes a key of its own: moving two sliders within the delay
 * runs both their last actions, never only the second one's.
 */
export class AppDebouncer {
  private static readonly _operations = new Map<string, AppDebouncerOperation>();

  /** Runs `fn` once `duration` ms have passed without another call under `key`; that call replaces it. */
  static debouncer(duration: number, fn: () => void, key: string): void {
    const operations = AppDebouncer._operations;
    const pending = operations.get(key);
    if (pending) clearTimeout(pending.timer);
    const operation = new AppDebouncerOperation(
      setTimeout(() => {
        // A later call under the key has taken the slot only if it is no longer this operation.
        if (operations.get(key) === operation) operations.delete(key);
        fn();
      }, duration),
    );
    operations.set(key, operation);
  }
}
