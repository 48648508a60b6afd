// The columns of the translation table (one JSON file each under table/), and the rows that lack a
// column on purpose: there the text falls back to its English key.

export const TABLE_COLUMNS = [
  "en_US",
  "fr",
  "zh_CN",
  "zh_Hant",
  "de",
  "es",
  "ja",
  "ko",
  "it",
  "ru",
  "ar",
] as const;

export type TableColumn = (typeof TABLE_COLUMNS)[number];

/** Key -> the columns that have no text for it. Every other row has all columns. */
export const TABLE_GAPS: Readonly<Record<string, readonly TableColumn[]>> = {
  "CAN LINK CHECK": ["ru", "ar"],
  "Selected Controller": ["ar"],
};

/** Whether `column` is meant to hold a text for `key`. */
export function columnHasRow(column: TableColumn, key: string): boolean {
  return !TABLE_GAPS[key]?.includes(column);
}
