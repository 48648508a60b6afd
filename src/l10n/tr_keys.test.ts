import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import english from "./table/en_US.json";

// Every fixed text that the code hands to the translation must be a key of the table: a text that
// is not one is shown as it stands, in English, with its placeholders unfilled.

const SRC = join(import.meta.dirname, "..");
const ROOT = join(SRC, "..");

// Texts handed to the translation on purpose although the table has no row for them, so that they
// read the same in every language. Each entry says why.
const NOT_IN_TABLE: ReadonlySet<string> = new Set<string>([
  // The FOC tuning page's refusal of a motor constant of 0 or less: written for this app, no row in
  // the table.
  "The value must be greater than 0.",
  // Why the profile's password form is disabled: written for this app, no row in the table.
  "Changing the password is not available in this app yet.",
  // Accessible names of the kit's icon buttons (the dialog's close cross, the app bar's back arrow
  // and menu button, the dashboard's disconnect, full-screen and exit-full-screen buttons, the
  // signature pad's clear button). They are never shown; the table has no row for them.
  "Close",
  "Clear",
  "Back",
  "Menu",
  "Disconnect",
  "Full screen",
  "Exit full screen",
  // The settings home's user-manual button.
  "User Manual",
  // The notice of storage that cannot be opened or written: written for this app, no row in the
  // table, so it reads in English in every language.
  "Saved settings and sign-ins could not be opened. The app works without them, and changes are kept only until it is closed.",
  "Saved settings could not be opened. The app works without them, and changes are kept only until it is closed.",
  // The firmware pages' notice after a cancelled or failed update: written for this app, no row in
  // the table.
  "The controller needs a new firmware update before it can run.",
  "Saved sign-ins could not be opened. The app works without them, and new sign-ins are kept only until it is closed.",
  "A change could not be saved. It stays in effect until the app is closed.",
  // A setting page whose module could not be downloaded (the web build, offline after an update):
  // written for this app, no row in the table.
  "Unable to open the page. Please try again later.",
  // Failures of the controller procedures that the table has no sentence for: written for this
  // app, no row in the table.
  "Load app XML failed: Unable to load motor setting from controller - {reason}.",
  "Restore failed: {reason}. Please try again later.",
  // The torque-sensor calibration's failures without a reading or without the field to store it:
  // written for this app, no row in the table.
  "No torque sensor reading. Please try again later.",
  "This controller cannot store a torque sensor calibration.",
  // A Myrant or Zephra control whose key the connected controller's layout lacks: written for this
  // app, no row in the table.
  "This setting is not available on this controller.",
  // The Myrant firmware page's texts that the table spells otherwise ("App Version", "System",
  // "Check for updates") or lacks, and the question asked before an image is installed: no row.
  "APP Version",
  "Check For Updates",
  "system",
  "Sure",
  "Do you want to install the firmware {name}?",
  // The battery page's checks of the 16s protection voltages: written for this app, no row in the
  // table.
  "Please enter a voltage above 0.",
  "The minimum battery voltage must be below the maximum battery voltage.",
  // The title of the Zephra gear-ratio manual as the edition spells it: no row in the table.
  "Gear Radio",
  // The note over Myrant and Zephra controls that the controller does not store, and the refusal of
  // a gear ratio that is not above 0: written for this app, no row in the table.
  "Not stored on the controller.",
  "Please enter a value above 0.",
  // The title and rename prompt of the Myrant controller selection: the table has only the
  // label with a colon.
  "Select Controller",
  // The action named by the Myrant status line when the fault log could not be read: written for
  // this app, no row in the table.
  "read the faults",
  // Labels of the Myrant interface page's choices that the table has only in capitals or not at
  // all: no row, so they read in English in every language.
  "Phase Current",
  "Batt Cell Temp",
  "Batt BMS Temp",
  "Voltage",
  // The Zephra dashboard's lock button while the settings are unlocked, the landscape level card's
  // arrow buttons (accessible names only) and the note of a battery limit bar that cannot stand on
  // its bar: no row in the table.
  "Anti-theft",
  "Level up",
  "Level down",
  "You must set offset between 0 and 1.",
  // The title and rename prompt of the Myrant controller selection: the table has only the
  // label with a colon.
  "Select Controller",
]);

/** The translating functions, by the name they are called with. */
const TRANSLATORS = new Set(["tr", "getTranslation"]);

interface Hand {
  readonly text: string;
  readonly at: string;
}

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

function calleeName(expression: ts.Expression): string | undefined {
  if (ts.isIdentifier(expression)) return expression.text;
  if (ts.isPropertyAccessExpression(expression)) return expression.name.text;
  return undefined;
}

/** The fixed texts given as first argument to a translating call (texts built at run time are not). */
function handedTexts(fileName: string, source: string): Hand[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const hands: Hand[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const name = calleeName(node.expression);
      const first = node.arguments[0];
      if (
        name !== undefined &&
        TRANSLATORS.has(name) &&
        first !== undefined &&
        (ts.isStringLiteral(first) || ts.isNoSubstitutionTemplateLiteral(first))
      ) {
        const line = file.getLineAndCharacterOfPosition(first.getStart(file)).line + 1;
        hands.push({ text: first.text, at: `${relative(ROOT, fileName)}:${line}` });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return hands;
}

describe("texts handed to the translation", () => {
  it("finds literal first arguments only, with their lines", () => {
    const source = [
      'tr("Exit");',
      "AppLocalization.getTranslation('Retry', { a: 'b' });",
      "tr(`OK`);",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the sample is source text with a template
      "tr(`Unable to ${what}`);",
      'tr(key); tr("a" + b);',
      '// tr("in a comment")',
      'const s = "tr(\\"in a string\\")";',
      'x.tr("a property named tr counts too");',
      'str("not a translation");',
    ].join("\n");
    expect(handedTexts(join(SRC, "sample.ts"), source)).toEqual([
      { text: "Exit", at: "src/sample.ts:1" },
      { text: "Retry", at: "src/sample.ts:2" },
      { text: "OK", at: "src/sample.ts:3" },
      { text: "a property named tr counts too", at: "src/sample.ts:8" },
    ]);
  });

  it("are all keys of the table", () => {
    const keys = new Set(Object.keys(english));
    const hands = sourceFiles(SRC).flatMap((f) => handedTexts(f, readFileSync(f, "utf8")));
    expect(hands.length).toBeGreaterThan(0);
    const misses = hands
      .filter((h) => !keys.has(h.text) && !NOT_IN_TABLE.has(h.text))
      .map((h) => `${h.at}: ${JSON.stringify(h.text)}`);
    expect(misses).toEqual([]);
  });

  it("allow without a row only texts that the code still hands over", () => {
    const handed = new Set(
      sourceFiles(SRC).flatMap((f) => handedTexts(f, readFileSync(f, "utf8")).map((h) => h.text)),
    );
    expect([...NOT_IN_TABLE].filter((t) => !handed.has(t))).toEqual([]);
  });
});
