import { createContext, type ReactNode, useContext } from "react";

export interface MainInheritedValue {
  readonly refresh: () => Promise<void>;
}

const MainInherited = createContext<MainInheritedValue | undefined>(undefined);

/** Top of the tree: hands every screen the root's refresh. */
export function MainInheritedWidget({
  refresh,
  children,
}: {
  refresh: () => Promise<void>;
  children: ReactNode;
}) {
  return <MainInherited.Provider value={{ refresh }}>{children}</MainInherited.Provider>;
}

/** The root refresh, or none outside the root. */
export function useMainRefresh(): (() => Promise<void>) | undefined {
  return useContext(MainInherited)?.refresh;
}

export { MainInheritedRefresh } from "../toolkit/main_refresh";
