import { type ReactNode, useCallback, useContext, useMemo, useRef, useSyncExternalStore } from "react";
import type { RouteHandle } from "../toolkit/navigator";
import type { Observable } from "../toolkit/observable";
import { RouteContext } from "../toolkit/route_context";

/** What a binder hands its builder as the build context: the route the view stands on, if any. */
export type BinderContext = RouteHandle | undefined;

/**
 * The current values of the observables, in list order, re-read from all of them on every
 * notification of any one (`notify` included, so holders of mutable values rebuild too). A new list
 * object moves the listeners to it; the same list changes nothing. Nothing here disposes them.
 */
export function useListenableValues<T>(listenables: readonly Observable<T>[]): readonly T[] {
  const state = useRef({ list: listenables, version: 0, seen: -1, values: [] as readonly T[] });

  const subscribe = useCallback(
    (onChange: () => void) => {
      const bump = () => {
        state.current.version++;
        onChange();
      };
      const unsubscribes = listenables.map((o) => o.subscribe(bump));
      return () => {
        for (const unsubscribe of unsubscribes) unsubscribe();
      };
    },
    [listenables],
  );

  const read = useCallback(() => {
    const s = state.current;
    // A change between render and subscription shows as a differing value.
    const stale =
      s.list !== listenables ||
      s.seen !== s.version ||
      s.values.length !== listenables.length ||
      listenables.some((o, i) => !Object.is(o.value, s.values[i]));
    if (stale) {
      s.list = listenables;
      s.seen = s.version;
      s.values = listenables.map((o) => o.value);
    }
    return s.values;
  }, [listenables]);

  return useSyncExternalStore(subscribe, read, read);
}

export interface MultiValueListenableBuilderProps<T> {
  readonly listenables: readonly Observable<T>[];
  /** The third argument, a child view, is always absent. */
  readonly builder: (context: BinderContext, values: readonly T[], child?: ReactNode) => ReactNode;
}

/** Rebuilds from the current values of several observables whenever any of them notifies. */
export function MultiValueListenableBuilder<T>({
  listenables,
  builder,
}: MultiValueListenableBuilderProps<T>) {
  const values = useListenableValues(listenables);
  const context = useContext(RouteContext);
  return <>{builder(context, values, undefined)}</>;
}

function Obx<T>({
  observable,
  builder,
}: {
  observable: Observable<T>;
  builder: (context: BinderContext, value: T) => ReactNode;
}) {
  const list = useMemo(() => [observable], [observable]);
  const context = useContext(RouteContext);
  const [value] = useListenableValues(list);
  return <>{builder(context, value as T)}</>;
}

/** A view that shows `builder`'s result for the observable's value and rebuilds on each notification. */
export function obx<T>(
  observable: Observable<T>,
  builder: (context: BinderContext, value: T) => ReactNode,
): ReactNode {
  return <Obx observable={observable} builder={builder} />;
}

/** Like `obx` over several observables; the builder gets all their values in list order. */
export function obxList<T>(
  listenables: readonly Observable<T>[],
  builder: (context: BinderContext, values: readonly T[]) => ReactNode,
): ReactNode {
  return (
    <MultiValueListenableBuilder
      listenables={listenables}
      builder={(context, values) => builder(context, values)}
    />
  );
}
