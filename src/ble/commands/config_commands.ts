// The configuration commands: device detail, motor and app records (current and defaults), their
// writes, the combined load, and the restore of factory defaults.
import type { ConfigCodec } from "../../ble/data_codec/config_codec";
import type { Device } from "../../common/device";
import { FirmwareInfo } from "../../common/firmware_info";
import { Response } from "../../common/response";
import { tr } from "../../l10n/translate";
import { APPConfigurationNotifier } from "../../state/app_configuration";
import { MCConfigurationNotifier } from "../../state/mc_configuration";
import type { BleManager } from "../ble_manager";
import { connectedFv, nonEmpty, payloadOf, SECOND } from "./command_support";

export const CMD_DEVICE_DETAIL = 111;
export const CMD_SET_MOTOR = 13;
export const CMD_GET_MOTOR = 14;
export const CMD_GET_MOTOR_DEFAULT = 15;
export const CMD_SET_APP = 16;
export const CMD_GET_APP = 17;
export const CMD_GET_APP_DEFAULT = 18;

const CONFIG_TRIES = 3;
const CONFIG_TIMEOUT = 3 * SECOND;

type RecordKind = "motor" | "app";

/** The two layout tags each record may carry in its first four bytes. */
export const RECORD_TAGS: Readonly<Record<RecordKind, readonly (readonly number[])[]>> = {
  motor: [
    [0x83, 0xd6, 0x20, 0x7a],
    [0x96, 0x8a, 0x9b, 0x08],
  ],
  app: [
    [0xc2, 0x9a, 0xd1, 0x44],
    [0xde, 0x88, 0xe0, 0x57],
  ],
};

function hasTag(reply: Uint8Array, kind: RecordKind): boolean {
  return RECORD_TAGS[kind].some((tag) => tag.every((byte, i) => reply[1 + i] === byte));
}

export interface CommandTarget {
  /** CAN id of a controller behind the connected one; none means the connected controller. */
  readonly controllerId?: number | undefined;
}

/** The controller's identity (command 111); data: its `FirmwareInfo`. */
export function getDeviceDetail(
  ble: BleManager,
  { controllerId, timeoutRetry = 1 }: CommandTarget & { timeoutRetry?: number } = {},
): Promise<Response<FirmwareInfo>> {
  return ble.sendCmd(payloadOf(CMD_DEVICE_DETAIL), {
    controllerId,
    timeoutRetry,
    timeout: CONFIG_TIMEOUT,
    onData: async (reply) => {
      const info = reply.length >= 3 ? FirmwareInfo.fromBuffer(reply) : undefined;
      return info ? Response.success({ data: info }) : Response.failed();
    },
  });
}

/**
 * Reads one record. A reply with a known tag is decoded by the connected device's codec and stored
 * (raw list first, then the map) only once the decode succeeded; data: the record payload.
 */
function readRecord(
  ble: BleManager,
  cmd: number,
  kind: RecordKind,
  controllerId: number | undefined,
): Promise<Response<Uint8Array>> {
  return ble.sendCmd(payloadOf(cmd), {
    controllerId,
    timeoutRetry: CONFIG_TRIES,
    timeout: CONFIG_TIMEOUT,
    onData: async (reply) => {
      if (reply.length < 5 || !hasTag(reply, kind)) return Response.failed();
      try {
        const payload = reply.slice(1);
        const device: Device = ble.getConnectedDevice();
        const codec: ConfigCodec = kind === "motor" ? device.getMotorCodec() : device.getAppCodec();
        const map = codec.decode(payload);
        if (kind === "motor") {
          device.setMotorList(payload);
          device.setMotorMap(map);
          device.setting.motorListFrom = controllerId;
          MCConfigurationNotifier.instance.update1(payload, connectedFv(ble));
        } else {
          device.setAppList(payload);
          device.setAppMap(map);
          device.setting.appListFrom = controllerId;
        }
        return Response.success({ data: payload });
      } catch {
        return Response.failed();
      }
    },
  });
}

export function getMotor(
  ble: BleManager,
  { controllerId }: CommandTarget = {},
): Promise<Response<Uint8Array>> {
  return readRecord(ble, CMD_GET_MOTOR, "motor", controllerId);
}

export function getMotorDefault(ble: BleManager): Promise<Response<Uint8Array>> {
  return readRecord(ble, CMD_GET_MOTOR_DEFAULT, "motor", undefined);
}

/** The current app record; it alone feeds the app notifier (the defaults read does not). */
export async function getApp(
  ble: BleManager,
  { controllerId }: CommandTarget = {},
): Promise<Response<Uint8Array>> {
  const response = await readRecord(ble, CMD_GET_APP, "app", controllerId);
  if (response.isSuccess && response.data) {
    APPConfigurationNotifier.instance.update1(response.data, connectedFv(ble));
  }
  return response;
}

