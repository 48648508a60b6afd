/*
 * Checks the codec that turns numbers into big-endian bytes and back, for integers and for half
 * and single floats. A table of vectors feeds both directions through `read` and `write`, which
 * pick the codec method by kind. Separate tests cover refused input, widths beyond the number
 * itself, and a sweep over the positive half-precision patterns and their negatives.
 */
import { describe, expect, it } from "vitest";
import { BleCodec } from "./ble_codec";

type Kind = "uint" | "int" | "float";
// [kind, length, bytes, value, direction]: "both" checks read and write, "read"/"write" only one way.
type Vector = [Kind, number, number[], number, "both" | "read" | "write"];

/**
 * One-way rows are those where reading and writing do not mirror each other. Integers keep their
 * low bytes: 70000 − 65536 = 4464 = 0x1170, and 300 − 256 = 0x2c. Width 3 reads and writes as
 * zero. Halves are cut, not rounded: 0.3 is 1.2 × 2^-2 and 0.2 × 1024 = 204.8 becomes 204, hence
 * 0x34cc. 0xfc00 and 0x7e00 both read as positive infinity.
 */
const VECTORS: Vector[] = [
  ["uint", 2, [0x01, 0xf4], 500, "both"],
  ["uint", 4, [0xff, 0xff, 0xff, 0xff], 4294967295, "both"],
  ["uint", 3, [0x01, 0x02, 0x03], 0, "read"],
  ["int", 2, [0xff, 0x9c], -100, "both"],
  ["int", 1, [0x80], -128, "both"],
  ["int", 8, [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff], -1, "both"],
  ["float", 2, [0x3c, 0x00], 1.0, "both"],
  ["float", 2, [0xc0, 0x00], -2.0, "both"],
  ["float", 2, [0x7b, 0xff], 65504, "both"],
  ["float", 2, [0x00, 0x01], 2 ** -24, "both"],
  ["float", 2, [0x80, 0x00], -0, "read"],
  ["float", 2, [0x7c, 0x00], Number.POSITIVE_INFINITY, "read"],
  ["float", 2, [0xfc, 0x00], Number.POSITIVE_INFINITY, "read"],
  ["float", 2, [0x7e, 0x00], Number.POSITIVE_INFINITY, "read"],
  ["float", 4, [0x3f, 0x80, 0x00, 0x00], 1.0, "both"],
  ["float", 2, [0x3e, 0x00], 1.5, "both"],
  ["float", 2, [0xbe, 0x00], -1.5, "both"],
  ["float", 2, [0x36, 0x00], 0.375, "both"],
  ["float", 2, [0x7c, 0x00], 65536, "write"],
  ["float", 2, [0xfc, 0x00], -70000, "write"],
  ["float", 2, [0x00, 0x01], 1.5 * 2 ** -24, "write"],
  ["float", 2, [0x00, 0x00], 2 ** -25, "write"],
  ["float", 2, [0x7b, 0xff], 65535, "write"],
  ["float", 2, [0x34, 0xcc], 0.3, "write"],
  ["float", 2, [0x00, 0x00], -0, "write"],
  ["float", 2, [0x80, 0x00], -(2 ** -25), "write"],
  ["uint", 2, [0x11, 0x70], 70000, "write"],
  ["uint", 2, [0xff, 0xff], -1, "write"],
  ["uint", 1, [0x2c], 300, "write"],
  ["uint", 3, [0, 0, 0], 5, "write"],
  ["int", 4, [0xff, 0xff, 0xff, 0xfe], -2, "both"],
  ["int", 3, [0, 0, 0], 5, "write"],
];

function read(kind: Kind, bytes: number[], length: number): number {
  if (kind === "uint") return BleCodec.bytesToUint(bytes, length);
  if (kind === "int") return BleCodec.bytesToInt(bytes, length);
  return BleCodec.bytesToFloat(bytes, length);
}

function write(kind: Kind, value: number, length: number): number[] {
  if (kind === "uint") return [...BleCodec.uintToBytes(value, length)];
  if (kind === "int") return [...BleCodec.intToBytes(value, length)];
  // `floatToBytes` takes the length first, unlike the two integer writers.
  return [...BleCodec.floatToBytes(length, value)];
}

const hex = (b: number[]) => b.map((x) => x.toString(16).padStart(2, "0")).join(" ");

describe("BleCodec", () => {
  it.each(VECTORS.filter((v) => v[4] !== "write"))("reads %s/%i %j as %d", (kind, length, bytes, value) => {
    // `Object.is` tells -0 from 0, which the 0x8000 row depends on; `===` would accept either.
    expect(Object.is(read(kind, bytes, length), value)).toBe(true);
  });

  it.each(VECTORS.filter((v) => v[4] !== "read"))("writes %s/%i %j from %d", (kind, length, bytes, value) => {
    expect(hex(write(kind, value, length))).toBe(hex(bytes));
  });

  it("refuses reads past the sequence and floats it cannot form", () => {
    expect(() => BleCodec.bytesToUint([0x01], 2)).toThrow(RangeError);
    expect(() => BleCodec.bytesToFloat([1, 2, 3], 4)).toThrow(RangeError);
    expect(() => BleCodec.floatToBytes(2, Number.NaN)).toThrow(RangeError);
    // Negative infinity is refused, although a finite value that is too large, such as -70000 in
    // the table, is written as 0xfc00.
    expect(() => BleCodec.floatToBytes(2, Number.NEGATIVE_INFINITY)).toThrow(RangeError);
    for (const length of [0, 1, 3]) expect(() => BleCodec.floatToBytes(length, 1)).toThrow(RangeError);
  });

  it("ignores bytes beyond the width and pads wide floats", () => {
    expect(BleCodec.bytesToUint([0x01, 0xf4, 0xaa], 2)).toBe(500);
    // Only the first four bytes form the number, as a single float; the 0x99 bytes are ignored.
    // Writing width 6 likewise gives four float bytes and two zeros.
    expect(BleCodec.bytesToFloat([0x3f, 0x80, 0, 0, 0x99, 0x99, 0x99, 0x99], 8)).toBe(1);
    expect(hex([...BleCodec.floatToBytes(6, 1)])).toBe("3f 80 00 00 00 00");
  });

  it("truncates every half-precision pattern it writes toward zero", () => {
    // Each finite pattern reads back to itself, and a value between it and the next one still writes it.
    const wrong: string[] = [];
    // Starts at 1 because zero has no negative twin here: -0 is written as 0x0000, without the
    // sign bit. 0x7bff is the largest finite pattern, 65504.
    for (let bits = 1; bits <= 0x7bff; bits++) {
      const value = BleCodec._float16ToDouble(bits);
      // Beyond 0x7bff the next step would be 65536, which is written as infinity. The midpoint
      // 65520 must still give 0x7bff.
      const next = bits === 0x7bff ? 65536 : BleCodec._float16ToDouble(bits + 1);
      for (const v of [value, (value + next) / 2]) {
        if (BleCodec._doubleToFloat16(v) !== bits || BleCodec._doubleToFloat16(-v) !== (0x8000 | bits)) {
          // Mismatches are collected instead of asserted one by one, so a failure lists all the
          // wrong patterns at once.
          wrong.push(`${bits.toString(16)} ${v}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});
