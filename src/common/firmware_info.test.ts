/*
 * Checks the parsing of device-detail replies, the one-line identity text and the decision which
 * edition accepts which controller. Parsing cases build raw bytes with `reply` and pass them
 * through `FirmwareInfo.fromBuffer`; the acceptance cases construct the info directly, so they
 * don't depend on parsing. The demo controller is the one case whose answer also depends on the
 * shared current edition.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ControllerSubType, ControllerType } from "./controller_identity";
import { FirmwareInfo } from "./firmware_info";
import { Flavor } from "./flavor";
import { Fv } from "./fv";

/** A device-detail reply written field by field: model at 3, date at 13, serial at 23. */
function reply(opts: {
  major?: number;
  minor?: number;
  model?: string | Uint8Array;
  date?: string;
  serial?: string | Uint8Array;
  length?: number;
  cmd?: number;
}): Uint8Array {
  // Unset bytes are spaces, which the parser trims, so short texts need no padding of their own.
  const bytes = new Uint8Array(opts.length ?? 44).fill(0x20);
  bytes[0] = opts.cmd ?? 111;
  bytes[1] = opts.major ?? 5;
  bytes[2] = opts.minor ?? 3;
  const put = (at: number, v: string | Uint8Array | undefined, width: number) => {
    if (v === undefined) return;
    const b = typeof v === "string" ? Uint8Array.from(v, (c) => c.charCodeAt(0)) : v;
    // Cut to the field width and to the end of the buffer, since `set` throws when the source does
    // not fit. The cap also keeps a long text out of the next field.
    bytes.set(b.subarray(0, Math.min(width, bytes.length - at)), at);
  };
  put(3, opts.model ?? "R40", 10);
  put(13, opts.date ?? "20240930", 10);
  put(23, opts.serial ?? "SN-0001", 21);
  return bytes;
}

// Restores the edition even when an expectation fails while another one is set.
afterEach(() => Flavor.current.set(Flavor.zizorare));

describe("FirmwareInfo.fromBuffer", () => {
  it.each([
    ["42 bytes", reply({ length: 42 })],
    ["first byte 112", reply({ cmd: 112 })],
  ])("refuses %s", (_name, bytes) => {
    expect(FirmwareInfo.fromBuffer(bytes)).toBeUndefined();
  });

  it("parses a 43-byte reply with a 20-character serial", () => {
    // From offset 23 a 43-byte reply has room for 20 characters, so the final "U" is lost.
    const info = FirmwareInfo.fromBuffer(reply({ length: 43, serial: "ABCDEFGHIJKLMNOPQRSTU" }))!;
    expect(info.serialNumber).toBe("ABCDEFGHIJKLMNOPQRST");
  });

  // A date of 9 or 10 characters carries the sub-type code after its eighth, and that code
  // replaces the one from the model: "Ferrox  UV" with "20240930QT" becomes tidewell, not ulvo.
  // "NO-LIMIT6" also has 9 characters but is no date with a code, so UV survives there. Six digits
  // gain a leading "20", "19240930" has its century replaced, and seven digits starting with "20"
  // pass unchanged.
  it.each([
    // model, date, expected type, sub-type, date, fv
    ["R40", "20240930", ControllerType.r40, ControllerSubType.normal, "20240930", Fv.jov0503],
    ["Ferrox  UV", "20240930", ControllerType.ferrox, ControllerSubType.ulvo, "20240930", Fv.jov0503],
    ["Ferrox  UV", "20240930QT", ControllerType.ferrox, ControllerSubType.tidewell, "20240930", Fv.jov0503],
    ["R40  NL", "20240930", ControllerType.r40, ControllerSubType.normal, "20240930", Fv.jov0503],
    ["Ferrox  UV", "NO-LIMIT6", ControllerType.ferrox, ControllerSubType.ulvo, "", Fv.jov0503],
    ["R40", "240930", ControllerType.r40, ControllerSubType.normal, "20240930", Fv.jov0503],
    ["R40", "19240930", ControllerType.r40, ControllerSubType.normal, "20240930", Fv.jov0503],
    ["R40", "2024093", ControllerType.r40, ControllerSubType.normal, "2024093", Fv.jov0503],
    ["R40", "ABCDEFGH", ControllerType.r40, ControllerSubType.normal, "", Fv.jov0503],
    ["R40", "ABCDEFGHQ", ControllerType.r40, ControllerSubType.normal, "", Fv.jov0503],
    ["R40", "20240930MX", ControllerType.r40, ControllerSubType.mx, "20240930", Fv.jov0503],
    ["R20-TEVRIN", "20240930", ControllerType.r20tevrin, ControllerSubType.normal, "20240930", Fv.myrant],
    ["R-90-DIVU", "20240930", ControllerType.r90divu, ControllerSubType.normal, "20240930", Fv.ozra],
    ["Orbis", "20240930", ControllerType.orbis, ControllerSubType.normal, "20240930", Fv.ozra],
    ["R55", "20240930ZK", ControllerType.r55, ControllerSubType.zk, "20240930", Fv.zephra],
    ["Demo", "20240101", ControllerType.demo, ControllerSubType.normal, "20240101", Fv.unknown],
    ["r40", "20240930", ControllerType.unknown, ControllerSubType.normal, "20240930", Fv.unknown],
  ])("%j dated %j", (model, date, type, subType, parsedDate, fv) => {
    const info = FirmwareInfo.fromBuffer(reply({ model, date }))!;
    expect([info.controllerType, info.subType, info.date, info.fv]).toEqual([type, subType, parsedDate, fv]);
  });

  it("keeps NUL padding, which no model text matches", () => {
    const model = new Uint8Array(10);
    // These bytes spell "R40"; the seven zeros after them stay in the text and prevent the match.
    model.set([0x52, 0x34, 0x30]);
    expect(FirmwareInfo.fromBuffer(reply({ model }))!.controllerType).toBe(ControllerType.unknown);
  });

  // Version 5.2 settles the variant whatever the model; 5.3 needs a known model, and another
  // version gives unknown even for a known one.
  it.each([
    [5, 2, "Orbis", Fv.jov0502],
    [5, 3, "Nobody", Fv.unknown],
    [6, 0, "Orbis", Fv.unknown],
  ])("version %i.%i on %s gives %s", (major, minor, model, fv) => {
    expect(FirmwareInfo.fromBuffer(reply({ major, minor, model }))!.fv).toBe(fv);
  });

  it("reads an erased serial as absent and a blank one as empty", () => {
    // A single 0xff anywhere in the field makes the whole serial absent, even after a readable
    // "A".
    expect(
      FirmwareInfo.fromBuffer(reply({ serial: new Uint8Array([0x41, 0xff]) }))!.serialNumber,
    ).toBeUndefined();
    expect(FirmwareInfo.fromBuffer(reply({ serial: " ".repeat(21) }))!.serialNumber).toBe("");
  });
});

