import { useCallback, useSyncExternalStore } from "react";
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
