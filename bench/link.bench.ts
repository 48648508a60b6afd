// Link benchmarks: framing and parsing throughput, and a firmware-sized transfer through the
// simulated link against the time the link alone needs. Prints its results; asserts no time.
import { afterAll, beforeAll, describe, it, vi } from "vitest";
import { toSendFrame } from "../src/ble/frame";
import { loadLzo } from "../src/ble/lzo/lzo";
import { Receiver } from "../src/ble/receiver";
import { Response } from "../src/common/response";
import { connectedSimLink, settle } from "../src/sim/sim_fixture";

const FIRMWARE_BYTES = 393_208;
const STEP = 170;
const ONE_WAY_MS = 15;

/** Firmware-like data: 16-byte stretches of noise, and copies of earlier stretches that LZO can find. */
function firmwareImage(length: number): Uint8Array {
  const out = new Uint8Array(length);
  let x = 12345;
  const next = () => {
    x = (x * 1103515245 + 12345) >>> 0;
    return x >>> 24;
  };
  for (let at = 0; at < length; at += 16) {
    const copyFrom = at - 16 * (1 + (next() % 8));
    const copy = copyFrom >= 0 && next() < 128;
    for (let i = at; i < Math.min(at + 16, length); i++) out[i] = copy ? out[copyFrom + (i - at)]! : next();
  }
  return out;
}

/** The benchmark's output: plain lines on the console. */
function report(line: string): void {
  // biome-ignore lint/suspicious/noConsole: printing its results is what a benchmark is for
  console.log(line);
}

function mbPerSecond(bytes: number, ms: number): string {
  return (bytes / 1e6 / (ms / 1000)).toFixed(1);
}

beforeAll(async () => {
  await loadLzo();
});

describe("link benchmarks", () => {
  it("frame build and parse throughput", () => {
    const measure = (size: number, totalBytes: number) => {
      const payload = Uint8Array.from({ length: size }, (_, i) => (i * 7) & 0x7f);
      const rounds = Math.ceil(totalBytes / size);
      const frame = toSendFrame(payload, { blackBox: false, token: 1 });
      // Notifications of 244 bytes, as a large MTU gives them.
      const pieces: Uint8Array[] = [];
      for (let at = 0; at < frame.length; at += 244) pieces.push(frame.subarray(at, at + 244));
      const feed = (rx: Receiver) => {
        for (const piece of pieces) rx.onNewData(piece);
      };

      let t = performance.now();
      let framed = 0;
      for (let i = 0; i < rounds; i++) framed += toSendFrame(payload, { blackBox: false, token: 1 }).length;
      const buildMs = performance.now() - t;

      // Parsing alone: frames are cut out, checked and keyed; nobody waits for them.
      const idle = new Receiver({ isBlackBox: false, saveToken: () => {} });
      t = performance.now();
      for (let i = 0; i < rounds; i++) feed(idle);
      const parseMs = performance.now() - t;

      // With the engine's share: a request registered for every frame and completed by it.
      const busy = new Receiver({ isBlackBox: false, saveToken: () => {} });
      t = performance.now();
      for (let i = 0; i < rounds; i++) {
        busy.expect(payload[0]!);
        feed(busy);
      }
      const matchMs = performance.now() - t;

      const bytes = rounds * size;
      if (framed !== rounds * frame.length) throw new Error("framing changed under measurement");
      return { bytes, buildMs, parseMs, matchMs };
    };
    const sizes = [20, 70, 175, 400, 2000];
    // A first pass lets the JIT settle, so the printed pass measures steady code.
    for (const size of sizes) measure(size, 1e6);
    for (const size of sizes) {
      const { bytes, buildMs, parseMs, matchMs } = measure(size, 20e6);
      report(
        `frame ${String(size).padStart(4)}-byte payloads: build ${mbPerSecond(bytes, buildMs)} MB/s, ` +
          `parse ${mbPerSecond(bytes, parseMs)} MB/s, build + parse ${mbPerSecond(bytes, buildMs + parseMs)} MB/s; ` +
          `parse completing a waiting request ${mbPerSecond(bytes, matchMs)} MB/s`,
      );
    }
  });

  describe("firmware-sized transfer", () => {
    beforeAll(() => {
      // Only the timer clock is simulated: performance.now() keeps measuring the real work.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    });
    afterAll(() => {
      vi.useRealTimers();
    });

    it(`${FIRMWARE_BYTES} bytes in ${STEP}-byte steps at ${ONE_WAY_MS} ms one-way latency`, async () => {
      const { ble, controller } = await connectedSimLink({ latencyMs: ONE_WAY_MS });
      controller.teach(3, (c) => Uint8Array.of(3, 1, ...c.payload.subarray(1, 5)));
      const image = firmwareImage(FIRMWARE_BYTES);
      const steps = Math.ceil(FIRMWARE_BYTES / STEP);
      let onAir = 0;
      let failures = 0;

      const virtualStart = Date.now();
      const cpuStart = performance.now();
      for (let at = 0; at < FIRMWARE_BYTES; at += STEP) {
        const data = image.subarray(at, Math.min(at + STEP, FIRMWARE_BYTES));
        const payload = new Uint8Array(5 + data.length);
        payload[0] = 3;
        new DataView(payload.buffer).setUint32(1, at);
        payload.set(data, 5);
        const r = await settle(
          ble.sendCmd(payload, {
            replyCmd: 3,
            timeoutRetry: 10,
            timeout: 3000,
            mtu: 185,
            onData: async (reply) =>
              reply.length === 6 && reply[1] === 1 ? Response.success() : Response.failed(),
          }),
        );
        if (!r.isSuccess) failures++;
      }
      const cpuMs = performance.now() - cpuStart;
      const linkMs = Date.now() - virtualStart;
      for (const w of controller.writes) onAir += w.bytes.length;

      const idealMs = steps * 2 * ONE_WAY_MS;
      const measuredMs = linkMs + cpuMs;
      const compressed = controller.log.filter((c) => c.compressed).length;
      report(
        `firmware transfer: ${steps} steps, ${failures} failed, ${compressed} sent compressed, ` +
          `${onAir} bytes written for ${FIRMWARE_BYTES}`,
      );
      report(
        `firmware transfer: link-bound ideal ${(idealMs / 1000).toFixed(2)} s (steps x ${2 * ONE_WAY_MS} ms round trip); ` +
          `link time ${(linkMs / 1000).toFixed(2)} s + app and simulator work ${(cpuMs / 1000).toFixed(2)} s ` +
          `= ${(measuredMs / 1000).toFixed(2)} s`,
      );
      report(
        `firmware transfer: measured / ideal = ${(measuredMs / idealMs).toFixed(4)} ` +
          `(overhead ${(((measuredMs - idealMs) / idealMs) * 100).toFixed(2)} % of the link-bound time)`,
      );
    });
  });
});
