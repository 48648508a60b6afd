/*
 * Holds the committed preset files to what the generator builds, and checks the generated records
 * themselves. The first two tests go through driftedPresets, once on the real public folder and
 * once on a damaged temporary copy. The later ones work in memory on the texts from presetFiles,
 * set against the specs in PRESET_MOTORS.
 */
import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { CustomCodec } from "../src/ble/data_codec/custom_codec";
import { Fv } from "../src/common/fv";
import { MOTOR_TAGS } from "../src/sim/config_seeds";
import { MCConfiguration } from "../src/state/mc_configuration";
import { driftedPresets, presetFiles } from "./generate_presets";
import { PRESET_MOTORS } from "./preset_motors";

const publicDir = resolve(import.meta.dirname, "../public");

describe("preset motor files", () => {
  let dir: string | undefined;
  afterEach(() => {
    // Only the drift test sets dir, and it is not reset afterwards; force lets the later calls
    // pass on a folder that is already gone.
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it("are exactly what the generator writes", () => {
    expect(driftedPresets(publicDir)).toEqual([]);
  });

  it("fail the check when one drifts, goes missing or is extra", () => {
    dir = mkdtempSync(join(tmpdir(), "presets-"));
    cpSync(join(publicDir, "assets/preset"), join(dir, "assets/preset"), { recursive: true });
    writeFileSync(join(dir, "assets/preset/PDK.xml"), "<MCConfiguration/>");
    rmSync(join(dir, "assets/preset/SRMotor.xml"));
    writeFileSync(join(dir, "assets/preset/stray.xml"), "");
    // Changed and missing files come first in motor order and extra ones last, so both sides are
    // sorted before comparing.
    expect(driftedPresets(dir).sort()).toEqual(
      ["assets/preset/PDK.xml", "assets/preset/SRMotor.xml", "assets/preset/stray.xml"].sort(),
    );
  });

  it("cover the 26 motor types 2, 3 and 7 to 30", () => {
    // The 24 generated entries are i + 7, so 7 to 30; with 2 and 3 that makes 26.
    expect(PRESET_MOTORS.map((m) => m.type)).toEqual([2, 3, ...Array.from({ length: 24 }, (_, i) => i + 7)]);
    // The map is keyed by path, so two motors sharing a path would leave 25.
    expect(presetFiles().size).toBe(26);
  });

  it("each read back as a complete motor record of the motor it describes", () => {
    const codec = new CustomCodec("");
    for (const [path, text] of presetFiles()) {
      const motor = PRESET_MOTORS.find((m) => m.path === path)!.spec;
      const record = MCConfiguration.fromXmlStr(text, Fv.ozra);
      expect(record, path).not.toBeNull();
      expect(record!.toBuffer()).toHaveLength(484);
      expect(record!.signature).toBe(MOTOR_TAGS[0]);
      expect([record!.siMotorPoles, record!.lCurrentMax]).toEqual([motor.poles, motor.phaseMax]);
      expect(record!.focMotorFluxLinkage).toBeCloseTo(motor.fluxMWb / 1000, 9);
      // The settings save reads a preset as key → number.
      expect(codec._readXmlStr(text)?.get("foc_motor_r"), path).toBeCloseTo(motor.resistanceMOhm / 1000, 9);
    }
  });

  it("differ from motor to motor in the values a motor is known by", () => {
    const records = [...presetFiles().values()].map((t) => MCConfiguration.fromXmlStr(t, Fv.ozra)!);
    const distinct = (f: (r: MCConfiguration) => unknown) =>
      new Set(records.map((r) => JSON.stringify(f(r)))).size;
    // With 26 records, 25 distinct triples means exactly one pair of motors shares all three
    // values.
    expect(distinct((r) => [r.focMotorR, r.focMotorL, r.focMotorFluxLinkage])).toBe(25);
    expect(distinct((r) => r.focSensorMode)).toBe(3);
    expect(distinct((r) => [r.focHallTable1, r.focHallTable2, r.focHallTable3])).toBeGreaterThan(15);
    expect(distinct((r) => r.lCurrentMax)).toBeGreaterThan(10);
  });
});
