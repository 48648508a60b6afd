/*
 * Runs the bootloader and firmware commands against a simulated controller and checks both ends:
 * the replies the caller gets and the bytes that reach the simulated flash. A command travels
 * through `link.ble` to `link.controller`, which logs the call and the raw write, and `flash`
 * answers unless a test scripts a reply with `once` or `on`. Both are rebuilt before each test,
 * and the helpers read the current `link`, so they work only inside a test. Time is fake: a
 * command is awaited through `settle`, other waits advance the clock by hand.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { resolve } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StatusCode } from "../../common/response";
import { crc16 } from "../../extension/uint8list_extension";
import { NodeAssets } from "../../platform/memory/node_assets";
import { Platform } from "../../platform/platform";
import { BOOTLOADER_AREA_OFFSET, bootloaderCheckOf, SimFlash, teachFlash } from "../../sim/flash";
import { connectedSimLink, type SimLink, settle } from "../../sim/sim_fixture";
import { readFrame } from "../../sim/sim_frame";
import { syntheticImage } from "../../sim/synthetic_firmware";
import { loadLzo } from "../lzo/lzo";
import { uint32Bytes } from "./command_support";
import {
  BOOTLOADER_ASSET,
  BOOTLOADER_CHECK_VALUE,
  BOOTLOADER_OFFSET,
  FIRMWARE_IMAGE_SIZE,
  FLASH_STEP,
  sendCmdCheckBootLoader,
  sendCmdEraseBootLoader,
  sendCmdEraseFirmware,
  sendCmdJumpToBootLoader,
  uploadBootLoader,
  uploadFirmware,
  writeFlash,
} from "./firmware_commands";

/**
 * An independent LZO implementation, used as the reference for compressed steps. `createRequire`
 * is needed because `require` does not exist in an ES module. `decompress` has to be told the
 * output length.
 */
const native = createRequire(import.meta.url)("lzo") as {
  compress(input: Uint8Array): Buffer;
  decompress(input: Uint8Array, length: number): Buffer;
};
/**
 * Read once while the module loads, when timers are still real. The path starts at this test's
 * directory, so the working directory does not matter.
 */
const shippedBootloader = new Uint8Array(
  readFileSync(resolve(import.meta.dirname, "../../../public/assets/json/generic.bin")),
);

let link: SimLink;
let flash: SimFlash;

const never = () => false;
const ignore = () => {};
const reply = (...bytes: number[]) => Uint8Array.from(bytes);
/**
 * A step's payload is the command byte 3, then the flash offset as four big-endian bytes, hence
 * the read at index 1. `payload.buffer` ignores any view offset, so this holds only while a
 * payload starts at the beginning of its buffer.
 */
const stepOffsets = () => link.controller.callsTo(3).map((c) => new DataView(c.payload.buffer).getUint32(1));

/** The frame bodies written to the controller, in order. */
function writtenBodies(): Uint8Array[] {
  // All writes are joined before parsing, so a frame may span several writes or share one.
  const all = new Uint8Array(link.controller.writes.reduce((n, w) => n + w.bytes.length, 0));
  let at = 0;
  for (const w of link.controller.writes) {
    all.set(w.bytes, at);
    at += w.bytes.length;
  }
  const bodies: Uint8Array[] = [];
  for (let rest = all; rest.length > 0; ) {
    const read = readFrame(rest);
    // A trailing partial frame fails the test here instead of being left out of the result.
    if (read.kind !== "frame") throw new Error("written bytes are not whole frames");
    bodies.push(read.body);
    rest = rest.subarray(read.size);
  }
  return bodies;
}

