/*
 * Checks the colour helpers against fixed values, then holds the source tree to the theme by
 * reading its files as text. The scans walk the directory above this one at run time, so a newly
 * added style sheet or module is covered without being listed here. They collect offending names
 * or literals and compare them with an empty list, so a failure shows what was found.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { Flavor } from "../common/flavor";
import { cssColor, editionColors, themeVariables } from "./theme";

describe("cssColor", () => {
  // In the second row the alpha byte ff gives 1, times 0.8 is 0.8, which selects the rgba form;
  // the bytes ff, cd and 19 become 255, 205 and 25.
  it.each([
    [0xffff0000, 1, "rgb(255, 0, 0)"],
    [0xffffcd19, 0.8, "rgba(255, 205, 25, 0.8)"],
    [0xffa39382, 1, "rgb(163, 147, 130)"],
  ])("%i at %d → %s", (argb, opacity, css) => {
    expect(cssColor(argb, opacity)).toBe(css);
  });
});

describe("edition colours", () => {
  it.each([
    [Flavor.zizorare, 0xff2b2f30, "#fff", 0xff4caf50, 0xffffd21e],
    [Flavor.dravine, 0xff2b2f30, "#000", 0xffffcd19, 0xffffd21e],
    [Flavor.myrant, 0xff8b816c, "#fff", 0xffe4e2dc, 0xff8b816c],
    [Flavor.zephra, 0xff2b2f30, "#fff", 0xff65baaa, 0xffffd21e],
  ])(
    "%s: alert header %i, highlighted content %s, lit signal %i, first controller %i",
    (flavor, header, content, signal, first) => {
      // Compares just these four fields; the edition's other colours are not checked here.
      expect(editionColors(flavor)).toMatchObject({
        alertHeader: header,
        highlightContent: content,
        signalLit: signal,
        firstController: first,
      });
    },
  );
});

const SRC = join(import.meta.dirname, "..");

/**
 * Descends into subdirectories and returns full paths; the pattern is tested against the file name
 * alone.
 */
function files(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return files(path, pattern);
    return pattern.test(e.name) ? [path] : [];
  });
}

describe("the theme's custom properties", () => {
  it("define every property the styles read", () => {
    const css = files(SRC, /\.css$/).map((f) => readFileSync(f, "utf8"));
    const code = files(SRC, /\.tsx?$/).map((f) => readFileSync(f, "utf8"));
    // Takes the name right after "var(", so a use with a fallback value counts too.
    const used = new Set(css.flatMap((text) => [...text.matchAll(/var\((--[\w-]+)/g)].map((m) => m[1]!)));
    // Besides the theme's, properties that a style sheet or a component sets for itself.
    const own = new Set([
      ...css.flatMap((text) => [...text.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]!)),
      ...code.flatMap((text) => [...text.matchAll(/"(--[\w-]+)"/g)].map((m) => m[1]!)),
    ]);
    for (const flavor of Flavor.values) {
      const theme = new Set(Object.keys(themeVariables(flavor)));
      // What remains is a property that a style sheet reads but neither this edition's theme nor
      // any scanned file defines.
      expect([...used].filter((name) => !theme.has(name) && !own.has(name))).toEqual([]);
    }
  });

  it("are where the style sheets take their colours from", () => {
    // The root's fallbacks, for the moment before the theme is set, are the one exception.
    const sheets = files(SRC, /\.css$/).filter((f) => !f.endsWith("app/styles.css"));
    // Finds hex colours and rgb or rgba calls, and puts the file path before each hit.
    const literals = sheets.flatMap((f) =>
      [...readFileSync(f, "utf8").matchAll(/#[0-9a-fA-F]{3,8}\b|rgba?\(/g)].map((m) => `${f}: ${m[0]}`),
    );
    expect(literals).toEqual([]);
  });
});

describe("the palette", () => {
  it("holds every opaque colour the code writes", () => {
    // The editions' own accents are set where the editions are defined; all-ones is a bit mask, not white.
    const owners = [join(SRC, "toolkit", "theme.ts"), join(SRC, "common", "flavor.ts")];
    // Tests are left out because they write expected colours as literals, as the tables above do.
    const code = files(SRC, /\.tsx?$/).filter((f) => !/\.test\.tsx?$/.test(f) && !owners.includes(f));
    // Matches eight-digit literals whose alpha byte is ff: 0xff202020 is reported, 0x80202020 is
    // not, and the lookahead skips 0xffffffff.
    const literals = code.flatMap((f) =>
      [...readFileSync(f, "utf8").matchAll(/\b0x[fF]{2}(?![fF]{6}\b)[0-9a-fA-F]{6}\b/g)].map(
        (m) => `${f}: ${m[0]}`,
      ),
    );
    expect(literals).toEqual([]);
  });
});
