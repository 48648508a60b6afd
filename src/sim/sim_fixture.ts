// Test helpers: a manager linked to one simulated controller, and a way to let fake time run.
import { vi } from "vitest";
import { BleManager } from "../ble/ble_manager";
import { toSendFrame } from "../ble/frame";
import type { FirmwareSummary } from "../common/device";
import { Device } from "../common/device";
import { Fv } from "../common/fv";
import { concat, readFrame } from "./sim_frame";
import { SimulatedCentral } from "./simulated_central";
import { SIM_LINKS, SimulatedController, type SimulatedControllerOptions } from "./simulated_controller";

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

/** A manager with the controller (or one made from the options) as its only scanned device, not yet connected. */
export function simLink(options: SimulatedControllerOptions | SimulatedController = {}): SimLink {
  const controller = options instanceof SimulatedController ? options : new SimulatedController(options);
  const central = new SimulatedCentral([controller]);
  const ble = new BleManager(central);
  ble.init();
  const device = new Device(controller.id, controller.name ?? "", controller.rssi ?? 0);
  ble.devices = [device];
  return { central, controller, ble, device };
}

/** Firmware of a date that takes no token prefix. */
export const OLD_FIRMWARE: FirmwareSummary = { date: "20240101", fv: Fv.jov0503 };

/** A manager connected to one simulated controller (fake timers must be on). */
export async function connectedSimLink(
  options: SimulatedControllerOptions | SimulatedController = {},
  firmware: FirmwareSummary = OLD_FIRMWARE,
): Promise<SimLink> {
  const link = simLink(options);
  const result = await settle(link.ble.connect(0));
  if (!result.isSuccess) throw new Error(`connect failed: ${result.reason}`);
  link.device.firmwareInfo = firmware;
  return link;
}

export interface RawClient {
  readonly central: SimulatedCentral;
  readonly controller: SimulatedController;
  /**
   * Frames the payload (with the CAN-forward prefix for a controller id), writes it in MTU-sized
   * slices, lets the link run for `waitMs` and returns the reply payloads that came back, without
   * the black-box marker.
   */
  send(
    payload: Uint8Array | readonly number[],
    options?: { controllerId?: number; waitMs?: number },
  ): Promise<Uint8Array[]>;
}

/** A bare client of the controller, below the app's link: frames in, reply payloads out (fake timers must be on). */
export async function rawClient(controller: SimulatedController): Promise<RawClient> {
  const central = new SimulatedCentral([controller]);
  const blackBox = controller.services[0]?.uuid === SIM_LINKS.blackBox.service;
  const link = SIM_LINKS[blackBox ? "blackBox" : "uart"];
  let rx: Uint8Array = new Uint8Array(0);
  central.setValueListener((_, __, value) => {
    rx = concat(rx, value);
  });
  await settle(central.connect(controller.id, 3000));
  await central.setNotifications(controller.id, link.service, link.notify, true);
  const send: RawClient["send"] = async (payload, options = {}) => {
    const frame = toSendFrame(Uint8Array.from(payload), { blackBox, controllerId: options.controllerId });
    const slice = controller.mtu - 3;
    for (let at = 0; at < frame.length; at += slice) {
      await central.writeWithoutResponse(
        controller.id,
        link.service,
        link.write,
        frame.subarray(at, at + slice),
      );
    }
    await vi.advanceTimersByTimeAsync(options.waitMs ?? controller.latencyMs * 2 + 1);
    const replies: Uint8Array[] = [];
    for (let read = readFrame(rx); read.kind === "frame"; read = readFrame(rx)) {
      replies.push(blackBox ? read.body.slice(1) : read.body.slice());
      rx = rx.subarray(read.size);
    }
    return replies;
  };
  return { central, controller, send };
}
