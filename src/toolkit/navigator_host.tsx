import { type ReactNode, useContext, useMemo } from "react";
import { freshCopy } from "./fresh_copy";
import type { Navigator, RouteEntry } from "./navigator";
import { RootGeneration, RouteContext } from "./route_context";
import { useObservable } from "./use_observable";

function RouteView({
  entry,
  covered,
  navigator,
}: {
  entry: RouteEntry;
  covered: boolean;
  navigator: Navigator;
}) {
  const built: ReactNode = entry.build(entry);
  const generation = useContext(RootGeneration);
  // A route built from a kept element would skip the root's rebuild (a new language or edition); a
  // fresh copy of it does not. Between rebuilds the kept element still spares the page a render.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the generation is the reason to copy
  const content = useMemo(() => freshCopy(built), [built, generation]);
  if (entry.kind === "dialog") {
    return (
      <RouteContext.Provider value={entry}>
        {/* The barrier is a pointer target only; the back key closes dialogs. */}
        <div
          className="dialog-barrier"
          data-route-id={entry.id}
          role="presentation"
          hidden={covered}
          aria-hidden={covered}
          onClick={(e) => {
            if (e.target === e.currentTarget && entry.barrierDismissible) navigator.remove(entry);
          }}
        >
          {content}
        </div>
      </RouteContext.Provider>
    );
  }
  // Covered routes stay mounted (their state is kept alive) but are hidden.
  return (
    <RouteContext.Provider value={entry}>
      <div className="page-route" data-route={entry.name ?? ""} hidden={covered} aria-hidden={covered}>
        {content}
      </div>
    </RouteContext.Provider>
  );
}

/**
 * Renders the navigator's stack: every page (only the top one visible) and the dialogs over it. A
 * dialog under the top page (a page opened from a dialog, as the disclaimer is from a list) is
 * hidden with the pages below, and shows again when that page is closed.
 */
export function NavigatorHost({ navigator }: { navigator: Navigator }) {
  const stack = useObservable(navigator.stack);
  const topPage = navigator.topPage;
  const topPageAt = topPage === undefined ? -1 : stack.indexOf(topPage);

  return (
    <>
      {stack.map((entry, at) => (
        <RouteView
          key={entry.id}
          entry={entry}
          navigator={navigator}
          covered={entry.kind === "page" ? entry !== topPage : at < topPageAt}
        />
      ))}
    </>
  );
}
