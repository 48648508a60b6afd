// Firmware upload benchmarks: a full image through the simulated link against the time the link
// alone needs, and what LZO saves on the link. Prints its results; asserts no time.
import { afterAll, beforeAll, describe, it, vi } from "vitest";
import { TOKEN_FIRMWARE_DATE } from "../src/ble/ble_manager";
import { FIRMWARE_IMAGE_SIZE, FLASH_STEP, uploadFirmware } from "../src/ble/commands/firmware_commands";
import { toSendFrame } from "../src/ble/frame";
import { loadLzo } from "../src/ble/lzo/lzo";
import { crc16 } from "../src/extension/uint8list_extension";
import { SimFlash, teachFlash } from "../src/sim/flash";
import { connectedSimLink, firmware, OLD_FIRMWARE, settle } from "../src/sim/sim_fixture";
import { syntheticImage } from "../src/sim/synthetic_firmware";

const ONE_WAY_MS = 15;
/** A realistic image: about 70 % of the area in use, the rest erased. */
const CODE_BYTES = 280_000;

function report(line: string): void {
  // biome-ignore lint/suspicious/noConsole: printing its results is what a benchmark is for
  console.log(line);
}

/** What `uploadFirmware` writes: the 6-byte header and the image. */
function flashData(image: Uint8Array): Uint8Array {
  const data = new Uint8Array(6 + image.length);
  new DataView(data.buffer).setInt32(0, image.length);
  new DataView(data.buffer).setUint16(4, crc16(image));
  data.set(image, 6);
  return data;
}

/** The steps that are sent (not all 0xFF), as payloads [3, offset, data]. */
function sentSteps(data: Uint8Array): Uint8Array[] {
  const steps: Uint8Array[] = [];
  for (let at = 0; at < data.length; at += FLASH_STEP) {
    const step = data.subarray(at, Math.min(at + FLASH_STEP, data.length));
    if (!step.some((b) => b !== 0xff)) continue;
    const payload = new Uint8Array(5 + step.length);
    payload[0] = 3;
    new DataView(payload.buffer).setUint32(1, at);
    payload.set(step, 5);
    steps.push(payload);
  }
  return steps;
}

const percent = (part: number, whole: number) => `${((part / whole) * 100).toFixed(1)} %`;

describe("firmware upload benchmarks", () => {
  const image = syntheticImage(FIRMWARE_IMAGE_SIZE, { codeBytes: CODE_BYTES, seed: 7 });
  const steps = sentSteps(flashData(image));
  const allSteps = Math.ceil((FIRMWARE_IMAGE_SIZE + 6) / FLASH_STEP);

  beforeAll(async () => {
    await loadLzo();
  });

  it("bytes on the link with and without LZO", async () => {
    const lzo = await loadLzo();
    const prefixes = { blackBox: false };
    let plain = 0;
    let packed = 0;
    let compressed = 0;
    for (const payload of steps) {
      const framed = toSendFrame(payload, prefixes, lzo);
      plain += toSendFrame(payload, prefixes).length;
      packed += framed.length;
      if (framed[2] === 81) compressed++;
    }
    report(
      `firmware image: ${FIRMWARE_IMAGE_SIZE} bytes, ${CODE_BYTES} of code and data, the rest erased; ` +
        `${allSteps} steps, ${allSteps - steps.length} skipped as all 0xFF, ${steps.length} sent`,
    );
    report(
      `firmware upload bytes on the link: ${packed} with LZO, ${plain} without ` +
        `(${percent(plain - packed, plain)} saved); ${compressed} steps sent as 81, ${steps.length - compressed} as 3`,
    );
  });

  describe("through the simulated link", () => {
    beforeAll(() => {
      // Only the timer clock is simulated: performance.now() keeps measuring the real work.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    });
    afterAll(() => {
      vi.useRealTimers();
    });

    // With a device token each frame grows by its 7-byte prefix: a step that does not compress no
    // longer fits one 185-byte slice and takes a second one after the slice gap.
    it.each([
      ["without a device token", OLD_FIRMWARE, undefined],
      ["with a device token", firmware(TOKEN_FIRMWARE_DATE), 0x1234_5678],
    ])(
      `full upload at ${ONE_WAY_MS} ms one-way latency, %s, against the link-bound ideal`,
      async (how, info, token) => {
        const { ble, controller, device } = await connectedSimLink({ latencyMs: ONE_WAY_MS }, info);
        device.token = token;
        const flash = teachFlash(controller, new SimFlash());
        flash.eraseNewApp(FIRMWARE_IMAGE_SIZE);
        let progressCalls = 0;

        const virtualStart = Date.now();
        const cpuStart = performance.now();
        const result = await settle(
          uploadFirmware(
            ble,
            image,
            () => false,
            () => {
              progressCalls++;
            },
          ),
        );
        const cpuMs = performance.now() - cpuStart;
        const linkMs = Date.now() - virtualStart;

        const written = controller.writes.reduce((n, w) => n + w.bytes.length, 0);
        const idealMs = steps.length * 2 * ONE_WAY_MS;
        const measuredMs = linkMs + cpuMs;
        report(
          `firmware upload ${how}: ${result.isSuccess ? "success" : `FAILED (${result.reason})`}, ` +
            `${controller.callsTo(3).length} steps sent, ${progressCalls} progress reports, ${written} bytes written`,
        );
        report(
          `firmware upload ${how}: link-bound ideal ${(idealMs / 1000).toFixed(2)} s ` +
            `(${steps.length} sent steps x ${2 * ONE_WAY_MS} ms round trip); ` +
            `link time ${(linkMs / 1000).toFixed(2)} s + app and simulator work ${(cpuMs / 1000).toFixed(2)} s ` +
            `= ${(measuredMs / 1000).toFixed(2)} s`,
        );
        report(
          `firmware upload ${how}: measured / ideal = ${(measuredMs / idealMs).toFixed(4)} (target below 1.05)`,
        );
      },
    );
  });
});
