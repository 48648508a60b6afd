// The configuration commands: device detail, motor and app records (current and defaults), their
// writes, the combined load, and the restore of factory defaults.
import type { ConfigCodec } from "../../ble/data_codec/config_codec";
import type { Device } from "../../common/device";
import { FirmwareInfo } from "../../common/firmware_info";
import { Response } from "../../common/response";
import { tr } from "../../l10n/translate";
import { APPConfigurationNotifier } from "../../state/app_configuration";
import { MCConfiguration, MCConfigurationNotifier } from "../../state/mc_configuration";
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

/** A record as the connected device holds it: raw list, decoded map and the controller it came from. */
interface HeldRecord {
  readonly list: Uint8Array;
  readonly map: ReadonlyMap<string, number>;
  readonly from: number | undefined;
}

function heldRecord(device: Device, kind: RecordKind): HeldRecord {
  const { setting } = device;
  return kind === "motor"
    ? { list: setting.motorList, map: setting.motorMap, from: setting.motorListFrom }
    : { list: setting.appList, map: setting.appMap, from: setting.appListFrom };
}

/** Stores the record in the device, raw list before map. */
function holdRecord(device: Device, kind: RecordKind, record: HeldRecord): void {
  if (kind === "motor") {
    device.setMotorList(record.list);
    device.setMotorMap(record.map);
    device.setting.motorListFrom = record.from;
  } else {
    device.setAppList(record.list);
    device.setAppMap(record.map);
    device.setting.appListFrom = record.from;
  }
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
        holdRecord(device, kind, { list: payload, map: codec.decode(payload), from: controllerId });
        if (kind === "motor") MCConfigurationNotifier.instance.update1(payload, connectedFv(ble));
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

/** A write's answer, and the record it sent when the controller took it. */
interface Written {
  readonly response: Response<never>;
  readonly record?: Uint8Array;
}

/**
 * Encodes the values over a copy of the connected device's last record and writes it. A value
 * that does not fit its field fails here with its reason, and nothing is sent.
 */
async function encodeAndWrite(
  ble: BleManager,
  kind: RecordKind,
  values: ReadonlyMap<string, number>,
): Promise<Written> {
  const device = ble.getConnectedDevice();
  // The stored record may be one read from a controller behind this one: read this one's first.
  const from = kind === "motor" ? device.setting.motorListFrom : device.setting.appListFrom;
  if (from !== undefined) {
    const read = kind === "motor" ? await getMotor(ble) : await getApp(ble);
    if (!read.isSuccess) return { response: new Response(read.status, read.reason) };
  }
  let record: Uint8Array;
  try {
    record =
      kind === "motor"
        ? device.getMotorCodec().encode(device.setting.motorList, values)
        : device.getAppCodec().encode(device.setting.appList, values);
  } catch (error) {
    return { response: Response.failed({ message: error instanceof Error ? error.message : tr("failed") }) };
  }
  const response = kind === "motor" ? await setMotorData(ble, record) : await setAppData(ble, record);
  return response.isSuccess ? { response, record } : { response };
}

export async function setMotor(
  ble: BleManager,
  values: ReadonlyMap<string, number>,
): Promise<Response<never>> {
  return (await encodeAndWrite(ble, "motor", values)).response;
}

export async function setApp(ble: BleManager, values: ReadonlyMap<string, number>): Promise<Response<never>> {
  return (await encodeAndWrite(ble, "app", values)).response;
}

/** The app record, then (when that succeeded) the motor record. */
export async function loadSetting(ble: BleManager): Promise<Response<Uint8Array>> {
  const app = await getApp(ble);
  return app.isSuccess ? getMotor(ble) : app;
}

/**
 * Writes the factory defaults back with the map's values over them, in six steps. When a step
 * fails, the device's records and maps and both notifiers are left holding what the controller
 * holds: a record it took stays as written even when it could not be read back, and a record it
 * never took is put back where a defaults read had replaced it, so that a later save never writes
 * defaults the user did not choose. A write that did not succeed counts as not taken.
 */
export async function restoreDefault(ble: BleManager, values: ReadonlyMap<string, number>): Promise<string> {
  const device = ble.getConnectedDevice();
  const app = heldRecord(device, "app");
  const motor = heldRecord(device, "motor");
  const motorShown = new MCConfiguration(MCConfigurationNotifier.instance.observables.map((o) => o.value));
  let written: Uint8Array | undefined;
  const write = async (kind: RecordKind) => {
    const result = await encodeAndWrite(ble, kind, values);
    written = result.record;
    return result.response;
  };
  // Each step, with what brings the device back in step with the controller when it fails.
  const steps: readonly [string, () => Promise<Response<unknown>>, () => void][] = [
    ["load app default setting", () => getAppDefault(ble), () => {}],
    ["save app setting", () => write("app"), () => holdRecord(device, "app", app)],
    ["load app setting", () => getApp(ble), () => holdWritten(ble, "app", written)],
    ["load motor default setting", () => getMotorDefault(ble), () => {}],
    [
      "save motor setting",
      () => write("motor"),
      () => {
        holdRecord(device, "motor", motor);
        MCConfigurationNotifier.instance.update(motorShown);
      },
    ],
    ["load motor setting", () => getMotor(ble), () => holdWritten(ble, "motor", written)],
  ];
  for (const [action, run, putBack] of steps) {
    const response = await run();
    if (response.isSuccess) continue;
    putBack();
    return tr("Restore default failed: Unable to {action} - {reason}. Please try again later.", {
      action: tr(action),
      reason: response.reason,
    });
  }
  return tr("Successfully restored.");
}

/** The device and the record's notifier take a record the controller took but did not give back. */
function holdWritten(ble: BleManager, kind: RecordKind, record: Uint8Array | undefined): void {
  if (!record) return;
  const device = ble.getConnectedDevice();
  try {
    const codec: ConfigCodec = kind === "motor" ? device.getMotorCodec() : device.getAppCodec();
    holdRecord(device, kind, { list: record, map: codec.decode(record), from: undefined });
  } catch {
    return;
  }
  const notifier = kind === "motor" ? MCConfigurationNotifier.instance : APPConfigurationNotifier.instance;
  notifier.update1(record, connectedFv(ble));
}
