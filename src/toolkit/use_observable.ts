import { useCallback, useRef, useSyncExternalStore } from "react";
import type { Observable } from "./observable";

/** Binds a component to an observable; it re-renders only when the value changes. */
export function useObservable<T>(observable: Observable<T>): T {
  const subscribe = useCallback((onChange: () => void) => observable.subscribe(onChange), [observable]);
  const read = useCallback(() => observable.value, [observable]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Like `useObservable`, but re-renders only when the selected part changes. */
export function useObservableSelector<T, S>(observable: Observable<T>, select: (value: T) => S): S {
  const subscribe = useCallback((onChange: () => void) => observable.subscribe(onChange), [observable]);
  const read = useCallback(() => select(observable.value), [observable, select]);
  return useSyncExternalStore(subscribe, read, read);
}

/** What `useComputed` reads from: anything that tells of its changes, an observable of any type. */
export type Source = Pick<Observable<unknown>, "subscribe">;

/** Whether two lists hold the same items in the same places. */
export function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/**
 * A value computed from several observables. The component re-renders only when the computed value
 * changes by `equals`, not on every change of a source: a tile bound to a raw reading that it
 * shows rounded stays as it is while the shown text does not change.
 */
export function useComputed<S>(
  sources: readonly Source[],
  compute: () => S,
  equals: (a: S, b: S) => boolean = Object.is,
): S {
  const subscription = useRef<{ sources: readonly Source[]; subscribe: Subscribe }>(null);
  if (!subscription.current || !sameItems(subscription.current.sources, sources)) {
    subscription.current = { sources, subscribe: subscribeAll(sources) };
  }
  // The latest computation, read through one function for the component's life: a new reader at
  // each render would have React check the store again after every commit.
  const latest = useRef({ compute, equals });
  latest.current = { compute, equals };
  // The last value given out: an equal one computed later is answered with it, so React sees no change.
  const last = useRef<{ value: S } | null>(null);
  const read = useCallback(() => {
    const next = latest.current.compute();
    if (last.current && latest.current.equals(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  }, []);
  return useSyncExternalStore(subscription.current.subscribe, read, read);
}

type Subscribe = (onChange: () => void) => () => void;

function subscribeAll(sources: readonly Source[]): Subscribe {
  return (onChange) => {
    const offs = sources.map((source) => source.subscribe(onChange));
    return () => {
      for (const off of offs) off();
    };
  };
}
