import type { Element } from "@xmldom/xmldom";
import { Platform } from "../../platform/platform";
import { nodeToXml, parseXmlDocument, parseXmlReal } from "../../utils/safe_xml";
import { CodecRow } from "./codec_row";
import { DataType } from "./data_type";

/** A layout: configuration key → row, in asset order. */
export type CodecLayout = ReadonlyMap<string, CodecRow>;

const XML_LINE = /^<(.*)>(.*)<(.*)>$/;
/** The bytes of one row; a payload too short for it is an error. */
export function rowBytes(payload: Uint8Array, key: string, row: CodecRow): Uint8Array {
  if (row.offset < 0 || row.length < 0 || row.offset + row.length > payload.length) {
    throw new RangeError(
      `${key}: bytes ${row.offset}..${row.offset + row.length - 1} pass the end of ${payload.length}`,
    );
  }
  return payload.subarray(row.offset, row.offset + row.length);
}

function numberMember(element: Record<string, unknown>, name: string, index: number, path: string): number {
  const v = element[name];
  if (typeof v !== "number") throw new Error(`${path}: row ${index} has no number "${name}"`);
  return v;
}

/**
 * A key → number translator over one payload kind, whose layout comes from a JSON asset.
 * The layout is loaded once by `init`.
 */
export class CustomCodec {
  private layout: CodecLayout | undefined;

  constructor(readonly assetPath: string) {}

  /** The layout; an error before `init` has completed. */
  get codec(): CodecLayout {
    if (!this.layout) throw new Error(`the layout ${this.assetPath} is not loaded`);
    return this.layout;
  }

  set codec(layout: CodecLayout) {
    if (this.layout) throw new Error(`the layout ${this.assetPath} is already set`);
    this.layout = layout;
  }

  /** Every row of the layout, in layout order, converted by `convert`; a payload too short for a row fails. */
  protected decodeRows(
    payload: Uint8Array,
    convert: (row: CodecRow, bytes: Uint8Array) => number,
  ): Map<string, number> {
    const map = new Map<string, number>();
    for (const [key, row] of this.codec) map.set(key, convert(row, rowBytes(payload, key, row)));
    return map;
  }

  async init(): Promise<void> {
    this.codec = await this.readCodec(this.assetPath);
  }

  /** Loads and parses a layout asset; a malformed one raises an error. */
  async readCodec(path: string): Promise<Map<string, CodecRow>> {
    const parsed: unknown = JSON.parse(await Platform.assets.loadText(path));
    if (!Array.isArray(parsed)) throw new Error(`${path}: a layout is a JSON array`);
    const rows = new Map<string, CodecRow>();
    parsed.forEach((element: unknown, i) => {
      if (typeof element !== "object" || element === null) throw new Error(`${path}: row ${i} is no object`);
      const e = element as Record<string, unknown>;
      const row = new CodecRow(
        DataType.from(e.type),
        Math.trunc(numberMember(e, "offset", i, path)),
        Math.trunc(numberMember(e, "length", i, path)),
        numberMember(e, "scale", i, path),
      );
      // A repeated key keeps its first place and takes the last row's values.
      rows.set(String(e.key ?? null), row);
    });
    return rows;
  }

  /** A motor preset asset read as key → number; absent for the empty path or a file without a motor record. */
  async _readXmlAssetsFile(path: string): Promise<Map<string, number> | undefined> {
    if (path === "") return undefined;
    return this._readXmlStr(await Platform.assets.loadText(path));
  }

  /**
   * Every one-line child of every "MCConfiguration" element, as key → number. Malformed XML raises
   * an error; a text without such an element gives absent.
   */
  _readXmlStr(text: string): Map<string, number> | undefined {
    const records = parseXmlDocument(text).getElementsByTagName("MCConfiguration");
    if (records.length === 0) return undefined;
    const map = new Map<string, number>();
    for (let r = 0; r < records.length; r++) {
      const record = records.item(r) as Element;
      for (let child = record.firstChild; child; child = child.nextSibling) {
        const m = XML_LINE.exec(nodeToXml(child));
        if (!m) continue;
        const value = parseXmlReal(m[2]!);
        if (m[1] !== "" && value !== null) map.set(m[1]!, value);
      }
    }
    return map;
  }
}
