/*
 * Runs the placeholder generator once into a temporary folder and holds the files under public to
 * its output. The run happens while the tests are being collected, so all three share its result
 * and its list of paths. PNG files go through readPng, which lets the comparison work on inflated
 * scanlines instead of compressed bytes; SVG and PDF files are compared as text and then parsed.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { crc32, inflateSync } from "node:zlib";
import { DOMParser } from "@xmldom/xmldom";
import { afterAll, describe, expect, it } from "vitest";

const repo = resolve(import.meta.dirname, "..");
/**
 * Created at module load, because the describe body already needs it, before any hook would run.
 */
const fresh = mkdtempSync(join(tmpdir(), "placeholders-"));
afterAll(() => rmSync(fresh, { recursive: true, force: true }));

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Checks the chunk structure and CRCs, and returns the size and the inflated scanlines. */
function readPng(bytes: Buffer): { width: number; height: number; scanlines: Buffer } {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = new Map<string, Buffer>();
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
  // length: an IHDR with 13 data bytes at offset 8 leads to offset 33.
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const typeAndData = bytes.subarray(at + 4, at + 8 + length);
    // The CRC covers the type and the data but not the length field.
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    // A repeated type replaces the earlier chunk, so the image data has to sit in a single IDAT.
    chunks.set(typeAndData.subarray(0, 4).toString("ascii"), typeAndData.subarray(4));
    at += 12 + length;
  }
  const header = chunks.get("IHDR")!;
  // Eight bits per channel, RGBA, no interlacing: the four bytes per pixel assumed below depend on
  // this.
  expect([...header.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
  expect(chunks.has("IEND")).toBe(true);
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const scanlines = inflateSync(chunks.get("IDAT")!);
  // Each row starts with one filter byte, so a 10 by 10 image inflates to 10 * 41 = 410 bytes.
  expect(scanlines.length).toBe(height * (width * 4 + 1));
  return { width, height, scanlines };
}

describe("placeholder images", () => {
  const run = spawnSync(process.execPath, ["scripts/generate_placeholder_images.mjs", fresh], { cwd: repo });
  const generated = filesUnder(fresh).map((f) => relative(fresh, f));

  it("are generated without error, and every one is committed as generated", () => {
    expect(run.status, run.stderr?.toString()).toBe(0);
    // Without this an empty output folder would pass, as the loop would have nothing to compare.
    expect(generated.length).toBeGreaterThan(0);
    for (const path of generated) {
      const mine = readFileSync(join(fresh, path));
      const committed = readFileSync(join(repo, "public", path));
      if (path.endsWith(".png")) {
        const [a, b] = [readPng(committed), readPng(mine)];
        expect([a.width, a.height], path).toEqual([b.width, b.height]);
        // Buffers compared byte for byte at once; a deep comparison of every pixel is slow.
        expect(a.scanlines.equals(b.scanlines), path).toBe(true);
      } else expect(committed.toString("utf8"), path).toBe(mine.toString("utf8"));
    }
  });

  it("are well-formed SVG documents and valid, non-empty PNG files", () => {
    for (const path of generated) {
      const bytes = readFileSync(join(fresh, path));
      if (path.endsWith(".pdf")) continue;
      if (path.endsWith(".svg")) {
        const doc = new DOMParser().parseFromString(bytes.toString("utf8"), "image/svg+xml");
        expect(doc.documentElement?.nodeName, path).toBe("svg");
      } else {
        const { width, height, scanlines } = readPng(bytes);
        expect(width * height, path).toBeGreaterThan(0);
        // Something is drawn: at least one pixel is not fully transparent.
        const stride = width * 4 + 1;
        // Here i counts pixel bytes without the filter bytes. With width 2 the stride is 9, and
        // pixel 3 has i = 12: row 1 starts at 9, then 1 + 4 + 3 gives index 17, the last of 18
        // bytes.
        const alphaAt = (i: number) =>
          scanlines[Math.floor(i / (width * 4)) * stride + 1 + (i % (width * 4)) + 3];
        const pixels = Array.from({ length: width * height }, (_, p) => alphaAt(p * 4));
        expect(
          pixels.some((alpha) => alpha !== 0),
          path,
        ).toBe(true);
      }
    }
  });

  it("include documents that a PDF reader opens, page by page, with their text", async () => {
    // The legacy build runs in Node; the main one needs the browser's DOMMatrix.
    const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
    const standardFontDataUrl = `${join(repo, "node_modules/pdfjs-dist/standard_fonts")}/`;
    const documents = generated.filter((path) => path.endsWith(".pdf"));
    expect(documents).toContain("assets/pdf/zephra_gear_radio.pdf");
    for (const path of documents) {
      const bytes = readFileSync(join(fresh, path));
      // Every cross-reference entry points at the start of its object: a reader that has to rebuild
      // the table still opens the file, so this is checked by hand.
      const file = bytes.toString("latin1");
      // Latin-1 turns each byte into one character, so string positions equal file offsets. The +
      // 1 steps over the newline to the x of xref.
      const table = file.lastIndexOf("\nxref\n") + 1;
      const xref = file.slice(table);
      // Takes in-use entries only; the free entry ends in f, so the first match belongs to object
      // 1.
      const offsets = [...xref.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
      expect(offsets.length, path).toBeGreaterThan(0);
      expect(
        offsets.map((at) => file.slice(at, file.indexOf("\n", at))),
        path,
      ).toEqual(offsets.map((_, i) => `${i + 1} 0 obj`));
      expect(Number(/startxref\n(\d+)/.exec(file)?.[1]), path).toBe(table);
      // pdfjs refuses a Node Buffer, so the bytes are copied into a plain Uint8Array.
      const data = new Uint8Array(bytes);
      const doc = await pdfjs.getDocument({
        data,
        standardFontDataUrl,
        isEvalSupported: false,
        stopAtErrors: true,
      }).promise;
      expect(doc.numPages, path).toBe(2);
      const text = await (await doc.getPage(1)).getTextContent();
      // Text content can also hold marked-content items, which have no str.
      const words = text.items.map((item) => ("str" in item ? item.str : "")).join(" ");
      expect(words, path).toContain("Gear Ratio");
      await doc.destroy();
    }
  });
});
