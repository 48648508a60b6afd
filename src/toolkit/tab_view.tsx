import { type ReactNode, useState } from "react";
import { Observable } from "./observable";
import { TabVisibleContext } from "./route_context";
import { useObservable } from "./use_observable";

/** The selected tab of a tab bar and its tab view; listeners hear each change of tab. */
export class TabController {
  readonly index: Observable<number>;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = new Observable(initialIndex);
  }

  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index.set(index);
  }
}

/**
 * The pages of a tab controller, only the selected one shown. Swiping does not change tabs (only
 * the bar does). A page leaves the tree when another tab is selected, unless `keepAlive` says it
 * asks to stay: such a page stays mounted, hidden, once it has been shown. Each page learns through
 * `TabVisibleContext` whether it is the one shown.
 */
export function TabView({
  controller,
  pages,
  keepAlive = () => false,
}: {
  controller: TabController;
  pages: readonly ReactNode[];
  keepAlive?: (page: ReactNode) => boolean;
}) {
  const index = useObservable(controller.index);
  const [visited] = useState(() => new Set<number>());
  visited.add(index);
  return (
    <div className="tab-view">
      {pages.map((page, i) => {
        const shown = i === index;
        if (!shown && !(keepAlive(page) && visited.has(i))) return null;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab's place is its identity
          <div key={i} className="tab-view-page" hidden={!shown} data-tab={i}>
            <TabVisibleContext.Provider value={shown}>{page}</TabVisibleContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