beforeAll(async () => {
  await loadLzo();
});
beforeEach(async () => {
  // Must come before the link is made, so that its latency and the command timeouts run on the
  // fake clock. `Date.now()` is faked too, which lets tests measure simulated time.
  vi.useFakeTimers();
  // The shipped asset, served without file I/O, which fake time cannot wait for.
  Platform.install({
    ...Platform.adapters,
    assets: {
      loadText: () => Promise.reject(new Error("no text assets here")),
      loadBytes: async (path) => {
        if (path !== BOOTLOADER_ASSET) throw new Error(`no asset ${path}`);
        // A copy for each load: changes made by the code under test cannot reach the array that
        // later assertions compare with.
        return shippedBootloader.slice();
      },
    },
  });
  link = await connectedSimLink({ latencyMs: 5 });
  flash = teachFlash(link.controller, new SimFlash({ firmwareDate: "20240101", imageDate: "20250601" }));
});
afterEach(() => {
  Platform.install({ ...Platform.adapters, assets: new NodeAssets() });
  vi.useRealTimers();
});

describe("a firmware update end to end", () => {
  it("replaces bootloader and firmware through the simulated link and restarts into the new image", async () => {
    const image = syntheticImage(FIRMWARE_IMAGE_SIZE, { codeBytes: 120_000, seed: 11 });
    expect((await settle(sendCmdEraseBootLoader(link.ble))).isSuccess).toBe(true);
    const boot = await settle(uploadBootLoader(link.ble, never, ignore));
    expect([boot.status, boot.data]).toEqual([StatusCode.success, undefined]);
    expect(stepOffsets()[0]).toBe(BOOTLOADER_OFFSET);
    expect([...flash.bootloaderArea.subarray(0, shippedBootloader.length)]).toEqual([...shippedBootloader]);
    expect((await settle(sendCmdCheckBootLoader(link.ble))).isSuccess).toBe(true);
    expect((await settle(sendCmdEraseFirmware(link.ble))).isSuccess).toBe(true);
    expect([...link.controller.callsTo(2)[0]!.payload]).toEqual([2, 0x00, 0x05, 0xff, 0xf8]);

    // Clears the bootloader and erase traffic in place. Otherwise `stepOffsets` and
    // `writtenBodies` would begin with frames from before this upload and no longer line up with
    // `sent`.
    link.controller.log.length = 0;
    link.controller.writes.length = 0;
    const progress: number[] = [];
    const response = await settle(uploadFirmware(link.ble, image, never, (p) => progress.push(p)));
    // The reported size is that of the image alone; the 6 header bytes written in front of it are
    // not counted.
    expect([response.status, response.data]).toEqual([StatusCode.success, FIRMWARE_IMAGE_SIZE]);

    // The flash holds the header (length, CRC-16/XMODEM) and the image.
    const header = [...uint32Bytes(FIRMWARE_IMAGE_SIZE), crc16(image) >>> 8, crc16(image) & 0xff];
    expect([...flash.bytes.subarray(0, 6)]).toEqual(header);
    expect(Buffer.compare(flash.bytes.subarray(6, 6 + FIRMWARE_IMAGE_SIZE), image)).toBe(0);

    // Steps of erased flash were skipped; the others went out as 81 when LZO made them shorter.
    const data = Uint8Array.from([...header, ...image]);
    const steps = Array.from({ length: Math.ceil(data.length / FLASH_STEP) }, (_, i) => ({
      at: i * FLASH_STEP,
      bytes: data.subarray(i * FLASH_STEP, (i + 1) * FLASH_STEP),
    }));
    // One byte other than 0xFF is enough for a step to be sent. `sent` keeps the order and flash
    // offset of the steps, so its index matches both the logged calls and the written bodies.
    const sent = steps.filter((s) => s.bytes.some((b) => b !== 0xff));
    expect(sent.length).toBeLessThan(steps.length);
    expect(stepOffsets()).toEqual(sent.map((s) => s.at));
    const first = link.controller.callsTo(3)[0]!.payload;
    expect([...first.subarray(0, 11)]).toEqual([3, 0, 0, 0, 0, ...header]);
    // The first step carries 170 data bytes: 6 of header and therefore only 164 of the image.
    expect([...first.subarray(11)]).toEqual([...image.subarray(0, 164)]);
    // The 2 is the extra cost of the compressed form: its body has 7 bytes before the data, the
    // plain one 5. A step of 170 bytes thus goes out compressed only at 167 bytes or fewer, as 168
    // + 2 is not below 170.
    const shorter = sent.map((s) => native.compress(s.bytes).length + 2 < s.bytes.length);
    expect(link.controller.callsTo(3).map((c) => c.compressed)).toEqual(shorter);
    // The image has to produce both kinds of step, or the comparison above would exercise only one
    // of the two forms.
    expect(shorter.filter(Boolean).length).toBeGreaterThan(0);
    expect(shorter.filter((c) => !c).length).toBeGreaterThan(0);

    // What went out compressed is exactly what the native library makes of the step.
    const bodies = writtenBodies();
    expect(bodies.map((b) => b[0])).toEqual(shorter.map((c) => (c ? 81 : 3)));
    bodies.forEach((body, i) => {
      if (body[0] !== 81) return;
      const step = sent[i]!.bytes;
      // After the command byte come the flash offset in four bytes and the uncompressed length in
      // two, high byte first: a full step gives 0, 170.
      expect([...body.subarray(1, 7)]).toEqual([
        ...uint32Bytes(sent[i]!.at),
        step.length >>> 8,
        step.length & 0xff,
      ]);
      expect(Buffer.from(body.subarray(7)).equals(native.compress(step))).toBe(true);
      expect(native.decompress(body.subarray(7), step.length).equals(step)).toBe(true);
    });

    // Skipped steps report progress as well, so the count is that of `steps`, not of `sent`. The
    // values rise strictly and end at exactly 1.
    expect(progress).toHaveLength(steps.length);
    expect(progress.every((p, i) => p > (progress[i - 1] ?? 0))).toBe(true);
    expect(progress.at(-1)).toBe(1);

    // The jump drops the link; the controller restarts into the new image and the link comes back.
    expect((await settle(sendCmdJumpToBootLoader(link.ble))).isSuccess).toBe(true);
    expect(link.ble.pendingReplies.size).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(link.ble.isConnected).toBe(false);
    // Fake time has to pass the simulated restart plus a margin in which the link is made again.
    await vi.advanceTimersByTimeAsync(flash.restartMs + 5000);
    expect(link.ble.isConnected).toBe(true);
    expect(flash.firmwareDate).toBe("20250601");
    expect(Buffer.compare(flash.installed!, image)).toBe(0);
  });
});

