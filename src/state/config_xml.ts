import type { Element, Node } from "@xmldom/xmldom";
import { Fv } from "../common/fv";
import { parseXmlDocument, parseXmlReal, XmlRefusedError } from "../utils/safe_xml";
import type { CompiledField, FieldType, RecordSchema, Slot } from "./record_schema";

// The configuration files: one flat element per configuration key under a root named after the
// record, readable by the desktop configuration tool and back.

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The text of a real number: whole values (after truncation to a signed 64-bit integer) as that
 * integer's exact digits, others as the shortest text that reads back as the same double.
 */
export function realText(value: number): string {
  if (Number.isNaN(value)) return "NaN";
  if (!Number.isFinite(value)) return value > 0 ? "Infinity" : "-Infinity";
  let whole = BigInt(Math.trunc(value));
  if (whole < INT64_MIN) whole = INT64_MIN;
  if (whole > INT64_MAX) whole = INT64_MAX;
  if (Number(whole) === value) return whole.toString();
  // Number's own text is the shortest round-trip form, plain from 1e-6 up to 1e21, else "1.5e-7".
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

function integerText(value: number): string {
  return BigInt(value).toString();
}

function checkConfigSchema(schema: RecordSchema): { root: string; signatureKeys: readonly [string, string] } {
  const xml = schema.description.xml;
  if (!xml || schema.fields[0]?.key !== "signature") throw new Error(`${schema.name} has no file form`);
  return xml;
}

/** The file text of a configuration record. Variant fields appear when the record's layout carries them. */
export function configToXml(schema: RecordSchema, values: readonly Slot[]): string {
  const { root, signatureKeys } = checkConfigSchema(schema);
  const fv = values[0] as Fv | null;
  const lines: string[] = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<${root}>`,
    "    <ConfigVersion>2</ConfigVersion>",
  ];
  const writeField = (key: string, value: Slot, type: FieldType) => {
    const text =
      type === "double"
        ? realText(value as number)
        : type === "int"
          ? integerText(value as number)
          : value
            ? "1"
            : "0";
    lines.push(`    <${key}>${text}</${key}>`);
  };
  if (fv !== null) lines.push(`    <Fv>${fv}</Fv>`);
  const signature = values[1] as number;
  writeField(signatureKeys[0], signature, "int");
  writeField(signatureKeys[1], signature, "int");
  for (const { field } of schema.layoutFor(fv).steps) {
    if (field.index > 1) writeField(field.key, values[field.index]!, field.type);
  }
  lines.push(`</${root}>`);
  return `${lines.join("\n")}\n`;
}

/** Every node below `root`, in document order; iterative, so deep nesting cannot exhaust the stack. */
function* descendants(root: Node): Generator<Node> {
  let node = root.firstChild;
  while (node) {
    yield node;
    if (node.firstChild) {
      node = node.firstChild;
      continue;
    }
    while (node && node !== root && !node.nextSibling) node = node.parentNode;
    node = node && node !== root ? node.nextSibling : null;
  }
}

function findElement(root: Node, name: string): Element | null {
  for (const node of descendants(root)) {
    if (node.nodeType === node.ELEMENT_NODE && node.nodeName === name) return node as Element;
  }
  return null;
}

/** All character data inside the element, text and CDATA alike; comments and tags add nothing. */
function textOf(element: Node): string {
  let text = "";
  for (const node of descendants(element)) {
    if (node.nodeType === node.TEXT_NODE || node.nodeType === node.CDATA_SECTION_NODE)
      text += node.nodeValue ?? "";
  }
  return text;
}

function parseInteger(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const v = BigInt(t);
  return v < INT64_MIN || v > INT64_MAX ? null : Number(v);
}

/**
 * The record's values read from a file for variant `fv`, or null when the file is not one of this
 * record for `fv`. Ill-formed XML raises XmlParseError; an oversized file, a document type or a
 * non-finite value raises XmlRefusedError.
 */
export function configFromXml(schema: RecordSchema, xml: string, fv: Fv | null): Slot[] | null {
  const { root, signatureKeys } = checkConfigSchema(schema);
  const record = findElement(parseXmlDocument(xml), root);
  if (!record) return null;

  // Direct children by whole name; a name that occurs twice is absent.
  const children = new Map<string, Element | null>();
  for (let child = record.firstChild; child; child = child.nextSibling) {
    if (child.nodeType !== child.ELEMENT_NODE) continue;
    children.set(child.nodeName, children.has(child.nodeName) ? null : (child as Element));
  }
  const getValue = (key: string): string | null => {
    const element = children.get(key);
    return element ? textOf(element) : null;
  };
  const getIntValue = (key: string): number | null => {
    const text = getValue(key);
    return text === null ? null : parseInteger(text);
  };
  const getRealValue = (key: string): number | null => {
    const text = getValue(key);
    const value = text === null ? null : parseXmlReal(text);
    // A NaN or infinite value must never reach a controller.
    if (value !== null && !Number.isFinite(value)) {
      throw new XmlRefusedError(`${key}: ${text?.trim()} is not a finite number.`);
    }
    return value;
  };

  if (getValue("ConfigVersion") !== "2") return null;
  const fileFv = Fv.from(getValue("Fv") ?? "");
  if (fv !== null && fileFv !== undefined && fileFv !== fv) return null;

  const values: Slot[] = [fv, getIntValue(signatureKeys[0]) ?? getIntValue(signatureKeys[1]) ?? 0];
  const carried = new Set<CompiledField>(schema.layoutFor(fv).steps.map((s) => s.field));
  for (const field of schema.fields.slice(1)) {
    if (!carried.has(field)) {
      values.push(null);
      continue;
    }
    let value: Slot;
    if (field.type === "double") value = getRealValue(field.key);
    else {
      const integer = getIntValue(field.key);
      value = field.type === "bool" && integer !== null ? integer === 1 : integer;
    }
    if (value === null) return null;
    values.push(value);
  }
  return values;
}
