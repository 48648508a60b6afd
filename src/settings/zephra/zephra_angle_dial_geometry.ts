// The drawing of the wheel-lift angle dial as plain geometry: lines, dashes, the arrowhead and the
// labels' top-left corners, for a dial of width w and height h. The SVG component only draws them.

import type { Point } from "../../widgets/geometry";

/** Where a dial label stands relative to the end of its line. */
export enum AngleTextPosition {
  top = 0,
  left = 1,
  leftTop = 2,
  right = 3,
  rightTop = 4,
  bottom = 5,
}

export interface Segment {
  readonly from: Point;
  readonly to: Point;
}

export interface DialLabel {
  readonly text: string;
  /** The label's top-left corner. */
  readonly at: Point;
  /** Guide labels are grey, value labels white. */
  readonly guide: boolean;
}

export interface DialDrawing {
  /** Solid grey polylines: the ground with its tick and the 135° mark with its hook. */
  readonly guides: readonly (readonly Point[])[];
  /** The ground-level line, solid, and its dashed stubs. */
  readonly groundLevel: Segment;
  readonly groundStubs: readonly Segment[];
  /** The dashes of the start and maximum lines. */
  readonly startDashes: readonly Segment[];
  readonly maxDashes: readonly Segment[];
  readonly throttleOffLine: Segment;
  readonly arrowhead: readonly [Point, Point, Point];
  readonly labels: readonly DialLabel[];
}

/** The size a label's text takes; the component measures nothing, so this is the one estimate used. */
export type MeasureText = (text: string) => { readonly width: number; readonly height: number };

export const DIAL_FONT_SIZE = 13;

/** Bold 13-px digits and capitals average about 0.62 em; a line is 1.3 em high. */
export const estimateText: MeasureText = (text) => ({
  width: text.length * DIAL_FONT_SIZE * 0.62,
  height: DIAL_FONT_SIZE * 1.3,
});

const add = (p: Point, q: Point): Point => ({ x: p.x + q.x, y: p.y + q.y });
const scale = (p: Point, k: number): Point => ({ x: p.x * k, y: p.y * k });
const distance = (p: Point, q: Point): number => Math.hypot(q.x - p.x, q.y - p.y);

/** The direction of an angle from the dial's centre, y downwards: 0° to the left along the ground, 90° up. */
export function angleDirection(degrees: number): Point {
  const r = ((degrees - 180) * Math.PI) / 180;
  return { x: Math.cos(r), y: Math.sin(r) };
}

/** The places of the start and maximum labels, so that the two keep clear of each other. */
export function dialLabelPositions(
  start: number,
  max: number,
): { start: AngleTextPosition; max: AngleTextPosition } {
  const P = AngleTextPosition;
  if (max - start >= 10) return { start: P.top, max: P.top };
  if (max <= 10) return { start: P.bottom, max: P.top };
  if (max <= 40) return { start: P.leftTop, max: P.top };
  if (max <= 80) return { start: P.leftTop, max: P.right };
  if (max <= 100) return { start: P.leftTop, max: P.rightTop };
  return { start: P.left, max: P.rightTop };
}

/** The top-left corner of a label of size `tw` × `th` at the end `end` of its line. */
export function labelTopLeft(
  end: Point,
  position: AngleTextPosition,
  tw: number,
  th: number,
  drawTriangle = false,
): Point {
  switch (position) {
    case AngleTextPosition.top:
      return { x: end.x - tw / 2, y: end.y - (drawTriangle ? 1.5 : 1.3) * th };
    case AngleTextPosition.left:
      return { x: end.x - 1.5 * tw, y: end.y };
    case AngleTextPosition.leftTop:
      return { x: end.x - tw, y: end.y };
    case AngleTextPosition.right:
      return { x: end.x + 12, y: end.y };
    case AngleTextPosition.rightTop:
      return { x: end.x + 4, y: end.y };
    case AngleTextPosition.bottom:
      return { x: end.x - tw / 2, y: end.y + 4 };
  }
}

