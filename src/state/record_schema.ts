import { FieldRangeError } from "../ble/data_codec/field_range_error";
import { Fv } from "../common/fv";
import { Uint8ListBuf } from "../extension/uint8list_buf";
import { roundHalfAwayFromZero } from "../utils/number_format";
import type { FieldEntry, FieldKind, RecordDescription } from "./fields/field_description";

// A record's field description, checked and compiled once: decoding, encoding, equality and hashing
// all run off it. Values sit in one array per record, `fv` at index 0, then the fields in order.

export type FieldValue = number | boolean | null;
/** One place of a record's value array: the variant at index 0, field values after it. */
export type Slot = FieldValue | Fv;
export type FieldType = "int" | "double" | "bool";
export type EncodingCode = "uint8" | "int8" | "uint16" | "int16" | "uint32" | "int32" | "float32" | "bool8";

export interface Encoding {
  readonly code: EncodingCode;
  /** Set for the scaled integers (int16/S, int32/S): the integer is the value times S. */
  readonly scale: number | null;
  readonly width: number;
  readonly offset: number;
  readonly text: string;
}

export interface CompiledField {
  /** Place in the record's value array (`fv` is 0). */
  readonly index: number;
  readonly key: string;
  readonly id: string;
  readonly type: FieldType;
  readonly nullable: boolean;
  /** Per layout, in the description's order; null where the layout lacks the field. */
  readonly encodings: readonly (Encoding | null)[];
}

export interface CompiledLayout {
  readonly name: string;
  readonly size: number;
  readonly steps: readonly { readonly field: CompiledField; readonly encoding: Encoding }[];
}

const WIDTHS: Readonly<Record<EncodingCode, number>> = {
  uint8: 1,
  int8: 1,
  uint16: 2,
  int16: 2,
  uint32: 4,
  int32: 4,
  float32: 4,
  bool8: 1,
};

const RANGES: Readonly<Record<EncodingCode, readonly [number, number]>> = {
  uint8: [0, 0xff],
  int8: [-0x80, 0x7f],
  uint16: [0, 0xffff],
  int16: [-0x8000, 0x7fff],
  uint32: [0, 0xffffffff],
  int32: [-0x80000000, 0x7fffffff],
  float32: [-Infinity, Infinity],
  bool8: [0, 1],
};

const SCALES = new Set([10000, 1000, 100, 10, 1]);

/** Names of the record and notifier members that no field identifier may shadow. */
const RESERVED_IDS = new Set([
  "fv",
  "values",
  "equals",
  "hashCode",
  "toBuffer",
  "toXmlStr",
  "update",
  "update1",
]);

function parseEncoding(text: string, where: string): Encoding {
  const m = /^(\d+) (uint8|int8|uint16|int16|uint32|int32|float32|bool8)(?:\/(\d+))?$/.exec(text);
  if (!m) throw new Error(`${where}: bad encoding "${text}"`);
  const code = m[2] as EncodingCode;
  const scale = m[3] === undefined ? null : Number(m[3]);
  if (scale !== null && ((code !== "int16" && code !== "int32") || !SCALES.has(scale))) {
    throw new Error(`${where}: bad scale in "${text}"`);
  }
  return { code, scale, width: WIDTHS[code], offset: Number(m[1]), text: text.replace(/^\d+ /, "") };
}

function fieldType(kind: FieldKind): FieldType {
  return kind.replace("?", "") as FieldType;
}

function checkKind(type: FieldType, e: Encoding, where: string): void {
  const ok =
    type === "bool"
      ? e.code === "bool8"
      : type === "double"
        ? e.code === "float32" || e.scale !== null
        : e.code !== "float32" && e.code !== "bool8" && e.scale === null;
  if (!ok) throw new Error(`${where}: a ${type} field cannot be ${e.text}`);
}

export class RecordSchema<D extends RecordDescription = RecordDescription> {
  readonly fields: readonly CompiledField[];
  readonly layouts: readonly CompiledLayout[];
  private readonly layoutByFv = new Map<Fv | null, CompiledLayout>();
  /** All null, `fv` included: the start of every decode. */
  private readonly blank: readonly Slot[];

  constructor(readonly description: D) {
    const name = description.name;
    const ids = new Set<string>();
    const keys = new Set<string>();
    this.fields = description.fields.map((entry: FieldEntry, i) => {
      const where = `${name}.${entry.key}`;
      if (keys.has(entry.key) || ids.has(entry.id) || RESERVED_IDS.has(entry.id)) {
        throw new Error(`${where}: key or identifier "${entry.id}" repeats or is reserved`);
      }
      keys.add(entry.key);
      ids.add(entry.id);
      if (entry.at.length !== description.layouts.length) throw new Error(`${where}: one entry per layout`);
      const type = fieldType(entry.kind);
      const encodings = entry.at.map((text) => (text === null ? null : parseEncoding(text, where)));
      for (const e of encodings) if (e) checkKind(type, e, where);
      const nullable = entry.kind.endsWith("?");
      if (nullable !== encodings.includes(null)) {
        throw new Error(`${where}: nullable exactly when some layout lacks the field`);
      }
      return { index: i + 1, key: entry.key, id: entry.id, type, nullable, encodings };
    });
    this.layouts = description.layouts.map((layout, l) => {
      let offset = 0;
      const steps = [];
      for (const field of this.fields) {
        const encoding = field.encodings[l];
        if (!encoding) continue;
        if (encoding.offset !== offset) {
          throw new Error(`${name} ${layout.name}: ${field.key} at ${encoding.offset}, expected ${offset}`);
        }
        offset += encoding.width;
        steps.push({ field, encoding });
      }
      if (offset !== layout.size)
        throw new Error(`${name} ${layout.name}: fields end at ${offset}, not ${layout.size}`);
      return { name: layout.name, size: layout.size, steps };
    });
    description.layouts.forEach((layout, l) => {
      for (const fv of layout.fv) {
        const member = fv === null ? null : Fv.values.find((v) => v === fv);
        if (member === undefined || this.layoutByFv.has(member))
          throw new Error(`${name}: bad variant ${fv}`);
        this.layoutByFv.set(member, this.layouts[l]!);
      }
    });
    for (const fv of [...Fv.values, null]) {
      if (!this.layoutByFv.has(fv)) throw new Error(`${name}: no layout for ${fv}`);
    }
    this.blank = new Array<Slot>(this.fields.length + 1).fill(null);
  }