describe("writeFlash", () => {
  it("sends a step only when it holds a byte other than 0xFF, and reports progress after every step", async () => {
    const data = new Uint8Array(340).fill(0xff);
    // Fills only the first of two steps; the second stays all 0xFF. It is not sent, yet progress
    // goes from 0.5 to 1, and the one offset seen is the given base of 1000.
    data.fill(7, 0, 170);
    const progress: number[] = [];
    const response = await settle(
      writeFlash(link.ble, data, never, (p) => progress.push(p), { offset: 1000 }),
    );
    expect([response.status, response.data]).toEqual([StatusCode.success, 340]);
    expect(progress).toEqual([0.5, 1]);
    expect(stepOffsets()).toEqual([1000]);
  });

  it("cuts 171 bytes into steps of 170 and 1", async () => {
    const data = Uint8Array.from({ length: 171 }, (_, i) => i);
    await settle(writeFlash(link.ble, data, never, ignore));
    // Five bytes of command and offset precede the data: 5 + 170 = 175 and 5 + 1 = 6. In the
    // second payload the first 170 is the low offset byte, the last one is the data byte at index
    // 170.
    expect(link.controller.callsTo(3).map((c) => c.payload.length)).toEqual([175, 6]);
    expect([...link.controller.callsTo(3)[1]!.payload]).toEqual([3, 0, 0, 0, 170, 170]);
  });

  it("fails on a step reply with another offset after 100 ms, and sends nothing more", async () => {
    // A good reply is [3, 1, offset] with the offset of the step just sent. The first step is at
    // 0, so an echoed 170 does not match although its status is 1.
    link.controller.once(3, { reply: reply(3, 1, ...uint32Bytes(170)) });
    const t0 = Date.now();
    const response = await settle(writeFlash(link.ble, new Uint8Array(510), never, ignore));
    expect([response.status, response.reason]).toEqual([StatusCode.failed, "failed"]);
    // The 100 ms pause comes on top of the latency out and back: 100 + 2 * 5 = 110 ms at least.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(100 + 2 * link.controller.latencyMs);
    expect(link.controller.callsTo(3)).toHaveLength(1);
  });

  it.each([
    ["status 0", reply(3, 0, 0, 0, 0, 0)],
    ["5 bytes", reply(3, 1, 0, 0, 0)],
    ["7 bytes", reply(3, 1, 0, 0, 0, 0, 0)],
  ])("fails at once on a step reply with %s", async (_name, bad) => {
    link.controller.once(3, { reply: bad });
    const response = await settle(writeFlash(link.ble, new Uint8Array(340), never, ignore));
    expect(response.status).toBe(StatusCode.failed);
    expect(link.controller.callsTo(3)).toHaveLength(1);
  });

  it("tries a silent step ten times, 3 s each, then ends with timeout", async () => {
    link.controller.on(3, { drop: true });
    const t0 = Date.now();
    // Ten bytes make a single step, so the ten calls counted below are repeats of it: 10 * 3 s =
    // 30 s.
    const response = await settle(writeFlash(link.ble, new Uint8Array(10), never, ignore));
    expect([response.status, response.reason]).toEqual([StatusCode.timeout, "timeout"]);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(30_000);
    expect(link.controller.callsTo(3)).toHaveLength(10);
  });

  it("ends with canceled when the cancel is set before a step; the steps before stay written", async () => {
    let steps = 0;
    const progress = () => {
      steps++;
    };
    // 850 zero bytes are five steps, none of them skippable. Progress has run twice once the steps
    // at 0 and 170 are done, so the cancel takes effect before the one at 340.
    const response = await settle(writeFlash(link.ble, new Uint8Array(850), () => steps >= 2, progress));
    expect([response.status, response.reason]).toEqual([StatusCode.canceled, "canceled"]);
    expect(stepOffsets()).toEqual([0, 170]);
    expect(flash.bytes.subarray(0, 340).every((b) => b === 0)).toBe(true);
  });
});

