import {
  Activity,
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { Observable } from "../toolkit/observable";
import type { TabController } from "../toolkit/tab_view";
import { useElementSize } from "../toolkit/use_element_size";
import { BindingHold, useObservable } from "../toolkit/use_observable";

/** How long the pages rest after the last touch or scroll before those out of sight are held. */
const REST_MS = 300;

/**
 * Holds the bindings of the pages out of sight while the pages rest: they need not follow the live
 * values nobody sees. A touch, a wheel or a scroll lets every page go at once, before it slides in.
 */
function usePageHolds(controller: TabController, index: number) {
  const [holds] = useState(() =>
    Array.from({ length: controller.length }, (_, i) => new Observable(i !== controller.index.value)),
  );
  const moving = useRef(false);
  const rest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const apply = () => {
    for (let i = 0; i < holds.length; i++) holds[i]!.set(!moving.current && i !== controller.index.value);
  };
  // Before the paint: the page just chosen shows its current values in its first frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new page index
  useLayoutEffect(apply, [index]);
  useEffect(() => () => clearTimeout(rest.current), []);
  const stir = () => {
    moving.current = true;
    apply();
    clearTimeout(rest.current);
    rest.current = setTimeout(() => {
      moving.current = false;
      apply();
    }, REST_MS);
  };
  return { holds, stir };
}

/** Scroll offsets run negative in a right-to-left layout. */
function directionSign(el: HTMLElement): number {
  return getComputedStyle(el).direction === "rtl" ? -1 : 1;
}

/**
 * Pages side by side that swipe, one screen wide each. The controller's page and the scroll
 * position follow each other. The pages are laid out for the size of the swiping area. While
 * `hidden` (a view covers them), the pages keep their state and their place but let go of what
 * they are bound to, so that nothing of them renders until they are shown again.
 */
export function SwipePages({
  controller,
  className,
  pageClassName,
  hidden = false,
  renderPages,
}: {
  controller: TabController;
  className: string;
  pageClassName: string;
  hidden?: boolean;
  renderPages: (width: number, height: number) => readonly ReactNode[];
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(scroller);
  const index = useObservable(controller.index);
  const { holds, stir } = usePageHolds(controller, index);
  useEffect(() => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    if (Math.round(Math.abs(el.scrollLeft) / el.clientWidth) === index) return;
    el.scrollTo({ left: index * el.clientWidth * directionSign(el) });
  }, [index]);
  const pages = width > 0 ? renderPages(width, height) : [];
  return (
    <div
      className={className}
      ref={scroller}
      onPointerDown={stir}
      onTouchStart={stir}
      onWheel={stir}
      onScroll={(e) => {
        stir();
        const el = e.currentTarget;
        if (el.clientWidth > 0) controller.animateTo(Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
      }}
    >
      {pages.map((page, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pages are places
        <div key={i} className={pageClassName} data-page={i}>
          <Activity mode={hidden ? "hidden" : "visible"}>
            <BindingHold value={holds[i] ?? null}>{page}</BindingHold>
          </Activity>
        </div>
      ))}
    </div>
  );
}

/** One segment per page, the current one styled by `segmentStyle`; a tap shows its page. */
export function PageIndicator({
  controller,
  className,
  segmentClassName,
  width,
  segmentStyle,
}: {
  controller: TabController;
  className: string;
  segmentClassName: string;
  width: number;
  segmentStyle: (selected: boolean) => CSSProperties | undefined;
}) {
  const index = useObservable(controller.index);
  return (
    <div className={className} style={{ width }} role="tablist">
      {Array.from({ length: controller.length }, (_, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: one segment per page
          key={i}
          role="tab"
          aria-selected={i === index}
          aria-label={String(i + 1)}
          className={segmentClassName}
          style={segmentStyle(i === index)}
          onClick={() => controller.animateTo(i)}
        />
      ))}
    </div>
  );
}
