/*
 * Checks the JSON files of the translation table as data, reading them from disk and not through
 * the app's loader. They are read once while the module loads, because the per-column tests are
 * generated from the files found. The keys of en_US, in file order, are the reference that the
 * other columns are compared with for rows, order and placeholders. Further tests tie the table to
 * texts that the code holds itself, so a change on one side must be made on the other.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  DETECTION_HELP_TEXT,
  POLICY_CHANGES,
  POLICY_CONTACT_EMAIL,
  POLICY_CONTACT_US,
  POLICY_DATA_SECURITY,
  POLICY_DATA_SHARING,
  POLICY_HOW_WE_USE_INFORMATION,
  POLICY_INFORMATION_WE_COLLECT,
  POLICY_INTRODUCTION,
  POLICY_LIABILITY_DISCLAIMER,
  POLICY_YOUR_RIGHTS,
  PRIVACY_POLICY_SECTIONS,
  RACE_MODE_WARNING,
  SPINNER_CHANGE_LOG_ENTRY,
} from "./described_texts";
import { columnHasRow, TABLE_COLUMNS, TABLE_GAPS, type TableColumn } from "./table_columns";

// Columns whose translators have not delivered yet. A missing file fails the suite unless its column
// is listed here; a file that is present is always checked in full. Empty this list once all land.
const PENDING_COLUMNS: readonly TableColumn[] = [];

const TABLE_DIR = join(import.meta.dirname, "table");

interface ColumnFile {
  readonly raw: string;
  /**
   * Typed as unknown because nothing has proved the values to be strings yet; one of the column
   * tests does that, and the others wrap a value in String() before using it.
   */
  readonly texts: Readonly<Record<string, unknown>>;
}

/**
 * The map's key is the file name without its ending: "zh_CN.json" gives "zh_CN". Files with
 * unknown names are taken in as well, so that the test of the column names can report them.
 */
function loadColumns(): Map<string, ColumnFile> {
  const columns = new Map<string, ColumnFile>();
  for (const file of readdirSync(TABLE_DIR)) {
    if (!file.endsWith(".json")) continue;
    const raw = readFileSync(join(TABLE_DIR, file), "utf8");
    columns.set(file.slice(0, -".json".length), { raw, texts: JSON.parse(raw) });
  }
  return columns;
}

/** Member names as written in the file: JSON.parse keeps only the last of duplicated names. */
function writtenMemberNames(raw: string): string[] {
  const names: string[] = [];
  // Each match is one whole JSON string, escaped quotes included, so a quote or colon inside a
  // text cannot be taken for a name. In `"Exit": "Quitter"` the first match has the colon in group
  // 1 and is a name; the second has no group 1 and is skipped. The group is cut off before
  // JSON.parse undoes the escapes.
  for (const m of raw.matchAll(/"(?:[^"\\]|\\.)*"(\s*:)?/g)) {
    if (m[1]) names.push(JSON.parse(m[0].slice(0, m[0].length - m[1].length)));
  }
  return names;
}

/**
 * Sorted, because a translation may put its placeholders in another order; repeats are kept, so
 * their number counts too. Anything in braces is taken, so "{Surron 2024 Onwards}" must stand
 * unchanged in every translation of its row.
 */
function placeholders(text: string): string[] {
  return (text.match(/\{[^{}]*\}/g) ?? []).sort();
}

/** The line breaks that open and close a text (trailing spaces after the last break do not count). */
function edgeBreaks(text: string): [number, number] {
  // For "\n\nText\n " this gives 2 and the trailing part gives 1: the space after the last break
  // is matched and then removed before counting.
  const lead = /^\n*/.exec(text)?.[0].length ?? 0;
  const trail = /\n*[ \t]*$/.exec(text)?.[0].replace(/[ \t]/g, "").length ?? 0;
  return [lead, trail];
}

// Rows whose English text is not the key itself.
const ENGLISH_DIFFERS: readonly string[] = [
  "R (Reverse Gear)",
  "W (Reverse Gear)",
  "Detection Help",
  "Low Battery Power Reduction Level",
  "switchOn",
  "switchOff",
  "Add Throttle calibration: {Surron 2024 Onwards}",
  "Verify the DC-DC",
  "Resetting Warning",
  "Modulation Set Angle Content",
  "Start Set Angle Content 1",
  "Start Set Angle Content 2",
  "Maximum Set Angle Content 1",
  "Maximum Set Angle Content 2",
  "Modulation Control Percentage Content 1",
  "Braking Force Percentage Content 1",
  "Braking Force Percentage Content 2",
  "Time Control content 1",
  "Time Control content 2",
  "Speed Control Content 1",
  "Speed Control Content 2",
  "To access FOC Tuning",
];

