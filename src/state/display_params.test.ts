/*
 * Decodes hand-placed big-endian bytes into live-value records and checks which layout each
 * firmware variant selects. Two shared buffers, one of 74 bytes and one of 86, go through the
 * decoder under several variants, so a difference in the result comes from the variant and not
 * from the data. A payload too short for its variant's layout gives null instead of a partly
 * filled record.
 */
import { describe, expect, it } from "vitest";
import { Fv } from "../common/fv";
import { DISPLAY_PARAMS_SCHEMA, DisplayParams } from "./display_params";
import { bytesWith } from "./test_payloads";

const variantIds = DISPLAY_PARAMS_SCHEMA.fields.filter((f) => f.nullable).map((f) => f.id);
const field = (r: DisplayParams, id: string) => (r as unknown as Record<string, unknown>)[id];

describe("DisplayParams", () => {
  // Raw integers here are divided by the field's scale: 0x012c is 300 and reads as 30 degrees,
  // 0x01f4 is 500 and reads as 5 V, 0x0bb8 is 3000 and reads as a speed of 30. The single byte
  // 0xff is signed and gives -1.
  const short = bytesWith(74, {
    0: [0x01, 0x2c],
    40: [0x00, 0x00, 0x01, 0xf4],
    68: [0x00, 0x00, 0x0b, 0xb8],
    73: [0xff],
  });

  it("decodes the short layout without a variant and for myrant", () => {
    const r = DisplayParams.fromBuffer(short, null)!;
    expect([r.controllerTemp, r.throttleVoltage, r.speed, r.assistLevel]).toEqual([30, 5, 30, -1]);
    for (const id of variantIds) expect(field(r, id), id).toBeNull();
    // Slot 0 of the values holds the variant, which differs between these two records, so the
    // comparison starts at slot 1.
    expect(DisplayParams.fromBuffer(short, Fv.myrant)!.values.slice(1)).toEqual(r.values.slice(1));
    expect(DisplayParams.fromBuffer(short, Fv.unknown)!.speed).toBe(30);
  });

  it.each([Fv.ozra, Fv.jov0503, Fv.jov0502, Fv.zephra])("needs more than 74 bytes for %s", (fv) => {
    expect(DisplayParams.fromBuffer(short, fv)).toBeNull();
  });

  // The same bytes mean different fields per variant. At 40, 0x3039 is 12345: 123.45 at a scale of
  // 100 for ozra, 1.2345 at 10000 for the jov variants. At 76, 150 reads as 1.5 or as 150.
  const long = bytesWith(86, {
    22: [0xff, 0xff, 0xff, 0xff],
    40: [0x00, 0x00, 0x30, 0x39],
    44: [0x00, 0x00, 0x01, 0xf4],
    48: [0xff, 0xff, 0xff, 0x9c],
    52: [0xff],
    53: [0x80, 0x00, 0x00, 0x40],
    76: [0x00, 0x00, 0x00, 0x96],
    80: [0x00, 0x00, 0x0b, 0xb8],
    85: [0x03],
  });

  it("fills one member of each variant pair in the two 86-byte layouts", () => {
    const ozra = DisplayParams.fromBuffer(long, Fv.ozra)!;
    expect([ozra.cadenceRpm, ozra.torqueSensorValue, ozra.humanPower]).toEqual([null, null, null]);
    expect([ozra.analog3Voltage, ozra.regenVoltage, ozra.analog4Voltage]).toEqual([123.45, -1, 1.5]);
    for (const fv of [Fv.jov0502, Fv.jov0503]) {
      const jov = DisplayParams.fromBuffer(long, fv)!;
      expect([jov.cadenceRpm, jov.torqueSensorValue, jov.humanPower]).toEqual([1.2345, -1, 150]);
      expect([jov.analog3Voltage, jov.regenVoltage, jov.analog4Voltage]).toEqual([null, null, null]);
    }
  });

  it("reads unsigned, signed and whole-number doubles as the table says", () => {
    const r = DisplayParams.fromBuffer(long, Fv.jov0503)!;
    expect(r.faultCode).toBe(255);
    // 0x80000040 is -2147483648 + 64. A 32-bit float could not hold this number, so the exact
    // match also shows that no precision is lost on the way.
    expect(r.ioState).toBe(-2147483584);
    expect(r.motorRpm).toBe(-1);
    expect([r.throttleVoltage, r.speed, r.mode, r.assistLevel]).toEqual([5, 30, 0, 3]);
    const min = DisplayParams.fromBuffer(bytesWith(86, { 53: [0x80, 0, 0, 0] }), Fv.ozra)!;
    expect(min.ioState).toBe(-2147483648);
  });

  it("reads the zephra tail, and only from 138 bytes on", () => {
    const tail = bytesWith(200, {
      86: [0x00, 0x00, 0x27, 0x10],
      122: [0xff, 0xff],
      124: [0x07],
      134: [0xff, 0xff, 0xfc, 0x18],
      150: [0x55],
    });
    // Both the 86 bytes that satisfy other variants and 137, one short of the full size, have to
    // be refused.
    expect(DisplayParams.fromBuffer(tail.subarray(0, 86), Fv.zephra)).toBeNull();
    expect(DisplayParams.fromBuffer(tail.subarray(0, 137), Fv.zephra)).toBeNull();
    const r = DisplayParams.fromBuffer(tail, Fv.zephra)!;
    expect([r.param32, r.param41, r.param42, r.param49, r.param48]).toEqual([1, 65535, 7, -10, 0]);
    // The byte placed at 150 lies past the 138-byte layout, so it must not make the two records
    // differ.
    expect(r.equals(DisplayParams.fromBuffer(tail.subarray(0, 138), Fv.zephra))).toBe(true);
  });

  it("decodes equal records with equal hashes from the same bytes", () => {
    const a = DisplayParams.fromBuffer(long, Fv.ozra)!;
    const b = DisplayParams.fromBuffer(long.slice(), Fv.ozra)!;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(DisplayParams.fromBuffer(long, Fv.jov0503))).toBe(false);
  });
});
