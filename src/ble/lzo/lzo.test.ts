/*
 * Checks the WebAssembly LZO module against the native binding: both must compress each sample to
 * identical bytes, and each must restore the original from them. Corrupt or oversized data has to
 * raise an error instead of returning bytes.
 */
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { loadLzo } from "./lzo";

// The native binding is the reference the WebAssembly build must agree with.
const native = createRequire(import.meta.url)("lzo") as {
  compress(input: Uint8Array): Buffer;
  decompress(input: Uint8Array, length: number): Buffer;
};

/**
 * Repeatable test bytes: the same seed gives the same array. With `runs`, about three bytes in
 * four repeat their predecessor, and a repeat at index 0 yields 0.
 */
function sample(length: number, seed: number, runs: boolean): Uint8Array {
  const out = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    out[i] = runs && (x >>> 16) % 4 !== 0 ? (out[i - 1] ?? 0) : x >>> 24;
  }
  return out;
}

const inputs: [string, Uint8Array][] = [
  ["one byte", Uint8Array.of(7)],
  ["zeros", new Uint8Array(170)],
  ["erased flash", new Uint8Array(170).fill(0xff)],
  ["random", sample(170, 1, false)],
  ["runs", sample(170, 2, true)],
  ["large runs", sample(60_000, 3, true)],
  ["large random", sample(65_530, 4, false)],
];

describe("LZO1X WebAssembly module", () => {
  it.each(inputs)(
    "compresses %s exactly as the native library does, and both decompress it",
    async (_, data) => {
      const lzo = await loadLzo();
      const packed = lzo.compress(data);
      expect(Buffer.from(packed).equals(native.compress(data))).toBe(true);
      expect(Buffer.from(lzo.decompress(packed, data.length)).equals(data)).toBe(true);
      expect(native.decompress(packed, data.length).equals(data)).toBe(true);
    },
  );

  it("refuses corrupt data and output longer than allowed", async () => {
    const lzo = await loadLzo();
    const packed = lzo.compress(sample(500, 5, true));
    // One byte less than the 500 the data unpacks to, so the capacity check must stop it.
    expect(() => lzo.decompress(packed, 499)).toThrow(/LZO error/);
    expect(() => lzo.decompress(packed.subarray(0, packed.length - 3), 500)).toThrow(/LZO error/);
  });
});
