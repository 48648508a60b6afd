/*
 * Runs the detection commands against a simulated controller on a fake clock and checks both the
 * request bytes and the way replies become results. Every test starts with a fresh link and motor
 * model from `beforeEach`, and commands run through `settle` because faked timers do not advance
 * by themselves. Some tests let the motor model answer, so that delay and measured values come
 * from it. Others replace the reply with fixed bytes or drop it, to reach length limits, rounding
 * and timeouts. The controller's call log shows what was sent and how often.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StatusCode } from "../../common/response";
import { MotorModel, teachMotorModel } from "../../sim/motor_model";
import { connectedSimLink, type SimLink, settle } from "../../sim/sim_fixture";
import { uint32Bytes } from "./command_support";
import {
  autoFOCRLDetection,
  autoFocLamdaDectection,
  encoderCalibration,
  hallSensorCalibration,
} from "./detection_commands";

let link: SimLink;
let motor: MotorModel;

const reply = (...bytes: number[]) => Uint8Array.from(bytes);
/**
 * Skips the command byte and reads the rest as big-endian 32-bit words, so 21 bytes give five
 * numbers. The view starts at the beginning of the buffer, so the payload must start there too.
 */
const be32s = (payload: Uint8Array) =>
  Array.from({ length: (payload.length - 1) / 4 }, (_, i) =>
    new DataView(payload.buffer).getUint32(1 + 4 * i),
  );

beforeEach(async () => {
  // The clock is faked before the link is made, so that timers started while connecting already
  // run on it.
  vi.useFakeTimers();
  link = await connectedSimLink({ latencyMs: 5 });
  motor = teachMotorModel(link.controller, new MotorModel());
});
afterEach(() => {
  vi.useRealTimers();
});

describe("resistance and inductance", () => {
  it("measures the simulated motor and derives the current-controller gains", async () => {
    const t0 = Date.now();
    const response = await settle(autoFOCRLDetection(link.ble, 1000));
    // The faked `Date.now()` moves with the timers, so this shows that the answer came only after
    // the model's measuring time.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(motor.rlMs);
    expect(response.isSuccess).toBe(true);
    const data = response.data!;
    expect([data.resistance, data.inductance, data.inductanceDiff]).toEqual([25.5, 30.2, 5]);
    // 1000 µs gives a bandwidth of 1000 per second: Kp is 30.2 / 1e6 * 1000 = 0.0302 and Ki is
    // 25.5 / 1000 * 1000 = 25.5.
    expect(data.currentKp).toBeCloseTo(0.0302, 12);
    expect(data.currentKi).toBeCloseTo(25.5, 9);
    // The time constant is not part of the request; it only enters the gains computed from the
    // reply.
    expect([...link.controller.callsTo(25)[0]!.payload]).toEqual([25]);
  });

  // Thirteen bytes are the command and three words; bytes after them are ignored. In the first row
  // 1234 becomes 1.234 and then 1.23, and 30 206 becomes 30.21.
  it.each([
    [
      "13 bytes rounded to 2 decimals",
      [25, ...uint32Bytes(1234), ...uint32Bytes(30_206), ...uint32Bytes(4994)],
      200,
      [1.23, 30.21, 4.99],
    ],
    [
      "more than 13 bytes",
      [25, ...uint32Bytes(25_500), ...uint32Bytes(30_200), ...uint32Bytes(5000), 9, 9],
      1000,
      [25.5, 30.2, 5],
    ],
    ["12 bytes", [25, ...uint32Bytes(25_500), ...uint32Bytes(30_200), 0, 0, 0], 1000, undefined],
  ])("a reply of %s", async (_name, bytes, tc, values) => {
    link.controller.once(25, { reply: reply(...bytes) });
    const response = await settle(autoFOCRLDetection(link.ble, tc));
    if (!values) {
      expect([response.status, response.reason, response.data]).toEqual([
        StatusCode.failed,
        "failed",
        undefined,
      ]);
      return;
    }
    const d = response.data!;
    expect([d.resistance, d.inductance, d.inductanceDiff]).toEqual(values);
    // The gains come from the rounded values: for 200 µs, 30.21 gives 0.15105, while the unrounded
    // 30.206 would give 0.15103 and miss the tolerance.
    expect(d.currentKp).toBeCloseTo((values[1]! / 1e6) * (1e6 / tc), 12);
    expect(d.currentKi).toBeCloseTo((values[0]! / 1000) * (1e6 / tc), 9);
  });

  it("gets its answer on the black-box service too", async () => {
    const blackBox = await connectedSimLink({ services: ["blackBox"] });
    teachMotorModel(blackBox.controller, new MotorModel());
    expect((await settle(autoFOCRLDetection(blackBox.ble, 1000))).data?.resistance).toBe(25.5);
  });

  it("times out after one try of 10 s", async () => {
    // `on` keeps dropping replies, unlike the `once` used for single answers, so a second try
    // would also go unanswered and show up in the count below.
    link.controller.on(25, { drop: true });
    const t0 = Date.now();
    const response = await settle(autoFOCRLDetection(link.ble, 1000));
    expect([response.status, response.reason]).toEqual([StatusCode.timeout, "timeout"]);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(10_000);
    expect(link.controller.callsTo(25)).toHaveLength(1);
  });
});

