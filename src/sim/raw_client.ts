// Test helper: talks to one simulated controller through its central with hand-built frames and
// reads back the reply payloads, with no manager in between (fake timers must be on).
import { vi } from "vitest";
import { toSendFrame } from "../ble/frame";
import type { Lzo1x } from "../ble/lzo/lzo";
import { concat, readFrame } from "./sim_frame";
import { SimulatedCentral } from "./simulated_central";
import { SIM_LINKS, type SimulatedController } from "./simulated_controller";
import { watchUntaught } from "./untaught_check";

export interface RawSendOptions {
  /** Forwarded over CAN to this controller id. */
  readonly controllerId?: number;
  /** Sent with the device-token prefix. */
  readonly token?: number;
  /** Firmware data goes out compressed when that is shorter. */
  readonly lzo?: Lzo1x;
  /** How long to let the link run after the write, in ms. Default one round trip. */
  readonly waitMs?: number;
}

export interface RawClient {
  readonly central: SimulatedCentral;
  readonly controller: SimulatedController;
  /** Writes one command in MTU-sized slices and returns the reply payloads that came back meanwhile. */
  send(payload: Uint8Array | readonly number[], options?: RawSendOptions): Promise<Uint8Array[]>;
  /** Lets the link run for `ms` and returns what came back. */
  receive(ms: number): Promise<Uint8Array[]>;
}

/**
 * Links a central to the controller on the first service it offers; replies come without the
 * black-box marker. A command the controller was not taught fails the test (see `expectUntaught`).
 */
export async function rawClient(controller: SimulatedController): Promise<RawClient> {
  watchUntaught(controller);
  const central = new SimulatedCentral([controller]);
  const blackBox = controller.services[0]?.uuid === SIM_LINKS.blackBox.service;
  const link = SIM_LINKS[blackBox ? "blackBox" : "uart"];
  let incoming: Uint8Array = new Uint8Array(0);
  central.setValueListener((_, __, value) => {
    incoming = concat(incoming, value);
  });
  const connecting = central.connect(controller.id, 3000);
  await vi.advanceTimersByTimeAsync(controller.latencyMs + 1);
  await connecting;
  await central.setNotifications(controller.id, link.service, link.notify, true);

  const take = (): Uint8Array[] => {
    const payloads: Uint8Array[] = [];
    for (let read = readFrame(incoming); read.kind === "frame"; read = readFrame(incoming)) {
      payloads.push(blackBox ? read.body.slice(1) : read.body.slice());
      incoming = incoming.subarray(read.size);
    }
    return payloads;
  };
  const receive = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    return take();
  };
  return {
    central,
    controller,
    receive,
    async send(payload, options = {}) {
      const frame = toSendFrame(
        Uint8Array.from(payload),
        { blackBox, controllerId: options.controllerId, token: options.token },
        options.lzo,
      );
      const slice = controller.mtu - 3;
      for (let at = 0; at < frame.length; at += slice) {
        await central.writeWithoutResponse(
          controller.id,
          link.service,
          link.write,
          frame.subarray(at, at + slice),
        );
      }
      return receive(options.waitMs ?? 2 * controller.latencyMs + 1);
    },
  };
}
