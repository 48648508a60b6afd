// Test helpers: a manager linked to one simulated controller, and a way to let fake time run.
import { vi } from "vitest";
import { BleManager } from "../ble/ble_manager";
import { ControllerSubType, ControllerType } from "../common/controller_identity";
import { Device } from "../common/device";
import { FirmwareInfo } from "../common/firmware_info";
import { Fv } from "../common/fv";
import { SimulatedCentral } from "./simulated_central";
import { SimulatedController, type SimulatedControllerOptions } from "./simulated_controller";
import { watchUntaught } from "./untaught_check";

/** Runs fake timers until the promise settles; fails instead of hanging when nothing is left to run. */
export async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  void promise.then(
    () => {
      done = true;
    },
    () => {
      done = true;
    },
  );
  for (let idle = 0; !done; ) {
    if (vi.getTimerCount() === 0) {
      await Promise.resolve();
      if (++idle > 1000) throw new Error("promise never settles: no timers left");
      continue;
    }
    idle = 0;
    await vi.advanceTimersToNextTimerAsync();
  }
  return promise;
}

export interface SimLink {
  readonly central: SimulatedCentral;
  readonly controller: SimulatedController;
  readonly ble: BleManager;
  readonly device: Device;
}

/**
 * A manager with the controller (or one made from the options) as its only scanned device, not yet
 * connected. A command the controller was not taught fails the test (see `expectUntaught`).
 */
export function simLink(options: SimulatedControllerOptions | SimulatedController = {}): SimLink {
  const controller = watchUntaught(
    options instanceof SimulatedController
      ? options
      : new SimulatedController({ untaught: "ignore", ...options }),
  );
  const central = new SimulatedCentral([controller]);
  const ble = new BleManager(central);
  ble.init();
  // The link alone: no identity or records are read after the link comes up.
  ble.setConnectSteps([]);
  const device = new Device(controller.id, controller.name ?? "", controller.rssi ?? 0);
  ble.devices = [device];
  return { central, controller, ble, device };
}

/** Firmware of a date that takes no token prefix. */
export const OLD_FIRMWARE = firmware("20240101");

/** An R40 on 5.3 with the given firmware date. */
export function firmware(date: string, fv: Fv = Fv.jov0503): FirmwareInfo {
  return new FirmwareInfo(5, 3, ControllerType.r40, ControllerSubType.normal, date, fv);
}

/** A manager connected to one simulated controller (fake timers must be on). */
export async function connectedSimLink(
  options: SimulatedControllerOptions | SimulatedController = {},
  info: FirmwareInfo = OLD_FIRMWARE,
): Promise<SimLink> {
  const link = simLink(options);
  const result = await settle(link.ble.connect(0));
  if (!result.isSuccess) throw new Error(`connect failed: ${result.reason}`);
  link.device.firmwareInfo = info;
  return link;
}
