// The shape of a record's field description. The descriptions themselves are plain data (no imports
// but this type), so that the layout-asset generator can load them outside the TypeScript build.

/** A field's value type; "?" marks a field that some layout lacks and that is then null. */
export type FieldKind = "int" | "int?" | "double" | "double?" | "bool" | "bool?";

/** One field: its key, its identifier in code, its kind, and per layout "offset encoding" or null. */
export interface FieldEntry {
  readonly key: string;
  readonly id: string;
  readonly kind: FieldKind;
  readonly at: readonly (string | null)[];
}

/** One layout group: its exact payload size and the firmware variants (null: none known) that select it. */
export interface LayoutEntry {
  readonly name: string;
  readonly size: number;
  readonly fv: readonly (string | null)[];
}

export interface RecordDescription {
  readonly name: string;
  /** Configuration records only: the XML root element and the two keys the signature is written under. */
  readonly xml?: { readonly root: string; readonly signatureKeys: readonly [string, string] };
  readonly layouts: readonly LayoutEntry[];
  readonly fields: readonly FieldEntry[];
}