describe("FirmwareInfo.toStr", () => {
  const r40 = (subType: ControllerSubType, date = "20240930") =>
    new FirmwareInfo(5, 3, ControllerType.r40, subType, date, Fv.jov0503);
  // With an empty date the separators on both sides of it remain, hence the two spaces in the last
  // row.
  it.each([
    [r40(ControllerSubType.normal), true, "R40 20240930 5.3"],
    [r40(ControllerSubType.mx), false, "R40 20240930MX"],
    [r40(ControllerSubType.normal, ""), true, "R40  5.3"],
  ])("%#", (info, showMajorMinor, text) => {
    expect(info.toStr({ showMajorMinor })).toBe(text);
  });
});

describe("edition acceptance", () => {
  const info = (type: ControllerType, subType = ControllerSubType.normal) =>
    new FirmwareInfo(5, 3, type, subType, "20240930", Fv.jov0503);
  // Asks every edition, so an expected list also proves that the editions not named in it refuse
  // the controller.
  const accepted = (i: FirmwareInfo) => Flavor.values.filter((f) => i.support(f)).map((f) => f.name);

  // All rows share one variant, jov0503, because acceptance looks at model and sub-type and not at
  // the variant.
  it.each([
    [info(ControllerType.ferrox), ["zizorare"]],
    [info(ControllerType.ferrox, ControllerSubType.am), ["dravine"]],
    [info(ControllerType.ferrox, ControllerSubType.zk), ["corvanelo"]],
    [info(ControllerType.talvo), ["zizorare"]],
    [info(ControllerType.r20), ["zizorare"]],
    [info(ControllerType.r40, ControllerSubType.mx), ["dravine"]],
    [info(ControllerType.orbis), ["ozra"]],
    [info(ControllerType.r90divu), ["ozra"]],
    [info(ControllerType.r20tevrin), ["myrant"]],
    [info(ControllerType.r70), ["zephra"]],
    [info(ControllerType.unknown), []],
  ])("%s", (i, editions) => {
    expect(accepted(i)).toEqual(editions);
  });

  it("answers for the demo controller by the running edition", () => {
    // The argument of `demo` only fixes the variant. Acceptance follows the running edition, so
    // this ozra demo is later accepted by zizorare while its variant stays ozra.
    const demo = FirmwareInfo.demo(Flavor.ozra);
    Flavor.current.set(Flavor.ozra);
    expect(demo.support(Flavor.ozra)).toBe(true);
    Flavor.current.set(Flavor.zizorare);
    expect(demo.support(Flavor.ozra)).toBe(false);
    expect(demo.support(Flavor.zizorare)).toBe(true);
    expect(FirmwareInfo.demo(Flavor.zizorare).fv).toBe(Fv.jov0503);
    expect(demo.fv).toBe(Fv.ozra);
  });
});

describe("identity texts", () => {
  it("maps texts exactly", () => {
    expect(ControllerType.from("Demo")).toBe(ControllerType.demo);
    expect(ControllerType.from("Unknown")).toBe(ControllerType.unknown);
    expect(ControllerSubType.from("QT")).toBe(ControllerSubType.tidewell);
    // The parser accepts "R40  NL" all the same, since it replaces an undefined sub-type with
    // normal.
    expect(ControllerSubType.from("NL")).toBeUndefined();
    expect(Fv.from("unknown")).toBeUndefined();
    expect(Fv.from("Ozra")).toBeUndefined();
  });
});
