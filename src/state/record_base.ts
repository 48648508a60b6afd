import type { Fv } from "../common/fv";
import { Observable } from "../toolkit/observable";
import { configFromXml, configToXml } from "./config_xml";
import type { FieldKind, RecordDescription } from "./fields/field_description";
import { type RecordSchema, type Slot, valuesEqual, valuesHash } from "./record_schema";

// Record and notifier classes made from a field description: one getter per field identifier,
// typed from the description itself.

type ValueOfKind<K extends FieldKind> = K extends "int" | "double"
  ? number
  : K extends "int?" | "double?"
    ? number | null
    : K extends "bool"
      ? boolean
      : boolean | null;

export type FieldValues<D extends RecordDescription> = {
  readonly [F in D["fields"][number] as F["id"]]: ValueOfKind<F["kind"]>;
};

export type FieldObservables<D extends RecordDescription> = {
  readonly [F in D["fields"][number] as F["id"]]: Observable<ValueOfKind<F["kind"]>>;
};

type Ctor<T> = new (values: readonly Slot[]) => T;

/** An immutable record: its variant and its field values, compared and hashed field by field. */
export abstract class RecordBase {
  /** The variant, then every field in field order. */
  readonly values: readonly Slot[];

  constructor(values: readonly Slot[]) {
    this.values = Object.freeze(values.slice());
  }

  /** The variant the record was made for; null selects the short layout. */
  get fv(): Fv | null {
    return this.values[0] as Fv | null;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof RecordBase &&
      other.constructor === this.constructor &&
      valuesEqual(this.values, other.values)
    );
  }

  get hashCode(): number {
    return valuesHash(this.values);
  }
}

function defineGetters(
  prototype: object,
  schema: RecordSchema,
  get: (self: never, index: number) => unknown,
) {
  for (const field of schema.fields) {
    Object.defineProperty(prototype, field.id, {
      get(this: never) {
        return get(this, field.index);
      },
    });
  }
}

interface RecordStatics {
  /** Null when the bytes are fewer than the size of the layout that `fv` selects; later bytes are ignored. */
  fromBuffer<T>(this: Ctor<T>, bytes: Uint8Array, fv: Fv | null): T | null;
}

type RecordClass<D extends RecordDescription> = RecordStatics &
  (abstract new (
    values: readonly Slot[],
  ) => RecordBase & FieldValues<D>);

/** The base class of a record that is only decoded. */
export function recordClass<D extends RecordDescription>(schema: RecordSchema<D>): RecordClass<D> {
  abstract class DecodedRecord extends RecordBase {
    static fromBuffer<T>(this: Ctor<T>, bytes: Uint8Array, fv: Fv | null): T | null {
      const values = schema.decode(bytes, fv);
      return values && new this(values);
    }
  }
  defineGetters(DecodedRecord.prototype, schema, (self: RecordBase, i) => self.values[i]);
  return DecodedRecord as unknown as RecordClass<D>;
}

interface ConfigRecordMethods {
  /**
   * The payload in the layout of the record's own `fv`. Throws a FieldRangeError, and gives no
   * bytes, when a value does not fit its field.
   */
  toBuffer(): Uint8Array;
  /** The configuration file text. */
  toXmlStr(): string;
}

interface ConfigRecordStatics extends RecordStatics {
  /**
   * The record read from a configuration file for the controller variant `fv`, or null when the
   * text is no acceptable file of this record. Throws XmlParseError or XmlRefusedError.
   */
  fromXmlStr<T>(this: Ctor<T>, xml: string, fv: Fv | null): T | null;
}

type ConfigRecordClass<D extends RecordDescription> = ConfigRecordStatics &
  (abstract new (
    values: readonly Slot[],
  ) => RecordBase & ConfigRecordMethods & FieldValues<D>);

/** The base class of a configuration record: decoded, encoded and kept as a file. */
export function configRecordClass<D extends RecordDescription>(
  schema: RecordSchema<D>,
): ConfigRecordClass<D> {
  const Decoded = recordClass(schema) as unknown as abstract new (values: readonly Slot[]) => RecordBase;
  abstract class ConfigRecord extends Decoded implements ConfigRecordMethods {
    static fromXmlStr<T>(this: Ctor<T>, xml: string, fv: Fv | null): T | null {
      const values = configFromXml(schema, xml, fv);
      return values && new this(values);
    }

    toBuffer(): Uint8Array {
      return schema.encode(this.values);
    }

    toXmlStr(): string {
      return configToXml(schema, this.values);
    }
  }
  return ConfigRecord as unknown as ConfigRecordClass<D>;
}

// Notifier values follow `==` of the records: 0 equals -0, and a NaN is never equal, so it always notifies.
const sameValue = (a: Slot, b: Slot) => a === b;

/** Observable values of one record, `fv` first; listeners run only for values that change. */
export abstract class NotifierBase<R extends RecordBase> {
  readonly fv: Observable<Fv | null>;
  /** One observable per place of the record's value array. */
  readonly observables: readonly Observable<Slot>[];

  constructor(
    private readonly schema: RecordSchema,
    private readonly make: (values: readonly Slot[]) => R,
  ) {
    this.observables = schema.initialValues().map((v) => new Observable<Slot>(v, sameValue));
    this.fv = this.observables[0] as Observable<Fv | null>;
  }

  /** Sets every observable from the record, in field order; each change calls its listeners at once. */
  update(record: R): void {
    const values = record.values;
    for (let i = 0; i < this.observables.length; i++) this.observables[i]!.set(values[i]!);
  }

  /** Decodes the payload for `fv` and updates from it; a payload too short for that layout changes nothing. */
  update1(bytes: Uint8Array, fv: Fv | null): void {
    const values = this.schema.decode(bytes, fv);
    if (values) this.update(this.make(values));
  }
}

type NotifierClass<D extends RecordDescription, R extends RecordBase> = abstract new () => NotifierBase<R> &
  FieldObservables<D>;

/** The base class of a record's notifier: an observable per field identifier. */
export function notifierClass<D extends RecordDescription, R extends RecordBase>(
  schema: RecordSchema<D>,
  make: (values: readonly Slot[]) => R,
): NotifierClass<D, R> {
  abstract class Notifier extends NotifierBase<R> {
    constructor() {
      super(schema, make);
    }
  }
  defineGetters(Notifier.prototype, schema, (self: NotifierBase<R>, i) => self.observables[i]);
  return Notifier as unknown as NotifierClass<D, R>;
}
