// The slider under the Zephra controls: a track shape with a round thumb, moved by pointer or by
// the arrow keys. It shows `value` and reports a changed value; the caller decides whether the
// thumb moves, by passing the value back or not.

import { type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode, useRef } from "react";
import { useElementSize } from "../../toolkit/use_element_size";
import { discretize, MyrantCustomTrackShape, thumbOffset, valueAtOffset } from "./zephra_slider_geometry";
import "./zephra_sliders.css";

/** The slider's box height; the track is centred in it. */
export const SLIDER_BOX_HEIGHT = 40;

export interface ZephraTrackSliderProps {
  readonly min: number;
  readonly max: number;
  /** Whole steps between min and max; none: continuous. */
  readonly divisions?: number;
  readonly value: number;
  readonly inset: number;
  readonly trackHeight: number;
  /** CSS colours of the track left and right of the thumb. */
  readonly activeColor: string;
  readonly inactiveColor: string;
  readonly thumbColor: string;
  readonly thumbRadius: number;
  /** Only a drag that starts on the thumb moves it; a tap or drag elsewhere on the track does nothing. */
  readonly thumbOnly?: boolean;
  readonly ariaLabel: string;
  /** Called with each new value that differs from `value`. */
  readonly onChanged: (value: number) => void;
  readonly onChangeEnd?: (value: number) => void;
  /** Drawn under the track, in the slider box's coordinates (the box width is passed). */
  readonly background?: (width: number) => ReactNode;
}

/**
 * A press on the slider: it becomes a drag once it has moved sideways past the slop, a tap when
 * it is let go before, and nothing when it moves up or down first, so that a vertical swipe
 * starting on the slider scrolls the page.
 */
interface Press {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly onThumb: boolean;
  /** Set once the press is a drag: the value at its start and the x it is measured from. */
  drag?: { readonly fromX: number; readonly fromValue: number };
}

/** How far a press moves before it counts as a drag or a swipe: a finger wobbles more than a mouse. */
function slop(pointerType: string): number {
  return pointerType === "touch" ? 10 : 3;
}

export function ZephraTrackSlider({
  min,
  max,
  divisions,
  value,
  inset,
  trackHeight,
  activeColor,
  inactiveColor,
  thumbColor,
  thumbRadius,
  thumbOnly = false,
  ariaLabel,
  onChanged,
  onChangeEnd,
  background,
}: ZephraTrackSliderProps) {
  const box = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(box);
  const track = new MyrantCustomTrackShape(inset).getPreferredRect(
    { x: 0, y: 0 },
    width,
    SLIDER_BOX_HEIGHT,
    trackHeight,
  );
  const thumbX = track.left + thumbOffset(value, min, max, track.width);
  const press = useRef<Press | undefined>(undefined);
  // The value shown now: a change is reported only when it differs from it.
  const shown = useRef(value);
  shown.current = value;
  const last = useRef(value);

  const report = (raw: number) => {
    const v = discretize(raw, min, max, divisions);
    last.current = v;
    if (v !== shown.current) onChanged(v);
  };
  const boxX = (e: PointerEvent) => e.clientX - (box.current?.getBoundingClientRect().left ?? 0);
  /** The value under a point of the box, on the track's scale. */
  const valueAt = (x: number) =>
    discretize(valueAtOffset(x - track.left, min, max, track.width), min, max, divisions);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (press.current || e.button !== 0) return;
    const x = boxX(e);
    const onThumb = Math.abs(x - thumbX) <= thumbRadius + 8;
    if (thumbOnly && !onThumb) return;
    // Keeps a mouse press from selecting text; a touch still scrolls, as touch-action allows.
    e.preventDefault();
    press.current = { pointerId: e.pointerId, startX: x, startY: e.clientY, onThumb };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId || !(track.width > 0)) return;
    const x = boxX(e);
    if (p.drag === undefined) {
      const dx = Math.abs(x - p.startX);
      const dy = Math.abs(e.clientY - p.startY);
      const limit = slop(e.pointerType);
      if (dy > limit && dy > dx) {
        press.current = undefined;
        return;
      }
      if (dx <= limit) return;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      // From the thumb the drag moves it along; from elsewhere it first puts it where the press began.
      const fromValue = p.onThumb ? value : valueAt(p.startX);
      p.drag = { fromX: p.startX, fromValue };
      last.current = fromValue;
      if (!p.onThumb) report(fromValue);
    }
    report(p.drag.fromValue + ((x - p.drag.fromX) / track.width) * (max - min));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    press.current = undefined;
    if (p.drag === undefined) {
      // A tap on the thumb leaves it; a tap on the track puts it there.
      if (p.onThumb) return;
      report(valueAt(p.startX));
    }
    onChangeEnd?.(last.current);
  };
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    press.current = undefined;
    // The page took the touch to scroll: a drag under way ends where it stands, a press leaves nothing.
    if (p.drag !== undefined) onChangeEnd?.(last.current);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = divisions ? (max - min) / divisions : (max - min) / 100;
    const delta =
      e.key === "ArrowRight" || e.key === "ArrowUp"
        ? step
        : e.key === "ArrowLeft" || e.key === "ArrowDown"
          ? -step
          : 0;
    if (delta === 0) return;
    e.preventDefault();
    report(value + delta);
    onChangeEnd?.(last.current);
  };

  const trackStyle = (left: number, right: number, color: string): CSSProperties => ({
    left,
    width: Math.max(0, right - left),
    top: track.top,
    height: track.height,
    borderRadius: track.height / 2,
    background: color,
  });
  return (
    <div
      ref={box}
      className="zephra-track-slider"
      style={{ height: SLIDER_BOX_HEIGHT }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {width > 0 && background?.(width)}
      <span className="zephra-track" style={trackStyle(track.left, thumbX, activeColor)} />
      <span className="zephra-track" style={trackStyle(thumbX, track.left + track.width, inactiveColor)} />
      <div
        className="zephra-thumb"
        role="slider"
        tabIndex={0}
        aria-label={ariaLabel}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={value}
        onKeyDown={onKeyDown}
        style={{
          left: thumbX - thumbRadius,
          top: SLIDER_BOX_HEIGHT / 2 - thumbRadius,
          width: 2 * thumbRadius,
          height: 2 * thumbRadius,
          background: thumbColor,
        }}
      />
    </div>
  );
}
