// Whether a staged value is one the controller already holds. The comparison goes through the
// record's own encoding, so a value that only differs by what the field cannot store (a float32
// rounding, a unit converted there and back, a fraction on a whole-number field) is no change.
import type { ConfigCodec } from "../ble/data_codec/config_codec";
import { rowBytes } from "../ble/data_codec/custom_codec";
import type { Device } from "../common/device";

/** The record of the device that holds `key` in its decoded values and its layout, app first. */
function holdingRecord(device: Device, key: string): { codec: ConfigCodec; payload: Uint8Array } | undefined {
  const setting = device.setting;
  if (setting.appMap.has(key) && setting.appCodec.codec.has(key))
    return { codec: setting.appCodec, payload: setting.appList };
  if (setting.motorMap.has(key) && setting.motorCodec.codec.has(key))
    return { codec: setting.motorCodec, payload: setting.motorList };
  return undefined;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/** Whether writing `value` under `key` would change a record of the controller. */
export function changesRecord(device: Device, key: string, value: number): boolean {
  const held = holdingRecord(device, key);
  if (!held) return false;
  const row = held.codec.codec.get(key)!;
  try {
    const written = held.codec.encode(held.payload, new Map([[key, value]]));
    return !sameBytes(rowBytes(written, key, row), rowBytes(held.payload, key, row));
  } catch {
    // A value its field cannot hold, or a payload too short for the row: the write would not
    // leave the controller as it is, so it counts (the save reports the failure).
    return true;
  }
}

/**
 * Whether `value` is what the device shows for `key`: for a key of its records, the same stored
 * bytes; for any other key, the same number as the device's lookup (0 when it holds none).
 */
export function holdsValue(device: Device, key: string, value: number): boolean {
  if (holdingRecord(device, key)) return !changesRecord(device, key, value);
  return value === device.getPresetDouble(key);
}

/** The entries of `pending` that would change a record of the controller, in their order. */
export function recordChanges(device: Device, pending: ReadonlyMap<string, number>): Map<string, number> {
  const changes = new Map<string, number>();
  for (const [key, value] of pending) if (changesRecord(device, key, value)) changes.set(key, value);
  return changes;
}
