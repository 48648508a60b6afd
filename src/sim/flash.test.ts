/*
 * Drives the simulated flash through raw command payloads, as a client on the link would, and
 * compares the replies with the bytes the flash then holds. Before each test, a fresh controller,
 * flash and connected client are built under fake timers, so no contents carry over. The first
 * group covers erasing, writing and the bootloader check. The second writes a complete image with
 * its header, sends the jump and steps the clock through the link drop and the restart.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { uint32Bytes } from "../ble/commands/command_support";
import { type Lzo1x, loadLzo } from "../ble/lzo/lzo";
import { crc16 } from "../extension/uint8list_extension";
import { BOOTLOADER_AREA_OFFSET, bootloaderCheckOf, NEW_APP_AREA_SIZE, SimFlash, teachFlash } from "./flash";
import { type RawClient, rawClient } from "./raw_client";
import { SimulatedController } from "./simulated_controller";
import { syntheticImage } from "./synthetic_firmware";

let lzo: Lzo1x;
let controller: SimulatedController;
let flash: SimFlash;
let client: RawClient;

const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * The offset sits in bytes 1 to 4 and the data starts at byte 5, where the write handler reads
 * them.
 */
const writeStep = (offset: number, data: ArrayLike<number>) =>
  bytes(3, ...uint32Bytes(offset), ...Array.from(data));

beforeAll(async () => {
  lzo = await loadLzo();
});
beforeEach(async () => {
  vi.useFakeTimers();
  controller = new SimulatedController({ latencyMs: 5 });
  flash = teachFlash(controller, new SimFlash({ firmwareDate: "20240101", imageDate: "20250601" }));
  client = await rawClient(controller);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Insists on exactly one reply, so it can't serve the jump command, which sends none. The plain
 * array lets toEqual compare it with number literals.
 */
async function one(payload: Uint8Array, options?: Parameters<RawClient["send"]>[1]) {
  const replies = await client.send(payload, options);
  expect(replies).toHaveLength(1);
  return [...replies[0]!];
}

describe("the simulated flash", () => {
  it("erases, writes plain and compressed steps, and answers each with its offset", async () => {
    // The largest size accepted is 393,216 minus the 6 header bytes, 393,210, so this one fits.
    expect(await one(bytes(2, ...uint32Bytes(393_208)))).toEqual([2, 1]);
    const code = syntheticImage(170, { seed: 3 });
    expect(await one(writeStep(0, code))).toEqual([3, 1, 0, 0, 0, 0]);
    const zeros = new Uint8Array(170);
    // The compressed step is still answered with command byte 3 and its own offset, like a plain
    // one.
    expect(await one(writeStep(170, zeros), { lzo })).toEqual([3, 1, ...uint32Bytes(170)]);
    expect(controller.log.map((c) => c.compressed)).toEqual([false, false, true]);
    expect([...flash.bytes.subarray(0, 170)]).toEqual([...code]);
    expect(flash.bytes.subarray(170, 340).every((b) => b === 0)).toBe(true);
    expect(flash.bytes[340]).toBe(0xff);
  });

  // This is address 524,287, the last one in the flash. Two bytes from here would end at 524,289,
  // past the size of 524,288.
  const lastByte = BOOTLOADER_AREA_OFFSET + 131_071;
  it.each([
    ["an erase larger than the area", bytes(2, ...uint32Bytes(NEW_APP_AREA_SIZE)), [2, 0]],
    ["an erase without its size", bytes(2), [2, 0]],
    ["a write past the end of the flash", writeStep(lastByte, [1, 2]), [3, 0, ...uint32Bytes(lastByte)]],
  ])("refuses %s", async (_name, payload, reply) => {
    expect(await one(payload)).toEqual(reply);
  });

  it("programs only bits that erased flash still has: the same data again is fine, other data fails", async () => {
    expect(await one(writeStep(0, [0x0f, 0xf0]))).toEqual([3, 1, 0, 0, 0, 0]);
    expect(await one(writeStep(0, [0x0f, 0xf0]))).toEqual([3, 1, 0, 0, 0, 0]);
    // 0x0f & 0xf0 is 0, not 0xf0, so the first byte is refused. The check runs over the whole step
    // before anything is stored, which is why the old bytes survive.
    expect(await one(writeStep(0, [0xf0, 0xf0]))).toEqual([3, 0, 0, 0, 0, 0]);
    expect([...flash.bytes.subarray(0, 2)]).toEqual([0x0f, 0xf0]);
  });

  it("reports the CRC-16 of the whole bootloader area, erased bytes included", async () => {
    const boot = syntheticImage(600, { seed: 9, codeBytes: 500 });
    expect(await one(bytes(73))).toEqual([73, 1]);
    // 600 bytes go out as three steps of 170 and a last one of 90, because subarray stops at the
    // end of the image.
    for (let at = 0; at < boot.length; at += 170) {
      await one(writeStep(BOOTLOADER_AREA_OFFSET + at, boot.subarray(at, at + 170)));
    }
    const check = bootloaderCheckOf(boot);
    expect(check).toBe(crc16(flash.bootloaderArea));
    expect(await one(bytes(33))).toEqual([33, 0, 0, check >>> 8, check & 0xff]);
    // Erasing brings the area back to all 0xFF.
    await one(bytes(73));
    expect(flash.bootloaderArea.every((b) => b === 0xff)).toBe(true);
  });
});

describe("the jump to the bootloader", () => {
  async function writeImage(image: Uint8Array) {
    const data = new Uint8Array(6 + image.length);
    // DataView writes big-endian by default, which is the order newAppImage expects for the CRC in
    // bytes 4 and 5.
    new DataView(data.buffer).setInt32(0, image.length);
    new DataView(data.buffer).setUint16(4, crc16(image));
    data.set(image, 6);
    await one(bytes(2, ...uint32Bytes(393_208)));
    for (let at = 0; at < data.length; at += 170) await one(writeStep(at, data.subarray(at, at + 170)));
  }

  async function jumpAndReturn() {
    expect(await client.send(bytes(1))).toEqual([]);
    // The link drops 10 ms after the jump, and only then does the restart timer begin. Advancing
    // by restartMs after this point therefore reaches the restart.
    await vi.advanceTimersByTimeAsync(20);
    expect(client.central.isConnected(controller.id)).toBe(false);
    expect(controller.inRange).toBe(false);
    await vi.advanceTimersByTimeAsync(flash.restartMs);
    expect(controller.inRange).toBe(true);
  }

  it("drops the link and comes back with the new image and its date", async () => {
    const image = syntheticImage(2000, { seed: 4 });
    await writeImage(image);
    await jumpAndReturn();
    expect(flash.restarts).toBe(1);
    // The new date comes from the imageDate option, not from the image's bytes.
    expect(flash.firmwareDate).toBe("20250601");
    expect([...(flash.installed ?? [])]).toEqual([...image]);
  });

  it.each([
    ["nothing was written", async () => {}],
    [
      "the header's CRC does not match",
      async () => {
        await writeImage(syntheticImage(400, { seed: 5 }));
        // Offset 300 is image byte 294, after the header. Writing 0x00 only clears bits, so the
        // flash accepts it without an erase; the CRC breaks as long as that byte was not already
        // 0.
        await one(writeStep(300, [0x00]));
      },
    ],
  ])("restarts into the old firmware when %s", async (_name, prepare) => {
    await prepare();
    await jumpAndReturn();
    expect(flash.firmwareDate).toBe("20240101");
    expect(flash.installed).toBeUndefined();
  });
});
