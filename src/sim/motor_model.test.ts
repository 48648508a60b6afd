/*
 * Sends measurement and calibration requests to a simulated motor and checks the replies, both
 * their bytes and their timing. Each request starts a timer in the model, so a test has to wait
 * past the configured duration before a reply can arrive. The clock is fake, which lets waits of
 * several seconds pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { uint32Bytes } from "../ble/commands/command_support";
import { getUint32 } from "../extension/uint8list_extension";
import { MotorModel, teachMotorModel } from "./motor_model";
import { type RawClient, rawClient } from "./raw_client";
import { SimulatedController } from "./simulated_controller";

let controller: SimulatedController;
let motor: MotorModel;
let client: RawClient;

/**
 * Five 32-bit values after the command byte make 21 bytes, the shortest request the model
 * evaluates. It reads current, acceleration and resistance; duty and inductance don't affect the
 * result.
 */
const fluxRequest = (current: number, omega: number, duty: number, resistance: number, inductance: number) =>
  Uint8Array.from([57, ...[current, omega, duty, resistance, inductance].flatMap(uint32Bytes)]);

beforeEach(async () => {
  vi.useFakeTimers();
  controller = new SimulatedController({ latencyMs: 5 });
  motor = teachMotorModel(controller, new MotorModel({ rlMs: 3000, fluxMs: 8000, calibrationMs: 12_000 }));
  client = await rawClient(controller);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the simulated motor", () => {
  it("answers the R/L measurement once it is done, with the motor's values scaled by 1000", async () => {
    // 2,900 ms is short of the 3,000 ms measurement, so nothing has come yet; the next 200 ms
    // carry the clock past it.
    expect(await client.send(Uint8Array.of(25), { waitMs: 2900 })).toEqual([]);
    const [reply] = await client.receive(200);
    expect(reply).toHaveLength(13);
    expect([1, 5, 9].map((at) => getUint32(reply!, at))).toEqual([25_500, 30_200, 5000]);
  });

  it("measures the flux linkage from the back EMF, skewed by a wrong resistance", async () => {
    const at = async (resistanceMicroOhm: number) => {
      const [reply] = await client.send(fluxRequest(40_000, 2_000_000, 300, resistanceMicroOhm, 3020), {
        waitMs: 8100,
      });
      return getUint32(reply!, 1) / 10_000;
    };
    expect(await at(25_500)).toBe(10.234);
    // 2,000 ERPM/s over 1.5 s gives 3,000 ERPM, about 314 rad/s. Being told 20 mΩ instead of 25.5
    // leaves 0.0055 Ω × 40 A = 0.22 V in the back EMF, which adds about 0.7 mWb.
    expect(await at(20_000)).toBeGreaterThan(10.234);
    expect(await at(30_000)).toBeLessThan(10.234);
  });

  it("finds no flux linkage without current or acceleration", async () => {
    const [reply] = await client.send(fluxRequest(0, 2_000_000, 300, 25_500, 3020), { waitMs: 8100 });
    expect([...reply!]).toEqual([57, 0, 0, 0, 0]);
  });

  it.each([
    ["pass", [27, ...uint32Bytes(359e6), ...uint32Bytes(7e6), 0], [28, 255, 1, 61, 31, 121, 91, 151, 255, 0]],
    [
      "fail",
      [27, ...uint32Bytes(1001e6), ...uint32Bytes(7e6), 0],
      [28, 255, 255, 255, 255, 255, 255, 255, 255, 1],
    ],
  ] as const)("calibrates encoder and hall sensors: %s", async (result, encoder, hall) => {
    // The model looks at these fields when the calibration timer fires, so setting them after
    // teachMotorModel still takes effect.
    motor.encoder = result;
    motor.hall = result;
    const [e] = await client.send(Uint8Array.of(27, ...uint32Bytes(40_000)), { waitMs: 12_100 });
    const [h] = await client.send(Uint8Array.of(28, ...uint32Bytes(40_000)), { waitMs: 12_100 });
    expect([...e!]).toEqual(encoder);
    expect([...h!]).toEqual(hall);
  });

  it("sends nothing when the link dropped during the measurement", async () => {
    await client.send(Uint8Array.of(25), { waitMs: 1000 });
    controller.loseLink();
    const sent = vi.spyOn(controller, "sendPayload");
    // The link is checked when the timer fires, not when the request arrives, so the clock must
    // pass the 3,000 ms mark for this to prove anything.
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent).not.toHaveBeenCalled();
  });
});
