// The translation table, bundled at build time: one JSON file per column (key -> text). A column
// whose file is not there yet simply has no texts, so every key falls back to itself.

const files = import.meta.glob<Readonly<Record<string, string>>>("./table/*.json", {
  eager: true,
  import: "default",
});

/** Column key ("en_US", "fr", "zh_Hant") -> key -> text. Maps, so that no key can hit an object member. */
const columns = new Map<string, ReadonlyMap<string, string>>();
for (const [path, texts] of Object.entries(files)) {
  const column = /([^/]+)\.json$/.exec(path)?.[1];
  if (column !== undefined) columns.set(column, new Map(Object.entries(texts)));
}

/** The text of `key` in `column`, or none when the table has no such row or column. */
export function lookupTranslation(column: string, key: string): string | undefined {
  return columns.get(column)?.get(key);
}

/** The columns bundled into this build. */
export function bundledColumns(): readonly string[] {
  return [...columns.keys()];
}