// Rows whose every text is fixed, in the columns where it exists.
const FIXED_ROWS: Readonly<Record<string, Partial<Record<TableColumn, string>>>> = {
  Exit: {
    en_US: "Exit",
    fr: "Quitter",
    zh_CN: "退出",
    zh_Hant: "退出",
    de: "Beenden",
    es: "Salir",
    ja: "終了",
    ko: "종료",
    it: "Esci",
    ru: "Выход",
    ar: "خروج",
  },
  "Connection: Unable to {action} - {reason}.{msg}": {
    en_US: "Connection: Unable to {action} - {reason}.{msg}",
    fr: "Connexion : Impossible de {action} - {reason}.{msg}",
    zh_CN: "连接：无法{action} - {reason}。{msg}",
    zh_Hant: "連接：無法{action} - {reason}。{msg}",
    de: "Verbindung: {action} nicht möglich - {reason}.{msg}",
    es: "Conexión: No se puede {action} - {reason}.{msg}",
    ja: "接続：{action}できません - {reason}.{msg}",
    ko: "연결: {action}할 수 없음 - {reason}.{msg}",
    it: "Connessione: Impossibile {action} - {reason}.{msg}",
    ru: "Соединение: невозможно выполнить {action} - {reason}.{msg}",
    ar: "الاتصال: غير قادر على {action} - {reason}.{msg}",
  },
  "CAN LINK CHECK": {
    en_US: "CAN LINK CHECK",
    fr: "VÉRIFICATION DE LINK CAN",
    zh_CN: "CAN链路检查",
    zh_Hant: "CAN鏈路檢查",
    de: "CAN LINK Prüfung",
    es: "VERIFICACIÓN DE ENLACE CAN",
    ja: "CANリンクチェック",
    ko: "CAN 링크 검사",
    it: "VERIFICA LINK CAN",
  },
};

const columns = loadColumns();
const english = columns.get("en_US");
// Stops the whole suite with a clear message, since every later check needs the English keys. It
// also narrows the type for the code below.
if (!english) throw new Error("the English column en_US.json is missing");
/**
 * Object.keys returns the names in file order, which the order and slice checks below rely on.
 * That holds for names that are not whole numbers; a key such as "12" would move to the front.
 */
const keys = Object.keys(english.texts);
/**
 * Only files that exist get the column tests; an absent one is reported once, by the test of the
 * column names.
 */
const presentColumns = TABLE_COLUMNS.filter((c) => columns.has(c));

// The table's own rows end with this one; the rows after it hold the app's own texts.
const LAST_TABLE_ROW = "Update battery preset.";

