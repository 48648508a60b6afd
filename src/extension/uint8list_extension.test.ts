/*
 * Checks the big-endian accessors, the packet checksum and the two byte containers against small
 * literal byte lists. Besides the values, the cases fix what happens at the edges: out-of-range
 * access raises a RangeError, oversized values lose their high bits, and only the growable list
 * ever gets longer.
 */
import { describe, expect, it } from "vitest";
import { DynamicUInt8List, Uint8ListBuf } from "./uint8list_buf";
import * as b from "./uint8list_extension";

const u8 = (...v: number[]) => new Uint8Array(v);
const ascii = (s: string) => new TextEncoder().encode(s);

describe("big-endian access", () => {
  it("reads signed and unsigned widths", () => {
    // The first byte is the high one: 1 * 256 + 2 = 258.
    expect(b.getUint16(u8(1, 2), 0)).toBe(258);
    // 0xfffe is 65534 unsigned; with the sign bit set it reads as 65534 - 65536 = -2.
    expect(b.getInt16(u8(0xff, 0xfe), 0)).toBe(-2);
    expect(b.getInt32(u8(0xff, 0xff, 0xff, 0xff), 0)).toBe(-1);
    expect(b.getUint32(u8(0xff, 0xff, 0xff, 0xff), 0)).toBe(2 ** 32 - 1);
    expect(b.getInt8(u8(0x80), 0)).toBe(-128);
    // 0x3f800000 is 1.0 as an IEEE 754 single.
    expect(b.getFloat32(u8(0x3f, 0x80, 0, 0), 0)).toBe(1);
  });

  it("writes the low bits", () => {
    const l = new Uint8Array(4);
    b.setInt16(l, 0, -2);
    expect([...l.subarray(0, 2)]).toEqual([0xff, 0xfe]);
    // 65537 modulo 65536 leaves 1, written as the bytes 0 and 1.
    b.setUint16(l, 2, 65536 + 1);
    expect([...l.subarray(2)]).toEqual([0, 1]);
    b.setUint32(l, 0, -1);
    expect([...l]).toEqual([0xff, 0xff, 0xff, 0xff]);
    // The 2 ** 32 part lies above the low 32 bits and drops out, which leaves 0x01020304.
    b.setInt32(l, 0, 2 ** 32 + 0x01020304);
    expect([...l]).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ["negative offset", () => b.getUint16(u8(1, 2), -1)],
    ["past the end", () => b.getUint32(u8(1, 2, 3), 0)],
    ["crc end past the list", () => b.crc16(u8(1), 0, 2)],
  ])("raises a range error: %s", (_name, fn) => {
    expect(fn).toThrow(RangeError);
  });

  it("setUint8List writes what fits before it fails", () => {
    const l = new Uint8Array(3);
    // 7 and 8 land at indexes 1 and 2; 9 would need index 3, so the copy throws there with the
    // first two already written.
    expect(() => b.setUint8List(l, 1, u8(7, 8, 9))).toThrow(RangeError);
    expect([...l]).toEqual([0, 7, 8]);
  });

  it("append makes a new list", () => {
    const a = u8(1);
    const out = b.append(a, u8(2, 3));
    expect([...out]).toEqual([1, 2, 3]);
    expect(out).not.toBe(a);
    expect(b.append(u8(), u8()).length).toBe(0);
  });
});

describe("crc16 (XMODEM)", () => {
  // The digits 1 to 9 with 0x31c3 are the usual check pair for this CRC variant. Empty input
  // returns the initial value 0.
  it.each([
    [ascii("123456789"), 0x31c3],
    [u8(4), 0x4084],
    [u8(), 0],
  ])("%j → %i", (data, crc) => {
    expect(b.crc16(data)).toBe(crc);
  });

  it("covers a range", () => {
    const data = u8(9, 4, 9);
    // The end is exclusive, so 1 to 2 covers just the byte 4 and matches the one-byte case above.
    // An empty range gives 0.
    expect(b.crc16(data, 1, 2)).toBe(0x4084);
    expect(b.crc16(data, 2, 2)).toBe(0);
  });
});

describe("Uint8ListBuf", () => {
  it("reads in sequence and stops at the end", () => {
    const buf = new Uint8ListBuf(u8(0, 1, 0, 2));
    expect([buf.getUint16(), buf.getUint16()]).toEqual([1, 2]);
    expect(() => buf.getUint8()).toThrow(RangeError);
  });

  it("writes in place without growing", () => {
    // Exactly the room the five writes need: 1 + 1 + 2 + 1 + 2 = 7 bytes, so one more byte must
    // throw.
    const list = new Uint8Array(7);
    const buf = new Uint8ListBuf(list);
    buf.appendBool8(true);
    buf.appendInt8(-1);
    buf.appendInt16(-2);
    buf.appendInt8(200);
    buf.appendUint16(0x1234);
    expect([...list]).toEqual([1, 0xff, 0xff, 0xfe, 200, 0x12, 0x34]);
    expect(() => buf.appendInt8(0)).toThrow(RangeError);
    expect(new Uint8ListBuf(u8(2)).getBool8()).toBe(true);
  });
});

describe("DynamicUInt8List", () => {
  it("grows from 0 to 4, then doubles", () => {
    const list = new DynamicUInt8List(0);
    list.add(1);
    expect(list.capacity).toBe(4);
    // Bytes 2 to 4 fill the capacity of 4; the fifth finds it full and doubles it to 8.
    for (const v of [2, 3, 4, 5]) list.add(v);
    expect(list.capacity).toBe(8);
    expect([...list.toBytes()]).toEqual([1, 2, 3, 4, 5]);
    // The old five bytes remain in storage after this, so the next check also proves that they do
    // not leak into the result.
    list.clear();
    for (const v of [7, 8, 9]) list.add(v);
    expect([...list.toBytes()]).toEqual([7, 8, 9]);
    expect(list.at(1)).toBe(8);
  });
});
