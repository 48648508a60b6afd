/*
 * Pins the SVG text helpers: colour formatting, accent replacement with its cache, size parsing
 * and the battery markup. The cache tests put a map of files behind the platform's assets and
 * count the reads, which tells a cached answer from a fresh load. The cache, the remembered accent
 * and the current edition are module-level state shared by the tests, so they are put back after
 * each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Flavor } from "../../common/flavor";
import type { AssetBundle } from "../../platform/assets";
import { installTestPlatform } from "../../platform/memory/test_platform";
import { batterySvgText } from "./battery_svg_image";
import { getSvgData, recolorSvg, resetSvgCache, toSvgColor } from "./svg_data";
import { svgIntrinsicSize, withViewBox } from "./svg_image";

/** Assets from a map, counting every read. */
class CountingAssets implements AssetBundle {
  reads = 0;
  constructor(readonly files: Record<string, string>) {}
  async loadText(path: string): Promise<string> {
    // Counted before the lookup, so a read that fails counts too.
    this.reads++;
    const text = this.files[path];
    if (text === undefined) throw new Error(`no asset ${path}`);
    return text;
  }
  async loadBytes(): Promise<Uint8Array> {
    throw new Error("not used");
  }
}

function install(files: Record<string, string>): CountingAssets {
  const assets = new CountingAssets(files);
  installTestPlatform({ assets });
  return assets;
}

afterEach(() => {
  // Drops the remembered accent along with the texts; otherwise the next test to load an asset
  // would get an earlier edition's colour.
  resetSvgCache();
  Flavor.current.set(Flavor.zizorare);
});

describe("toSvgColor", () => {
  // Each channel is padded to two digits, so 0x0a gives "0a" and not "a"; a half or fully
  // transparent value gives the same text as an opaque one.
  it.each([
    [0xff8b816c, "#8b816c"],
    [0xff0a0b0c, "#0a0b0c"],
    [0x80ffcd19, "#ffcd19"],
    [0x00000000, "#000000"],
  ])("%s → %s", (argb, text) => {
    expect(toSvgColor(argb)).toBe(text);
  });
});

describe("recolouring", () => {
  it("replaces each exact #FF0000 and keeps red written otherwise", () => {
    // The last path is in lower case and survives because the replacement is an exact,
    // case-sensitive match.
    const svg = '<path fill="#FF0000"/><path stroke="#FF0000"/><path fill="#FF0000"/><path fill="#ff0000"/>';
    expect(recolorSvg(svg, "#8b816c")).toBe(
      '<path fill="#8b816c"/><path stroke="#8b816c"/><path fill="#8b816c"/><path fill="#ff0000"/>',
    );
  });

  it("reads each asset once, in the accent of the edition current when first needed", async () => {
    const assets = install({ "a.svg": '<svg fill="#FF0000"/>' });
    Flavor.current.set(Flavor.myrant);
    expect(await getSvgData("a.svg")).toBe('<svg fill="#8b816c"/>');
    // The edition changes, but the cached text was already recoloured, so the old accent comes
    // back and the count stays at 1.
    Flavor.current.set(Flavor.dravine);
    expect(await getSvgData("a.svg")).toBe('<svg fill="#8b816c"/>');
    expect(assets.reads).toBe(1);

    resetSvgCache();
    expect(await getSvgData("a.svg")).toBe('<svg fill="#ffcd19"/>');
    expect(assets.reads).toBe(2);
  });

  it("gives none for a missing or empty asset and caches neither", async () => {
    const assets = install({ "empty.svg": "" });
    expect(await getSvgData("missing.svg")).toBeUndefined();
    expect(await getSvgData("empty.svg")).toBeUndefined();
    assets.files["empty.svg"] = '<svg fill="#FF0000"/>';
    // The accent is red here too, but written in lower case, so the change of case proves the
    // placeholder was replaced.
    expect(await getSvgData("empty.svg")).toBe('<svg fill="#ff0000"/>');
    // One failed read for the missing asset, one that returned empty text, and one after the file
    // was filled.
    expect(assets.reads).toBe(3);
  });
});

describe("SVG sizes", () => {
  // In the third row "100%" is not a plain number, so the valid 20px height is dropped as well and
  // both sides come from the view box.
  it.each([
    ['<svg width="150" height="150" fill="none">', { width: 150, height: 150 }],
    ['<svg viewBox="0 0 24 12">', { width: 24, height: 12 }],
    ['<svg width="100%" height="20px" viewBox="0,0,10,5">', { width: 10, height: 5 }],
    ["<g/>", undefined],
  ])("%s → %o", (svg, size) => {
    expect(svgIntrinsicSize(svg)).toEqual(size);
  });

  it("adds a view box only where the root has none", () => {
    expect(withViewBox('<svg width="150" height="100"><g/></svg>')).toBe(
      '<svg viewBox="0 0 150 100" width="150" height="100"><g/></svg>',
    );
    const boxed = '<svg viewBox="0 0 1 1" width="9" height="9"/>';
    expect(withViewBox(boxed)).toBe(boxed);
  });
});

describe("battery gauge", () => {
  // Only the bars sit at y="58", so the outline at y="44" is left out; a bar counts as on when its
  // fill is the green passed in.
  const fills = (level: number) =>
    [...batterySvgText(level, 0xff00ff00).matchAll(/<rect x="[\d.]+" y="58"[^>]*fill="(#[0-9a-f]{6})"/g)].map(
      (m) => (m[1] === "#00ff00" ? "on" : "off"),
    );

  // Bar i (from 0) is lit when level >= i + 1, so 3 lights the first three. Levels outside 0 to 5
  // need no clamping: 7 lights all five and -1 none.
  it.each([
    [0, ["off", "off", "off", "off", "off"]],
    [3, ["on", "on", "on", "off", "off"]],
    [7, ["on", "on", "on", "on", "on"]],
    [-1, ["off", "off", "off", "off", "off"]],
  ])("level %i → %o", (level, expected) => {
    expect(fills(level)).toEqual(expected);
  });

  it("draws the outline, the terminal and the bars with their attributes in order", () => {
    const svg = batterySvgText(1, 0xff8b816c);
    expect(
      svg.startsWith('<svg width="150" height="150" fill="none" xmlns="http://www.w3.org/2000/svg">'),
    ).toBe(true);
    expect(svg).toContain(
      '<rect x="16.3" y="44" width="110" height="68" stroke-width="2.7" stroke="#d9d9d9" rx="8" ry="8"/>',
    );
    expect(svg).toContain(
      '<path stroke-width="2.7" stroke="#d9d9d9" d="M 127.5 63 h 3.7 a 3 3 0 0 1 3 3 v 24.4 a 3 3 0 0 1 -3 3 h -3.7"/>',
    );
    expect(svg).toContain('<rect x="25" y="58" width="13" height="43" fill="#8b816c" rx="1" ry="1"/>');
    expect(svg).toContain('<rect x="103" y="58" width="13" height="43" fill="#d9d9d9" rx="1" ry="1"/>');
  });
});
