/*
 * Checks that an app configuration record decodes from, and encodes to, the byte layout of the
 * variant it is given. Several cases start from an all-zero buffer, put chosen values in through
 * the XML form and compare exact bytes from toBuffer. Offsets and number formats differ between
 * layouts, so the size, variant and offsets of a case belong together.
 */
import { describe, expect, it } from "vitest";
import { FieldRangeError } from "../ble/data_codec/field_range_error";
import { Fv } from "../common/fv";
import { APP_CONFIGURATION_SCHEMA, APPConfiguration, APPConfigurationNotifier } from "./app_configuration";
import { bytesWith, randomPayload, seededRandom } from "./test_payloads";

/**
 * Setting values through the file form allows fields to be named by key, without their offsets.
 * The pattern matches only a value of exactly 0, so each named field must still be zero; otherwise
 * replace changes nothing and the old value stays unnoticed. The record's own variant is passed
 * back in because it selects the layout on reading.
 */
function withFileValues(r: APPConfiguration, values: Record<string, string>): APPConfiguration {
  let xml = r.toXmlStr();
  for (const [key, text] of Object.entries(values)) {
    xml = xml.replace(`<${key}>0</${key}>`, `<${key}>${text}</${key}>`);
  }
  return APPConfiguration.fromXmlStr(xml, r.fv)!;
}

const zeros = (size: number, fv: Fv | null) => APPConfiguration.fromBuffer(new Uint8Array(size), fv)!;

