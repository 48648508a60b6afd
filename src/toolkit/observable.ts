/** A listener gets the new value; it is called synchronously from `set`. */
export type Listener<T> = (value: T) => void;

/**
 * One current value with subscribers. Setting a value equal to the current one notifies nobody,
 * so bindings re-render only on a real change.
 */
export class Observable<T> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();
  private readonly equals: (a: T, b: T) => boolean;

  constructor(initial: T, equals: (a: T, b: T) => boolean = Object.is) {
    this.current = initial;
    this.equals = equals;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.set(next);
  }

  /** Returns whether the value changed (and listeners ran). */
  set(next: T): boolean {
    if (this.equals(this.current, next)) return false;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
    return true;
  }

  /** Notifies every listener with the current value, for holders of mutable values. */
  notify(): void {
    for (const listener of [...this.listeners]) listener(this.current);
  }

  /** Returns the unsubscribe function. */
  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