describe("flux linkage", () => {
  // Arguments come as current, duty, omega, inductance, resistance, but go out in another order.
  // Inductance is scaled by 100 and the others by 1000, so 30.2 becomes 3020 and 25.5 becomes 25
  // 500. In the last row an omega of 0.0025 scales to 2.5 and must go out as 3, where rounding to
  // even would give 2.
  it.each([
    ["the listed example", [2.5, 0.4, 1500, 30.2, 25.5], [2500, 1_500_000, 400, 25_500, 3020]],
    ["the detection dialog's values", [40, 0.3, 2000, 30.2, 25.5], [40_000, 2_000_000, 300, 25_500, 3020]],
    ["halves, rounded away from zero", [0.0005, 0.0015, 0.0025, 0.005, 0.0005], [1, 3, 2, 1, 1]],
  ])("sends %s as current, omega, duty, resistance, inductance", async (_name, args, fields) => {
    const [current, duty, omega, inductance, resistance] = args as [number, number, number, number, number];
    await settle(autoFocLamdaDectection(link.ble, current, duty, omega, inductance, resistance));
    const payload = link.controller.callsTo(57)[0]!.payload;
    expect(payload).toHaveLength(21);
    expect(payload[0]).toBe(57);
    expect(be32s(payload)).toEqual(fields);
  });

  it("measures the simulated motor's flux linkage and derives the observer gain", async () => {
    const response = await settle(autoFocLamdaDectection(link.ble, 40, 0.3, 2000, 30.2, 25.5));
    expect(response.data?.fluxLinkage).toBe(10.234);
    // 10.234 mWb is 0.010234 Wb, and 0.001 / 0.010234² * 1e6 gives about 9 547 928.87.
    expect(response.data?.observerGain).toBeCloseTo(9_547_928.87, 1);
  });

  // 102 340 / 10 000 is 10.234. The 4-byte row is that same number without its last byte. Zero
  // must fail because the observer gain divides by the square of the flux linkage.
  it.each([
    ["flux linkage 102 340", [57, ...uint32Bytes(102_340)], StatusCode.success],
    ["4 bytes", [57, 0, 1, 0x8f], StatusCode.failed],
    ["no flux linkage found", [57, 0, 0, 0, 0], StatusCode.failed],
  ])("a reply of %s", async (_name, bytes, status) => {
    link.controller.once(57, { reply: reply(...bytes) });
    const response = await settle(autoFocLamdaDectection(link.ble, 40, 0.3, 2000, 30.2, 25.5));
    expect(response.status).toBe(status);
    if (status === StatusCode.success) expect(response.data?.fluxLinkage).toBe(10.234);
    else expect([response.reason, response.data]).toEqual(["failed", undefined]);
  });

  // The limit in the message depends on the field's scale: 4 294 967 295 / 1000 for current and
  // resistance, but / 100 for inductance, where 5e7 would scale to 5e9.
  it.each([
    ["a negative current", [-1, 0.3, 2000, 30.2, 25.5], "4294967.295"],
    ["an inductance beyond 32 bits", [40, 0.3, 2000, 5e7, 25.5], "42949672.95"],
    ["a resistance that is not a number", [40, 0.3, 2000, 30.2, Number.NaN], "4294967.295"],
  ])("refuses %s without sending it", async (_name, args, max) => {
    const [current, duty, omega, inductance, resistance] = args as [number, number, number, number, number];
    const response = await settle(
      autoFocLamdaDectection(link.ble, current, duty, omega, inductance, resistance),
    );
    expect([response.status, response.reason]).toEqual([
      StatusCode.failed,
      `Please enter a value between 0 and ${max}`,
    ]);
    expect(link.controller.log).toEqual([]);
  });
});

