import type { Fv } from "../../common/fv";
import { Response } from "../../common/response";
import type { BleManager } from "../ble_manager";

export const SECOND = 1000;

/** A payload of the command byte followed by `data`. */
export function payloadOf(cmd: number, data: ArrayLike<number> = []): Uint8Array {
  const payload = new Uint8Array(1 + data.length);
  payload[0] = cmd;
  payload.set(data, 1);
  return payload;
}

/** A reply check that accepts any reply with at least its command byte, carrying no data. */
export async function nonEmpty(reply: Uint8Array): Promise<Response<never>> {
  return reply.length > 0 ? Response.success() : Response.failed();
}

/** The connected controller's data variant, none when it has no firmware info. */
export function connectedFv(ble: BleManager): Fv | null {
  return ble.getConnectedDevice().firmwareInfo?.fv ?? null;
}

/** A 32-bit value as four big-endian bytes. */
export function uint32Bytes(value: number): number[] {
  const v = value >>> 0;
  return [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
}
