/*
 * Drives the layout codecs end to end over a handmade layout and a 20-byte payload. The layout
 * text goes into an in-memory asset bundle, `init` parses it through the platform, and decode or
 * encode then works on the same bytes, so each expected number can be worked out from ROWS and
 * PAYLOAD. The bundle is shared by the tests and replaced before each one. The preset tests at the
 * end skip `init`, because reading XML needs no layout.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform } from "../../platform/memory/test_platform";
import { XmlParseError } from "../../utils/safe_xml";
import { MotorCodec } from "./config_codec";
import { CustomCodec } from "./custom_codec";
import { DataType } from "./data_type";
import { FieldRangeError } from "./field_range_error";
import { layoutJson, MemoryAssets } from "./test_assets";
import { UartCodec } from "./uart_codec";

/**
 * Columns are key, type, offset, length and scale. "speed" stands first although its bytes lie at
 * 4, so layout order and byte order differ. Some rows share bytes on purpose: "current" and
 * "milli" read the same two with different scales. Width 3 and the type "double" are there because
 * the codec converts neither.
 */
const ROWS = layoutJson([
  ["speed", "uint", 4, 2, 10],
  ["current", "int", 0, 2, 1],
  ["milli", "int", 0, 2, 1000],
  ["cents", "int", 6, 2, 100],
  ["temp", "float", 8, 4, 1],
  ["half", "float", 12, 2, 1],
  ["three", "uint", 14, 3, 1],
  ["threeSigned", "int", 14, 3, 1],
  ["byte", "uint", 17, 1, 1],
  ["odd", "double", 18, 1, 1],
  ["halves", "uint", 19, 1, 2],
]);

let assets: MemoryAssets;

/**
 * Stores the text before `init`, which loads it by path. A malformed layout therefore rejects
 * here, before a codec is returned.
 */
async function codec<T extends CustomCodec>(make: (path: string) => T, text = ROWS): Promise<T> {
  assets.texts["assets/json/test.json"] = text;
  const c = make("assets/json/test.json");
  await c.init();
  return c;
}

/**
 * By offset: 0xFF9C is -100, 0x01F4 at 4 is 500, 0x42280000 at 8 is 42 as a float, 0x3C00 at 12 is
 * 1 in half precision, and the last byte, 5, gives 2.5 at scale 2.
 */
const PAYLOAD = Uint8Array.from([
  0xff, 0x9c, 0, 0, 0x01, 0xf4, 0, 0, 0x42, 0x28, 0, 0, 0x3c, 0, 1, 2, 3, 9, 7, 5,
]);