describe("translation table", () => {
  it("has 895 distinct keys of its own, 71 of them with placeholders, and the app's texts after them", () => {
    const written = writtenMemberNames(english.raw);
    expect(new Set(written).size).toBe(written.length);
    // If the last row were renamed, indexOf would give -1, the slice would be empty and the count
    // below would fail.
    const own = keys.slice(0, keys.indexOf(LAST_TABLE_ROW) + 1);
    expect(own).toHaveLength(895);
    expect(own.filter((k) => placeholders(k).length > 0)).toHaveLength(71);
    // Added texts are whole sentences and names like the others, never a blank.
    expect(keys.slice(own.length).filter((k) => k.trim() === "")).toEqual([]);
  });

  it("holds only the eleven columns, and each of them unless it is still pending", () => {
    // The cast widens the tuple to plain strings, because includes() on it would accept only the
    // known column names as an argument.
    expect([...columns.keys()].filter((c) => !(TABLE_COLUMNS as readonly string[]).includes(c))).toEqual([]);
    const missing = TABLE_COLUMNS.filter((c) => !columns.has(c) && !PENDING_COLUMNS.includes(c));
    expect(missing).toEqual([]);
  });

  it("names gaps only for existing keys", () => {
    // columnHasRow answers true for a key it does not know, so a gap left behind after a key was
    // renamed would otherwise go unnoticed.
    for (const key of Object.keys(TABLE_GAPS)) expect(keys).toContain(key);
  });

  describe.each(presentColumns)("column %s", (column) => {
    const file = columns.get(column)!;
    // The English keys less this column's gaps: ru goes without "CAN LINK CHECK", ar also without
    // "Selected Controller".
    const expectedKeys = keys.filter((k) => columnHasRow(column, k));

    it("has every row but its gaps, once each and in table order", () => {
      // Comparing the written names as an ordered list catches a missing, extra, doubled or
      // misplaced row at once. A row listed as a gap must really be absent.
      expect(writtenMemberNames(file.raw)).toEqual(expectedKeys);
    });

    it("holds a non-empty text for every row", () => {
      const bad = expectedKeys.filter((k) => typeof file.texts[k] !== "string" || file.texts[k] === "");
      expect(bad).toEqual([]);
    });

    it("keeps exactly the placeholders of each key", () => {
      // Arrays compare by identity in JavaScript, so their JSON forms are compared instead.
      const bad = expectedKeys.filter(
        (k) => JSON.stringify(placeholders(String(file.texts[k]))) !== JSON.stringify(placeholders(k)),
      );
      expect(bad).toEqual([]);
    });

    it("opens and closes each text with the line breaks of the English text", () => {
      // Measured against the English text and not the key, because a key can be a mere name:
      // "Detection Help" has no line breaks to show for the long text behind it.
      const bad = expectedKeys.filter(
        (k) =>
          JSON.stringify(edgeBreaks(String(file.texts[k]))) !==
          JSON.stringify(edgeBreaks(String(english.texts[k]))),
      );
      expect(bad).toEqual([]);
    });

    it("gives the policy's contact address in the brackets of its two rows", () => {
      for (const key of [POLICY_YOUR_RIGHTS, POLICY_CONTACT_US])
        expect(String(file.texts[key])).toContain(`[${POLICY_CONTACT_EMAIL}]`);
    });

    it("names in the detection help the dialog's buttons and ω's unit as the dialog shows them", () => {
      // The button labels come from the same column as the help, so rewording a button in one
      // language requires the same change in that language's help text.
      const help = String(file.texts["Detection Help"]);
      const shown = ["Detect RL", "Detect λ", "Apply", "Save"].map((k) => String(file.texts[k]));
      expect(shown.filter((text) => !help.includes(text))).toEqual([]);
      expect(String(file.texts["Omega (ERPM/s):"])).toContain("ERPM/s");
      expect(help).toContain("ERPM/s");
    });

    it("has the fixed texts", () => {
      for (const [key, row] of Object.entries(FIXED_ROWS)) {
        if (columnHasRow(column, key)) expect(file.texts[key]).toBe(row[column]);
      }
    });
  });

  it("gives the key itself as English text except in the listed rows", () => {
    // An exact, ordered comparison: a new row whose English differs from its key must be entered
    // in the list at its table position, and a row that no longer differs must be taken out.
    expect(keys.filter((k) => english.texts[k] !== k)).toEqual(ENGLISH_DIFFERS);
    expect(english.texts.switchOn).toBe("On");
  });

  it("keeps keys that differ only in case or trailing space apart", () => {
    for (const key of ["Connect", "connect", "Throttle", "THROTTLE", "Selected Controller: "]) {
      expect(keys).toContain(key);
    }
    // Lookups are exact, so tr("exit") would not find the row "Exit" and would show "exit" in
    // every language.
    expect(keys).not.toContain("exit");
  });

  it("holds the shared English texts as written in the code", () => {
    for (const text of [
      POLICY_INTRODUCTION,
      POLICY_INFORMATION_WE_COLLECT,
      POLICY_HOW_WE_USE_INFORMATION,
      POLICY_DATA_SHARING,
      POLICY_LIABILITY_DISCLAIMER,
      POLICY_DATA_SECURITY,
      POLICY_YOUR_RIGHTS,
      POLICY_CHANGES,
      POLICY_CONTACT_US,
      RACE_MODE_WARNING,
      SPINNER_CHANGE_LOG_ENTRY,
    ]) {
      expect(english.texts[text]).toBe(text);
    }
    // This row is filed under a short name and not under its own text, so it cannot go through the
    // loop above.
    expect(english.texts["Detection Help"]).toBe(DETECTION_HELP_TEXT);
    // The policy's sections follow each other in the table as they do on the page.
    const first = keys.indexOf("1. Introduction\n");
    // The sections are nested lists; flattened, they must equal 18 neighbouring rows, so neither a
    // reordered section nor a row inserted between them passes.
    expect(PRIVACY_POLICY_SECTIONS.flat()).toEqual(keys.slice(first, first + 18));
  });
});
