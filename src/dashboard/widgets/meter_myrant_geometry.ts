// The ring meter of the Myrant and Zephra dashboards, as functions of its width W (the meter is
// square). Angles are radians in screen coordinates: 0 points right, π/2 straight down, growing
// clockwise. The rings run from the bottom over the left and the top to the right.
import { arcPath, RING_START, RING_SWEEP, RING_TICKS, segmentedArcTicks, tickLine } from "./meter_geometry";

/** One tick ring: its radius and tick count. */
export interface TickRing {
  readonly radius: number;
  readonly ticks: number;
}

/** Inner, middle and outer ring of a meter of width `w`. */
export function meterRings(w: number): readonly [TickRing, TickRing, TickRing] {
  const inner = (0.45 * w) / 3;
  const spacing = (0.45 * w - inner) / 3;
  return [
    { radius: inner, ticks: RING_TICKS[0] },
    { radius: inner + spacing, ticks: RING_TICKS[1] },
    { radius: inner + 2 * spacing, ticks: RING_TICKS[2] },
  ];
}

const f = (n: number) => Math.round(n * 100) / 100;

/** The ticks of a ring, a path text each: a radial line per tick, 0.02 W long, from the bottom clockwise. */
export function ringTickLines(w: number, ring: TickRing): readonly string[] {
  return segmentedArcTicks({ x: w / 2, y: w / 2 }, ring.radius, 0.02 * w, ring.ticks, 0).map(tickLine);
}

/** The three outline arcs between and around the rings: radius and stroke width. */
export function outlineArcs(w: number): readonly { radius: number; width: number }[] {
  const [inner] = meterRings(w);
  const s = (0.45 * w - inner.radius) / 3;
  return [
    { radius: inner.radius + s / 2, width: 0.005 * w },
    { radius: inner.radius + 1.5 * s, width: 0.01 * w },
    { radius: inner.radius + 2.5 * s, width: 0.01 * w },
  ];
}

/** The path of a three-quarter arc of `radius` around the centre, from the bottom clockwise to the right. */
export function threeQuarterArc(w: number, radius: number): string {
  return arcPath({ x: w / 2, y: w / 2 }, radius, RING_START, RING_SWEEP);
}

/** Where a ring's label sits: the marker triangle and the left edges of its title and value texts. */
export function ringLabel(w: number, ring: TickRing) {
  const x = w / 2 + 0.03 * w;
  const y = w / 2 + ring.radius;
  const t = 0.035 * w;
  return {
    triangle: `M${f(x)} ${f(y - t / 2)}L${f(x + t)} ${f(y)}L${f(x)} ${f(y + t / 2)}Z`,
    centreY: y,
    titleX: x + t + 0.02 * w,
    titleWidth: 0.2 * w,
    valueX: x + t + 0.22 * w,
  };
}

/** The mode box at the right and its decoration: the box, the two upright bars and 19 slanted strokes. */
export function modeBox(w: number) {
  const left = 0.86 * w;
  const top = 0.52 * w;
  const width = 0.13 * w;
  const height = 0.14 * w;
  const bars = [left + 2, left + width - 2 - 0.8].map((x) => ({
    x,
    y: top + 0.65 * height,
    width: 0.8,
    height: 0.25 * height,
  }));
  const bottom = top + height - 0.01 * w;
  const from = left + 2 + 0.8;
  const to = left + width - 2 - 0.8;
  const run = 0.08 * height;
  let strokes = "";
  for (let i = 0; i < 19; i++) {
    const x = from + run + ((to - from - run) * i) / 18;
    strokes += `M${f(x)} ${f(bottom - run)}L${f(x - run)} ${f(bottom)}`;
  }
  return { left, top, width, height, bars, strokes };
}
