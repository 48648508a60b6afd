import { createContext, type ReactNode, useContext, useEffect, useRef } from "react";
import type { Navigator, RouteHandle } from "./navigator";
import { ProgressOverlay } from "./progress_overlay";
import { RouteContext, TabVisibleContext } from "./route_context";

interface Interceptor {
  /** How many interceptors enclose this one on its route: the innermost wins. */
  readonly depth: number;
  readonly run: () => void;
}

// By route: the interceptors its screen shows, in the order they were registered.
const interceptors = new WeakMap<RouteHandle, Interceptor[]>();
const Depth = createContext(0);

function innermost(route: RouteHandle): Interceptor | undefined {
  let found: Interceptor | undefined;
  // Of equally deep ones, the one shown last.
  for (const entry of interceptors.get(route) ?? []) if (!found || entry.depth >= found.depth) found = entry;
  return found;
}

/**
 * While shown, the back key on its route calls `onBack` in place of closing the route: a screen
 * that asks before it is left, or refuses to be left (`onBack` doing nothing). One nested in
 * another wins over it; one in a tab that is not shown intercepts nothing.
 */
export function BackInterceptor({ onBack, children }: { onBack: () => void; children?: ReactNode }) {
  const route = useContext(RouteContext);
  const tabVisible = useContext(TabVisibleContext);
  const depth = useContext(Depth) + 1;
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!route || !tabVisible) return;
    const entry: Interceptor = { depth, run: () => latest.current() };
    const list = interceptors.get(route) ?? [];
    list.push(entry);
    interceptors.set(route, list);
    return () => {
      const index = list.indexOf(entry);
      if (index >= 0) list.splice(index, 1);
    };
  }, [route, tabVisible, depth]);
  return <Depth.Provider value={depth}>{children}</Depth.Provider>;
}

/**
 * What one press of the back key does, on the top of the navigator: nothing while the progress
 * overlay holds the screen; the top route's interceptor when it has one; else the top route closes
 * without a result (a dialog, or a page above another). Gives false when nothing took the press:
 * the first screen, with nothing to close, is where the platform's own back applies.
 */
export function handleBackKey(navigator: Navigator): boolean {
  if (ProgressOverlay.visible.value) return true;
  const top = navigator.top;
  if (!top) return false;
  const intercept = innermost(top);
  if (intercept) {
    intercept.run();
    return true;
  }
  return navigator.pop();
}

/** Routes the system's back key to `navigator` for as long as the returned function is not called. */
export function watchBackKey(
  system: { onBackKey(listener: () => boolean): () => void },
  navigator: Navigator,
): () => void {
  return system.onBackKey(() => handleBackKey(navigator));
}
