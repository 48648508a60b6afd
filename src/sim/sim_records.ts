// Record payloads made and read by name, through the records' own schemas, so that the simulated
// controller never places a byte by hand.
import type { Fv } from "../common/fv";
import type { CompiledField, RecordSchema, Slot } from "../state/record_schema";

/** Values by configuration key (or, for the live values, by field name). */
export type RecordValues = Readonly<Record<string, number | boolean>>;

const lookups = new WeakMap<RecordSchema, Map<string, CompiledField>>();

/** The field of a key or a field name; an error for a name the record does not know. */
function fieldOf(schema: RecordSchema, name: string): CompiledField {
  let byName = lookups.get(schema);
  if (!byName) {
    byName = new Map();
    for (const f of schema.fields) byName.set(f.key, f).set(f.id, f);
    lookups.set(schema, byName);
  }
  const field = byName.get(name);
  if (!field) throw new Error(`${schema.name} has no field ${name}`);
  return field;
}

function setValues(schema: RecordSchema, slots: Slot[], values: RecordValues): void {
  const carried = new Set(schema.layoutFor(slots[0] as Fv | null).steps.map((s) => s.field));
  for (const [name, value] of Object.entries(values)) {
    const field = fieldOf(schema, name);
    // A value of a field that this variant's layout lacks has nowhere to go.
    if (!carried.has(field)) continue;
    slots[field.index] = field.type === "bool" ? Boolean(value) : Number(value);
  }
}

/** The record's values for `fv`: the given ones over the initial values (0, false, null). */
export function recordSlots(schema: RecordSchema, fv: Fv | null, values: RecordValues): Slot[] {
  const slots = schema.initialValues();
  slots[0] = fv;
  setValues(schema, slots, values);
  return slots;
}

/** The payload of the layout that `fv` selects, holding the given values. */
export function buildRecord(schema: RecordSchema, fv: Fv | null, values: RecordValues): Uint8Array {
  return schema.encode(recordSlots(schema, fv, values));
}

/** A new payload: `bytes` with some values changed. */
export function patchRecord(
  schema: RecordSchema,
  fv: Fv | null,
  bytes: Uint8Array,
  values: RecordValues,
): Uint8Array {
  const slots = decodeOrThrow(schema, fv, bytes);
  setValues(schema, slots, values);
  return schema.encode(slots);
}

/** The values of a payload by configuration key; a field the layout lacks is null. */
export function readRecord(schema: RecordSchema, fv: Fv | null, bytes: Uint8Array): Map<string, Slot> {
  const slots = decodeOrThrow(schema, fv, bytes);
  return new Map(schema.fields.map((f) => [f.key, slots[f.index]!]));
}

function decodeOrThrow(schema: RecordSchema, fv: Fv | null, bytes: Uint8Array): Slot[] {
  const slots = schema.decode(bytes, fv);
  if (!slots) throw new Error(`${bytes.length} bytes are too few for a ${schema.name} of ${fv}`);
  return slots;
}
