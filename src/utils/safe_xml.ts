import { DOMParser, type Document, type Node, XMLSerializer } from "@xmldom/xmldom";

// The one way the app parses XML that comes from outside: a size cap, no document type (and so no
// entity declarations), and every complaint of the parser treated as ill-formed input.

/** Configuration files are a few tens of kilobytes; anything far larger is not one. */
export const MAX_XML_BYTES = 1024 * 1024;

/** The text is not well-formed XML; the message gives the parser's reason and position. */
export class XmlParseError extends Error {
  constructor(
    reason: string,
    readonly line?: number,
    readonly column?: number,
  ) {
    super(line === undefined ? reason : `${reason} (line ${line}, column ${column ?? "?"})`);
    this.name = "XmlParseError";
  }
}

/** Well-formed XML that the app refuses to read: too large, with a document type, or a non-finite value. */
export class XmlRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "XmlRefusedError";
  }
}

const DOCTYPE_REFUSED = () =>
  new XmlRefusedError("Files with a document type or entity declarations are not accepted.");

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c < 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** Parses `text` into a document; throws XmlRefusedError or XmlParseError. */
export function parseXmlDocument(text: string): Document {
  if (text.length > MAX_XML_BYTES || utf8Length(text) > MAX_XML_BYTES) {
    throw new XmlRefusedError(`The file is larger than ${MAX_XML_BYTES / 1024} KiB.`);
  }
  // Refused before parsing, so no declaration is ever looked at.
  if (/<!DOCTYPE|<!ENTITY/.test(text)) throw DOCTYPE_REFUSED();
  let first: XmlParseError | undefined;
  const parser = new DOMParser({
    onError(_level, message, context) {
      const at = (context as { locator?: { lineNumber?: number; columnNumber?: number } } | undefined)
        ?.locator;
      first ??= new XmlParseError(message.trim(), at?.lineNumber, at?.columnNumber);
      throw first;
    },
  });
  let doc: Document;
  try {
    doc = parser.parseFromString(text.replace(/^\uFEFF/, ""), "text/xml");
  } catch (e) {
    throw first ?? new XmlParseError(e instanceof Error ? e.message : String(e));
  }
  if (doc.doctype) throw DOCTYPE_REFUSED();
  return doc;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A real number as configuration files write it: decimal with optional fraction and exponent,
 * or NaN / Infinity with an optional minus; white space around it is ignored. Null otherwise.
 */
export function parseXmlReal(text: string): number | null {
  const t = text.trim();
  if (DECIMAL.test(t)) return Number(t);
  if (/^-?NaN$/.test(t)) return Number.NaN;
  if (/^-?Infinity$/.test(t)) return t.startsWith("-") ? Number.NEGATIVE_INFINITY : Number.POSITIVE_INFINITY;
  return null;
}

const serializer = new XMLSerializer();

/** The node written back out as XML text. */
export function nodeToXml(node: Node): string {
  return serializer.serializeToString(node);
}
