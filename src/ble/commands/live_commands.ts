// Live values and the small service commands: fault log, restore triggers, mode and level steps,
// the torque-sensor trigger and the CAN ping.
import { Fv } from "../../common/fv";
import { Response, StatusCode } from "../../common/response";
import type { BleManager } from "../ble_manager";
import { delay } from "../delay";
import { linkHooks } from "../link_hooks";
import { nonEmpty, payloadOf, SECOND, uint32Bytes } from "./command_support";
import type { CommandTarget } from "./config_commands";

export const CMD_GET_VALUES = 4;
export const CMD_SET_MODE = 8;
export const CMD_SET_LEVEL = 9;
export const CMD_RESTORE_SENSOR = 10;
export const CMD_TERMINAL = 20;
export const CMD_PRINT = 21;
export const CMD_PING_CAN = 62;

/** Payload byte that carries the status bits the layouts cannot express. */
const STATUS_BYTE = 56;

export type LiveValueMap = Map<string, number>;

/** The keys derived from the status byte for the connected controller's variant. */
export function addDerivedKeys(map: LiveValueMap, payload: Uint8Array, fv: Fv | undefined): void {
  const bits = payload[STATUS_BYTE] ?? 0;
  if (fv === Fv.jov0502 || fv === Fv.jov0503) {
    map.set("Motor Power", (map.get("Input_V") ?? 0) * (map.get("reset_avg_input_current") ?? 0));
    map.set("Brake", (bits >> 6) & 1);
  } else if (fv === Fv.ozra) {
    for (let bit = 0; bit < 8; bit++) map.set(`B56_${bit}`, (bits >> bit) & 1);
  }
}

export interface GetUartOptions {
  readonly interval?: number;
  readonly timeout?: number;
  /** The caller's page, left for the first screen when the controller refuses access. */
  readonly popContext?: { readonly mounted: boolean };
}

/**
 * Polls the live values until `stop` says so. Each good reply goes to `onData` with its decoded map
 * and its payload; a refused request (unauthorized, forbidden) ends the loop; anything else is
 * tried again after `interval`.
 */
export async function getUart(
  ble: BleManager,
  stop: () => boolean,
  controllerId: number | undefined,
  onData: (map: LiveValueMap, payload: Uint8Array) => void,
  { interval = 100, timeout = 3 * SECOND, popContext }: GetUartOptions = {},
): Promise<void> {
  const request = payloadOf(CMD_GET_VALUES);
  const device = ble.getConnectedDevice();
  let payload: Uint8Array | undefined;
  const check = async (reply: Uint8Array): Promise<Response<LiveValueMap>> => {
    try {
      // Long enough when the variant's own layout decodes from it; the layouts differ in size.
      const bytes = reply.subarray(1);
      const map = device.getUartCodec().decode(bytes);
      addDerivedKeys(map, bytes, device.firmwareInfo?.fv);
      payload = bytes;
      return Response.success({ data: map });
    } catch {
      return Response.failed();
    }
  };
  for (;;) {
    if (stop()) return;
    const response = await ble.sendCmd(request, { controllerId, timeout, timeoutRetry: 1, onData: check });
    if (stop()) return;
    if (response.isSuccess && response.data && payload) {
      onData(response.data, payload);
      payload = undefined;
    } else if (response.status === StatusCode.unauthorized || response.status === StatusCode.forbidden) {
      if (popContext?.mounted) linkHooks().showFirstScreen();
      return;
    }
    await delay(interval);
  }
}

/** The controller's fault log: the first print message after the terminal command "faults". */
export function getFaults(ble: BleManager): Promise<Response<string>> {
  return ble.sendCmd(payloadOf(CMD_TERMINAL, asciiBytes("faults")), {
    replyCmd: CMD_PRINT,
    timeoutRetry: 10,
    timeout: 3 * SECOND,
    onData: async (reply) =>
      reply.length > 0 ? Response.success({ data: latin1(reply.subarray(1)) }) : Response.failed(),
  });
}

/**
 * Asks the controller to erase its device users. It answers nothing, so this only starts the write
 * and returns; a failed write is not reported.
 */
export function sendTerminalCmd(ble: BleManager): void {
  void ble.sendCmd(payloadOf(CMD_TERMINAL, new TextEncoder().encode("delete_all_user")), {
    withResponse: false,
  });
}

function restoreSensor(ble: BleManager, value: number): Promise<Response<never>> {
  return ble.sendCmd(payloadOf(CMD_RESTORE_SENSOR, uint32Bytes(value)), {
    replyCmd: CMD_PRINT,
    timeout: 3 * SECOND,
    onData: nonEmpty,
  });
}

/** Restores the encoder table (5000). */
export function restoreEncoder(ble: BleManager): Promise<Response<never>> {
  return restoreSensor(ble, 5000);
}

/** Restores the hall table (3000). */
export function restoreHallSensor(ble: BleManager): Promise<Response<never>> {
  return restoreSensor(ble, 3000);
}

export interface StepOptions extends CommandTarget {
  readonly timeout?: number;
  readonly timeoutRetry?: number;
}

function step(ble: BleManager, cmd: number, options: StepOptions): Promise<Response<never>> {
  return ble.sendCmd(payloadOf(cmd, [0, 0, 0, 0]), {
    withResponse: false,
    controllerId: options.controllerId,
    timeout: options.timeout ?? 3 * SECOND,
    timeoutRetry: options.timeoutRetry ?? 1,
  });
}

/** One step of the riding mode; the payload carries no target. */
export function setMode(ble: BleManager, options: StepOptions = {}): Promise<Response<never>> {
  return step(ble, CMD_SET_MODE, options);
}

/** One step of the assist level. */
export function setLevel(ble: BleManager, options: StepOptions = {}): Promise<Response<never>> {
  return step(ble, CMD_SET_LEVEL, options);
}

/** The torque-sensor calibration trigger; any reply with command 8 is success. */
export function torqueCmd(ble: BleManager): Promise<Response<never>> {
  return ble.sendCmd(payloadOf(CMD_SET_MODE, [0, 0, 0, 100]), { timeout: 3 * SECOND, onData: nonEmpty });
}

/** The CAN ids of the controllers behind the connected one. */
export function pingCan(ble: BleManager): Promise<Response<number[]>> {
  return ble.sendCmd(payloadOf(CMD_PING_CAN), {
    timeout: 10 * SECOND,
    onData: async (reply) =>
      reply.length > 0 ? Response.success({ data: [...reply.subarray(1)] }) : Response.failed(),
  });
}

function asciiBytes(text: string): number[] {
  return Array.from(text, (c) => c.charCodeAt(0) & 0xff);
}

/** One character per byte, no UTF-8 decoding. */
function latin1(bytes: Uint8Array): string {
  let text = "";
  for (const b of bytes) text += String.fromCharCode(b);
  return text;
}
