// What a simulated controller knows about itself: its identity, its configuration records (current
// and factory), its live values, its fault log and the controllers behind it on the CAN bus.
import type { Fv } from "../common/fv";
import { APP_CONFIGURATION_SCHEMA } from "../state/app_configuration";
import { MC_CONFIGURATION_SCHEMA } from "../state/mc_configuration";
import type { RecordSchema, Slot } from "../state/record_schema";
import { APP_TAGS, MOTOR_TAGS } from "./config_seeds";
import { type LiveSeed, SimLiveValues } from "./live_values";
import { buildRecord, patchRecord, type RecordValues, readRecord } from "./sim_records";

/** The device-detail fields as the controller reports them. */
export interface DeviceDetail {
  readonly major: number;
  readonly minor: number;
  /** Up to 10 characters. */
  readonly model: string;
  /** yyyymmdd, optionally followed by a variant code of 1 or 2 characters. */
  readonly dateText: string;
  /** Up to 21 characters; none stands for erased flash. */
  readonly serial: string | undefined;
}

/** Everything a controller state is made from. */
export interface SimControllerSeed {
  readonly detail: DeviceDetail;
  /** The data variant its firmware speaks: it selects every record layout. */
  readonly fv: Fv;
  /** Factory motor and app values, by configuration key. */
  readonly motorDefaults: RecordValues;
  readonly appDefaults: RecordValues;
  /** How the current values differ from the factory ones. */
  readonly motorChanges?: RecordValues;
  readonly appChanges?: RecordValues;
  readonly live: LiveSeed;
  readonly faultText?: string;
  readonly canNodes?: readonly SimControllerSeed[];
}

export type RecordKind = "motor" | "app";

/** A write the controller turned down, and why. */
export interface RefusedWrite {
  readonly kind: RecordKind;
  readonly size: number;
  readonly reason: string;
}

/** The log of a controller without faults: the Myrant and Zephra status lines take a text with "All" as the all-clear. */
export const NO_FAULTS_TEXT = "All clear: no faults registered since start-up.";

const DETAIL_COMMAND = 111;
const MODEL_WIDTH = 10;
const DATE_WIDTH = 10;
const SERIAL_WIDTH = 21;

function field(text: string, width: number): number[] {
  if (text.length > width) throw new Error(`"${text}" does not fit ${width} characters`);
  return Array.from(text.padEnd(width, " "), (c) => {
    const code = c.charCodeAt(0);
    if (code > 0xff) throw new Error(`"${c}" is no single-byte character`);
    return code;
  });
}

/** The device-detail reply, command byte first: version, model, date and serial in their fixed fields. */
export function deviceDetailReply(detail: DeviceDetail): Uint8Array {
  const serial =
    detail.serial === undefined
      ? new Array<number>(SERIAL_WIDTH).fill(0xff)
      : field(detail.serial, SERIAL_WIDTH);
  return Uint8Array.from([
    DETAIL_COMMAND,
    detail.major,
    detail.minor,
    ...field(detail.model, MODEL_WIDTH),
    ...field(detail.dateText, DATE_WIDTH),
    ...serial,
  ]);
}

const RECORDS: Readonly<Record<RecordKind, { schema: RecordSchema; tags: readonly number[] }>> = {
  motor: { schema: MC_CONFIGURATION_SCHEMA, tags: MOTOR_TAGS },
  app: { schema: APP_CONFIGURATION_SCHEMA, tags: APP_TAGS },
};

function tagOf(record: Uint8Array): number {
  return ((record[0]! << 24) | (record[1]! << 16) | (record[2]! << 8) | record[3]!) >>> 0;
}

/**
 * One controller's state; every answer of the simulated controller is read from it, so tests and
 * the browser steer the controller by changing it:
 *
 * - `detail`: replace it to report another identity (the variant `fv` stays);
 * - `motor`, `app` (current records) and `motorDefault`, `appDefault` (factory records): raw
 *   payloads; `setValues(kind, {key: value})` changes the current one by configuration key and
 *   `values(kind)` reads it back;
 * - `live`: the live values (`pin`, `unpin`, `moving`, `brake`, `inputs`, `faultCode`, `mode`,
 *   `assistLevel`, `stepMode`, `stepLevel`);
 * - `faultText`: what the terminal command "faults" prints;
 * - `restoreFails`: the sensor-table restore (command 10) then gets no answer;
 * - `canNodes`: the controllers behind this one, each a state of its own (`node(canId)`).
 */
