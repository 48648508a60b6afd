// The release history as the page shows it: items with their texts translated now, and the
// choice of the items that concern one edition.

import { Flavor } from "../common/flavor";
import { type TrParams, tr } from "../l10n/translate";
import { type ChangeLogLine, type ChangeLogRow, ChangeLogType } from "./change_log_rows";
import { CHANGE_LOG_TABLE } from "./change_log_table";

export interface ChangeLogItem {
  readonly type: ChangeLogType;
  readonly date: string;
  /** None: every edition. */
  readonly flavors?: readonly Flavor[];
  /** Already translated; version items have none. */
  readonly text?: string;
  /** Version items only. */
  readonly ver?: string;
}

/** The label of each kind, a translation key (version items show a heading instead). */
export const CHANGE_LOG_TYPE_LABELS: Readonly<Record<ChangeLogType, string>> = {
  [ChangeLogType.fix]: "Fix",
  [ChangeLogType.feat]: "Feature",
  [ChangeLogType.chore]: "Chore",
  [ChangeLogType.refactor]: "Refactor",
  [ChangeLogType.docs]: "Docs",
  [ChangeLogType.style]: "Style",
  [ChangeLogType.test]: "Test",
  [ChangeLogType.perf]: "Performance",
  [ChangeLogType.ci]: "CI",
  [ChangeLogType.build]: "Build",
  [ChangeLogType.version]: "Version",
};

function flavorsOf(row: ChangeLogRow): readonly Flavor[] | undefined {
  return row.flavors?.map((name) => Flavor.fromName(name)!);
}

function translateLine({ key, params }: ChangeLogLine): string {
  const values: TrParams | undefined =
    params && Object.fromEntries(Object.entries(params).map(([name, value]) => [name, tr(value)]));
  return tr(key, values);
}

// Version items carry no text, so they are built once.
const VERSION_ITEMS: ReadonlyMap<ChangeLogRow, ChangeLogItem> = new Map(
  CHANGE_LOG_TABLE.filter((row) => row.type === ChangeLogType.version).map((row) => [
    row,
    { type: row.type, date: row.date, flavors: flavorsOf(row), ver: row.ver },
  ]),
);

/** Every item, newest first, with the texts in the current language: a new list on every call. */
export function changeLogItemList(): ChangeLogItem[] {
  return CHANGE_LOG_TABLE.map(
    (row) =>
      VERSION_ITEMS.get(row) ?? {
        type: row.type,
        date: row.date,
        flavors: flavorsOf(row),
        text: row.lines.map(translateLine).join("\n"),
      },
  );
}

/** The items that concern `flavor` (those without an edition list concern all), in the given order. */
export function changeLogItemsFor(flavor: Flavor, items: readonly ChangeLogItem[]): ChangeLogItem[] {
  return items.filter((item) => item.flavors === undefined || item.flavors.includes(flavor));
}
