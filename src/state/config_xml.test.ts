/*
 * Tests the XML file form of the motor and app configurations in both directions. Writing is
 * checked by line counts, the leading lines and the text of single numbers; reading is checked on
 * motor files built by hand, with one detail edited per case. Three outcomes are kept apart: a
 * record, null for a file that does not fit the record or variant, and a thrown error for
 * ill-formed or refused input. A final round trip over random records ties the writer and reader
 * together.
 */
import { describe, expect, it } from "vitest";
import { Fv } from "../common/fv";
import { MAX_XML_BYTES, XmlParseError, XmlRefusedError } from "../utils/safe_xml";
import { APP_CONFIGURATION_SCHEMA, APPConfiguration } from "./app_configuration";
import { realText } from "./config_xml";
import { MC_CONFIGURATION_SCHEMA, MCConfiguration } from "./mc_configuration";
import { bytesWith, randomPayload, seededRandom } from "./test_payloads";

/** A motor file written line by line here (every field 0), for the layout of `layoutFv`. */
function motorFile(layoutFv: Fv | null, edit: (lines: string[]) => string[] = (l) => l): string {
  // The first step of the layout is the signature, which is left out here because it is written by
  // hand below. Its two keys get different values, 7 and 8, so a test can tell which one was read.
  const fields = MC_CONFIGURATION_SCHEMA.layoutFor(layoutFv)
    .steps.slice(1)
    .map((s) => `    <${s.field.key}>0</${s.field.key}>`);
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    "<MCConfiguration>",
    "    <ConfigVersion>2</ConfigVersion>",
    "    <signature>7</signature>",
    "    <MCCONF_SIGNATURE>8</MCCONF_SIGNATURE>",
    ...fields,
    "</MCConfiguration>",
  ];
  return `${edit(lines).join("\n")}\n`;
}

/**
 * Edits find a line by its four-space indent and opening tag, so they must run on the lines as
 * motorFile built them. A key that is not there leaves the file unchanged without an error.
 */
const set = (key: string, text: string) => (lines: string[]) =>
  lines.map((l) => (l.startsWith(`    <${key}>`) ? `    <${key}>${text}</${key}>` : l));
const drop = (key: string) => (lines: string[]) => lines.filter((l) => !l.startsWith(`    <${key}>`));
/**
 * Index 3 is just after ConfigVersion, inside the root and ahead of the signature and fields.
 * Inserting a key the file already has therefore makes it occur twice.
 */
const insert = (line: string) => (lines: string[]) => [...lines.slice(0, 3), line, ...lines.slice(3)];

