// The ring meter of the Myrant and Zephra dashboards, as functions of its width W (the meter is
// square). Angles are radians in screen coordinates: 0 points right, π/2 straight down, growing
// clockwise. The rings run from the bottom over the left and the top to the right.
import { roundHalfAwayFromZero } from "../../utils/number_format";

const START = Math.PI / 2;
const SWEEP = (3 * Math.PI) / 2;
/** The last lit ticks of a ring are drawn in the arc colour. */
const HIGHLIGHT = 5;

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
    { radius: inner, ticks: 60 },
    { radius: inner + spacing, ticks: 80 },
    { radius: inner + 2 * spacing, ticks: 100 },
  ];
}

/**
 * Ticks lit by `value` on a ring whose scale runs from 0 to `max`: its share of the ticks, halves
 * away from zero. A value past the end lights them all, a negative one none.
 */
export function litTicks(value: number, max: number, ticks: number): number {
  if (!(max > 0) || !Number.isFinite(value)) return 0;
  return Math.min(ticks, Math.max(0, roundHalfAwayFromZero((value / max) * ticks)));
}

/** How tick `i` is drawn with `lit` ticks lit. */
export function tickTone(i: number, lit: number): "lit" | "arc" | "dim" {
  if (i + HIGHLIGHT < lit) return "lit";
  return i < lit ? "arc" : "dim";
}

const f = (n: number) => Math.round(n * 100) / 100;

/** The ticks of a ring as three path texts, one per tone: a radial line per tick, 0.02 W long. */
export function ringTicks(w: number, ring: TickRing, lit: number): Record<"lit" | "arc" | "dim", string> {
  const c = w / 2;
  const half = 0.01 * w;
  const paths = { lit: "", arc: "", dim: "" };
  for (let i = 0; i < ring.ticks; i++) {
    const a = START + (i * SWEEP) / ring.ticks;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    const r0 = ring.radius - half;
    const r1 = ring.radius + half;
    paths[tickTone(i, lit)] += `M${f(c + r0 * cos)} ${f(c + r0 * sin)}L${f(c + r1 * cos)} ${f(c + r1 * sin)}`;
  }
  return paths;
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
  const c = w / 2;
  return `M${f(c)} ${f(c + radius)}A${f(radius)} ${f(radius)} 0 1 1 ${f(c + radius)} ${f(c)}`;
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
