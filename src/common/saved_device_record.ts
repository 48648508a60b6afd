import { isJsonMap, toMap } from "../extension/json_extension";

/** What the app keeps of a controller it has connected to. */
export interface SavedDeviceRecord {
  full_name?: string;
  saved_name?: string;
  last_connection?: string;
  /** The controller's device-user access token (32-bit unsigned); kept in protected storage only. */
  token?: number | null;
}

/** The members of a record that the plain store holds. */
export type PlainDeviceRecord = Omit<SavedDeviceRecord, "token">;

const TEXT_MEMBERS = ["full_name", "saved_name", "last_connection"] as const;

/** One stored record as the app uses it: a member of the wrong type is dropped, others are kept. */
export function restoreDeviceRecord(value: unknown): PlainDeviceRecord | undefined {
  if (!isJsonMap(value)) return undefined;
  const record: PlainDeviceRecord = {};
  for (const member of TEXT_MEMBERS) {
    const text = value[member];
    if (typeof text === "string") record[member] = text;
  }
  return record;
}

/**
 * The stored "saved_devices" text as records by device id. A text that is no JSON object gives no
 * record; an entry that is no object is dropped.
 */
export function restoreSavedDevices(text: string | undefined): Record<string, PlainDeviceRecord> {
  const map = text === undefined ? undefined : toMap(text);
  if (!map) return {};
  const entries: [string, PlainDeviceRecord][] = [];
  for (const [id, value] of Object.entries(map)) {
    const record = restoreDeviceRecord(value);
    if (record) entries.push([id, record]);
  }
  return Object.fromEntries(entries);
}

/** A stored device token: the decimal digits of a 32-bit unsigned number, or none. */
export function restoreDeviceToken(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,10}$/.test(text)) return undefined;
  const token = Number(text);
  return token <= 0xffffffff ? token : undefined;
}
