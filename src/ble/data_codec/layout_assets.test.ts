/*
 * Checks the JSON layout assets of each firmware variant against the record schemas, which
 * describe the same payloads independently. Random payloads are decoded by both sides and compared
 * field by field, and the motor and app codecs must also encode their maps back to identical
 * bytes. Each variant loads its codecs once into a shared `Setting` before its tests run. A
 * changed field therefore has to be changed in the schema and in the asset alike.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Fv } from "../../common/fv";
import { Setting } from "../../common/setting";
import { installTestPlatform } from "../../platform/memory/test_platform";
import { APP_CONFIGURATION_SCHEMA } from "../../state/app_configuration";
import { DISPLAY_PARAMS_SCHEMA } from "../../state/display_params";
import { MC_CONFIGURATION_SCHEMA } from "../../state/mc_configuration";
import type { RecordSchema } from "../../state/record_schema";
import { randomPayload, seededRandom } from "../../state/test_payloads";
import type { CustomCodec } from "./custom_codec";

const VARIANTS = [Fv.jov0502, Fv.jov0503, Fv.ozra, Fv.myrant, Fv.zephra];

/**
 * The keys in the order of the layout's steps. The signature is left out because the assets have
 * no row for it.
 */
function carriedKeys(schema: RecordSchema, fv: Fv): string[] {
  return schema
    .layoutFor(fv)
    .steps.map((s) => s.field.key)
    .filter((key) => key !== "signature");
}

/** Every key the layout holds decodes to the record's own value (bools as 0 and 1). */
function crossCheck(
  schema: RecordSchema,
  fv: Fv,
  codec: CustomCodec & { decode(p: Uint8Array): Map<string, number> },
) {
  // The seed depends only on the variant's name, so a run can be repeated: "jov0502" gives 7 × 97
  // = 679.
  const next = seededRandom(fv.length * 97);
  // Collected over all 40 payloads, so one failure lists every differing field.
  const mismatches: string[] = [];
  for (let n = 0; n < 40; n++) {
    const payload = randomPayload(schema, fv, next, 12);
    const record = schema.decode(payload, fv)!;
    const map = codec.decode(payload);
    for (const field of schema.fields) {
      // Skips the signature and fields this variant's layout does not carry.
      if (!map.has(field.key)) continue;
      const expected = Number(record[field.index]);
      // A NaN on both sides would still count as a mismatch, because NaN differs from itself.
      if (map.get(field.key) !== expected)
        mismatches.push(`${field.key}: ${map.get(field.key)} ≠ ${expected}`);
    }
  }
  expect(mismatches).toEqual([]);
}

describe.each(VARIANTS)("the layout assets of %s", (fv) => {
  const setting = new Setting();
  beforeAll(async () => {
    // The platform has to be in place first, since codecs read their layouts through it.
    installTestPlatform();
    await setting.setFirmwareVersion(fv);
  });

  it("hold every field of the record layout but the signature, in field order", () => {
    // Comparing arrays checks the order as well as the set of keys.
    expect([...setting.motorCodec.codec.keys()]).toEqual(carriedKeys(MC_CONFIGURATION_SCHEMA, fv));
    expect([...setting.appCodec.codec.keys()]).toEqual(carriedKeys(APP_CONFIGURATION_SCHEMA, fv));
    expect([...setting.uartCodec.codec.keys()]).toEqual(carriedKeys(DISPLAY_PARAMS_SCHEMA, fv));
  });

  it("decode random payloads to the values of the records", () => {
    crossCheck(MC_CONFIGURATION_SCHEMA, fv, setting.motorCodec);
    crossCheck(APP_CONFIGURATION_SCHEMA, fv, setting.appCodec);
    crossCheck(DISPLAY_PARAMS_SCHEMA, fv, setting.uartCodec);
  });

  it("encode a decoded map back to the record's bytes", () => {
    const next = seededRandom(7);
    // The live-value codec is absent because it only decodes.
    for (const [schema, codec] of [
      [MC_CONFIGURATION_SCHEMA, setting.motorCodec],
      [APP_CONFIGURATION_SCHEMA, setting.appCodec],
    ] as const) {
      const payload = randomPayload(schema, fv, next);
      // Only the four signature bytes are copied, as no row would write them. All others start at
      // zero, so a non-zero payload byte that no row covers makes the comparison fail.
      const signatureOnly = new Uint8Array(payload.length);
      signatureOnly.set(payload.subarray(0, 4));
      expect(codec.encode(signatureOnly, codec.decode(payload))).toEqual(payload);
    }
  });
});

describe("the live-value layouts", () => {
  it.each([
    [Fv.jov0503, ["Input_V", "reset_avg_input_current", "Throttle", "Assist Level"]],
    [Fv.ozra, ["Throttle", "Regen", "Assist Level"]],
  ])("of %s hold the keys the screens look up", async (fv, keys) => {
    installTestPlatform();
    const setting = new Setting();
    await setting.setFirmwareVersion(fv);
    // The second argument puts the key into the failure message, which would otherwise only say
    // that false is not true.
    for (const key of keys) expect(setting.uartCodec.codec.has(key), key).toBe(true);
  });
});