export class SimControllerState {
  detail: DeviceDetail;
  readonly fv: Fv;
  motor: Uint8Array;
  motorDefault: Uint8Array;
  app: Uint8Array;
  appDefault: Uint8Array;
  readonly live: SimLiveValues;
  faultText: string;
  restoreFails = false;
  readonly canNodes: readonly SimControllerState[];
  /** Writes that were not stored (wrong size or tag). */
  readonly refusedWrites: RefusedWrite[] = [];

  constructor(seed: SimControllerSeed) {
    this.detail = seed.detail;
    this.fv = seed.fv;
    this.motorDefault = buildRecord(MC_CONFIGURATION_SCHEMA, seed.fv, seed.motorDefaults);
    this.appDefault = buildRecord(APP_CONFIGURATION_SCHEMA, seed.fv, seed.appDefaults);
    this.motor = patchRecord(MC_CONFIGURATION_SCHEMA, seed.fv, this.motorDefault, seed.motorChanges ?? {});
    this.app = patchRecord(APP_CONFIGURATION_SCHEMA, seed.fv, this.appDefault, seed.appChanges ?? {});
    this.live = new SimLiveValues(seed.live);
    this.faultText = seed.faultText ?? NO_FAULTS_TEXT;
    this.canNodes = (seed.canNodes ?? []).map((node) => new SimControllerState(node));
  }

  /** Its id on the CAN bus: the id its current app record holds. */
  get canId(): number {
    return Number(this.values("app").get("controller_id"));
  }

  /** The controller a command is for: this one without a CAN id or with its own, else the node of that id. */
  node(canId: number | undefined): SimControllerState | undefined {
    if (canId === undefined || canId === this.canId) return this;
    return this.canNodes.find((n) => n.canId === canId);
  }

  /** The ids of every controller on the bus, this one first. */
  get busIds(): number[] {
    return [this.canId, ...this.canNodes.map((n) => n.canId)];
  }

  record(kind: RecordKind): Uint8Array {
    return kind === "motor" ? this.motor : this.app;
  }

  /** The current record's values by configuration key. */
  values(kind: RecordKind): Map<string, Slot> {
    return readRecord(RECORDS[kind].schema, this.fv, this.record(kind));
  }

  /** Changes values of the current record by configuration key. */
  setValues(kind: RecordKind, values: RecordValues): void {
    this.put(kind, patchRecord(RECORDS[kind].schema, this.fv, this.record(kind), values));
  }

  /**
   * Stores a written record as the current one when it has the size of this variant's layout and
   * begins with one of the record's tags; otherwise keeps the old one and gives the reason.
   */
  store(kind: RecordKind, record: Uint8Array): string | undefined {
    const { schema, tags } = RECORDS[kind];
    const size = schema.layoutFor(this.fv).size;
    const reason =
      record.length !== size
        ? `${record.length} bytes, the ${this.fv} layout has ${size}`
        : !tags.includes(tagOf(record))
          ? `unknown tag ${tagOf(record).toString(16)}`
          : undefined;
    if (reason) this.refusedWrites.push({ kind, size: record.length, reason });
    else this.put(kind, record.slice());
    return reason;
  }

  /** Puts factory values back into the current motor record. */
  restoreMotorKeys(keys: readonly string[]): void {
    const defaults = readRecord(MC_CONFIGURATION_SCHEMA, this.fv, this.motorDefault);
    const values: Record<string, number | boolean> = {};
    for (const key of keys) {
      const value = defaults.get(key);
      if (value !== null && value !== undefined) values[key] = value as number | boolean;
    }
    this.setValues("motor", values);
  }

  private put(kind: RecordKind, record: Uint8Array): void {
    if (kind === "motor") this.motor = record;
    else this.app = record;
  }
}
