import { createContext, useContext } from "react";
import type { RouteHandle } from "./navigator";

export const RouteContext = createContext<RouteHandle | undefined>(undefined);

/** The route handle of the screen being rendered (its build context). */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute outside a route");
  return route;
}

/** False while the screen sits in a tab that is not shown. */
export const TabVisibleContext = createContext(true);

/** Counts the root's rebuilds (a new language or edition): every route renders afresh on a change. */
export const RootGeneration = createContext(0);
