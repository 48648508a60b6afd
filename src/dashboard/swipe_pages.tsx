import { Activity, type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import type { TabController } from "../toolkit/tab_view";
import { useElementSize } from "../toolkit/use_element_size";
import { useObservable } from "../toolkit/use_observable";

/** Scroll offsets run negative in a right-to-left layout. */
function directionSign(el: HTMLElement): number {
  return getComputedStyle(el).direction === "rtl" ? -1 : 1;
}

/** How long the pages stay awake after the last touch or scroll: a snap ends without a scroll event. */
const SETTLE_MS = 250;

/**
 * Pages side by side that swipe, one screen wide each. The controller's page and the scroll
 * position follow each other. The pages are laid out for the size of the swiping area. While
 * `hidden` (a view covers them), the pages keep their state and their place but let go of what
 * they are bound to, so that nothing of them renders until they are shown again. The pages out
 * of sight rest the same way, so that a live update costs only the page shown; a touch or a scroll
 * wakes them all, brought up to date, before the first frame of the swipe.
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
  const [moving, setMoving] = useState(false);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  const wake = () => {
    clearTimeout(settle.current);
    const rest = () => {
      // A finger held between two pages keeps both shown.
      const el = scroller.current;
      const off = el && el.clientWidth > 0 ? Math.abs(el.scrollLeft) % el.clientWidth : 0;
      const between = el !== null && Math.min(off, el.clientWidth - off) > 1;
      if (between) settle.current = setTimeout(rest, SETTLE_MS);
      else setMoving(false);
    };
    settle.current = setTimeout(rest, SETTLE_MS);
    if (!moving) flushSync(() => setMoving(true));
  };
  useEffect(() => () => clearTimeout(settle.current), []);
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
      onPointerDown={wake}
      onTouchStart={wake}
      onWheel={wake}
      onScroll={(e) => {
        wake();
        const el = e.currentTarget;
        if (el.clientWidth > 0) controller.animateTo(Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
      }}
    >
      {pages.map((page, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pages are places
        <div key={i} className={pageClassName} data-page={i}>
          <Activity mode={hidden || (i !== index && !moving) ? "hidden" : "visible"}>{page}</Activity>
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
