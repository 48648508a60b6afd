// Writes the preset motor files (public/assets/preset/) with the app's own configuration writer:
//   node scripts/run_ts.mjs scripts/generate_presets.ts [--check] [--public DIR]
// --check writes nothing and fails when a file differs from what would be written.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { Fv } from "../src/common/fv";
import { MOTOR_TAGS, motorValues } from "../src/sim/config_seeds";
import { recordSlots } from "../src/sim/sim_records";
import { MC_CONFIGURATION_SCHEMA, MCConfiguration } from "../src/state/mc_configuration";
import { PRESET_MOTORS } from "./preset_motors";

/** The variant whose motor-type setting selects a preset. */
const PRESET_FV = Fv.ozra;
const PRESET_DIR = "assets/preset";

/** The text of every preset file, by asset path. */
export function presetFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const { path, spec } of PRESET_MOTORS) {
    const record = new MCConfiguration(
      recordSlots(MC_CONFIGURATION_SCHEMA, PRESET_FV, motorValues(spec, PRESET_FV, MOTOR_TAGS[0])),
    );
    // Every value must also fit the controller's record, or the preset could never be written.
    record.toBuffer();
    files.set(path, record.toXmlStr());
  }
  return files;
}

/** Paths whose file differs from what would be written, is missing, or should not be there. */
export function driftedPresets(publicDir: string): string[] {
  const files = presetFiles();
  const drifted: string[] = [];
  for (const [path, text] of files) {
    let current: string | undefined;
    try {
      current = readFileSync(join(publicDir, path), "utf8");
    } catch {
      current = undefined;
    }
    if (current !== text) drifted.push(path);
  }
  let present: string[] = [];
  try {
    present = readdirSync(join(publicDir, PRESET_DIR));
  } catch {
    present = [];
  }
  for (const name of present) {
    const path = `${PRESET_DIR}/${name}`;
    if (!files.has(path)) drifted.push(path);
  }
  return drifted;
}

export async function main(args: readonly string[]): Promise<void> {
  const at = args.indexOf("--public");
  const publicDir = resolve(
    at >= 0 && args[at + 1] ? args[at + 1]! : resolve(import.meta.dirname, "../public"),
  );
  if (args.includes("--check")) {
    const drifted = driftedPresets(publicDir);
    if (drifted.length > 0) {
      throw new Error(`preset files differ from what the generator writes:\n${drifted.join("\n")}`);
    }
    return;
  }
  for (const [path, text] of presetFiles()) {
    const file = join(publicDir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  console.log(`wrote ${PRESET_MOTORS.length} preset motor files under ${join(publicDir, PRESET_DIR)}`);
}