describe("calibrations", () => {
  it.each([
    ["encoder", encoderCalibration, 27],
    ["hall sensor", hallSensorCalibration, 28],
  ] as const)("%s: runs on the simulated motor, pass and fail", async (_name, calibrate, cmd) => {
    const t0 = Date.now();
    expect((await settle(calibrate(link.ble))).isSuccess).toBe(true);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(motor.calibrationMs);
    // Both sensors are set to fail only after the first run passed, so one link shows both
    // outcomes; each test has its own model, so this does not leak.
    motor.encoder = "fail";
    motor.hall = "fail";
    expect((await settle(calibrate(link.ble))).status).toBe(StatusCode.failed);
    // The argument is 40 000, which is 0x9c40, as a big-endian word after the command byte.
    expect([...link.controller.callsTo(cmd)[0]!.payload]).toEqual([cmd, 0x00, 0x00, 0x9c, 0x40]);
  });

  // The first word is the offset in millionths of a degree and must be below 1000 degrees: 999 999
  // 999 passes, 1 000 000 000 does not. The reply must be exactly 10 bytes, so one byte less or
  // more fails even with a good offset.
  it.each([
    ["offset 359: success", [27, ...uint32Bytes(359_000_000), ...uint32Bytes(7e6), 0], true],
    ["offset 999.999999: success", [27, ...uint32Bytes(999_999_999), ...uint32Bytes(7e6), 0], true],
    ["offset 1000: failure", [27, ...uint32Bytes(1_000_000_000), ...uint32Bytes(7e6), 0], false],
    ["offset 1001: failure", [27, ...uint32Bytes(1_001_000_000), ...uint32Bytes(7e6), 0], false],
    ["9 bytes: failure", [27, ...uint32Bytes(359_000_000), ...uint32Bytes(7e6)], false],
    ["11 bytes: failure", [27, ...uint32Bytes(359_000_000), ...uint32Bytes(7e6), 0, 0], false],
  ])("encoder reply with %s", async (_name, bytes, ok) => {
    link.controller.once(27, { reply: reply(...bytes) });
    expect((await settle(encoderCalibration(link.ble))).isSuccess).toBe(ok);
  });

  // Only the length and byte 9 decide; bytes 1 to 8 hold arbitrary values here. In the short reply
  // the zero sits at index 8, so it does not count as success.
  it.each([
    ["byte 9 = 0: success", [28, 1, 2, 3, 4, 5, 6, 7, 8, 0], true],
    ["byte 9 = 1: failure", [28, 1, 2, 3, 4, 5, 6, 7, 8, 1], false],
    ["9 bytes: failure", [28, 1, 2, 3, 4, 5, 6, 7, 0], false],
  ])("hall reply with %s", async (_name, bytes, ok) => {
    link.controller.once(28, { reply: reply(...bytes) });
    expect((await settle(hallSensorCalibration(link.ble))).isSuccess).toBe(ok);
  });

  it("waits one try of 60 s", async () => {
    link.controller.on(28, { drop: true });
    const t0 = Date.now();
    expect((await settle(hallSensorCalibration(link.ble))).status).toBe(StatusCode.timeout);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(60_000);
    expect(link.controller.callsTo(28)).toHaveLength(1);
  });
});
