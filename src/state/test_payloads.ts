// Payload builders for tests: fixed bytes placed by hand, and random payloads of a layout.
import type { Fv } from "../common/fv";
import type { RecordSchema } from "./record_schema";

/** `size` zero bytes with the given bytes placed at their offsets. */
export function bytesWith(size: number, placed: Record<number, readonly number[]>): Uint8Array {
  const out = new Uint8Array(size);
  for (const [offset, bytes] of Object.entries(placed)) out.set(bytes, Number(offset));
  return out;
}

/** A seeded generator of 32-bit values (mulberry32), so that failures repeat. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
}

/**
 * Random bytes for the layout that `fv` selects, with every bool byte 0 or 1 and every float
 * finite, so that decoding and encoding give the same bytes back.
 */
export function randomPayload(
  schema: RecordSchema,
  fv: Fv | null,
  next: () => number,
  extra = 0,
): Uint8Array {
  const layout = schema.layoutFor(fv);
  const out = new Uint8Array(layout.size + extra);
  for (let i = 0; i < out.length; i++) out[i] = next() & 0xff;
  for (const { encoding } of layout.steps) {
    if (encoding.code === "bool8") out[encoding.offset] = next() & 1;
    // An exponent byte below 0x7F keeps the float finite.
    if (encoding.code === "float32") out[encoding.offset] = (out[encoding.offset]! & 0x80) | (next() % 0x7f);
  }
  return out;
}
