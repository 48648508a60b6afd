/*
 * Checks the release history against the real table: which items each edition sees, their order,
 * the heading each entry falls under, and the translated texts. Because the real table is used,
 * adding or removing a row changes the expected counts here. Entries hold no reference to their
 * version; the link is position alone, which is why order is tested so closely. The language is
 * shared state that one test changes, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Flavor, type FlavorName } from "../common/flavor";
import { applyLocale, EN_US } from "../l10n/translate";
import { lookupTranslation } from "../l10n/translation_table";
import { type ChangeLogItem, changeLogItemList, changeLogItemsFor } from "./change_log_items";
import { ChangeLogType } from "./change_log_rows";
import { CHANGE_LOG_TABLE } from "./change_log_table";

// The arrow hands back the result of the locale change, so the runner can wait for it before the
// next test reads English texts.
afterEach(() => applyLocale(EN_US));

const isVersion = (item: ChangeLogItem) => item.type === ChangeLogType.version;

/** Minutes since the epoch of a date written "2024/9/7 14:04" (leading zeros optional). */
function minutes(date: string): number {
  // Splitting on slash, space and colon turns "2024/9/7 14:04" into 2024, 9, 7, 14 and 4.
  // Comparing the raw texts would fail because leading zeros are optional: "2024/10/1" sorts
  // before "2024/9/7".
  const [y, mo, d, h, mi] = date.split(/[/ :]/).map(Number) as [number, number, number, number, number];
  // Date.UTC counts months from 0, hence the minus one. Using UTC also keeps daylight-saving
  // changes from shifting the differences.
  return Date.UTC(y, mo - 1, d, h, mi) / 60_000;
}

function itemsOf(name: FlavorName): ChangeLogItem[] {
  return changeLogItemsFor(Flavor.fromName(name)!, changeLogItemList());
}

/** The version heading an entry sits under in an edition's list. */
function headingOf(items: readonly ChangeLogItem[], textStart: string): string | undefined {
  // Remembers the latest version heading passed on the way down, so the entry gets the nearest one
  // above it. It stays undefined if the entry comes before any heading.
  let heading: string | undefined;
  for (const item of items) {
    if (isVersion(item)) heading = item.ver;
    else if (item.text?.startsWith(textStart)) return heading;
  }
  // Throwing keeps a mistyped text start apart from an entry that merely has no heading above it.
  throw new Error(`no entry starting "${textStart}"`);
}

