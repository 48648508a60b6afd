import { useContext, useEffect, useRef } from "react";
import { appForeground } from "./app_lifecycle";
import { appNavigator, type RouteHandle } from "./navigator";
import { RouteContext, TabVisibleContext } from "./route_context";
import { useObservable } from "./use_observable";

function isTopPage(route: RouteHandle): boolean {
  return appNavigator.topPage?.id === route.id;
}

/** Whether a page stands above the route on the stack (a gone route counts as covered). */
function pageAbove(route: RouteHandle): boolean {
  const entries = appNavigator.stack.value;
  const at = entries.findIndex((e) => e.id === route.id);
  return at < 0 || entries.slice(at + 1).some((e) => e.kind === "page");
}

/**
 * Focus of a screen: its route is the top page (dialogs above it do not take focus), its tab is
 * shown and the app is in the foreground. A screen in a dialog (the landscape dashboard) has focus
 * while no page stands above its dialog. The callbacks run on each change, gained first on mount.
 */
export function useFocus(onGained: () => void, onLost: () => void): boolean {
  const route = useContext(RouteContext);
  const tabVisible = useContext(TabVisibleContext);
  const foreground = useObservable(appForeground);
  useObservable(appNavigator.stack);
  const isTop = route === undefined || (route.kind === "dialog" ? !pageAbove(route) : isTopPage(route));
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
