import { type ReactNode, useContext, useLayoutEffect, useMemo, useRef, useState } from "react";
import { freshCopy } from "./fresh_copy";
import type { Navigator, RouteEntry } from "./navigator";
import { RootGeneration, RouteContext } from "./route_context";
import { useObservable } from "./use_observable";

/**
 * True while a page that slides in has not yet finished its entry. The class goes once the slide
 * has ended, been cut short or the page was covered, so that showing the page again after it was
 * covered does not replay the slide.
 */
function useSlideIn(entry: RouteEntry, covered: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const [entering, setEntering] = useState(entry.kind === "page" && entry.slideIn);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!entering || !element) return;
    // Covered before its slide ran (or where no slide runs, under reduced motion): it would
    // otherwise slide when it is uncovered.
    if (covered) {
      setEntering(false);
      return;
    }
    const done = (e: AnimationEvent) => {
      if (e.target === element) setEntering(false);
    };
    element.addEventListener("animationend", done);
    element.addEventListener("animationcancel", done);
    return () => {
      element.removeEventListener("animationend", done);
      element.removeEventListener("animationcancel", done);
    };
  }, [entering, covered]);
  return { ref, entering };
}

function RouteView({
  entry,
  covered,
  navigator,
}: {
  entry: RouteEntry;
  covered: boolean;
  navigator: Navigator;
}) {
  const generation = useContext(RootGeneration);
  const slide = useSlideIn(entry, covered);
  // The builder runs when the route is pushed and again on a root rebuild (a new language or
  // edition), never because the stack changed above or below it: a callback it makes (a polling
  // function, a handler) stays the same, so an effect that depends on it is not started again.
  // A kept element is copied afresh, or the rebuild would skip it as unchanged.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the generation is the reason to build again
  const content: ReactNode = useMemo(() => freshCopy(entry.build(entry)), [entry, generation]);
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
      <div
        ref={slide.ref}
        className={slide.entering ? "page-route page-slide-in" : "page-route"}
        data-route={entry.name ?? ""}
        hidden={covered}
        aria-hidden={covered}
      >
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
