/*
 * Compiles the app's sources with the TypeScript compiler API, has handedTexts gather the fixed
 * texts that reach the translation, and looks each one up in the JSON columns, which are read once
 * when the module loads. The first test proves that gathering on a small sample held in memory;
 * the second runs it over the source tree. Both build their program with the options of the
 * project's tsconfig.json, so the sample is typed under the same settings as the app.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { type Hand, handedTexts } from "./shown_texts";
import { columnHasRow, TABLE_COLUMNS } from "./table_columns";

// Every fixed text that the code hands to the translation must be a row of the table, with a text
// in every column but the table's own gaps: a text that is not one is shown as it stands, in
// English, with its placeholders unfilled.

const SRC = join(import.meta.dirname, "..");
/**
 * The folder above src. tsconfig.json is read here, and the places that handedTexts reports are
 * relative to it, as in "src/sample.tsx:17".
 */
const ROOT = join(SRC, "..");

/**
 * Walks the tree depth first. Test files are left out, so the made-up texts in their samples are
 * not demanded of the table. Declaration files need their own check, because "x.d.ts" also matches
 * the pattern for ".ts".
 */
function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith(".d.ts"))
      out.push(path);
  }
  return out;
}

function compilerOptions(): ts.CompilerOptions {
  const config = ts.readConfigFile(join(ROOT, "tsconfig.json"), ts.sys.readFile);
  // Takes just the options from the config; the files to compile are chosen by the callers. noEmit
  // stands after the spread, so it wins over the config's own value.
  return { ...ts.parseJsonConfigFileContent(config.config, ts.sys, ROOT).options, noEmit: true };
}

/** The texts handed over in `sources` (file name -> source text), compiled on their own. */
function handedInSample(sources: Record<string, string>): Hand[] {
  const options = compilerOptions();
  const host = ts.createCompilerHost(options);
  const names = Object.keys(sources).map((n) => join(SRC, n));
  const original = host.getSourceFile.bind(host);
  // Cutting SRC and the separator turns ".../src/sample.tsx" into "sample.tsx", the name used in
  // `sources`. Other files, such as the standard library's, go to the host's own reader, which was
  // taken before this assignment: calling host.getSourceFile in here would recurse without end.
  host.getSourceFile = (name, version, ...rest) => {
    const sample = sources[name.slice(SRC.length + 1)];
    return sample === undefined
      ? original(name, version, ...rest)
      : ts.createSourceFile(name, sample, version, true);
  };
  const exists = host.fileExists.bind(host);
  // The sample is not on disk, so the host has to answer for it here.
  host.fileExists = (name) => names.includes(name) || exists(name);
  const program = ts.createProgram(names, options, host);
  const files = names.map((n) => program.getSourceFile(n)!);
  return handedTexts(program, files, ROOT);
}

const COLUMNS = TABLE_COLUMNS.map((column) => ({
  column,
  texts: new Map(
    Object.entries(JSON.parse(readFileSync(join(import.meta.dirname, "table", `${column}.json`), "utf8"))),
  ),
}));

describe("texts handed to the translation", () => {
  it("are found as literals, literal types, and literals written where the call reads", () => {
    const hands = handedInSample({
      "sample.tsx": [
        "declare function tr(key: string, params?: Record<string, string>): string;",
        "declare const AppLocalization: { getTranslation(key: string): string };",
        "declare const on: boolean;",
        'tr("Exit");',
        "AppLocalization.getTranslation('Retry');",
        "tr(`OK`);",
        'tr(on ? "Yes" : "No");',
        'const SAVED = "Saved";',
        "tr(SAVED);",
        'const KINDS = { a: "Kind A", b: "Kind B" } as const;',
        "declare const kind: keyof typeof KINDS;",
        "tr(KINDS[kind]);",
        "interface Row { readonly title: string; readonly note?: string }",
        'const ROWS: Row[] = [{ title: "Battery" }, { title: on ? "Motor" : "Wheel", note: "not read" }];',
        "for (const row of ROWS) tr(row.title);",
        "function Cell({ label }: { label: string }) { return tr(label); }",
        'const cell = <Cell label="Lighting" />;',
        "function heading(text: string) { return tr(text); }",
        'heading("Pedal Assist");',
        // biome-ignore lint/suspicious/noTemplateCurlyInString: the sample is source text with a template
        "declare const what: string; tr(`Unable to ${what}`); tr(what);",
        '// tr("in a comment")',
        'const s = "tr(\\"in a string\\")";',
        'declare function str(s: string): string; str("not a translation");',
      ].join("\n"),
    });
    // Both lists are sorted, so order does not matter, but a text found twice would fail. Absent
    // on purpose are "not read", whose field no call translates, the template with a hole, the
    // plain string variable, and the texts in the comment, the string and the call of str.
    expect(hands.map((h) => h.text).sort()).toEqual(
      [
        "Battery",
        "Exit",
        "Kind A",
        "Kind B",
        "Lighting",
        "Motor",
        "No",
        "OK",
        "Pedal Assist",
        "Retry",
        "Saved",
        "Wheel",
        "Yes",
      ].sort(),
    );
    expect(hands.find((h) => h.text === "Lighting")?.at).toBe("src/sample.tsx:17");
  });

  it("each have a text in every column of the table, but for its gaps", { timeout: 60_000 }, () => {
    const options = compilerOptions();
    const names = sourceFiles(SRC);
    const program = ts.createProgram(names, options);
    const hands = handedTexts(
      program,
      names.map((n) => program.getSourceFile(n)!),
      ROOT,
    );
    // With nothing gathered there would be no misses either, and the test would pass without
    // having checked a text.
    expect(hands.length).toBeGreaterThan(0);
    // A blank (the title of an untitled group) has nothing to translate.
    const misses = hands.flatMap((h) => {
      if (h.text.trim() === "") return [];
      const lacking = COLUMNS.filter(
        ({ column, texts }) => columnHasRow(column, h.text) && !texts.has(h.text),
      );
      // One line per text names all the columns that lack it, in the form `src/x.ts:5: "Some text"
      // (no fr, de)`. The table's gaps do not count: "CAN LINK CHECK" may be absent from ru, but
      // not from fr.
      return lacking.length === 0
        ? []
        : [`${h.at}: ${JSON.stringify(h.text)} (no ${lacking.map((c) => c.column).join(", ")})`];
    });
    expect([...new Set(misses)]).toEqual([]);
  });
});
