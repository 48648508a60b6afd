// Where the Zephra sliders put their track and thumb, and which value a position stands for. Pure,
// so the sliders' drawing and dragging agree and can be checked without a screen.

import { roundHalfAwayFromZero } from "../../utils/number_format";
import type { Point } from "../../widgets/geometry";

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The rounded track of the Zephra sliders, drawn `inset` in from both ends of the slider's box. */
export class MyrantCustomTrackShape {
  constructor(readonly inset: number) {}

  /**
   * The track's rectangle inside a box of `boxWidth` × `boxHeight` at `offset`: `trackHeight` high
   * (1 when the theme gives none), centred vertically, the box width less twice the inset wide.
   */
  getPreferredRect(offset: Point, boxWidth: number, boxHeight: number, trackHeight?: number): Rect {
    const height = trackHeight ?? 1;
    return {
      left: offset.x + this.inset,
      top: offset.y + (boxHeight - height) / 2,
      width: Math.max(0, boxWidth - 2 * this.inset),
      height,
    };
  }
}

/** The whole number of steps between `min` and `max`; none (a continuous slider) for a step that is not positive. */
export function sliderDivisions(min: number, max: number, step: number): number | undefined {
  if (!(step > 0) || !(max > min)) return undefined;
  return Math.trunc((max - min) / step);
}

/** `value` held to the range and, with divisions, moved to the nearest of the division points. */
export function discretize(value: number, min: number, max: number, divisions?: number): number {
  if (!(max > min)) return min;
  const clamped = Math.min(max, Math.max(min, value));
  if (divisions === undefined || divisions < 1) return clamped;
  const fraction = Math.round(((clamped - min) / (max - min)) * divisions) / divisions;
  return min + fraction * (max - min);
}

/** The distance of the thumb's centre from the track's left end for `value`, held to the track. */
export function thumbOffset(value: number, min: number, max: number, trackWidth: number): number {
  if (!(max > min)) return 0;
  const fraction = Math.min(1, Math.max(0, (value - min) / (max - min)));
  return fraction * trackWidth;
}

/** The value a point `offset` from the track's left end stands for, before discretizing. */
export function valueAtOffset(offset: number, min: number, max: number, trackWidth: number): number {
  if (!(trackWidth > 0)) return min;
  return min + (offset / trackWidth) * (max - min);
}

/** A value in a slider's value box and captions: the nearest whole number, halves away from zero. */
export function roundedWholeText(value: number): string {
  return String(roundHalfAwayFromZero(value));
}
