/*
 * Compares the committed bootloader file byte for byte with a newly generated image, then checks
 * that its computed check value equals the constant the firmware commands hold.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { BOOTLOADER_CHECK_VALUE } from "../src/ble/commands/firmware_commands";
import { bootloaderCheckOf } from "../src/sim/flash";
import { BOOTLOADER_ASSET_FILE, bootloaderImage } from "./generate_bootloader";

describe("the shipped bootloader", () => {
  it("is the generated image, and the app expects its check value", () => {
    const shipped = new Uint8Array(readFileSync(BOOTLOADER_ASSET_FILE));
    expect(Buffer.compare(shipped, bootloaderImage())).toBe(0);
    expect(bootloaderCheckOf(shipped)).toBe(BOOTLOADER_CHECK_VALUE);
  });
});