/**
 * The dashes along a polyline: each contour (segment) starts a dash at gap ÷ 2, then every
 * dash + gap while the distance is short of the segment's length; a dash ends at the segment's end
 * at the latest.
 */
export function dashedSegments(points: readonly Point[], gap: number, dash: number): Segment[] {
  const out: Segment[] = [];
  if (!(dash > 0) || gap < 0) return out;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    const length = distance(a, b);
    if (length === 0) continue;
    const at = (d: number): Point => {
      const t = Math.min(d, length) / length;
      return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
    };
    for (let d = gap / 2; d < length; d += dash + gap) out.push({ from: at(d), to: at(d + dash) });
  }
  return out;
}

/** Everything the dial draws for the three angles (degrees), on a canvas of `w` × `h`. */
export function angleDialDrawing(
  w: number,
  h: number,
  angles: { readonly throttleOff: number; readonly start: number; readonly max: number },
  {
    groundLevelText = "Ground Level",
    measure = estimateText,
  }: { groundLevelText?: string; measure?: MeasureText } = {},
): DialDrawing {
  const c: Point = { x: 0.55 * w, y: 0.8 * h };
  const labels: DialLabel[] = [];
  const label = (text: string, at: (size: { width: number; height: number }) => Point, guide: boolean) =>
    labels.push({ text, at: at(measure(text)), guide });

  // The ground, with a short tick at its far end.
  const groundEnd = { x: 0.1 * w, y: c.y };
  const ground = [c, groundEnd, { x: groundEnd.x, y: groundEnd.y - 4 }];
  label("0°", (s) => ({ x: 0.1 * w - 1.5 * s.width, y: c.y - s.height / 2 }), true);

  // The 135° mark and its hook back towards the centre.
  const r = 0.42 * w;
  const e = { x: c.x + 0.85 * r, y: c.y - 0.85 * r };
  const s45 = Math.sin(45);
  const mark = [c, e, { x: e.x - 4 * s45, y: e.y - 4 * s45 }];
  label("135°", (s) => ({ x: e.x - s.width / 3, y: e.y - 1.2 * s.height }), true);

  // The ground level under the centre, with dashed stubs 4 to 14 px beyond either end.
  const levelY = c.y + 12;
  const left = c.x - 0.3 * w;
  const right = c.x + 0.3 * w;
  const groundStubs = [
    ...dashedSegments(
      [
        { x: left - 4, y: levelY },
        { x: left - 14, y: levelY },
      ],
      2,
      3,
    ),
    ...dashedSegments(
      [
        { x: right + 4, y: levelY },
        { x: right + 14, y: levelY },
      ],
      2,
      3,
    ),
  ];
  label(groundLevelText, (s) => ({ x: c.x - s.width / 2, y: c.y + 20 }), true);

  const positions = dialLabelPositions(angles.start, angles.max);
  const valueLine = (angle: number, text: string, position: AngleTextPosition) => {
    const end = add(c, scale(angleDirection(angle), 0.33 * w));
    label(text, (s) => labelTopLeft(end, position, s.width, s.height), false);
    return dashedSegments([c, end], 3, 5);
  };
  const startDashes = valueLine(angles.start, "Start°", positions.start);
  const maxDashes = valueLine(angles.max, "Max°", positions.max);

  const d = angleDirection(angles.throttleOff);
  const t = add(c, scale(d, 0.42 * w));
  const n = { x: d.y, y: -d.x };
  const arrowhead = [add(t, scale(n, 4)), add(t, scale(n, -4)), add(t, scale(d, 8))] as const;
  const offText = `${String(Math.round(angles.throttleOff))}°`;
  label(offText, (s) => labelTopLeft(t, AngleTextPosition.top, s.width, s.height, true), false);

  return {
    guides: [ground, mark],
    groundLevel: { from: { x: left, y: levelY }, to: { x: right, y: levelY } },
    groundStubs,
    startDashes,
    maxDashes,
    throttleOffLine: { from: c, to: t },
    arrowhead,
    labels,
  };
}