describe("the change log of each edition", () => {
  // Each count covers headings and entries together: the 97 items of "ozra" are 38 versions and 59
  // entries.
  it.each<[FlavorName, number, string[]]>([
    [
      "zizorare",
      44,
      ["2.5.20", "2.5.11", "2.5.10", "2.5.3", "2.5.2", "2.4.10", "2.4.1", "2.4.0"].concat([
        "2.3.18",
        "2.3.17",
        "2.3.16",
        "2.3.14",
        "2.3.12",
        "2.3.6",
        "2.3.0",
        "2.1.0",
      ]),
    ],
    [
      "ozra",
      97,
      ["2.5.29", "2.5.20", "2.5.16", "2.5.15", "2.5.14", "2.5.11", "2.5.10", "2.5.8", "2.5.4", "2.5.3"]
        .concat(["2.5.2", "2.5.1", "2.4.10", "2.4.9", "2.4.8", "2.4.4", "2.4.3", "2.4.1", "2.4.0"])
        .concat(["2.3.28", "2.3.26", "2.3.22", "2.3.21", "2.3.20", "2.3.19", "2.3.15", "2.3.13"])
        .concat(["2.3.11", "2.3.10", "2.3.9", "2.3.8", "2.3.7", "2.3.5", "2.3.4", "2.3.0", "2.2.1"])
        .concat(["2.2.0", "2.1.0"]),
    ],
    [
      "dravine",
      49,
      ["2.5.21", "2.5.20", "2.5.18", "2.5.17", "2.5.12", "2.5.11", "2.5.10", "2.5.9", "2.5.5"].concat([
        "2.5.3",
        "2.5.2",
        "2.4.10",
        "2.4.1",
        "2.4.0",
        "2.3.25",
        "2.3.16",
        "2.3.0",
        "2.1.0",
      ]),
    ],
    [
      "corvanelo",
      40,
      ["2.5.21", "2.5.20", "2.5.11", "2.5.10", "2.5.3", "2.5.2", "2.4.10", "2.4.1", "2.4.0", "2.3.16"].concat(
        ["2.3.0", "2.1.0"],
      ),
    ],
    [
      "myrant",
      33,
      ["2.5.21", "2.5.20", "2.5.11", "2.5.10", "2.5.3", "2.5.2", "2.4.10", "2.4.7", "2.4.1", "2.4.0"].concat([
        "2.3.0",
        "2.1.0",
      ]),
    ],
    [
      "zephra",
      30,
      ["2.5.20", "2.5.11", "2.5.10", "2.5.3", "2.5.2", "2.4.10", "2.4.1", "2.4.0", "2.3.0", "2.1.0"],
    ],
  ])("%s sees %i items under these versions, newest first", (name, count, versions) => {
    const items = itemsOf(name);
    expect(items).toHaveLength(count);
    expect(items.filter(isVersion).map((i) => i.ver)).toEqual(versions);
    // Pairs each item with the one after it. The last item is cut off by the slice because it has
    // no follower, so the index i + 1 stays in range.
    for (const [before, after] of items.slice(0, -1).map((item, i) => [item, items[i + 1]!] as const)) {
      expect(minutes(after.date)).toBeLessThanOrEqual(minutes(before.date));
      // At the same minute a version heading stands ahead of its entries.
      if (minutes(after.date) === minutes(before.date)) expect(isVersion(after)).toBe(false);
    }
  });

  it("holds 125 items: 52 versions, each ahead of entries no later than itself", () => {
    // This is the whole list before any choice of edition, so its 52 headings include ones that a
    // single edition does not show.
    const items = changeLogItemList();
    expect(items).toHaveLength(125);
    expect(items.filter(isVersion)).toHaveLength(52);
    let heading: ChangeLogItem | undefined;
    for (const item of items) {
      if (isVersion(item)) heading = item;
      else if (heading) expect(minutes(item.date), item.text).toBeLessThanOrEqual(minutes(heading.date));
    }
  });

  // Filtering removes headings as well as entries, so the heading above a text depends on the
  // edition. "zephra" has no version between 2.4.0 and 2.3.0, so an entry dated between them falls
  // under 2.4.0.
  it.each<[FlavorName, string, string]>([
    ["zizorare", "On the first page, click the version number", "2.3.16"],
    ["ozra", "On the first page, click the version number", "2.3.15"],
    ["zephra", "On the first page, click the version number", "2.4.0"],
    ["ozra", "The Speed Meter is adapted to Arabic.", "2.3.26"],
    ["dravine", "The Speed Meter is adapted to Arabic.", "2.4.0"],
    ["corvanelo", "Set Race/Street mode in speed meter.", "2.3.0"],
  ])("%s shows %j under the version heading before it in its own list: %s", (name, text, heading) => {
    expect(headingOf(itemsOf(name), text)).toBe(heading);
  });

  it("shows an entry of other editions nowhere else", () => {
    const texts = (name: FlavorName) => itemsOf(name).map((i) => i.text);
    expect(texts("ozra")).toContain("Update battery preset.");
    expect(texts("zizorare")).not.toContain("Update battery preset.");
    expect(texts("zephra")).not.toContain("Modify the default Bluetooth label.");
    expect(texts("myrant")).toContain("Modify the default Bluetooth label.");
  });
});

describe("the texts of the entries", () => {
  it("are rows of the translation table with every placeholder filled", () => {
    // Reads the table rows rather than the items, since an item keeps only the finished text and
    // no longer has its key or placeholders.
    for (const row of CHANGE_LOG_TABLE) {
      for (const { key, params } of row.lines) {
        expect(lookupTranslation("en_US", key), key).toBeDefined();
        // Collects the names between braces. The set merges a placeholder used twice in one key,
        // and both sides are sorted because the comparison depends on order; a key without
        // placeholders gives two empty lists.
        const names = [...key.matchAll(/\{([^}]+)\}/g)].map((m) => m[1]);
        expect(Object.keys(params ?? {}).sort(), key).toEqual([...new Set(names)].sort());
      }
    }
    for (const item of changeLogItemList())
      if (!isVersion(item)) expect(item.text, item.date).not.toMatch(/\{[^}]*\}/);
  });

  it("follow the language at each call, placeholder values translated too", async () => {
    // A function rather than a stored item, because an item's text is fixed when its list is
    // built. A stored one would still read English after the switch to French.
    const eRide = () => changeLogItemList().find((i) => i.date === "2025/02/07 14:53")!.text;
    expect(eRide()).toBe('Add motor "E-Ride 3.0" in the "Motor Type" option on the "General" page.');
    await applyLocale({ languageCode: "fr" });
    expect(eRide()).toBe(
      "Ajout du moteur « E-Ride 3.0 » dans l'option « Type de moteur » de la page « Général ».",
    );
  });

  it("of several lines join their translations with line breaks", () => {
    // The date is matched as text, so it must be spelled as in the table, without leading zeros.
    // Headings are excluded because they carry no text.
    const motors = changeLogItemList().find((i) => i.date === "2024/9/10 15:16" && !isVersion(i))!;
    expect(motors.text?.split("\n")).toEqual([
      'Added support for three motor types in the "Motor Type" option on the "General" page:',
      "Sotion FW02 (Hall Sensor)",
      "XEMX XE4",
      "KO Big Block (Hall)",
    ]);
  });
});