describe("APPConfiguration", () => {
  // One byte less than the layout needs is refused: 417 against 418, 475 against 476. The same 360
  // bytes are too few for jov0503 but enough for zephra, unknown or no variant.
  it.each([
    [417, Fv.jov0502, false],
    [418, Fv.jov0502, true],
    [475, Fv.myrant, false],
    [476, Fv.myrant, true],
    [360, Fv.jov0503, false],
    [360, Fv.zephra, true],
    [360, Fv.unknown, true],
    [360, null, true],
  ])("%i bytes with %s decode: %s", (size, fv, decodes) => {
    expect(APPConfiguration.fromBuffer(new Uint8Array(size), fv) !== null).toBe(decodes);
  });

  it("takes each field from its own layout's offset", () => {
    // Both records below decode these same bytes. appToUse is at 29 in the long layout and at 23
    // in the short one, so 7 or 5 tells which offset was read; the control type likewise gives 4
    // from 402 or 9 from 286. Numbers are big-endian: 0x000003e8 at 5 is 1000.
    const bytes = bytesWith(476, {
      0: [0xc2, 0x9a, 0xd1, 0x44],
      23: [5],
      29: [7],
      286: [9],
      402: [4],
      5: [0x00, 0x00, 0x03, 0xe8],
    });
    const long = APPConfiguration.fromBuffer(bytes, Fv.jov0503)!;
    const short = APPConfiguration.fromBuffer(bytes, Fv.zephra)!;
    expect([long.signature, long.timeoutMsec, long.appToUse, long.appPasConfCtrlType]).toEqual([
      0xc29ad144, 1000, 7, 4,
    ]);
    expect([short.appToUse, short.appPasConfCtrlType]).toEqual([5, 9]);
    expect(short.uavcanRawRpmMax).toBeNull();
  });

  it("holds the variant fields of the record's layout only", () => {
    const old = zeros(418, Fv.jov0502);
    expect([
      old.uavcanRawRpmMax,
      old.servoOutEnable,
      old.killSwMode,
      old.appBalanceConfTiltbackDutyAngle,
    ]).toEqual([null, null, null, null]);
    expect(old.appBalanceConfTiltbackAngle).toBe(0);
    expect(old.toBuffer()).toHaveLength(418);
    const ozra = zeros(476, Fv.ozra);
    expect([
      ozra.uavcanRawRpmMax,
      ozra.servoOutEnable,
      ozra.killSwMode,
      ozra.appBalanceConfTiltbackDutyAngle,
    ]).toEqual([0, false, 0, 0]);
    expect(ozra.appBalanceConfTiltbackAngle).toBeNull();
    expect(ozra.toBuffer()).toHaveLength(476);
  });

  it("writes the scaled variant fields of the second long form as integers", () => {
    const r = withFileValues(zeros(476, Fv.jov0503), {
      "app_ppm_conf.max_erpm_for_dir": "2000.6",
      "app_balance_conf.tiltback_duty": "0.8",
    });
    const out = r.toBuffer();
    // 2000.6 rounds to 2001 (0x07d1), and 0.8 is stored in thousandths as 800 (0x0320).
    expect([...out.subarray(76, 78)]).toEqual([0x07, 0xd1]);
    expect([...out.subarray(249, 251)]).toEqual([0x03, 0x20]);
    expect(APPConfiguration.fromBuffer(out, Fv.jov0503)!.appBalanceConfTiltbackDuty).toBe(0.8);
    const negative = withFileValues(zeros(476, Fv.jov0503), { "app_ppm_conf.max_erpm_for_dir": "-2.5" });
    // A half rounds away from zero: -2.5 becomes -3, 0xfffd in two's complement, where Math.round
    // would give -2.
    expect([...negative.toBuffer().subarray(76, 78)]).toEqual([0xff, 0xfd]);

    const old = withFileValues(zeros(418, Fv.jov0502), {
      "app_ppm_conf.max_erpm_for_dir": "2000.6",
      "app_balance_conf.tiltback_duty": "0.8",
    });
    // The older layout stores both fields as 32-bit floats, so no scaling or rounding to whole
    // numbers takes place.
    expect([...old.toBuffer().subarray(70, 74)]).toEqual([0x44, 0xfa, 0x13, 0x33]);
    expect([...old.toBuffer().subarray(247, 251)]).toEqual([0x3f, 0x4c, 0xcc, 0xcd]);
  });

  it.each([
    [Fv.jov0502, 418, 330, 332],
    [Fv.myrant, 476, 404, 406],
    [null, 360, 288, 290],
  ])("writes the pedal-assist scaled fields in every layout (%s)", (fv, size, scalingAt, rpmAt) => {
    const r = withFileValues(zeros(size, fv), {
      "app_pas_conf.current_scaling": "0.5",
      "app_pas_conf.pedal_rpm_start": "12.34",
    });
    const out = r.toBuffer();
    expect([...out.subarray(scalingAt, scalingAt + 2)]).toEqual([0x01, 0xf4]);
    // Stored in tenths: 12.34 becomes 123 (0x007b) and reads back as 12.3, losing the last digit.
    expect([...out.subarray(rpmAt, rpmAt + 2)]).toEqual([0x00, 0x7b]);
    expect(APPConfiguration.fromBuffer(out, fv)!.appPasConfPedalRpmStart).toBe(12.3);
  });

  it("refuses values that do not fit their field", () => {
    // In thousandths 40 is 40000, above the signed 16-bit maximum of 32767. Reading the file
    // accepts it; the error comes only when the bytes are written.
    const scaling = withFileValues(zeros(360, null), { "app_pas_conf.current_scaling": "40" });
    expect(() => scaling.toBuffer()).toThrow(FieldRangeError);
    const byte = withFileValues(zeros(360, null), { controller_id: "256" });
    expect(() => byte.toBuffer()).toThrow(/controller_id: 256 does not fit uint8/);
  });

  it("equals the notifier's initial record when decoded from zeros without a variant", () => {
    const initial = new APPConfigurationNotifier().configuration;
    const decoded = zeros(360, null);
    expect(decoded.equals(initial)).toBe(true);
    expect(decoded.hashCode).toBe(initial.hashCode);
  });

  it("gives back the bytes it decoded, bool bytes other than 0 and 1 coming back as 1", () => {
    const bools = APP_CONFIGURATION_SCHEMA.layoutFor(Fv.myrant)
      .steps.filter((s) => s.encoding.code === "bool8")
      .map((s) => s.field.index);
    expect(bools).toEqual([8, 9, 15, 24, 31, 32, 44, 46, 48, 49, 55, 56, 68, 69, 71, 83, 162, 164]);
    const next = seededRandom(3);
    for (let n = 0; n < 50; n++) {
      const bytes = randomPayload(APP_CONFIGURATION_SCHEMA, Fv.myrant, next);
      expect(APPConfiguration.fromBuffer(bytes, Fv.myrant)!.toBuffer()).toEqual(bytes);
    }
    // The 2 decodes as true, and true is written as 1. This is why the exact comparison above
    // needs payloads whose bool bytes are 0 or 1.
    const two = bytesWith(476, { 17: [2] });
    expect(APPConfiguration.fromBuffer(two, Fv.myrant)!.toBuffer()[17]).toBe(1);
  });
});
