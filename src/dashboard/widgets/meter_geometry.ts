// The geometry of the customisation meter and the throttle meter, as functions of the canvas width
// and their inputs. Angles are radians in screen coordinates: 0 at 3 o'clock, growing clockwise.
import { roundHalfAwayFromZero } from "../../utils/number_format";
import type { Point } from "../../widgets/geometry";

/** Where the tick rings start (6 o'clock) and how far they run (three quarters of the circle). */
export const RING_START = Math.PI / 2;
export const RING_SWEEP = (3 * Math.PI) / 2;
/** The last lit ticks of a ring drawn in the accent colour. */
export const ACCENT_TICKS = 5;
/** Ticks of the inner, middle and outer ring. */
export const RING_TICKS = [60, 80, 100] as const;

/** The customisation meter's measures for a canvas `w` wide. */
export function meterMeasures(w: number, innerFraction = 1 / 3) {
  const r0 = (w / 2) * innerFraction;
  return {
    tick: 0.02 * w,
    tickWidth: 0.003 * w,
    r0,
    ringStep: (w / 2 - r0) / 3,
    labelSize: 0.05 * w,
    marker: 0.035 * w,
    guideWidth: 0.01 * w,
  };
}

/**
 * Ticks lit for `value` on the scale `min` … `max` out of `count`, to the nearest tick. A value at
 * or beyond an end lights all or none; an empty scale lights none.
 */
export function litTicks(value: number, min: number, max: number, count: number): number {
  const share = (value - min) / (max - min);
  if (!Number.isFinite(share)) return 0;
  return Math.min(count, Math.max(0, roundHalfAwayFromZero(share * count)));
}

export type TickTone = "dim" | "accent" | "light";

/** Unlit ticks are dim, the last five lit ones take the accent colour, the rest are light. */
export function tickTone(i: number, lit: number): TickTone {
  if (i >= lit) return "dim";
  return i >= lit - ACCENT_TICKS ? "accent" : "light";
}

export interface Tick {
  readonly from: Point;
  readonly to: Point;
  readonly tone: TickTone;
}

/** The ticks of one ring of radius `r` around `c`, each `length` long across the ring. */
export function segmentedArcTicks(c: Point, r: number, length: number, count: number, lit: number): Tick[] {
  return Array.from({ length: count }, (_, i) => {
    const a = RING_START + (i * RING_SWEEP) / count;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    return {
      from: { x: c.x + (r - length / 2) * cos, y: c.y + (r - length / 2) * sin },
      to: { x: c.x + (r + length / 2) * cos, y: c.y + (r + length / 2) * sin },
      tone: tickTone(i, lit),
    };
  });
}

const f2 = (n: number) => Math.round(n * 100) / 100;

/** The path text of one tick's line. */
export function tickLine({ from, to }: Tick): string {
  return `M${f2(from.x)} ${f2(from.y)}L${f2(to.x)} ${f2(to.y)}`;
}

/** The ticks as one path text per tone, a line per tick: a ring is three paths, not a node per tick. */
export function tickPaths(ticks: readonly Tick[]): Record<TickTone, string> {
  const paths = { light: "", accent: "", dim: "" };
  for (const tick of ticks) paths[tick.tone] += tickLine(tick);
  return paths;
}

const at = (c: Point, r: number, a: number): Point => ({
  x: c.x + r * Math.cos(a),
  y: c.y + r * Math.sin(a),
});
const num = (v: number) => Number(v.toFixed(3));

/**
 * An SVG path of the arc of radius `r` around `c` from angle `start` over `sweep` (negative runs
 * anticlockwise). A sweep of more than a turn goes round again, in pieces of at most half a turn.
 */
export function arcPath(c: Point, r: number, start: number, sweep: number): string {
  if (!(r > 0) || sweep === 0 || !Number.isFinite(sweep)) return "";
  const pieces = Math.ceil(Math.abs(sweep) / Math.PI);
  const step = sweep / pieces;
  const first = at(c, r, start);
  let d = `M ${num(first.x)} ${num(first.y)}`;
  for (let k = 1; k <= pieces; k++) {
    const p = at(c, r, start + k * step);
    d += ` A ${num(r)} ${num(r)} 0 0 ${sweep > 0 ? 1 : 0} ${num(p.x)} ${num(p.y)}`;
  }
  return d;
}

/** The marker of a ring's label: a triangle at `p` pointing right, `size` long. */
export function trianglePoints(p: Point, size: number): string {
  return [
    [p.x, p.y - size / 2],
    [p.x + size, p.y],
    [p.x, p.y + size / 2],
  ]
    .map(([x, y]) => `${num(x!)},${num(y!)}`)
    .join(" ");
}

/**
 * A ring's label: its marker's anchor (6 o'clock on the ring, shifted right), where the text's
 * left edge stands, and the outline's insets around the text.
 */
export function labelPlacement(c: Point, r: number, tick: number, marker: number) {
  const anchor = { x: c.x + 1.5 * tick, y: c.y + r };
  return {
    anchor,
    textLeft: anchor.x + marker + 8 * tick,
    maxTextWidth: 12 * tick,
    padX: 4 * tick,
    padY: tick,
  };
}

/** The throttle meter's arcs for a canvas `w` wide: track and value arc from 3π/4 over 3π/2. */
export const THROTTLE_START = (3 * Math.PI) / 4;

export function throttleArcs(w: number, value: number, min = 0, max = 100) {
  const a = w / 2;
  const share = (value - min) / (max - min);
  return {
    track: { radius: a, width: 0.02 * w, sweep: RING_SWEEP },
    value: {
      radius: a + 0.02 * w,
      width: 0.04 * w,
      // Not limited to the scale: a value past the maximum runs on past the track's end.
      sweep: Number.isFinite(share) ? share * RING_SWEEP : 0,
    },
  };
}
