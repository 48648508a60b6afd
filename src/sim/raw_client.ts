// Test helper: talks to one simulated controller through its central with hand-built frames and
// reads back the reply payloads, with no manager in between (fake timers must be on).
import { vi } from "vitest";
import { toSendFrame } from "../ble/frame";
import { UART_LINK } from "../ble/gatt";
import type { Lzo1x } from "../ble/lzo/lzo";
import { concat, readFrame } from "./sim_frame";
import { SimulatedCentral } from "./simulated_central";
import type { SimulatedController } from "./simulated_controller";

export interface RawSendOptions {
  /** Sent with the device-token prefix. */
  readonly token?: number;
  /** Firmware data goes out compressed when that is shorter. */
  readonly lzo?: Lzo1x;
  /** How long to let the link run after the write, in ms. Default one round trip. */
  readonly waitMs?: number;
}

export interface RawClient {
  readonly central: SimulatedCentral;
  /** Writes one command and returns the reply payloads that came back meanwhile. */
  send(payload: Uint8Array, options?: RawSendOptions): Promise<Uint8Array[]>;
  /** Lets the link run for `ms` and returns what came back. */
  receive(ms: number): Promise<Uint8Array[]>;
}

/** Links a central to the controller on the UART service. */
export async function rawClient(controller: SimulatedController): Promise<RawClient> {
  const central = new SimulatedCentral([controller]);
  let incoming: Uint8Array = new Uint8Array(0);
  central.setValueListener((_, __, value) => {
    incoming = concat(incoming, value);
  });
  const connecting = central.connect(controller.id, 3000);
  await vi.advanceTimersByTimeAsync(controller.latencyMs + 1);
  await connecting;
  await central.setNotifications(controller.id, UART_LINK.service, UART_LINK.notify, true);

  const take = (): Uint8Array[] => {
    const payloads: Uint8Array[] = [];
    for (;;) {
      const read = readFrame(incoming);
      if (read.kind !== "frame") break;
      payloads.push(read.body.slice());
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
    receive,
    async send(payload, options = {}) {
      const frame = toSendFrame(payload, { blackBox: false, token: options.token }, options.lzo);
      const slice = controller.mtu - 3;
      for (let at = 0; at < frame.length; at += slice) {
        await central.writeWithoutResponse(
          controller.id,
          UART_LINK.service,
          UART_LINK.write,
          frame.subarray(at, at + slice),
        );
      }
      return receive(options.waitMs ?? 2 * controller.latencyMs + 1);
    },
  };
}