export function getAppDefault(ble: BleManager): Promise<Response<Uint8Array>> {
  return readRecord(ble, CMD_GET_APP_DEFAULT, "app", undefined);
}

function writeRecord(
  ble: BleManager,
  cmd: number,
  record: Uint8Array,
  controllerId: number | undefined,
): Promise<Response<never>> {
  return ble.sendCmd(payloadOf(cmd, record), {
    controllerId,
    timeoutRetry: CONFIG_TRIES,
    timeout: CONFIG_TIMEOUT,
    onData: nonEmpty,
  });
}

/** Writes a whole motor record (command 13). */
export function setMotorData(
  ble: BleManager,
  record: Uint8Array,
  { controllerId }: CommandTarget = {},
): Promise<Response<never>> {
  return writeRecord(ble, CMD_SET_MOTOR, record, controllerId);
}

/** Writes a whole app record (command 16). */
export function setAppData(
  ble: BleManager,
  record: Uint8Array,
  { controllerId }: CommandTarget = {},
): Promise<Response<never>> {
  return writeRecord(ble, CMD_SET_APP, record, controllerId);
}

/**
 * Encodes the values over a copy of the connected device's last record and writes it. A value
 * that does not fit its field fails here with its reason, and nothing is sent.
 */
async function encodeAndWrite(
  ble: BleManager,
  kind: RecordKind,
  values: ReadonlyMap<string, number>,
): Promise<Response<never>> {
  const device = ble.getConnectedDevice();
  // The stored record may be one read from a controller behind this one: read this one's first.
  const from = kind === "motor" ? device.setting.motorListFrom : device.setting.appListFrom;
  if (from !== undefined) {
    const read = kind === "motor" ? await getMotor(ble) : await getApp(ble);
    if (!read.isSuccess) return new Response(read.status, read.reason);
  }
  let record: Uint8Array;
  try {
    record =
      kind === "motor"
        ? device.getMotorCodec().encode(device.setting.motorList, values)
        : device.getAppCodec().encode(device.setting.appList, values);
  } catch (error) {
    return Response.failed({ message: error instanceof Error ? error.message : tr("failed") });
  }
  return kind === "motor" ? setMotorData(ble, record) : setAppData(ble, record);
}

export function setMotor(ble: BleManager, values: ReadonlyMap<string, number>): Promise<Response<never>> {
  return encodeAndWrite(ble, "motor", values);
}

export function setApp(ble: BleManager, values: ReadonlyMap<string, number>): Promise<Response<never>> {
  return encodeAndWrite(ble, "app", values);
}

/** The app record, then (when that succeeded) the motor record. */
export async function loadSetting(ble: BleManager): Promise<Response<Uint8Array>> {
  const app = await getApp(ble);
  return app.isSuccess ? getMotor(ble) : app;
}

/**
 * Writes the factory defaults back with the map's values over them, in six steps. When a step fails
 * part-way, the device's records and maps from before are put back, so that a later save never
 * writes defaults the user did not choose.
 */
export async function restoreDefault(ble: BleManager, values: ReadonlyMap<string, number>): Promise<string> {
  const device = ble.getConnectedDevice();
  const before = {
    appList: device.setting.appList,
    appMap: device.setting.appMap,
    motorList: device.setting.motorList,
    motorMap: device.setting.motorMap,
  };
  const steps: readonly [string, () => Promise<Response<unknown>>][] = [
    ["load app default setting", () => getAppDefault(ble)],
    ["save app setting", () => setApp(ble, values)],
    ["load app setting", () => getApp(ble)],
    ["load motor default setting", () => getMotorDefault(ble)],
    ["save motor setting", () => setMotor(ble, values)],
    ["load motor setting", () => getMotor(ble)],
  ];
  for (const [action, run] of steps) {
    const response = await run();
    if (response.isSuccess) continue;
    restoreRecords(device, before, action);
    return tr("Restore default failed: Unable to {action} - {reason}. Please try again later.", {
      action: tr(action),
      reason: response.reason,
    });
  }
  return tr("Successfully restored.");
}

/** Puts back the records that a failed restore replaced but the controller does not hold. */
function restoreRecords(
  device: Device,
  before: {
    appList: Uint8Array;
    appMap: ReadonlyMap<string, number>;
    motorList: Uint8Array;
    motorMap: ReadonlyMap<string, number>;
  },
  failedAction: string,
): void {
  // Until the app record was read back (step 3), the device holds the app defaults, not the controller's.
  const appReadBack = ["load motor default setting", "save motor setting", "load motor setting"].includes(
    failedAction,
  );
  if (!appReadBack) {
    device.setAppList(before.appList);
    device.setAppMap(before.appMap);
  }
  device.setMotorList(before.motorList);
  device.setMotorMap(before.motorMap);
}
