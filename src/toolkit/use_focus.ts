import { useContext, useEffect, useRef } from "react";
import { appForeground } from "./app_lifecycle";
import { appNavigator } from "./navigator";
import { RouteContext, TabVisibleContext } from "./route_context";
import { useObservable } from "./use_observable";

/**
 * Focus of a screen: its route is the top page (dialogs above it do not take focus), its tab is
 * shown and the app is in the foreground. The callbacks run on each change, gained first on mount.
 */
export function useFocus(onGained: () => void, onLost: () => void): boolean {
  const route = useContext(RouteContext);
  const tabVisible = useContext(TabVisibleContext);
  const foreground = useObservable(appForeground);
  useObservable(appNavigator.stack);
  const isTop = route === undefined || appNavigator.topPage?.id === route.id;
  const focused = isTop && tabVisible && foreground;

  const callbacks = useRef({ onGained, onLost });
  callbacks.current = { onGained, onLost };
  const last = useRef(false);

  useEffect(() => {
    if (focused === last.current) return;
    last.current = focused;
    if (focused) callbacks.current.onGained();
    else callbacks.current.onLost();
  }, [focused]);

  useEffect(
    () => () => {
      if (last.current) {
        last.current = false;
        callbacks.current.onLost();
      }
    },
    [],
  );
  return focused;
}
