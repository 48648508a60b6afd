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

let rootRefresh: (() => Promise<void>) | undefined;

/** The refresh for code outside the tree (the language change, the edition selector). */
export const MainInheritedRefresh = {
  register(refresh: (() => Promise<void>) | undefined): void {
    rootRefresh = refresh;
  },
  /** Re-initialises the app for the current edition and language; nothing without a root. */
  async refresh(): Promise<void> {
    await rootRefresh?.();
  },
};
