// The handwritten signature as data: its points (with pen-up markers), the size of the pad it was
// drawn on, how it is drawn, uploaded and restored. No React here.
import { getInt, getString, type JsonMap } from "../extension/json_extension";

export interface SignPoint {
  readonly x: number;
  readonly y: number;
}

export interface SignSize {
  readonly width: number;
  readonly height: number;
}

/** The point (0, 0) separates strokes. */
export const PEN_UP: SignPoint = { x: 0, y: 0 };

export const ZERO_SIZE: SignSize = { width: 0, height: 0 };

const isPenUp = (p: SignPoint) => p.x === 0 && p.y === 0;

/** More than 50 entries, markers included: anything less is too short to be a signature. */
export function isSignatureValid(points: readonly SignPoint[]): boolean {
  return points.length > 50;
}

/** The largest box of width twice its height that fits `space` with `margin` left on every side. */
export function padSizeIn(space: SignSize, margin: number): SignSize {
  const width = Math.max(0, Math.min(space.width - 2 * margin, (space.height - 2 * margin) * 2));
  return { width, height: width / 2 };
}

/**
 * The points moved from a pad of size `from` to one of size `to`, so that strokes drawn on either
 * share one set of coordinates; markers stay markers. Without a known `from` they stay as they are.
 */
export function rescalePoints(points: readonly SignPoint[], from: SignSize, to: SignSize): SignPoint[] {
  if (!(from.width > 0 && from.height > 0) || (from.width === to.width && from.height === to.height)) {
    return [...points];
  }
  const sx = to.width / from.width;
  const sy = to.height / from.height;
  return points.map((p) => (isPenUp(p) ? PEN_UP : { x: p.x * sx, y: p.y * sy }));
}

/** What a drag update adds: the position while it lies on the pad, else a pen-up marker. */
export function dragPoint(x: number, y: number, pad: SignSize): SignPoint {
  return x >= 0 && x <= pad.width && y >= 0 && y <= pad.height ? { x, y } : PEN_UP;
}

/** One straight piece of a stroke, in the paint area's pixels. */
export interface Segment {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/**
 * The lines that draw the signature into an area of `area` pixels: one per pair of neighbouring
 * points, none across a pen-up marker. The points are scaled from the recorded pad size whenever
 * either axis differs from it (a pad without a recorded size is not scaled).
 */
export function signatureSegments(
  points: readonly SignPoint[],
  recorded: SignSize,
  area: SignSize,
): Segment[] {
  const canScale = recorded.width > 0 && recorded.height > 0;
  const sx = canScale ? area.width / recorded.width : 1;
  const sy = canScale ? area.height / recorded.height : 1;
  const scale = sx !== 1 || sy !== 1;
  const segments: Segment[] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i]!;
    const b = points[i + 1]!;
    if (isPenUp(a) || isPenUp(b)) continue;
    segments.push(
      scale
        ? { x1: a.x * sx, y1: a.y * sy, x2: b.x * sx, y2: b.y * sy }
        : { x1: a.x, y1: a.y, x2: b.x, y2: b.y },
    );
  }
  return segments;
}

/** SVG path data of the segments: each its own move and line, so round caps end every piece. */
export function segmentsPath(segments: readonly Segment[]): string {
  const n = (v: number) => Number(v.toFixed(2));
  return segments.map((s) => `M${n(s.x1)} ${n(s.y1)}L${n(s.x2)} ${n(s.y2)}`).join("");
}

/** Every coordinate in order, markers included, truncated toward zero, joined by ",". */
export function pointsText(points: readonly SignPoint[]): string {
  return points.map((p) => `${Math.trunc(p.x) || 0},${Math.trunc(p.y) || 0}`).join(",");
}

/** The body of the hand-sign upload, its keys in the order the server expects. */
export function handSignBody(content: string, points: readonly SignPoint[], size: SignSize): JsonMap {
  return {
    Content: content,
    Points: pointsText(points),
    Width: Math.trunc(size.width) || 0,
    Height: Math.trunc(size.height) || 0,
    ExtraData: "",
  };
}

const NUMBER = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

export interface Signature {
  readonly points: SignPoint[];
  readonly size: SignSize;
}

/**
 * The signature of a stored sign record, when the record is whole and was signed for `content`:
 * texts "content" and "points", numbers "width" and "height", and "points" an even count of
 * numbers. Anything else restores nothing.
 */
export function signatureOfRecord(record: JsonMap | undefined, content: string): Signature | undefined {
  if (!record) return undefined;
  const signed = getString(record, "content");
  const text = getString(record, "points");
  const width = getInt(record, "width");
  const height = getInt(record, "height");
  if (signed === undefined || text === undefined || width === undefined || height === undefined) {
    return undefined;
  }
  if (signed !== content) return undefined;
  const parts = text.split(",");
  if (parts.length % 2 !== 0) return undefined;
  if (!parts.every((part) => NUMBER.test(part))) return undefined;
  const points: SignPoint[] = [];
  for (let i = 0; i < parts.length; i += 2) points.push({ x: Number(parts[i]), y: Number(parts[i + 1]) });
  return { points, size: { width, height } };
}
