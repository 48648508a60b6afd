/*
 * Checks that motor configuration records survive the way from bytes to record and back, for each
 * firmware variant and for none. Hand-placed bytes pin the offsets and encodings of the three
 * layouts, and seeded random payloads then cover the remaining fields. Values that no payload
 * could carry are brought in through the record's own file text, which makes it possible to test
 * rounding and range checks when writing.
 */
import { describe, expect, it } from "vitest";
import { FieldRangeError } from "../ble/data_codec/field_range_error";
import { Fv } from "../common/fv";
import { MC_CONFIGURATION_SCHEMA, MCConfiguration } from "./mc_configuration";
import { bytesWith, randomPayload, seededRandom } from "./test_payloads";

const field = (r: MCConfiguration, id: string) => (r as unknown as Record<string, unknown>)[id];

/** The record with one file value changed, read back from its own file text. */
function withFileValue(r: MCConfiguration, key: string, text: string): MCConfiguration {
  // The file text keeps a value such as 85.04 that a decoded int16 field could not hold, so the
  // rounding is left to the later write. Only the first match is replaced.
  const xml = r.toXmlStr().replace(new RegExp(`<${key}>[^<]*</${key}>`), `<${key}>${text}</${key}>`);
  // The record's own variant is passed on, so the changed record is written in the same layout.
  return MCConfiguration.fromXmlStr(xml, r.fv)!;
}

interface Golden {
  /**
   * The variants that share this layout; null stands for no known variant.
   */
  fvs: (Fv | null)[];
  size: number;
  placed: Record<number, number[]>;
  /**
   * Expected values by field id; null means that this layout lacks the field.
   */
  values: Record<string, number | null>;
}

// Values placed by hand at the offsets of each layout's table column.
const GOLDEN: Golden[] = [
  {
    fvs: [Fv.jov0502],
    size: 457,
    placed: {
      0: [0x83, 0xd6, 0x20, 0x7a],
      8: [0x42, 0x70, 0x00, 0x00],
      36: [0x3f, 0x00, 0x00, 0x00],
      65: [0x42, 0xaa, 0x00, 0x00],
      141: [0xff],
      161: [0x46, 0x9c, 0x40, 0x00],
      243: [0x01, 0xf4],
      390: [0xff, 0xff, 0xff, 0xff],
      442: [0x03],
      449: [0x19, 0x64],
      453: [0x03, 0xb6],
    },
    values: {
      signature: 0x83d6207a,
      lCurrentMax: 60,
      lErpmStart: 0.5,
      lTempFetStart: 85,
      hallTable0: -1,
      focFSw: 20000,
      focFZv: null,
      focOpenloopRpmLow: 0.5,
      mFaultStopTimeMs: -1,
      siBatteryType: 3,
      bmsTLimitStart: 65,
      bmsSocLimitStart: 0.95,
      bmsFwdCanMode: null,
    },
  },
  {
    fvs: [Fv.jov0503, Fv.ozra, Fv.myrant],
    size: 484,
    placed: {
      0: [0x96, 0x8a, 0x9b, 0x08],
      36: [0x13, 0x88],
      38: [0x45, 0x3b, 0x80, 0x00],
      63: [0x03, 0x52],
      115: [0xff],
      135: [0x46, 0xc3, 0x50, 0x00],
      205: [0xff, 0x9c],
      412: [0x00, 0x00, 0x01, 0x00],
      470: [0x3f, 0xc0, 0x00, 0x00],
      475: [0x19, 0x64],
      483: [0x01],
    },
    values: {
      signature: 0x968a9b08,
      lErpmStart: 0.5,
      lMaxErpmFbrake: 3000,
      lTempFetStart: 85,
      hallTable0: 255,
      focFSw: null,
      focFZv: 25000,
      focObserverOffset: -0.1,
      mFaultStopTimeMs: 256,
      siMotorNlCurrent: 1.5,
      bmsTLimitStart: 65,
      bmsFwdCanMode: 1,
    },
  },
  {
    fvs: [Fv.zephra, Fv.unknown, null],
    size: 381,
    placed: { 36: [0x45, 0x3b, 0x80, 0x00], 314: [0x00, 0x00, 0x00, 0x07], 366: [0x02], 379: [0x03, 0xe8] },
    values: {
      lErpmStart: null,
      lMaxErpmFbrake: 3000,
      hallTable0: null,
      mFaultStopTimeMs: 7,
      siBatteryType: 2,
      bmsSocLimitEnd: 1,
      siMotorNlCurrent: null,
    },
  },
];

