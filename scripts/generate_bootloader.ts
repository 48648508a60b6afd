// Writes the bootloader image the app ships (public/assets/json/generic.bin) and prints the check
// value the controller reports for it, which the firmware commands expect.
//   node scripts/run_ts.mjs scripts/generate_bootloader.ts          write the asset
//   node scripts/run_ts.mjs scripts/generate_bootloader.ts --check  compare only; exit 1 when it differs
import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { bootloaderCheckOf } from "../src/sim/flash";
import { syntheticImage } from "../src/sim/synthetic_firmware";

export const BOOTLOADER_ASSET_FILE = resolve(import.meta.dirname, "../public/assets/json/generic.bin");

/** A small bootloader: code at the start, erased flash, and a version block at the end. */
export function bootloaderImage(): Uint8Array {
  const image = syntheticImage(8192, { codeBytes: 5200, seed: 2, baseAddress: 0x0800_0000 });
  const version = new TextEncoder().encode("bootloader 2.1\0");
  image.fill(0, 8192 - 64);
  image.set(version, 8192 - 64);
  return image;
}

export async function main(args: string[]): Promise<void> {
  const image = bootloaderImage();
  const check = bootloaderCheckOf(image);
  if (args.includes("--check")) {
    const shipped = new Uint8Array(readFileSync(BOOTLOADER_ASSET_FILE));
    if (Buffer.compare(shipped, image) !== 0) {
      process.stderr.write(`${BOOTLOADER_ASSET_FILE} differs from the generated image\n`);
      process.exitCode = 1;
    }
    return;
  }
  writeFileSync(BOOTLOADER_ASSET_FILE, image);
  process.stdout.write(`${image.length} bytes, check value 0x${check.toString(16).padStart(4, "0")}\n`);
}