  get name(): string {
    return this.description.name;
  }

  layoutFor(fv: Fv | null): CompiledLayout {
    return this.layoutByFv.get(fv)!;
  }

  /** The values read from the start of `bytes`, or null when they are fewer than the layout's size. */
  decode(bytes: Uint8Array, fv: Fv | null): Slot[] | null {
    const layout = this.layoutFor(fv);
    if (bytes.length < layout.size) return null;
    const values = this.blank.slice();
    values[0] = fv;
    const buf = new Uint8ListBuf(bytes);
    for (const { field, encoding } of layout.steps) values[field.index] = read(buf, encoding);
    return values;
  }

  /**
   * The payload of the layout that `values[0]` selects. A null variant value is written as 0 or false.
   * Throws a FieldRangeError for a value its field cannot hold, and nothing is returned.
   */
  encode(values: readonly Slot[]): Uint8Array {
    const layout = this.layoutFor(values[0] as Fv | null);
    const out = new Uint8Array(layout.size);
    const buf = new Uint8ListBuf(out);
    for (const { field, encoding } of layout.steps) {
      write(buf, encoding, field, (values[field.index] ?? null) as FieldValue);
    }
    return out;
  }

  /** The values of a record whose non-nullable fields are 0 or false and whose `fv` and variant fields are null. */
  initialValues(): Slot[] {
    return [null, ...this.fields.map((f) => (f.nullable ? null : f.type === "bool" ? false : 0))];
  }
}

function read(buf: Uint8ListBuf, e: Encoding): FieldValue {
  switch (e.code) {
    case "uint8":
      return buf.getUint8();
    case "int8":
      return buf.getInt8();
    case "uint16":
      return buf.getUint16();
    case "int16":
      return e.scale === null ? buf.getInt16() : buf.getInt16() / e.scale;
    case "uint32":
      return buf.getUint32();
    case "int32":
      return e.scale === null ? buf.getInt32() : buf.getInt32() / e.scale;
    case "float32":
      return buf.getFloat32();
    case "bool8":
      return buf.getBool8();
  }
}

function write(buf: Uint8ListBuf, e: Encoding, field: CompiledField, value: FieldValue): void {
  if (e.code === "bool8") {
    buf.appendBool8(value === true);
    return;
  }
  const number = typeof value === "number" ? value : 0;
  if (e.code === "float32") {
    // NaN and the infinities come from the controller and go back as they came; a finite value
    // too large for single precision would turn into an infinity, so it is refused.
    if (Number.isFinite(number) && !Number.isFinite(Math.fround(number))) {
      throw new FieldRangeError(field.key, number, e.text);
    }
    buf.appendFloat32(number);
    return;
  }
  const integer = e.scale === null ? number : roundHalfAwayFromZero(number * e.scale);
  const [min, max] = RANGES[e.code];
  if (!Number.isInteger(integer) || integer < min || integer > max) {
    throw new FieldRangeError(field.key, number, e.text);
  }
  switch (e.code) {
    case "uint8":
    case "int8":
      buf.appendInt8(integer);
      return;
    case "uint16":
      buf.appendUint16(integer);
      return;
    case "int16":
      buf.appendInt16(integer);
      return;
    case "uint32":
      buf.appendUint32(integer);
      return;
    case "int32":
      buf.appendInt32(integer);
      return;
  }
}

/** Field-by-field equality: the variant by identity, numbers by value (0 equals -0, NaN equals nothing). */
export function valuesEqual(a: readonly Slot[], b: readonly Slot[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

const hashView = new DataView(new ArrayBuffer(8));

function hashOne(value: Slot): number {
  if (value === null) return 0;
  if (typeof value === "boolean") return value ? 1231 : 1237;
  if (typeof value === "string") {
    let h = 0;
    for (let i = 0; i < value.length; i++) h = (Math.imul(h, 31) + value.charCodeAt(i)) | 0;
    return h;
  }
  // 0 and -0 are equal, so they must hash alike.
  hashView.setFloat64(0, value === 0 ? 0 : value);
  return (hashView.getInt32(0) ^ hashView.getInt32(4)) | 0;
}

/** An ordered combination of every value's hash, `fv` first. */
export function valuesHash(values: readonly Slot[]): number {
  let h = 17;
  for (const v of values) h = (Math.imul(h, 31) + hashOne(v)) | 0;
  return h;
}