describe("MCConfiguration", () => {
  // One byte can read differently per layout: 0xff in the first hall table entry is -1 in the
  // 457-byte layout and 255 in the 484-byte one. Scaled pairs work alike in both: 0x1964 is 6500
  // and reads as 65.
  describe.each(GOLDEN)("layout of $size bytes", ({ fvs, size, placed, values }) => {
    it.each(fvs)("decodes the placed values for %s and encodes the same bytes", (fv) => {
      const bytes = bytesWith(size, placed);
      const r = MCConfiguration.fromBuffer(bytes, fv)!;
      expect(r.fv).toBe(fv);
      for (const [id, value] of Object.entries(values)) expect(field(r, id), id).toBe(value);
      // Nothing is placed for this field, so a value that spilled over from a neighbouring offset
      // would show up here.
      expect(r.lCurrentMin).toBe(0);
      expect(r.toBuffer()).toEqual(bytes);
    });

    it.each(fvs)("needs all %s bytes and ignores more", (fv) => {
      expect(MCConfiguration.fromBuffer(new Uint8Array(size - 1), fv)).toBeNull();
      // The two 0xee bytes start directly after the layout's end, where a read one position too
      // far would pick them up.
      const bytes = bytesWith(size + 30, { ...placed, [size]: [0xee, 0xee] });
      expect(
        MCConfiguration.fromBuffer(bytes, fv)!.equals(
          MCConfiguration.fromBuffer(bytes.subarray(0, size), fv),
        ),
      ).toBe(true);
    });
  });

  it("reads a long payload with the short layout when the variant lacks the long one", () => {
    // 481 bytes are 3 too few for the 484-byte layout but more than enough for the 381-byte one.
    // The variant alone picks the layout; the payload length does not lead to another one.
    const bytes = new Uint8Array(481);
    expect(MCConfiguration.fromBuffer(bytes, Fv.jov0503)).toBeNull();
    const short = MCConfiguration.fromBuffer(bytes, Fv.zephra)!;
    const nulls = MC_CONFIGURATION_SCHEMA.fields.filter((f) => short.values[f.index] === null);
    // 50 is the number of nullable motor fields (11 int, 37 double, 2 bool), so the short layout
    // lacks every one of them.
    expect(nulls).toHaveLength(50);
    expect(short.toBuffer()).toHaveLength(381);
  });

  it("writes scaled values rounded half away from zero, in the encoding of the record's own layout", () => {
    const r0503 = withFileValue(
      MCConfiguration.fromBuffer(new Uint8Array(484), Fv.jov0503)!,
      "l_temp_fet_start",
      "85.04",
    );
    const out0503 = r0503.toBuffer();
    // At a scale of 10, 85.04 becomes 850.4 and is written as 850, or 0x0352. Reading it back
    // gives 85, so the hundredths are lost.
    expect([...out0503.subarray(63, 65)]).toEqual([0x03, 0x52]);
    expect(MCConfiguration.fromBuffer(out0503, Fv.jov0503)!.lTempFetStart).toBe(85);

    const r0502 = withFileValue(
      MCConfiguration.fromBuffer(new Uint8Array(457), Fv.jov0502)!,
      "l_temp_fet_start",
      "85.04",
    );
    // This layout stores the same field as a float32 at offset 65, so the .04 survives to the
    // precision of a float.
    expect([...r0502.toBuffer().subarray(65, 69)]).toEqual([0x42, 0xaa, 0x14, 0x7b]);

    const half = withFileValue(
      MCConfiguration.fromBuffer(new Uint8Array(484), Fv.jov0503)!,
      "l_temp_fet_end",
      "-0.25",
    );
    // -0.25 times 10 is -2.5, which rounds away from zero to -3, or 0xfffd. Math.round would give
    // -2, or 0xfffe.
    expect([...half.toBuffer().subarray(65, 67)]).toEqual([0xff, 0xfd]);
  });

  it("writes null variant fields as zero and a bool byte other than 0 or 1 as 1", () => {
    const short = MCConfiguration.fromBuffer(new Uint8Array(381), null)!;
    // Swaps the variant in slot 0 and keeps the short record's values, which gives a long-layout
    // record whose 50 nullable fields are null.
    const asLong = new MCConfiguration([Fv.jov0503, ...short.values.slice(1)]);
    expect(asLong.toBuffer()).toEqual(new Uint8Array(484));
    const bools = bytesWith(457, { 64: [2] });
    // The byte 2 is decoded to true, and true is written as 1, so such a byte does not come back
    // unchanged.
    expect(MCConfiguration.fromBuffer(bools, Fv.jov0502)!.toBuffer()[64]).toBe(1);
  });

  // Each value lies just outside its field: 128 for a signed byte, 256 for an unsigned one, 65536
  // for a uint16. Scaled fields are checked as stored: 3276.8 becomes 32768, above 32767, and
  // -32.7685 becomes -32768.5, which rounds to -32769. 1e39 exceeds the largest float32.
  it.each([
    ["hall_table__0", "128", Fv.jov0502],
    ["hall_table__0", "256", Fv.jov0503],
    ["pwm_mode", "-1", Fv.jov0503],
    ["foc_hfi_start_samples", "65536", null],
    ["l_temp_fet_start", "3276.8", Fv.jov0503],
    ["bms.soc_limit_start", "-32.7685", null],
    ["l_current_max", "1e39", Fv.jov0502],
  ])("refuses %s = %s, which its field cannot hold", (key, text, fv) => {
    // 484 zero bytes serve all variants, since shorter layouts ignore the rest. Reading the text
    // happens outside the expectation, so the error has to come from the write.
    const r = withFileValue(MCConfiguration.fromBuffer(new Uint8Array(484), fv)!, key, text);
    expect(() => r.toBuffer()).toThrow(FieldRangeError);
  });

  it("gives back the bytes it decoded, for every variant", () => {
    // A fixed seed makes a failing payload come up again on the next run. The generator is shared
    // by the loops, so the payloads go on through one sequence.
    const next = seededRandom(11);
    for (const fv of [...Fv.values, null]) {
      for (let n = 0; n < 20; n++) {
        const bytes = randomPayload(MC_CONFIGURATION_SCHEMA, fv, next);
        const r = MCConfiguration.fromBuffer(bytes, fv)!;
        expect(r.toBuffer()).toEqual(bytes);
        expect(MCConfiguration.fromBuffer(r.toBuffer(), fv)!.equals(r)).toBe(true);
      }
    }
  });

  it("compares and hashes field by field", () => {
    const bytes = randomPayload(MC_CONFIGURATION_SCHEMA, Fv.jov0503, seededRandom(5));
    const a = MCConfiguration.fromBuffer(bytes, Fv.jov0503)!;
    const b = MCConfiguration.fromBuffer(bytes, Fv.jov0503)!;
    expect(a.equals(a)).toBe(true);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(MCConfiguration.fromBuffer(bytes, Fv.jov0502))).toBe(false);
    // Ozra uses the same 484-byte layout, so all fields match here and the variant alone makes the
    // records unequal.
    expect(a.equals(MCConfiguration.fromBuffer(bytes, Fv.ozra))).toBe(false);

    // 0x80000000 is negative zero as a float32. It compares equal to zero, so the hashes must
    // agree too, or equal records would land in different hash buckets.
    const negativeZero = bytesWith(484, { 8: [0x80, 0, 0, 0] });
    const zero = MCConfiguration.fromBuffer(new Uint8Array(484), Fv.ozra)!;
    expect(MCConfiguration.fromBuffer(negativeZero, Fv.ozra)!.equals(zero)).toBe(true);
    expect(MCConfiguration.fromBuffer(negativeZero, Fv.ozra)!.hashCode).toBe(zero.hashCode);

    // 0x7fc00000 is NaN as a float32. NaN equals nothing, so two records decoded from the same
    // bytes still differ.
    const nan = bytesWith(484, { 8: [0x7f, 0xc0, 0, 0] });
    expect(MCConfiguration.fromBuffer(nan, Fv.ozra)!.equals(MCConfiguration.fromBuffer(nan, Fv.ozra))).toBe(
      false,
    );
  });
});