describe("uploads", () => {
  // Only the exact size is accepted: empty, one byte short and one byte long are all refused,
  // before any command goes out.
  it.each([0, FIRMWARE_IMAGE_SIZE - 1, FIRMWARE_IMAGE_SIZE + 1, BOOTLOADER_OFFSET])(
    "refuses a firmware image of %i bytes without sending anything",
    async (size) => {
      const response = await settle(uploadFirmware(link.ble, new Uint8Array(size), never, ignore));
      expect([response.status, response.reason]).toEqual([StatusCode.failed, "Incorrect firmware file."]);
      expect(link.controller.log).toEqual([]);
    },
  );

  it("passes the failed step's response through", async () => {
    link.controller.on(3, { drop: true });
    const response = await settle(
      uploadFirmware(link.ble, new Uint8Array(FIRMWARE_IMAGE_SIZE), never, ignore),
    );
    expect([response.status, response.data]).toEqual([StatusCode.timeout, undefined]);
  });

  it("fails the bootloader upload when its asset cannot be loaded", async () => {
    // Replaces the assets installed by `beforeEach`. The rejected load must come back as a failed
    // response, and the empty log shows that loading precedes the first command.
    Platform.install({
      ...Platform.adapters,
      assets: {
        loadText: () => Promise.reject(new Error("gone")),
        loadBytes: () => Promise.reject(new Error("gone")),
      },
    });
    const response = await settle(uploadBootLoader(link.ble, never, ignore));
    expect(response.status).toBe(StatusCode.failed);
    expect(link.controller.log).toEqual([]);
  });

  it("expects the check value of the shipped bootloader, as the controller computes it", () => {
    // Ties the constant to the asset: replacing the bootloader file calls for a matching
    // `BOOTLOADER_CHECK_VALUE`, or this test fails.
    expect(bootloaderCheckOf(shippedBootloader)).toBe(BOOTLOADER_CHECK_VALUE);
  });
});