describe("configuration files", () => {
  // The Fv line is written for any variant that is not null, including unknown, which is why
  // unknown has one line more than null: 133 against 132, and 141 against 140.
  it.each([
    [Fv.jov0502, 158, 156],
    [Fv.jov0503, 182, 180],
    [Fv.ozra, 182, 180],
    [Fv.myrant, 182, 180],
    [Fv.zephra, 133, 141],
    [Fv.unknown, 133, 141],
    [null, 132, 140],
  ])("for %s have %i motor and %i app lines", (fv, motorLines, appLines) => {
    const motor = MCConfiguration.fromBuffer(new Uint8Array(484), fv)!.toXmlStr();
    const app = APPConfiguration.fromBuffer(new Uint8Array(476), fv)!.toXmlStr();
    expect(motor.endsWith("</MCConfiguration>\n")).toBe(true);
    // The text ends in a newline, so split gives one empty item after the last line.
    expect(motor.split("\n")).toHaveLength(motorLines + 1);
    expect(app.split("\n")).toHaveLength(appLines + 1);
  });

  it("start with the declaration, version, variant and the signature under both keys", () => {
    // The signature is unsigned: 0x83d6207a has its top bit set and must come out as 2211848314,
    // not as a negative number.
    const motor = MCConfiguration.fromBuffer(
      bytesWith(484, { 0: [0x83, 0xd6, 0x20, 0x7a], 4: [1] }),
      Fv.jov0503,
    )!;
    expect(motor.toXmlStr().split("\n").slice(0, 7)).toEqual([
      '<?xml version="1.0" encoding="UTF-8"?>',
      "<MCConfiguration>",
      "    <ConfigVersion>2</ConfigVersion>",
      "    <Fv>jov0503</Fv>",
      "    <signature>2211848314</signature>",
      "    <MCCONF_SIGNATURE>2211848314</MCCONF_SIGNATURE>",
      "    <pwm_mode>1</pwm_mode>",
    ]);
    // Without a variant there is no Fv line, so the signature pair follows ConfigVersion directly.
    const app = APPConfiguration.fromBuffer(bytesWith(360, { 0: [0xde, 0x88, 0xe0, 0x57], 17: [1] }), null)!;
    const lines = app.toXmlStr().split("\n");
    expect(lines.slice(1, 5)).toEqual([
      "<APPConfiguration>",
      "    <ConfigVersion>2</ConfigVersion>",
      "    <Appsignature>3733512279</Appsignature>",
      "    <signature>3733512279</signature>",
    ]);
    expect(lines).toContain("    <pairing_done>1</pairing_done>");
    expect(lines).toContain("    <permanent_uart_enabled>0</permanent_uart_enabled>");
  });

  // The edges follow from the clamp to 64 bits. 2 ** 63 is clamped to 9223372036854775807, which
  // converts back to the same double, so those digits are written. 1e20 is clamped too but no
  // longer compares equal, so it falls through to Number's own text, which has no point or
  // exponent and gets ".0". Negative zero passes through BigInt and loses its sign.
  it.each([
    [60, "60"],
    [0.5, "0.5"],
    [-2.5, "-2.5"],
    [Math.fround(0.1), "0.10000000149011612"],
    [0.123, "0.123"],
    [-0, "0"],
    [1e-6, "0.000001"],
    [1.5e-7, "1.5e-7"],
    [5e-324, "5e-324"],
    [1e21, "1e+21"],
    [-1.25e22, "-1.25e+22"],
    [2 ** 62, "4611686018427387904"],
    [2 ** 63, "9223372036854775807"],
    [-(2 ** 63), "-9223372036854775808"],
    [1e20, "100000000000000000000.0"],
    [Number.NaN, "NaN"],
    [Number.NEGATIVE_INFINITY, "-Infinity"],
  ])("write the real number %d as %s", (value, text) => {
    expect(realText(value)).toBe(text);
  });

  describe("reading", () => {
    const read = (xml: string, fv: Fv | null) => MCConfiguration.fromXmlStr(xml, fv);

    // Each file is well-formed XML, so the answer is null and not an error. ConfigVersion is
    // compared without trimming, unlike field values, so " 2" fails. A name that occurs twice
    // counts as absent, and only direct children of the root are looked up, so a field inside a
    // group is not found. 9223372036854775808 is one above the signed 64-bit maximum.
    it.each([
      ["another root element", motorFile(null).replaceAll("MCConfiguration>", "Other>"), null],
      ["a ConfigVersion of 3", motorFile(null, set("ConfigVersion", "3")), null],
      ["a ConfigVersion with a space", motorFile(null, set("ConfigVersion", " 2")), null],
      ["no ConfigVersion", motorFile(null, drop("ConfigVersion")), null],
      ["another file variant", motorFile(Fv.jov0502, insert("    <Fv>jov0502</Fv>")), Fv.jov0503],
      ["a required field missing", motorFile(null, drop("l_current_max")), null],
      ["a required field twice", motorFile(null, insert("    <pwm_mode>1</pwm_mode>")), null],
      [
        "a field only one level down",
        motorFile(null, (l) =>
          l.map((x) => (x.includes("<pwm_mode>") ? `    <group>${x.trim()}</group>` : x)),
        ),
        null,
      ],
      ["a point in an integer", motorFile(null, set("pwm_mode", "5.0")), null],
      ["an integer beyond 64 bits", motorFile(null, set("pwm_mode", "9223372036854775808")), null],
      ["a word for a boolean", motorFile(null, set("l_slow_abs_current", "true")), null],
      ["a word for a number", motorFile(null, set("l_current_max", "abc")), null],
      ["a variant field the layout needs", motorFile(null), Fv.jov0503],
    ])("gives null for %s", (_what, xml, fv) => {
      expect(read(xml, fv)).toBeNull();
    });

    // The reader searches for its own root name, so each record's file is foreign to the other.
    it("gives null for an app file given to the motor reader", () => {
      const app = APPConfiguration.fromBuffer(new Uint8Array(360), null)!.toXmlStr();
      expect(read(app, null)).toBeNull();
      expect(APPConfiguration.fromXmlStr(motorFile(null), null)).toBeNull();
    });

    // These are the tolerated differences. The file's variant is compared only when the caller
    // gives one and the file's name is recognised. Only the integer 1 is true, so 2 and -1 read as
    // false. The signature falls back from the first key to the second, then to 0. Text pieces
    // around a comment or CDATA are joined, giving 12. The root may sit at any depth, and a field
    // outside the layout is not parsed, so its NaN does no harm.
    it.each([
      ["no Fv key, for the layout's own variant", motorFile(Fv.jov0503), Fv.jov0503, {}],
      ["no Fv key, without a variant", motorFile(Fv.jov0503), null, { focFZv: null }],
      [
        "another file variant, without a variant",
        motorFile(Fv.jov0502, insert("    <Fv>jov0502</Fv>")),
        null,
        {},
      ],
      [
        "the file variant unknown",
        motorFile(Fv.ozra, insert("    <Fv>unknown</Fv>")),
        Fv.ozra,
        { focFZv: 0 },
      ],
      ["an unrecognised file variant", motorFile(null, insert("    <Fv>JOV0502</Fv>")), Fv.zephra, {}],
      ["white space around values", motorFile(null, set("pwm_mode", " 5\n")), null, { pwmMode: 5 }],
      ["an integer text for a real", motorFile(null, set("l_current_max", "5")), null, { lCurrentMax: 5 }],
      [
        "a plus sign and exponent",
        motorFile(null, set("l_current_max", "+1.5E2")),
        null,
        { lCurrentMax: 150 },
      ],
      ["boolean 1", motorFile(null, set("l_slow_abs_current", "1")), null, { lSlowAbsCurrent: true }],
      ["boolean 2", motorFile(null, set("l_slow_abs_current", "2")), null, { lSlowAbsCurrent: false }],
      ["boolean -1", motorFile(null, set("l_slow_abs_current", "-1")), null, { lSlowAbsCurrent: false }],
      ["both signature keys", motorFile(null), null, { signature: 7 }],
      ["a bad first signature", motorFile(null, set("signature", "x")), null, { signature: 8 }],
      [
        "no signature key",
        motorFile(null, (l) => drop("MCCONF_SIGNATURE")(drop("signature")(l))),
        null,
        { signature: 0 },
      ],
      ["a text split by a comment", motorFile(null, set("pwm_mode", "1<!-- c -->2")), null, { pwmMode: 12 }],
      ["a text split by CDATA", motorFile(null, set("pwm_mode", "<![CDATA[1]]>2")), null, { pwmMode: 12 }],
      ["an unknown element, attributes", motorFile(null, insert('    <extra a="1">x</extra>')), null, {}],
      [
        "a record element inside another",
        motorFile(null, (l) => [l[0]!, "<Backup><!-- saved -->", ...l.slice(1), "</Backup>"]),
        null,
        {},
      ],
      [
        "a NaN in a field the layout lacks",
        motorFile(null, insert("    <foc_f_zv>NaN</foc_f_zv>")),
        null,
        {},
      ],
    ])("reads a file with %s", (_what, xml, fv, values) => {
      const r = read(xml, fv);
      expect(r).not.toBeNull();
      // The record takes the variant the caller asked for, not the one named in the file.
      expect(r!.fv).toBe(fv);
      for (const [id, value] of Object.entries(values)) {
        expect((r as unknown as Record<string, unknown>)[id], id).toBe(value);
      }
    });

    // 1e999 looks like an ordinary number but overflows a double to Infinity. The error names the
    // key, so the user can find the bad line.
    it.each([
      ["NaN", XmlRefusedError],
      ["-Infinity", XmlRefusedError],
      ["1e999", XmlRefusedError],
    ])("refuses the non-finite value %s with an error", (text, error) => {
      expect(() => read(motorFile(null, set("l_current_max", text)), null)).toThrow(error);
      expect(() => read(motorFile(null, set("l_current_max", text)), null)).toThrow(/l_current_max/);
    });

    it("raises the parser's error for ill-formed text, and refuses document types and huge files", () => {
      expect(() => read("<MCConfiguration><a>1</b></MCConfiguration>", null)).toThrow(XmlParseError);
      expect(() => read("not xml", null)).toThrow(XmlParseError);
      expect(() => read("<a/><b/>", null)).toThrow(XmlParseError);
      // The XML declaration is stripped from the file first, because it may stand only at the very
      // start of a document and the document type now comes before it.
      const doctype = `<!DOCTYPE MCConfiguration [<!ENTITY big "xxxxxxxx">]>\n${motorFile(null).replace(/^.*\n/, "")}`;
      expect(() => read(doctype, null)).toThrow(XmlRefusedError);
      // The padding alone is as long as the limit, so the surrounding lines push the file over it.
      const huge = motorFile(null, insert(`    <pad>${"x".repeat(MAX_XML_BYTES)}</pad>`));
      expect(() => read(huge, null)).toThrow(XmlRefusedError);
    });

    it("writes a NaN as the word, which reading refuses", () => {
      // 0x7fc00000 is a NaN as a 32-bit float, placed where this layout keeps l_current_max. Such
      // a record can be decoded and saved, but its file cannot be loaded again.
      const nan = MCConfiguration.fromBuffer(bytesWith(381, { 8: [0x7f, 0xc0, 0, 0] }), null)!;
      expect(nan.toXmlStr()).toContain("    <l_current_max>NaN</l_current_max>\n");
      expect(() => MCConfiguration.fromXmlStr(nan.toXmlStr(), null)).toThrow(XmlRefusedError);
    });
  });

  it("reads back what it writes, for every variant", () => {
    // One generator runs through all the variants, so every record differs while the fixed seed
    // keeps a failure repeatable. Equality can be exact because real numbers are written as text
    // that reads back as the same double.
    const next = seededRandom(21);
    for (const fv of [...Fv.values, null]) {
      for (let n = 0; n < 10; n++) {
        const motor = MCConfiguration.fromBuffer(randomPayload(MC_CONFIGURATION_SCHEMA, fv, next), fv)!;
        expect(MCConfiguration.fromXmlStr(motor.toXmlStr(), fv)!.equals(motor)).toBe(true);
        const app = APPConfiguration.fromBuffer(randomPayload(APP_CONFIGURATION_SCHEMA, fv, next), fv)!;
        expect(APPConfiguration.fromXmlStr(app.toXmlStr(), fv)!.equals(app)).toBe(true);
      }
    }
  });
});