describe("layout codecs", () => {
  beforeEach(() => {
    assets = new MemoryAssets();
    installTestPlatform({ assets });
  });

  it("decode configuration payloads as floating point", async () => {
    const map = (await codec((p) => new MotorCodec(p))).decode(PAYLOAD);
    expect(Object.fromEntries(map)).toEqual({
      speed: 50,
      current: -100,
      milli: -0.1,
      cents: 0,
      temp: 42,
      half: 1,
      three: 0,
      threeSigned: 0,
      byte: 9,
      odd: 0,
      halves: 2.5,
    });
    // Comparing plain objects ignores key order, so the first key is checked separately.
    expect([...map.keys()][0]).toBe("speed");
  });

  it("decode live values with integers for unsigned and unscaled rows, and 0 for floats", async () => {
    const map = (await codec((p) => new UartCodec(p))).decode(PAYLOAD);
    expect(map.get("speed")).toBe(50);
    expect(map.get("current")).toBe(-100);
    expect(map.get("milli")).toBe(-0.1);
    expect(map.get("temp")).toBe(0);
    expect(map.get("half")).toBe(0);
    // 5 / 2 is 2.5 and rounds to 3, since unsigned rows are rounded; the signed "milli" row above
    // keeps its fraction.
    expect(map.get("halves")).toBe(3);
  });

  it("fail the whole decode when the payload is shorter than a row", async () => {
    const c = await codec((p) => new MotorCodec(p));
    // "halves" sits at offset 19 and needs 20 bytes. With 19, no partial map comes back, although
    // every earlier row fits.
    expect(() => c.decode(PAYLOAD.subarray(0, 19))).toThrow(RangeError);
    expect(() => new UartCodec("x").decode(PAYLOAD)).toThrow(/not loaded/);
  });

  it("encode into a copy, rounding halves away from zero and leaving other bytes alone", async () => {
    const c = await codec((p) => new MotorCodec(p));
    const before = PAYLOAD.slice();
    const out = c.encode(
      PAYLOAD,
      new Map([
        ["cents", 12.34],
        ["current", -2.5],
        ["half", 0.3],
        ["three", 5],
        ["odd", 4],
        ["nobody", 1],
      ]),
    );
    expect(PAYLOAD).toEqual(before);
    // 12.34 × 100 is 1234, which is 0x04D2.
    expect([...out.subarray(6, 8)]).toEqual([0x04, 0xd2]);
    // -2.5 rounds to -3, which is 0xFFFD in two's complement.
    expect([...out.subarray(0, 2)]).toEqual([0xff, 0xfd]);
    expect([...out.subarray(12, 14)]).toEqual([0x34, 0xcc]);
    // A 3-byte integer row is written as zeros, so 1, 2, 3 are overwritten and the value 5 is
    // lost.
    expect([...out.subarray(14, 17)]).toEqual([0, 0, 0]);
    // An `unknown` row yields no bytes to write, so the 7 stays.
    expect(out[18]).toBe(7);
    expect(c.encode(PAYLOAD, new Map([["nobody", 1]]))).toEqual(PAYLOAD);
  });

  // Limits apply after scaling: 40 in "milli" becomes 40000, above 32767. 1e39 is a finite double
  // but turns infinite in single precision.
  it.each([
    ["byte", 256],
    ["byte", -1],
    ["milli", 40],
    ["half", 70000],
    ["temp", Number.NaN],
    ["temp", 1e39],
    ["cents", Number.POSITIVE_INFINITY],
  ])("refuse to encode %s = %d", async (key, value) => {
    const c = await codec((p) => new MotorCodec(p));
    // The subclass matters: a row past the end of the payload throws a plain RangeError.
    expect(() => c.encode(PAYLOAD, new Map([[key, value]]))).toThrow(FieldRangeError);
  });

  it("fail an encode that writes past the payload", async () => {
    const c = await codec((p) => new MotorCodec(p));
    // 1 × 2 fits the byte, so the error can only come from offset 19 lying outside 18 bytes.
    expect(() => c.encode(PAYLOAD.subarray(0, 18), new Map([["halves", 1]]))).toThrow(RangeError);
  });

  it("read layouts in asset order, a repeated key keeping its place with its last values", async () => {
    const c = await codec(
      (p) => new MotorCodec(p),
      layoutJson([
        ["a", "int", 0, 1, 1],
        [7, "float", 1, 4, 1.5],
        ["a", "weird", 5.9, 2.2, 10],
      ]),
    );
    // Setting an existing Map key keeps its position, so "a" stays first; the numeric key 7
    // becomes text.
    expect([...c.codec.keys()]).toEqual(["a", "7"]);
    // Offset 5.9 and length 2.2 are truncated, while the scale is kept as given.
    expect(c.codec.get("a")).toEqual({ type: DataType.unknown, offset: 5, length: 2, scale: 10 });
    // A second `init` reads the asset again and fails only when it assigns the layout.
    await expect(c.init()).rejects.toThrow(/already set/);
  });

  it.each([
    ["not an array", '{"a":1}'],
    ["an offset that is no number", layoutJson([["a", "int", "0", 1, 1]])],
    ["a missing scale", '[{"type":"int","key":"a","offset":0,"length":1}]'],
    ["no JSON", "[{"],
  ])("refuse a layout that is %s", async (_what, text) => {
    await expect(codec((p) => new MotorCodec(p), text)).rejects.toThrow();
  });

  describe("preset files", () => {
    const c = new CustomCodec("unused");

    // A child counts when its serialized form is one line of tag, number, tag. The newline drops
    // "multi", and the comment has no second tag. The whole text of the opening tag becomes the
    // key, attributes included. Both records fill one map, where the later 61 replaces 60.
    it("read every one-line child of every motor record", () => {
      const map = c._readXmlStr(
        [
          '<?xml version="1.0"?>',
          "<root><MCConfiguration>",
          "  <ConfigVersion>2</ConfigVersion>",
          "  <l_current_max>60</l_current_max>",
          "  <foc_motor_r> 0.05 </foc_motor_r>",
          "  <bad>abc</bad>",
          '  <tagged id="1">3</tagged>',
          "  <!-- note -->",
          "  <multi>1\n2</multi>",
          "  <l_current_max>61</l_current_max>",
          "</MCConfiguration>",
          "<MCConfiguration><x.y__0>-1e3</x.y__0></MCConfiguration></root>",
        ].join("\n"),
      );
      expect(Object.fromEntries(map!)).toEqual({
        ConfigVersion: 2,
        l_current_max: 61,
        foc_motor_r: 0.05,
        'tagged id="1"': 3,
        "x.y__0": -1000,
      });
    });

    it("give absent without a motor record or a path, and raise for malformed XML", async () => {
      expect(c._readXmlStr("<APPConfiguration><a>1</a></APPConfiguration>")).toBeUndefined();
      // The empty path returns before any asset is loaded.
      expect(await c._readXmlAssetsFile("")).toBeUndefined();
      expect(() => c._readXmlStr("<MCConfiguration>")).toThrow(XmlParseError);
      assets.texts["assets/preset/p.xml"] = "<MCConfiguration><a>4</a></MCConfiguration>";
      expect(await c._readXmlAssetsFile("assets/preset/p.xml")).toEqual(new Map([["a", 4]]));
      await expect(c._readXmlAssetsFile("assets/preset/none.xml")).rejects.toThrow();
    });
  });
});
