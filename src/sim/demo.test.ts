/*
 * Checks the simulated controllers that the demo central builds for an edition: which ones it
 * offers, how they advertise, and how taught and untaught commands behave over the link. Each test
 * builds its own central and reads a controller either directly, through its state, or by sending
 * frames. Timers are fake throughout, so latency and reply waits pass in simulated time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toSendFrame } from "../ble/frame";
import { UART_LINK } from "../ble/gatt";
import { FirmwareInfo } from "../common/firmware_info";
import { Flavor } from "../common/flavor";
import { Fv } from "../common/fv";
import { deviceDetailReply } from "./controller_state";
import { createDemoCentral } from "./demo";
import { EDITION_PROFILES } from "./profiles";
import { rawClient } from "./raw_client";
import { settle } from "./sim_fixture";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the demo central", () => {
  it.each(Flavor.values.map((f) => [f.name, f] as const))(
    "of %s offers its edition's controllers, an old-firmware one and the unsupported one",
    (_, flavor) => {
      const central = createDemoCentral(flavor);
      // Encodes each state's identity and parses it back, so the fixed-width fields are exercised
      // without opening a connection.
      const infos = central.controllerIds.map(
        (id) => FirmwareInfo.fromBuffer(deviceDetailReply(central.state(id).detail))!,
      );
      // Order counts here: the support flags and the date check below pick controllers by
      // position.
      expect(central.controllerIds).toEqual([
        ...EDITION_PROFILES[flavor.name].map((p) => p.id),
        "sim-old-date",
        "sim-unsupported",
      ]);
      // Acceptance as the device model decides it: the edition's own, and a known data variant.
      expect(infos.map((i) => i.support(flavor) && i.fv !== Fv.unknown)).toEqual([
        ...EDITION_PROFILES[flavor.name].map(() => true),
        true,
        false,
      ]);
      // Second from the end is the old-firmware controller. Dates are yyyymmdd strings, so
      // comparing them as text orders them in time.
      expect(infos.at(-2)!.date < "20240909").toBe(true);
    },
  );

  it("advertises distinct names and signal strengths across every edition", () => {
    const controllers = Flavor.values.flatMap((f) => {
      const central = createDemoCentral(f);
      return central.controllerIds.map((id) => central.controller(id)!);
    });
    // Keying by name merges equal names. With two editions of three profiles each, ten controllers
    // would leave 6 + 2 + 1 = 9 names, as the unsupported one occurs in both.
    const named = new Map(controllers.map((c) => [c.name, c.rssi]));
    // The old-firmware controller is one per edition, the unsupported one is shared.
    expect(named.size).toBe(Object.values(EDITION_PROFILES).flat().length + Flavor.values.length + 1);
    expect([...named.keys()].every((name) => name !== undefined && name !== "DRAVINE")).toBe(true);
    // Signal strengths need to differ only within one central, not across editions.
    for (const f of Flavor.values) {
      const central = createDemoCentral(f);
      const rssi = central.controllerIds.map((id) => central.controller(id)!.rssi);
      expect(new Set(rssi).size, f.name).toBe(rssi.length);
    }
  });

  it("stays silent on commands it was not taught, and names an unknown controller when steered", async () => {
    const central = createDemoCentral(Flavor.zizorare);
    const controller = central.controller("sim-zizorare-r40")!;
    await settle(central.connect(controller.id, 3000));
    await central.setNotifications(controller.id, UART_LINK.service, UART_LINK.notify, true);
    await central.writeWithoutResponse(
      controller.id,
      UART_LINK.service,
      UART_LINK.write,
      toSendFrame(Uint8Array.of(199), { blackBox: false }),
    );
    // Gives the frame time to cross the link, whose latency is 12 ms one way.
    await vi.advanceTimersByTimeAsync(100);
    expect(controller.untaughtCommands.map((c) => c.key)).toEqual([199]);
    expect(() => central.state("nobody")).toThrow("no simulated controller nobody with a state");
  });
});

describe("the demo's procedures", () => {
  it("measures the motor and reports the flash's firmware date in its identity", async () => {
    const central = createDemoCentral(Flavor.zizorare);
    const controller = central.controller("sim-zizorare-r40")!;
    const client = await rawClient(controller);
    const [rl] = await client.send([25], { waitMs: 60_000 });
    expect(rl?.[0]).toBe(25);
    expect(rl!.length).toBeGreaterThanOrEqual(13);
    const [detail] = await client.send([111]);
    // No new image was flashed, so this is still the date the profile started with.
    expect(FirmwareInfo.fromBuffer(detail!)!.date).toBe("20241015");
    expect(controller.untaughtCommands).toEqual([]);
  });
});