describe("erase, check and jump replies", () => {
  it.each([
    ["erase bootloader", sendCmdEraseBootLoader, 73],
    ["erase firmware", sendCmdEraseFirmware, 2],
  ] as const)("%s: [cmd, 1] is done; another result or length fails", async (_name, erase, cmd) => {
    const outcomes = [];
    // The first reply is the accepted one; the other three have a wrong result, an extra byte and
    // a missing result. `once` is set anew for each run, so the outcomes keep this order.
    for (const bad of [reply(cmd, 1), reply(cmd, 0), reply(cmd, 1, 0), reply(cmd)]) {
      link.controller.once(cmd, { reply: bad });
      outcomes.push((await settle(erase(link.ble))).status);
    }
    expect(outcomes).toEqual([StatusCode.success, StatusCode.failed, StatusCode.failed, StatusCode.failed]);
  });

  it("tries an erase three times, 3 s each", async () => {
    link.controller.on(73, { drop: true });
    expect((await settle(sendCmdEraseBootLoader(link.ble))).status).toBe(StatusCode.timeout);
    expect(link.controller.callsTo(73)).toHaveLength(3);
  });

  // The accepted reply is five bytes, 33, 0, 0 and then the value with its high byte first. The
  // last two rows carry the right value in a reply one byte too short or too long, so length alone
  // must fail them.
  it.each([
    [
      "the expected value",
      reply(33, 0, 0, BOOTLOADER_CHECK_VALUE >>> 8, BOOTLOADER_CHECK_VALUE & 0xff),
      true,
    ],
    [
      "another value",
      reply(33, 0, 0, BOOTLOADER_CHECK_VALUE >>> 8, (BOOTLOADER_CHECK_VALUE + 1) & 0xff),
      false,
    ],
    ["4 bytes", reply(33, 0, BOOTLOADER_CHECK_VALUE >>> 8, BOOTLOADER_CHECK_VALUE & 0xff), false],
    ["6 bytes", reply(33, 0, 0, BOOTLOADER_CHECK_VALUE >>> 8, BOOTLOADER_CHECK_VALUE & 0xff, 0), false],
  ])("bootloader check with %s", async (_name, answer, ok) => {
    link.controller.once(33, { reply: answer });
    expect((await settle(sendCmdCheckBootLoader(link.ble))).isSuccess).toBe(ok);
  });

  it("fails the check when the controller holds another bootloader", async () => {
    // No reply is scripted here: the simulated flash answers the check from what its bootloader
    // area holds, which these two bytes alter.
    flash.write(BOOTLOADER_AREA_OFFSET, Uint8Array.of(0x12, 0x34));
    expect((await settle(sendCmdCheckBootLoader(link.ble))).status).toBe(StatusCode.failed);
  });

  it("restarts into the old firmware when no new image was written", async () => {
    expect((await settle(sendCmdJumpToBootLoader(link.ble))).isSuccess).toBe(true);
    expect([...link.controller.callsTo(1)[0]!.payload]).toEqual([1]);
    await vi.advanceTimersByTimeAsync(flash.restartMs + 5000);
    // One restart took place and the link is back, but the date is still the one `flash` was
    // created with, unlike after the full update.
    expect([flash.restarts, flash.firmwareDate, link.ble.isConnected]).toEqual([1, "20240101", true]);
  });

  it("answers a jump without a link with timeout after its one try", async () => {
    link.controller.loseLink();
    // Lets the loss of the link run its course on the fake clock before the jump is tried.
    await vi.advanceTimersByTimeAsync(10);
    expect((await settle(sendCmdJumpToBootLoader(link.ble))).status).toBe(StatusCode.timeout);
  });
});
