/*
 * Checks the field tables of the three record schemas against independently written counts and
 * sizes, then feeds small made-up descriptions to the schema constructor to see which ones it
 * refuses. The totals catch a row that was dropped, added or given another kind when a table is
 * edited. A deliberate change to a table therefore needs its numbers changed here as well.
 */
import { describe, expect, it } from "vitest";
import { APP_CONFIGURATION_SCHEMA } from "../app_configuration";
import { DISPLAY_PARAMS_SCHEMA } from "../display_params";
import { MC_CONFIGURATION_SCHEMA } from "../mc_configuration";
import { RecordSchema } from "../record_schema";
import type { RecordDescription } from "./field_description";

function kindCounts(schema: RecordSchema): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const entry of schema.description.fields) counts[entry.kind] = (counts[entry.kind] ?? 0) + 1;
  return counts;
}

/**
 * Turns a key into the expected identifier: "hall_table__0" splits into hall, table and 0 and
 * becomes "hallTable0". A dot separates parts too, so "bms.soc_limit_start" becomes
 * "bmsSocLimitStart".
 */
function camelCase(key: string): string {
  return key
    .split(/__|_|\./)
    .map((part, i) => (i === 0 ? part : part.charAt(0).toUpperCase() + part.slice(1)))
    .join("");
}

describe("field descriptions", () => {
  it.each([
    [MC_CONFIGURATION_SCHEMA, { int: 32, "int?": 11, double: 88, "double?": 37, bool: 7, "bool?": 2 }],
    [APP_CONFIGURATION_SCHEMA, { int: 47, "int?": 9, double: 71, "double?": 42, bool: 17, "bool?": 1 }],
    [DISPLAY_PARAMS_SCHEMA, { int: 5, "int?": 7, double: 20, "double?": 17 }],
  ])("%s has the field kinds of its table", (schema, counts) => {
    expect(kindCounts(schema)).toEqual(counts);
  });

  it.each([
    [MC_CONFIGURATION_SCHEMA, [457, 484, 381]],
    [APP_CONFIGURATION_SCHEMA, [418, 476, 360]],
    [DISPLAY_PARAMS_SCHEMA, [86, 86, 138, 74]],
  ])("%s layouts have the sizes of their tables", (schema, sizes) => {
    // The order of the layouts counts here, because the encodings of a field are listed by layout
    // position.
    expect(schema.layouts.map((l) => l.size)).toEqual(sizes);
  });

  it("carries the app fields that each layout lists", () => {
    // The third number ties in with the kinds above: 187 app fields less the 52 nullable ones
    // leaves 135, the fields that no layout may lack.
    expect(APP_CONFIGURATION_SCHEMA.layouts.map((l) => l.steps.length)).toEqual([150, 174, 135]);
  });

  it("gives the motor fields that every layout carries the encodings the table counts", () => {
    // Keeps the fields whose encoding reads the same in every layout. The census adds up to 127,
    // which is also the number of non-nullable motor fields: 32 int, 88 double and 7 bool.
    const common = MC_CONFIGURATION_SCHEMA.fields.filter((f) =>
      f.encodings.every((e) => e?.text === f.encodings[0]?.text),
    );
    const census: Record<string, number> = {};
    for (const f of common) {
      const e = f.encodings[0]!;
      // Scaled int16 fields are counted apart because they decode to fractions: 77 float32 and 11
      // int16/S make up the 88 doubles.
      const name = e.code === "int16" ? (e.scale === null ? "int16" : "int16/S") : e.code;
      census[name] = (census[name] ?? 0) + 1;
    }
    expect(census).toEqual({
      float32: 77,
      uint8: 26,
      "int16/S": 11,
      int16: 2,
      bool8: 7,
      uint32: 2,
      uint16: 1,
      int32: 1,
    });
  });

  it("names configuration fields by their key in lowerCamelCase", () => {
    for (const schema of [MC_CONFIGURATION_SCHEMA, APP_CONFIGURATION_SCHEMA]) {
      for (const f of schema.fields) expect(f.id).toBe(camelCase(f.key));
    }
    expect(MC_CONFIGURATION_SCHEMA.fields.find((f) => f.key === "foc_fw_q_current_factor")?.id).toBe(
      "focFwQCurrentFactor",
    );
  });

  // Builds a minimal description from one row per field, each row holding one encoding per layout.
  // The first layout takes all variants and null; further layouts get none. A row with a null gets
  // the nullable kind, so the kinds are right unless a test overrides them.
  const tiny = (at: readonly (string | null)[][], sizes = [3]): RecordDescription => ({
    name: "Tiny",
    layouts: sizes.map((size, i) => ({ name: `l${i}`, size, fv: i === 0 ? [null, ...allFv] : [] })),
    fields: at.map((a, i) => ({ key: `f${i}`, id: `f${i}`, kind: a.includes(null) ? "int?" : "int", at: a })),
  });
  const allFv = ["jov0502", "jov0503", "ozra", "myrant", "zephra", "unknown"];

  it.each([
    ["a gap", [["0 uint8"], ["2 uint8"]]],
    ["an overlap", [["0 uint16"], ["1 uint8"]]],
    ["a short end", [["0 uint8"], ["1 uint8"]]],
    ["a scale on a byte", [["0 uint8/10"], ["1 uint16"]]],
  ])("refuses a description with %s", (_what, at) => {
    // The layout is 3 bytes long. The first row leaves byte 1 uncovered and the third stops at
    // byte 2, while the last fills all 3 bytes, so there only the scale is left to refuse.
    expect(() => new RecordSchema(tiny(at))).toThrow();
  });

  it("accepts a gapless description and refuses a field kind that hides a missing layout", () => {
    expect(() => new RecordSchema(tiny([["0 uint8"], ["1 uint16"]]))).not.toThrow();
    const wrongKind = tiny(
      [
        ["0 uint8", "0 uint8"],
        ["1 uint16", null],
      ],
      [3, 1],
    );
    // The second layout lacks the second field, yet its kind is forced to "int". The sizes still
    // add up, and the message is matched so that an error for another reason does not pass.
    expect(
      () => new RecordSchema({ ...wrongKind, fields: wrongKind.fields.map((f) => ({ ...f, kind: "int" })) }),
    ).toThrow(/nullable/);
  });
});
